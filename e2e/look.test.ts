// How the app looks and answers a finger on a phone-sized screen: one fixed bar, screens that can
// be left, targets a finger finds, the brand's colours, forms that bring up the right keyboard,
// and no serious accessibility fault on any screen.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { expectAccessible } from './axe';
import { dismissAlert, freshMobile, openAccountPage, registerAndActivate, signIn, signOut } from './accounts-helpers';
import { openProduct } from './shop-helpers';

/**
 * These routes carry their leading "#", so they can be assigned to location.hash as they are, and
 * the setup step only has to put "/" in front for a full page load.
 */
const HOME = '#/nav/xn-ctdw3bd7eaeaad0cyb88n';
const GUIDE = '#/nav/xn-ymca3afhe0nij08lda';
const CONTACT = '#/nav/xn-btdbbdl7e8hg';
const USEFUL = '#/nav/xn-ymcd3azb4cbci0ahh17o';
const ACCOUNT = '#/nav/xn-ymcds4a8hh';
/**
 * Registration and sign-in both use this one value, so a test can sign out and back in with the
 * account it has just made. Its letters and digits are not ASCII, so the forms are exercised with
 * such text too.
 */
const PASSWORD = 'رمز-نمونه-۴۵۶';
/** The brand's orange darkened to read on white (5.18:1). */
const ACCENT = 'rgb(194, 65, 12)';

/**
 * Only the fragment changes, so the document is not reloaded and a sign-in or other page state
 * carries over. The wait goes by the screen's name, which several routes share (GUIDE and USEFUL
 * are both "info"): it proves the kind of screen, not which text is in it.
 */
async function open(page: Page, hash: string, screen: string): Promise<void> {
  await page.evaluate((h) => (location.hash = h), hash);
  await expect(page.locator(`[data-screen="${screen}"]`).first()).toBeVisible();
}

/** Scrolls whatever scrolls on the screen: the window, or a screen's own box. */
async function scrollDown(page: Page): Promise<void> {
  // Both scrolls are clamped by the browser, so a screen too short to reach 600 moves as far as it
  // can. A box counts only when its content is over 20 px taller than itself: one of 500 px
  // holding 515 is left alone, one holding 521 moves by 21.
  await page.evaluate(() => {
    window.scrollTo(0, 600);
    for (const box of document.querySelectorAll<HTMLElement>('#mainContent *')) {
      if (box.scrollHeight > box.clientHeight + 20 && getComputedStyle(box).overflowY === 'auto') box.scrollTop = 600;
    }
  });
}

/**
 * The box is measured against the viewport, not the document, so y stays 0 after a scroll only if
 * the bar did not move with the content. The width of 360 ties this check to the phone-sized
 * viewport. A bar that is not visible gives null, which fails the match.
 */
async function expectBarAtTop(page: Page): Promise<void> {
  const bar = await page.locator('.nav-bar').boundingBox();
  expect(bar).toMatchObject({ y: 0, height: 48, width: 360 });
}

/**
 * The declared type names only width and height, but the object returned is the whole bounding
 * box, with x and y. Callers that expect just a size therefore use toMatchObject, while a toEqual
 * between two results compares their positions as well.
 */
async function size(target: Locator): Promise<{ width: number; height: number }> {
  const box = await target.boundingBox();
  if (!box) throw new Error('not on screen');
  return box;
}

/** No serious or critical fault that axe finds on the screen as it stands. */

test.beforeEach(async ({ page }) => {
  // A full load before each test, so every one starts from a drawn home screen. From here on the
  // tests move about by changing the hash.
  await page.goto('/' + HOME);
  await expect(page.locator('[data-screen="home"]')).toBeVisible();
});

test('the bar stays at the top on every screen, whichever part scrolls, and names each screen', async ({ page }) => {
  for (const [hash, screen, title] of [
    [HOME, 'home', 'صفــحه اصـلــی'],
    [CONTACT, 'contact', 'تماس با ما'],
    [GUIDE, 'info', 'راهنمای خرید'],
    ['#/nav/register-form', 'remote', 'ثبت نام'],
  ] as const) {
    // The registration form is awaited by its own id, not by a data-screen name, so "remote" in
    // the table only selects this branch.
    if (screen === 'remote') {
      await page.evaluate((h) => (location.hash = h), hash);
      await expect(page.locator('#registerForm')).toBeVisible();
    } else await open(page, hash, screen);
    // Scrolling has to come before the measurement: on an unscrolled page even a bar that moves
    // with the content would sit at 0.
    await scrollDown(page);
    await expectBarAtTop(page);
    await expect(page.locator('.nav-title')).toHaveText(title);
  }
  // A page that loads with its own chunk names itself too, not the screen before it.
  await open(page, '#/nav/xn-kv9tq2pzd', 'storefront');
  await expect(page.locator('.nav-title')).toHaveText('فروشگاه نارنج');
  await open(page, '#/nav/xn-ymc3am4daad4de05i', 'shop');
  await expect(page.locator('.nav-title')).toHaveText('فروشگاه');
});

