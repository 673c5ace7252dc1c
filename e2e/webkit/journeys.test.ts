// A journey per subsystem in WebKit, the engine iPhones run the app in: each screen shows as in
// Chromium, with no script error, and leaves a screenshot under test-results/webkit/.
// WebKitGTK's WebDriver sends mouse and keys only, no touch: a drag or swipe is left to the
// Chromium journeys, and a tap here is a click.
import { afterAll, afterEach, beforeAll, beforeEach, expect, it } from 'vitest';
import { By, type WebDriver, type WebElement } from 'selenium-webdriver';
import { SLUGS } from '../../src/slugs';
import { ACCOUNT, FULL_NAME, freshMobile } from '../accounts-helpers';
import { WIDGET_BASE } from '../env';
import { byText, go, openApp, openBrowser, pageHolds, screenshot, scriptErrors, shown, startDriver, textOf } from './webkit';

/**
 * A hash alone, since openApp and go both take the screen's address in this form.
 */
const HOME = `#/nav/${SLUGS.home}`;
const PASSWORD = 'Passw0rd!';

/**
 * One driver process serves the whole file, while the browser below is replaced for each test.
 */
let server: Awaited<ReturnType<typeof startDriver>>;
let driver: WebDriver;

beforeAll(async () => {
  server = await startDriver();
});
// If startDriver failed, server was never set; the optional call keeps a second error from hiding
// the first.
afterAll(() => server?.stop());

beforeEach(async () => {
  driver = await openBrowser(server.url);
});

afterEach(async (context) => {
  try {
    // The part of the title before the colon names the picture, as "home" for the first test, so a
    // title needs a short word there. The picture is taken before the error check, so a test that
    // fails on a script error still leaves one.
    await screenshot(driver, context.task.name.split(':')[0]!);
    expect(await scriptErrors(driver)).toEqual([]);
  } finally {
    // Quits even when the screenshot or the error check throws, so no browser is left running
    // behind a failed test.
    await driver.quit();
  }
});

/** The bar's buttons of a storefront screen: each the app's 44 px bar button. */
async function expectBarButtons(screen: string): Promise<void> {
  // findElements does not wait, so callers first wait for the screen's cards or categories.
  const buttons = await driver.findElements(By.css(`[data-screen="${screen}"] .wc-bar button`));
  // With no button found the loop below would pass without having checked anything.
  expect(buttons.length).toBeGreaterThan(0);
  for (const button of buttons) expect(await sizeOf(button)).toEqual([44, 44]);
}

/** The element of the selector that holds the text. */
async function byTextIn(css: string, text: string) {
  // The function runs inside the page and cannot see this scope, so the selector and the text
  // travel as arguments.
  await pageHolds(driver, `${css} with ${text}`, ([c, t]) => [...document.querySelectorAll(c)].some((e) => e.textContent?.includes(t)), [css, text]);
  // The wait above reads textContent, which includes hidden text, while getText gives only what is
  // displayed. A hidden match is therefore passed over, and if nothing else matches the error
  // below is thrown.
  for (const element of await driver.findElements(By.css(css))) if ((await element.getText()).includes(text)) return element;
  throw new Error(`no ${css} with ${text}`);
}

/** Width and height of an element (or the first the selector shows), rounded. */
async function sizeOf(element: string | WebElement): Promise<[number, number]> {
  // A selector is waited for through shown; an element already in hand is measured at once. Layout
  // can give fractions, so 43.98 counts as 44.
  const { width, height } = await (typeof element === 'string' ? await shown(driver, element) : element).getRect();
  return [Math.round(width), Math.round(height)];
}

async function outboxCode(mobile: string): Promise<string> {
  // Up to 50 looks 200 ms apart, so about 10 s besides the fetches themselves. The first message
  // to the number counts, so the code is certain only while that number has been sent just one.
  for (let tries = 0; tries < 50; tries++) {
    const { messages } = (await (await fetch(`${WIDGET_BASE}/dev/outbox.json`)).json()) as { messages: { recipient: string; code: string }[] };
    const code = messages.find((m) => m.recipient === mobile)?.code;
    if (code) return code;
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`no code sent to ${mobile}`);
}