test('a long title uses the free width beside the buttons before it is cut', async ({ page }) => {
  await open(page, '#/nav/xn-cdhabdy1b7bfarkt1fsiydwasd43uze84ab', 'info');
  const title = page.locator('.nav-title');
  await expect(title).toHaveText('ساعات کار و نحوه سفارشگیری');
  // Text that is cut has a scrollWidth larger than its clientWidth, so this is true only when the
  // whole title is shown.
  const fits = await title.evaluate((el) => el.scrollWidth <= el.clientWidth);
  expect(fits).toBe(true);
  const bar = await size(page.locator('.nav-bar'));
  // More than the middle third that a centred title between two button columns would get.
  expect((await size(title)).width).toBeGreaterThan(bar.width - 2 * 92);
});

test('targets a finger can find: 44 px at least, a pressed look, a greyed menu button where the menu stays shut', async ({ page }) => {
  await open(page, GUIDE, 'info');
  for (const target of [page.locator('.nav-menu-button'), page.locator('.nav-back')]) {
    expect(await size(target)).toMatchObject({ width: 44, height: 44 });
  }
  const cards = page.locator('.questions a');
  // The count is awaited first because all() does not wait: it returns whatever matches at that
  // moment, and a loop over no cards would pass without checking anything.
  await expect(cards).toHaveCount(4);
  for (const card of await cards.all()) {
    // The card is the link, all of it.
    const [link, item] = [await size(card), await size(card.locator('xpath=..'))];
    expect(link.height).toBeGreaterThanOrEqual(50);
    // Equal in position as well as size: the link covers its parent element exactly, leaving no
    // edge of the card that ignores a tap.
    expect(link).toEqual(item);
  }
  const inline = page.getByRole('link', { name: 'اینجا' });
  expect((await size(inline)).height).toBeGreaterThanOrEqual(44);
  expect((await size(inline)).width).toBeGreaterThanOrEqual(44);

  await open(page, CONTACT, 'contact');
  const phoneRow = page.locator('.contact-list li').first();
  // A tap near the row's far side, away from the number itself, still calls.
  const row = await phoneRow.boundingBox();
  // elementFromPoint takes viewport coordinates, the same ones boundingBox gives. The point is 10
  // px inside the row's right edge at half its height: a row at x 16 and 328 px wide is probed at
  // x 334. closest() then climbs from the topmost element there to its link, and null means no
  // link would receive the tap.
  const hit = await page.evaluate(
    ([x, y]) => document.elementFromPoint(x, y)?.closest('a')?.getAttribute('href') ?? null,
    [row!.x + row!.width - 10, row!.y + row!.height / 2],
  );
  expect(hit).toBe('tel:+982100000000');
  expect(row!.height).toBeGreaterThanOrEqual(44);
  for (const chip of await page.locator('.contact-links a').all()) expect((await size(chip)).height).toBeGreaterThanOrEqual(44);
  // The number and address themselves, not only their rows.
  for (const link of await page.locator('.contact-list a').all()) expect((await size(link)).height).toBeGreaterThanOrEqual(44);

  // A pressed look: the tile dims while the finger is on it.
  await open(page, HOME, 'home');
  const tile = page.locator('.home-tile').first();
  const box = (await tile.boundingBox())!;
  // The mouse is used here because tap() presses and releases in one go, which would leave no
  // moment to read the pressed style.
  await page.mouse.move(box.x + box.width / 2, box.y + 40);
  await page.mouse.down();
  await expect(tile).toHaveCSS('opacity', '0.72');
  await page.mouse.up();
  // Releasing the button completes a click on the tile, so the home screen is asked for again
  // whatever that click opened.
  await open(page, HOME, 'home');

  // Without a value this asserts that the attribute is absent altogether, so aria-disabled="false"
  // would fail too.
  await expect(page.locator('.nav-menu-button')).not.toHaveAttribute('aria-disabled');
  await open(page, ACCOUNT, 'account');
  await expect(page.locator('.nav-menu-button')).toHaveAttribute('aria-disabled', 'true');
  await expect(page.locator('.nav-menu-button')).toHaveCSS('opacity', '0.4');
  await expect(page.getByRole('link', { name: 'بازیابی رمز عبور' })).toHaveCSS('min-height', '44px');
});

test('the brand colours: readable orange, the kit and the slider themed, errors and successes apart', async ({ page }) => {
  await open(page, USEFUL, 'info');
  // toHaveCSS compares computed values, which browsers report in rgb() form, hence the way ACCENT
  // is written.
  await expect(page.locator('.swiper-pagination-bullet-active').first()).toHaveCSS('background-color', ACCENT);
  // Numbered lists count in Persian digits.
  await expect(page.locator('.info-text ol').first()).toHaveCSS('list-style-type', 'persian');

  await open(page, ACCOUNT, 'account');
  await expect(page.getByRole('link', { name: 'بازیابی رمز عبور' })).toHaveCSS('color', ACCENT);
  const form = page.locator('[data-screen="account"]');
  // Too short for a mobile number, so the form answers with the error alert whose text is checked
  // below.
  await form.locator('input[name="email"]').fill('123');
  await form.locator('input[name="password"]').fill(PASSWORD);
  await form.getByRole('button', { name: 'ورود' }).tap();
  const error = page.locator('.van-dialog');
  await expect(error).toHaveClass(/ui-dialog--error/);
  await expect(error.getByRole('button', { name: 'باشه' })).toHaveCSS('color', ACCENT);
  // The colour is read while the error dialog is open and kept as a string, because the dialog is
  // gone by the time a success can be shown for comparison.
  const errorBand = await error.evaluate((el) => getComputedStyle(el).borderTopColor);
  await page.waitForTimeout(400); // the dialog's fade
  await page.screenshot({ path: test.info().outputPath('alert-error.png') });
  await dismissAlert(page, 'لطفا تلفن همراه خود را بصورت صحیح وارد نمایید');
  // The alert was about the mobile field: the focus is back there, ready for the fix.
  await expect(form.locator('input[name="email"]')).toBeFocused();

  await page.evaluate((h) => (location.hash = h), '#/nav/forgot-password');
  const recovery = page.locator('#mainContent .remote-page');
  // A number made on the spot and not registered yet, so the recovery form has no account to send
  // a code to.
  await recovery.locator('input[name="email"]').fill(freshMobile());
  await recovery.getByRole('button', { name: 'ارسال کد' }).tap();
  const answer = page.locator('.van-dialog');
  await expect(answer).toBeVisible();
  // An unknown number is refused; register one to see a success.
  expect(await answer.evaluate((el) => el.className)).toMatch(/ui-dialog--error/);
  await dismissAlert(page, 'اطلاعات ثبت نشده است لطفا ابتدا ثبت نام کنید');

  const mobile = freshMobile();
  await registerAndActivate(page, mobile, PASSWORD);
  // Registration leaves the customer signed in, so signing out comes before the recovery page is
  // used as a visitor would use it.
  await signOut(page);
  await page.evaluate((h) => (location.hash = h), '#/nav/forgot-password');
  // A locator is looked up anew at each use, so the one made before the registration finds the
  // form of the page as it is drawn now.
  await recovery.locator('input[name="email"]').fill(mobile);
  await recovery.getByRole('button', { name: 'ارسال کد' }).tap();
  const success = page.locator('.van-dialog');
  await expect(success).toHaveClass(/ui-dialog--success/);
  const successBand = await success.evaluate((el) => getComputedStyle(el).borderTopColor);
  // Only the difference between the two bands is asserted; neither colour is fixed here, so the
  // theme can change both as long as they stay apart.
  expect(successBand).not.toBe(errorBand);
  await page.waitForTimeout(400);
  await page.screenshot({ path: test.info().outputPath('alert-success.png') });
  await dismissAlert(page, 'کد تغییر رمز عبور برای شما ارسال شد!');
});