async function type(css: string, text: string): Promise<void> {
  const field = await shown(driver, css);
  // sendKeys adds to what a field already holds, so it is emptied first.
  await field.clear();
  await field.sendKeys(text);
}

/** The modal alert on screen with this text, closed with its button. */
async function dismissAlert(text: string): Promise<void> {
  // Waits for the text before clicking, so another dialog is not closed by mistake, and afterwards
  // until no dialog is left that could catch the next click. The XPath compares the button's whole
  // text with outer spaces trimmed.
  await pageHolds(driver, `an alert saying ${text}`, (t) => [...document.querySelectorAll('.van-dialog')].some((d) => d.textContent?.includes(t)), text);
  await (await driver.findElement(By.xpath('//*[contains(@class,"van-dialog")]//button[normalize-space(.)="باشه"]'))).click();
  await pageHolds(driver, 'the alert gone', () => !document.querySelector('.van-dialog'));
}

/** A new customer, registered in SMS mode and activated with the outbox's code; ends on the profile. */
async function registerCustomer(mobile: string): Promise<void> {
  await openApp(driver, HOME);
  await shown(driver, '[data-screen="home"]');
  await go(driver, ACCOUNT);
  await shown(driver, '[data-screen="account"]');
  await (await byText(driver, 'حساب کاربری ندارید؟ ثبت نام')).click();
  await type('#registerForm input[name="fullname"]', FULL_NAME);
  await type('#registerForm input[name="mobile"]', mobile);
  await type('#registerForm input[name="password"]', PASSWORD);
  // The link clicked above contains the same words, so the search is narrowed to the form.
  await (await byText(driver, 'ثبت نام', 'registerForm')).click();
  await dismissAlert('کد فعال سازی برای شما ارسال شد!');
  // The argument is worked out first: outboxCode waits for the message to arrive, and only then is
  // the field looked up and filled.
  await type('#mainContent .remote-page input[autocomplete="one-time-code"]', await outboxCode(mobile));
  await (await byText(driver, 'فعال سازی')).click();
  await shown(driver, '#editProfileForm');
  // The profile's address carries a numeric id and a hexadecimal key, so reaching it shows that
  // the activation also signed the customer in.
  expect(await driver.getCurrentUrl()).toMatch(/#\/nav\/profile\/\d+\/[0-9a-f]+$/);
}

it('home: the tiles, and the side menu opened by its button', async () => {
  await openApp(driver, HOME);
  await shown(driver, '[data-screen="home"]');
  // The sizes checked further down rest on this viewport: the open menu is expected to fill its
  // height of 740.
  expect(await driver.executeScript(() => [innerWidth, innerHeight])).toEqual([360, 740]);
  // The Persian sample matters, because a font can be split by character range and the check
  // covers the parts these letters need.
  expect(await driver.executeScript(() => document.fonts.check('600 16px Vazirmatn', 'سلام'))).toBe(true);
  expect(await textOf(driver, '[data-screen="home"]')).toContain('حساب من');
  expect(await sizeOf('.nav-menu-button')).toEqual([44, 44]);
  // The drag from the screen's edge needs touch: the button opens it here.
  await (await shown(driver, '.nav-menu-button')).click();
  // The class alone does not show that the menu has arrived. m41 is the transform's horizontal
  // shift, so the wait ends when the menu has no offset left and can be measured where it rests.
  await pageHolds(driver, 'the menu open in its place', () => {
    const menu = document.querySelector('#zorbelsocialmenu')!;
    return menu.classList.contains('opened') && new DOMMatrixReadOnly(getComputedStyle(menu).transform).m41 === 0;
  });
  expect(await sizeOf('#zorbelsocialmenu')).toEqual([270, 740]);
  expect(await textOf(driver, '#zorbelsocialmenu')).toContain('تماس با ما');
});

it('sign-in: a customer registered through the outbox signs out and in again', async () => {
  const mobile = freshMobile();
  await registerCustomer(mobile);
  await (await byText(driver, 'خروج از حساب')).click();
  await shown(driver, '[data-screen="home"]');
  await go(driver, ACCOUNT);
  // The field is named email, but the mobile number goes into it.
  await type('[data-screen="account"] input[name="email"]', mobile);
  await type('[data-screen="account"] input[name="password"]', PASSWORD);
  await (await byText(driver, 'ورود')).click();
  await shown(driver, '#editProfileForm');
  expect(await driver.executeScript(() => localStorage.getItem('loginFullName'))).toBe(FULL_NAME);
});

it('shop: the list, a product, and the cart with its quantity', async () => {
  await openApp(driver, HOME);
  await shown(driver, '[data-screen="home"]');
  // The cart opens for a signed-in customer: the login record the Chromium cart journeys use.
  await driver.executeScript(() => {
    // Written after openApp, because storage belongs to the app's origin, and before the cart is
    // opened, which needs it.
    for (const [k, v] of [['loginUserId', '7'], ['loginRoleId', '1'], ['loginLoginKey', 'k7']]) localStorage.setItem(k, v);
  });
  await go(driver, `#/nav/${SLUGS.shop}`);
  await shown(driver, '[data-screen="shop"] [data-product]');
  await screenshot(driver, 'shop-list');
  await go(driver, '#/nav/shop-product/16');
  await shown(driver, '[data-screen="shop-product"]');
  expect(await textOf(driver, '[data-screen="shop-product"]')).toContain('نوکیا');
  await screenshot(driver, 'shop-product');
  await (await shown(driver, '.shp-add')).click();
  expect(await textOf(driver, '.zorbel-toast-message')).toBe('محصول به سبد خرید اضافه شد');
  await (await shown(driver, '.shp-cart')).click();
  // The line's key begins with 16, the number of the product opened above.
  const quantity = await shown(driver, '[data-screen="cart"] [data-line="16_0"] select');
  // WebKit draws a select as a grey native button unless the app draws its own, arrow and all:
  // the quantity's and the delivery time's.
  for (const select of await driver.findElements(By.css('[data-screen="cart"] select'))) {
    expect(await select.getCssValue('-webkit-appearance')).toBe('none');
    // Only the height is fixed; the width may differ from one select to the other.
    expect((await sizeOf(select))[1]).toBe(44);
    // An ::after that is not generated reports "none" as its content, so this shows that the one
    // on the select's parent, which carries the arrow, really exists.
    expect(await driver.executeScript((s: HTMLElement) => getComputedStyle(s.parentElement!, '::after').content, select)).toBe('""');
  }
  expect(await quantity.findElements(By.css('option'))).toHaveLength(8);
  await (await quantity.findElement(By.css('option[value="3"]'))).click();
  // For 3 pieces at 3,950,000 with 9 percent added, the line must read 12,916,500. The page
  // formats the expected number itself, so digits and separators come from the same engine as the
  // app's.
  await pageHolds(driver, 'the line at 3', () => document.querySelector('[data-line="16_0"] [data-amount]')?.textContent === (3 * 3950000 * 1.09).toLocaleString('fa-IR'));
  await screenshot(driver, 'shop-cart');
  // Brings the delivery time into view for the picture that afterEach takes.
  await driver.executeScript(() => document.querySelector('select[name="delivery_time"]')!.scrollIntoView({ block: 'center' }));
});

it('storefront: the list, the categories, a category and a product', async () => {
  await openApp(driver, `#/nav/${SLUGS.storefront}`);
  // Waits for the exact count, so the bar is measured and the picture taken with the whole list
  // drawn.
  await pageHolds(driver, '17 cards', () => document.querySelectorAll('[data-screen="storefront"] [data-woo-product]').length === 17);
  await expectBarButtons('storefront');
  await screenshot(driver, 'storefront-list');
  await (await byTextIn('[role="tab"]', 'دسته‌بندی‌ها')).click();
  await shown(driver, '[data-screen="storefront-categories"] [data-woo-category]');
  await expectBarButtons('storefront-categories');
  await screenshot(driver, 'storefront-categories');
  await (await byTextIn('[data-woo-category]', 'گوشی موبایل')).click();
  await shown(driver, '[data-screen="storefront-category"] [data-woo-product]');
  await expectBarButtons('storefront-category');
  await screenshot(driver, 'storefront-category');
  await (await shown(driver, '[data-screen="storefront-category"] [data-woo-product]')).click();
  // Persian digits and thousands marks only, so a price left in Latin digits fails.
  expect(await textOf(driver, '[data-screen="woo-product"] .wsf-price')).toMatch(/^[۰-۹٬]+ ريال$/);
  await shown(driver, '[data-screen="woo-product"] .wsf-cover');
});

it('storefront: a cached list of 1,000 keeps a few screens of cards in the document and scrolls to its last', async () => {
  await openApp(driver, `#/nav/${SLUGS.storefront}`);
  // The rows are copied from the app's own cache, so the list has to be in before the script reads
  // it.
  await pageHolds(driver, '17 cards', () => document.querySelectorAll('[data-screen="storefront"] [data-woo-product]').length === 17);
  // The cache of a list paged to its end: the rows put away, copied under ids of their own.
  await driver.executeScript(() => {
    type Row = { products: Array<{ id: number }> };
    // 17 cards in rows of two leave one alone at the end; only full pairs are copied, so that each
    // new row holds two products.
    const pairs = (JSON.parse(localStorage.getItem('wooAllProductsCache') ?? '[]') as Row[]).filter((row) => row.products.length === 2);
    // 500 rows of two make 1,000 products, going round the pairs again and again. The ids stay
    // unique: row 0 gets 100000 and 100001, row 499 gets 100998 and 100999. Without a full pair
    // the lookup throws, so the test cannot go on with an empty list.
    const rows = Array.from({ length: 500 }, (_, r) => ({ products: pairs[r % pairs.length]!.products.map((p, i) => ({ ...p, id: 100_000 + 2 * r + i })) }));
    localStorage.setItem('wooAllProductsCache', JSON.stringify(rows));
    localStorage.setItem('wooAllProductsPageCache', 'end');
  });
  // Leaving for the home screen and coming back opens the list anew, now from the cache just
  // written.
  await go(driver, HOME);
  await shown(driver, '[data-screen="home"]');
  await go(driver, `#/nav/${SLUGS.storefront}`);
  // data-rows gives the length of the whole list, not the number of rows drawn, so it can be
  // checked before any scrolling.
  await pageHolds(driver, 'every cached row in the list', () => document.querySelector('[data-screen="storefront"] .windowed-rows')?.getAttribute('data-rows') === '500');
  // Scrolls again at each try, since the document's height can change as other rows are drawn. Row
  // 499 is missing from the document until the view comes near it, hence the null check, and 1 px
  // is allowed for fractions.
  await pageHolds(driver, 'the last row drawn in view', () => {
    window.scrollTo(0, document.documentElement.scrollHeight);
    const last = document.querySelector('[data-screen="storefront"] .windowed-row[data-index="499"]');
    return last !== null && last.getBoundingClientRect().bottom <= innerHeight + 1;
  });
  // At two cards a row, 60 cards are 30 rows out of 500, which shows that rows scrolled past have
  // been taken out again.
  expect(await driver.executeScript(() => document.querySelectorAll('[data-screen="storefront"] [data-woo-product]').length)).toBeLessThanOrEqual(60);
  await screenshot(driver, 'storefront-cached-end');
});

it('news: an article with the player\'s controls', async () => {
  await openApp(driver, `#/nav/${SLUGS.onlineNews}`);
  const href = await (await shown(driver, '[data-screen="news"] [data-news]')).getAttribute('href');
  // The last part of the link is the key that an article's address needs. It is taken from the
  // first article listed and used to open article 45, wherever that stands in the list.
  const key = String(href).split('/').at(-1);
  await screenshot(driver, 'news-list');
  await go(driver, `#/nav/show-one-news/45/${key}`);
  expect(await textOf(driver, '[data-screen="one-news"] .nws-article-title')).toBe('گفت‌وگوی صوتی با کارشناس اقتصاد');
  await shown(driver, '#videoCover');
  await shown(driver, '#track1');
  // Minutes and seconds, two Persian digits each.
  expect(await textOf(driver, '#timeOfAudio')).toMatch(/^[۰-۹]{2}:[۰-۹]{2}$/);
  await shown(driver, '[aria-label="تکرار"]');
  // The audio player is the built app's alone: in the preview its button says so.
  await (await shown(driver, '[aria-label="پخش یا توقف صدا"]')).click();
  expect(await textOf(driver, '.van-dialog .van-dialog__message')).toBe('این کار فقط در فایل موبایل ساخته شده امکان پذیر است.');
  await (await shown(driver, '.van-dialog .van-dialog__confirm')).click();
  // The refused click must leave the button's state as it was, not showing a sound that never
  // started.
  expect(await (await shown(driver, '#track1')).getAttribute('data-play')).toBe('pause');
});

it('tickets: a customer\'s list with a ticket written at the service', async () => {
  await registerCustomer(freshMobile());
  await go(driver, `#/nav/${SLUGS.support}`);
  await shown(driver, '[data-screen="support"] .support-header');
  await shown(driver, '#addTicketBtnShow');
  // The ticket widget's key, as the list asked for it.
  const sl = await driver.executeScript(() => {
    const asked = performance.getEntriesByType('resource').map((e) => e.name).find((n) => n.includes('/getAllTickets'));
    return asked ? new URL(asked).searchParams.get('sl') : '';
  });
  const [userId, loginKey] = await driver.executeScript(() => [localStorage.getItem('loginUserId'), localStorage.getItem('loginLoginKey')]) as string[];
  // URLSearchParams takes strings only, so the key is converted; the user id and login key already
  // come out of storage as strings. Both belong to the customer just registered, so the ticket
  // lands in that customer's list.
  const form = { attachment: '', imageInfo: '', department: '1', subject: 'تیکت وب‌کیت', content: 'متن', priority: 'normal', user_userId: userId!, sl: String(sl), loginKey: loginKey! };
  const reply = await fetch(`${WIDGET_BASE}/api/v1/widget/post/ticket/addNewTicket`, { method: 'POST', body: new URLSearchParams(form) });
  // The service's verdict is in the reply's body, so the HTTP status alone is not relied on.
  expect(((await reply.json()) as { status: string }).status).toBe('success');
  // The support screen is still open with its old list; leaving and returning makes it open
  // afresh.
  await go(driver, HOME);
  await shown(driver, '[data-screen="home"]');
  await go(driver, `#/nav/${SLUGS.support}`);
  expect(await textOf(driver, '[data-screen="support"] [data-ticket]')).toContain('تیکت وب‌کیت');
});

it('gallery: the grid and the viewer at the tapped picture', async () => {
  await openApp(driver, `#/nav/${SLUGS.gallery}`);
  // naturalWidth stays 0 until a picture has loaded. The length is checked as well, because every
  // is true for an empty list and the second cell is clicked below.
  await pageHolds(driver, 'the grid\'s pictures loaded', () => {
    const thumbs = [...document.querySelectorAll<HTMLImageElement>('[data-screen="gallery"] .gallery-thumb')];
    return thumbs.length > 1 && thumbs.every((i) => i.naturalWidth > 0);
  });
  await screenshot(driver, 'gallery-grid');
  await (await driver.findElements(By.css('[data-screen="gallery"] .gallery-cell')))[1]!.click();
  const viewer = await shown(driver, '.gallery-viewer');
  // Counted from 0, so the second cell gives 1: the viewer opens at the picture that was clicked,
  // not at the first.
  expect(await viewer.getAttribute('data-active')).toBe('1');
  await pageHolds(driver, 'the caption of the tapped picture', () => document.querySelector('.gallery-viewer .swiper-slide-active .gallery-caption')?.textContent === 'برج شهر در شب');
  // Swiping between pictures and the pinch need touch; the close button is a click.
  await screenshot(driver, 'gallery-viewer');
  await (await shown(driver, '.gallery-viewer [aria-label="بستن"]')).click();
  // The viewer is taken out of the document, not just hidden, so the wait looks for its absence.
  await pageHolds(driver, 'the viewer closed', () => !document.querySelector('.gallery-viewer'));
});