test('forms: number pad for mobile numbers, codes offered from the message, the password can be shown', async ({ page }) => {
  await open(page, ACCOUNT, 'account');
  const login = page.locator('[data-screen="account"]');
  await expect(login.locator('input[name="email"]')).toHaveAttribute('inputmode', 'tel');
  const password = login.locator('input[name="password"]');
  await password.fill('secret');
  await login.getByRole('button', { name: 'نمایش رمز عبور' }).tap();
  await expect(password).toHaveAttribute('type', 'text');
  // Switching the field's type must not lose what has been typed.
  await expect(password).toHaveValue('secret');
  await login.getByRole('button', { name: 'پنهان کردن رمز عبور' }).tap();
  await expect(password).toHaveAttribute('type', 'password');
  // The button's name changes with its state. After the second tap the password is hidden again,
  // so the button is found under its "show" name.
  expect(await size(login.getByRole('button', { name: 'نمایش رمز عبور' }))).toMatchObject({ width: 44 });

  await login.getByRole('button', { name: 'حساب کاربری ندارید؟ ثبت نام' }).tap();
  const register = page.locator('#registerForm');
  await expect(register.locator('input[name="mobile"]')).toHaveAttribute('inputmode', 'tel');
  await expect(register.locator('input[name="mobile"]')).toHaveAttribute('autocomplete', 'tel');
  await expect(register.getByRole('button', { name: 'نمایش رمز عبور' })).toBeVisible();
  // An alert about the full name hands that field the focus.
  await register.getByRole('button', { name: 'ثبت نام' }).tap();
  await dismissAlert(page, 'لطفا فیلدهای ستاره دار را کامل نمایید');
  await expect(register.locator('input[name="fullname"]')).toBeFocused();

  await page.evaluate((h) => (location.hash = h), '#/nav/forgot-password');
  const recovery = page.locator('#mainContent .remote-page');
  await expect(recovery.locator('input[name="email"]')).toHaveAttribute('inputmode', 'tel');
  await page.evaluate((h) => (location.hash = h), '#/nav/active-code');
  await expect(page.locator('#mainContent input[autocomplete="one-time-code"]')).toHaveAttribute('inputmode', 'numeric');
});

test('back from the profile leaves it: the account page that forwards there is not in the way', async ({ page }) => {
  const mobile = freshMobile();
  await registerAndActivate(page, mobile, PASSWORD);
  // A signed-in customer opens the account page from the home screen and lands on the profile.
  await open(page, HOME, 'home');
  // The hash is set directly, without open(), because the account page forwards a signed-in
  // customer: waiting for the account screen could miss it, so the profile form is awaited.
  await page.evaluate((h) => (location.hash = h), ACCOUNT);
  await expect(page.locator('#editProfileForm')).toBeVisible();
  // The profile shows a drawn face while there is no picture, not a grey disc.
  const avatar = page.locator('div.acct-avatar');
  await expect(avatar).toHaveCSS('background-image', /^url\("data:image\/svg\+xml/);
  await scrollDown(page);
  await expectBarAtTop(page);
  await page.locator('.nav-back').tap();
  // Had the account page stayed in the history, going back would reach it and be forwarded to the
  // profile again. Arriving at home shows that one step back skips it.
  await expect(page.locator('[data-screen="home"]')).toBeVisible();

  // The same after a fresh sign-in on the account page.
  await page.evaluate((h) => (location.hash = h), ACCOUNT);
  await expect(page.locator('#editProfileForm')).toBeVisible();
  // Signing out first makes the account page show its form, so this time the profile is reached
  // through a sign-in and not through the forwarding of a customer already signed in.
  await signOut(page);
  await openAccountPage(page);
  await signIn(page, mobile, PASSWORD);
  await expect(page.locator('#editProfileForm')).toBeVisible();
  await page.locator('.nav-back').tap();
  await expect(page.locator('[data-screen="home"]')).toBeVisible();
});

test('the app has its icon', async ({ page }) => {
  // The href property gives the resolved absolute address, whatever form the attribute has in the
  // markup.
  const href = await page.locator('link[rel="icon"]').evaluate((link: HTMLLinkElement) => link.href);
  const reply = await page.request.get(href);
  expect(reply.status()).toBe(200);
  // The status alone would not be enough: a server that answers unknown paths with the app's HTML
  // page also replies 200.
  expect(reply.headers()['content-type']).toContain('image/svg+xml');
});

test('no serious or critical accessibility fault on any screen', async ({ page }) => {
  // One test walks through all these screens and scans each in turn, so it gets a longer limit of
  // its own.
  test.setTimeout(90_000);
  await expectAccessible(page, 'a11y-home');
  await page.locator('.nav-menu-button').tap();
  await expect(page.locator('#zorbelsocialmenu')).toHaveClass(/opened/);
  await page.waitForTimeout(800); // the menu's 0.7 s slide
  await expectAccessible(page, 'a11y-menu');
  // The dimmed strip beside the menu closes it.
  await page.locator('.zorbel-mmenu-blocker').tap({ position: { x: 30, y: 400 } });
  // The blocker must be gone before the next screen is scanned, or it would still lie over it.
  await expect(page.locator('.zorbel-mmenu-blocker')).toHaveCount(0);

  for (const [hash, screen, name] of [
    [GUIDE, 'info', 'guide'],
    [USEFUL, 'info', 'useful-articles'],
    ['#/nav/xn-b5f6ac1dbsfo3vd3ao35nna18d', 'info', 'earn-income'],
    ['#/nav/xn-25fbdcc5beuzjbz82atafncb55teya', 'info', 'login-how-to'],
    [CONTACT, 'contact', 'contact'],
    [ACCOUNT, 'account', 'account'],
    ['#/nav/xn-kv9tq2pzd', 'storefront', 'storefront'],
    ['#/nav/xn-4yewdc1c2a3mf2cyadg34sha', 'news', 'news'],
    ['#/nav/xn-ymcbl7ad0a8feba3b9cy2gtmga', 'gallery', 'gallery'],
    ['#/nav/xn-ymc3am4daad4de05i', 'shop', 'shop'],
  ] as const) {
    await open(page, hash, screen);
    // An indicator that has not appeared yet also counts as zero, so the pause gives it time to
    // show before its absence is awaited.
    await page.waitForTimeout(300);
    // The screen as it is read, its first page in: not behind its loading indicator.
    await expect(page.locator('.ui-loading')).toHaveCount(0);
    await expectAccessible(page, `a11y-${name}`);
  }
  // These pages are recognised by a form or field of their own, not by a data-screen name, so
  // open() does not serve here.
  for (const [hash, ready, name] of [
    ['#/nav/register-form', '#registerForm', 'register'],
    ['#/nav/active-code', '#mainContent input[autocomplete="one-time-code"]', 'activation'],
    ['#/nav/forgot-password', '#mainContent input[name="email"]', 'recovery'],
    ['#/nav/send-new-code', '#mainContent input[name="email"]', 'new-code'],
  ] as const) {
    await page.evaluate((h) => (location.hash = h), hash);
    await expect(page.locator(ready)).toBeVisible();
    await expectAccessible(page, `a11y-${name}`);
  }

  // The pop-ups: the shop's and the news' search views, and the sheet of a product's colours.
  for (const [hash, screen, name] of [
    ['#/nav/xn-ymc3am4daad4de05i', 'shop', 'shop-search'],
    ['#/nav/xn-4yewdc1c2a3mf2cyadg34sha', 'news', 'news-search'],
  ] as const) {
    await open(page, hash, screen);
    // The exact name matters: a plain name match also accepts longer names containing the word,
    // such as that of the button that closes the search.
    await page.locator(`[data-screen="${screen}"]`).getByRole('button', { name: 'جستجو', exact: true }).first().tap();
    await expect(page.locator('.search-view-modal')).toBeVisible();
    // Lets the opening finish, since colours measured through a half-faded pop-up would give a
    // false contrast.
    await page.waitForTimeout(400);
    await expectAccessible(page, `a11y-${name}`);
    await page.locator('.search-view-modal').getByRole('button', { name: 'بستن جستجو' }).tap();
    // Passes whether the view is removed or merely hidden; either way it no longer covers the
    // screen opened next.
    await expect(page.locator('.search-view-modal')).toBeHidden();
  }
  await openProduct(page, 1);
  await page.locator('.shp-variant').tap();
  await expect(page.locator('.van-action-sheet')).toBeVisible();
  await page.waitForTimeout(400);
  await expectAccessible(page, 'a11y-colour-sheet');
  // The sheet is dismissed through its cancel entry, so it is not left open over the account
  // screen that follows.
  await page.locator('.van-action-sheet').getByText('انصراف').tap();

  // An alert on screen.
  await open(page, ACCOUNT, 'account');
  const form = page.locator('[data-screen="account"]');
  await form.locator('input[name="email"]').fill('1');
  await form.locator('input[name="password"]').fill('x');
  await form.getByRole('button', { name: 'ورود' }).tap();
  await expect(page.locator('.van-dialog')).toBeVisible();
  await page.waitForTimeout(400);
  await expectAccessible(page, 'a11y-alert');
  await dismissAlert(page, 'لطفا تلفن همراه خود را بصورت صحیح وارد نمایید');

  // Signing in comes last: with a customer signed in, the account page scanned above would forward
  // to the profile and its login form could not be checked.
  await registerAndActivate(page, freshMobile(), PASSWORD);
  await expectAccessible(page, 'a11y-profile');
});
