// The shell as a customer meets it when things go off the usual path: replaced screens in the back
// history, screens that must be built afresh, outside links, crafted addresses, a lost connection.
import { expect, test, type Page } from '@playwright/test';
import { PACKAGED_INDEX } from './env';
import { installFakePhone, phoneCalls } from './fake-phone';
import { dismissAlert, freshMobile, jpegOfSize, outboxCode, registerAndActivate, signOut, startRegistration } from './accounts-helpers';

/**
 * `homeShown` repeats this slug in its own pattern, so the two must change together.
 */
const HOME = '#/nav/xn-ctdw3bd7eaeaad0cyb88n';
const CONTACT = '#/nav/xn-btdbbdl7e8hg';
/**
 * Persian letters and digits, so the account journeys below also carry a password outside ASCII.
 */
const PASSWORD = 'رمز-امن-۱۲۳';

async function go(page: Page, hash: string): Promise<void> {
  // Setting the hash moves within the loaded document and adds a history entry. Nothing is
  // reloaded, so the app's memory survives, which the back-history and built-afresh tests depend
  // on.
  await page.evaluate((h) => (location.hash = h), hash);
}

async function homeShown(page: Page): Promise<void> {
  // Both checks are needed: the address can change before the screen is drawn. The closing `$`
  // also refuses a home address with anything after it.
  await expect(page).toHaveURL(/#\/nav\/xn-ctdw3bd7eaeaad0cyb88n$/);
  await expect(page.locator('#mainContent [data-screen="home"]')).toBeVisible();
}

async function back(page: Page): Promise<void> {
  await page.locator('.nav-back').tap();
}

test.describe('the back history', () => {
  for (const [name, slug] of [
    ['push-notification', 'xn-4mc4ab6d2adkcf70d6ptobb'],
    ['entry-image', 'xn-4mcqgbv7kcb92kga'],
  ]) {
    // The entries run home, contact, then the page under test, whose place home takes. Back
    // therefore gives contact and then the first home. If the page had stayed in the history, the
    // first back would land on it and it would send the visitor to home again instead of contact.
    test(`the ${name} page replaces itself: back twice from there ends on home with no way back`, async ({ page }) => {
      await page.goto('/' + HOME);
      await homeShown(page);
      await page.locator('.home-tile', { hasText: 'تماس با ما' }).tap();
      await expect(page.locator('[data-screen="contact"]')).toBeVisible();
      await go(page, `#/nav/${slug}`);
      await homeShown(page);
      await back(page);
      await expect(page.locator('[data-screen="contact"]')).toBeVisible();
      await back(page);
      await homeShown(page);
      // A hidden back button shows that the history has been used up, with no leftover entry
      // behind this home.
      await expect(page.locator('.nav-back')).toBeHidden();
    });
  }

  test("the exit page's home button replaces the exit page", async ({ page }) => {
    await installFakePhone(page, { platform: 'Android' });
    await page.goto(PACKAGED_INDEX + HOME);
    await homeShown(page);
    await go(page, CONTACT);
    await expect(page.locator('[data-screen="contact"]')).toBeVisible();
    await go(page, '#/nav/xn-ctdbeunyfh3mib3emue');
    // Cancelling the dialog leaves the visitor on the exit page, where the home button tapped next
    // is found.
    await page.locator('.van-dialog').getByRole('button', { name: 'انصراف' }).tap();
    await page.getByRole('button', { name: 'صفحه اصلی' }).tap();
    await homeShown(page);
    await back(page);
    await expect(page.locator('[data-screen="contact"]')).toBeVisible();
    await back(page);
    await homeShown(page);
    await expect(page.locator('.nav-back')).toBeHidden();
    // Opening the exit page and cancelling must not have closed the app on the way, so no recorded
    // phone call may be `exitApp`.
    expect((await phoneCalls(page)).filter((c) => c.method === 'exitApp')).toEqual([]);
  });
});

test.describe('screens built afresh', () => {
  test("a page that is not kept brings back its own class and title: home, shop, buying guide, shop", async ({ page }) => {
    await page.goto('/' + HOME);
    await homeShown(page);
    await page.locator('.home-tile', { hasText: 'فروشــگـاه' }).tap();
    // Given a string, `toHaveClass` compares the whole attribute, so a class left behind by the
    // previous page would fail here as much as a missing one.
    await expect(page.locator('body')).toHaveClass('platform-android cXnYmc3am4daad4de05i');
    // The title is read on the first visit and compared on the return, so the test does not depend
    // on its wording. The last check, that it is not the buying guide's title, still holds if the
    // text read here was empty.
    const shopTitle = await page.locator('.nav-title').textContent();
    await go(page, '#/nav/xn-ymca3afhe0nij08lda');
    await expect(page.locator('body')).toHaveClass('platform-android cXnYmca3afhe0nij08lda');
    await expect(page.locator('.nav-title')).toHaveText('راهنمای خرید');
    await go(page, '#/nav/xn-ymc3am4daad4de05i');
    await expect(page.locator('body')).toHaveClass('platform-android cXnYmc3am4daad4de05i');
    await expect(page.locator('.nav-title')).toHaveText(shopTitle ?? '');
    await expect(page.locator('.nav-title')).not.toHaveText('راهنمای خرید');
  });

  test('password recovery, left on its second step, starts again at the first', async ({ page }) => {
    const mobile = freshMobile();
    await registerAndActivate(page, mobile, PASSWORD);
    await signOut(page);
    await go(page, '#/nav/forgot-password');
    const recovery = page.locator('#mainContent .remote-page');
    await recovery.locator('input:not([type="hidden"])').first().fill(mobile);
    await recovery.getByRole('button', { name: 'ارسال کد' }).tap();
    await dismissAlert(page, 'کد تغییر رمز عبور برای شما ارسال شد!');
    // The code is filled in but not submitted, so the visitor leaves in the middle of the second
    // step, with both a number and a code typed.
    await recovery.locator('input[autocomplete="one-time-code"]').fill(await outboxCode(page, mobile));
    await go(page, HOME);
    await homeShown(page);
    await go(page, '#/nav/forgot-password');
    // Three signs together mean the first step: its send button is back, the number field is
    // empty, and no code field remains in the markup.
    await expect(recovery.getByRole('button', { name: 'ارسال کد' })).toBeVisible();
    await expect(recovery.locator('input:not([type="hidden"])').first()).toHaveValue('');
    await expect(recovery.locator('input[autocomplete="one-time-code"]')).toHaveCount(0);
  });

  test('the new-code page forgets what was typed once it is left', async ({ page }) => {
    const mobile = freshMobile();
    await startRegistration(page, mobile, PASSWORD);
    await go(page, '#/nav/send-new-code');
    const form = page.locator('#mainContent .remote-page');
    await form.locator('input:not([type="hidden"])').first().fill(mobile);
    await go(page, HOME);
    await homeShown(page);
    await go(page, '#/nav/send-new-code');
    await expect(form.getByRole('button', { name: 'ارسال کد' })).toBeVisible();
    await expect(form.locator('input:not([type="hidden"])').first()).toHaveValue('');
  });

  test('a picture chosen on the profile before leaving it is not attached on the next visit', async ({ page }) => {
    await registerAndActivate(page, freshMobile(), PASSWORD);
    const profile = page.url().slice(page.url().indexOf('#'));
    await page.locator('#editProfileForm input[type="file"]').setInputFiles({ name: 'p.jpg', mimeType: 'image/jpeg', buffer: jpegOfSize(2048) });
    await expect(page.locator('#showAttachment')).toBeVisible();
    await expect(page.locator('#imageInfo')).toHaveValue('p.jpg');
    await go(page, HOME);
    await homeShown(page);
    await go(page, profile);
    // The form has to be seen first, because `toBeHidden` also passes for an element that does not
    // exist yet and would succeed before the profile is drawn.
    await expect(page.locator('#editProfileForm')).toBeVisible();
    await expect(page.locator('#showAttachment')).toBeHidden();
    await expect(page.locator('#imageInfo')).toHaveValue('');
  });
});

test.describe('outside links of the information pages', () => {
  const ACCOUNT_LINK = 'حساب کاربری خود در سایت فروشگاه';
  const ARTICLE_LINK = 'مقاله نگهداری درست از باتری گوشی';

  for (const [slug, label] of [
    ['xn-b5f6ac1dbsfo3vd3ao35nna18d', ACCOUNT_LINK],
    ['xn-ymcd3azb4cbci0ahh17o', ARTICLE_LINK],
  ]) {
    test(`packaged, "${label}" opens in the phone's browser and the app stays`, async ({ page }) => {
      await installFakePhone(page, { platform: 'Android' });
      await page.goto(PACKAGED_INDEX + `#/nav/${slug}`);
      await page.getByRole('link', { name: label }).tap();
      // The call may reach the phone's plugin after the tap returns, hence the poll. Comparing the
      // whole list demands exactly one `open`, and its `_system` target is what hands the address
      // to the phone's own browser.
      await expect.poll(async () => (await phoneCalls(page)).filter((c) => c.plugin === 'InAppBrowser' && c.method === 'open').map((c) => c.args[1])).toEqual(['_system']);
      const [opened] = (await phoneCalls(page)).filter((c) => c.plugin === 'InAppBrowser');
      expect(opened.args[0]).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/(my-account|blog\/phone-battery-guide)\/$/);
      await expect(page).toHaveURL(`${PACKAGED_INDEX}#/nav/${slug}`);
      await expect(page.locator('[data-screen="info"]')).toBeVisible();
    });
  }

  test('in the web preview an outside link opens a window of its own, and an inside link navigates', async ({ page }) => {
    await page.goto('/#/nav/xn-b5f6ac1dbsfo3vd3ao35nna18d');
    // The wait is started before the tap and awaited after it. Started later, it could miss a
    // window that had already opened; awaited here, it would hold up the tap that opens the
    // window.
    const popup = page.waitForEvent('popup');
    await page.getByRole('link', { name: ACCOUNT_LINK }).tap();
    const opened = await popup;
    expect(opened.url()).toMatch(/\/my-account\/$/);
    // The window cannot reach back into the app.
    expect(await opened.evaluate(() => window.opener)).toBeNull();
    await expect(page).toHaveURL(/#\/nav\/xn-b5f6ac1dbsfo3vd3ao35nna18d$/);
    // The support screen it leads to sends a signed-out visitor on to sign in.
    await page.getByRole('link', { name: 'بخش پشتیبانی' }).tap();
    await expect(page).toHaveURL(/#\/nav\/xn-ymcds4a8hh$/);
  });
});

test.describe('addresses', () => {
  // Slugs match exactly, including case and the end of the address. The last one differs from the
  // buying guide's address only by its capital X, and the second from a working screen only by its
  // closing slash.
  for (const address of ['#/nav/SHOP-CATEGORIES', '#/nav/shop-categories/', '#/nav/Xn-ymca3afhe0nij08lda']) {
    test(`${address} is not a screen's address and falls back to home`, async ({ page }) => {
      await page.goto('/' + address);
      await homeShown(page);
    });
  }

  test('a crafted address cannot run a file of the service as page markup', async ({ page }) => {
    // A "picture" that is really markup: the PNG signature, then a script and an expression.
    const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    const markup = '<div data-ctrl="x"><script>window.ran = true</script>{{ (window.ran = true) }}</div>';
    const fetched: string[] = [];
    // The address is answered with the markup instead of being blocked. Should the app ever ask
    // for it, the request is recorded and the script would have its chance to run, so either check
    // at the end can catch it.
    await page.route('**/uploads/profile/**', (route) => {
      fetched.push(route.request().url());
      return route.fulfill({ status: 200, contentType: 'image/png', body: Buffer.concat([png, Buffer.from(markup)]) });
    });
    await page.goto('/' + HOME);
    await homeShown(page);
    // Once decoded, `%2F` is a slash, so the segments climb with "../" out of the page route to
    // `/uploads/profile/x.png`, and `%3F` becomes a "?" that turns whatever the app appends into a
    // query. The last address uses `%5C`, a backslash, which URL parsing treats as a slash in http
    // addresses.
    for (const crafted of [
      '#/nav/show-one-news/1/..%2F..%2F..%2F..%2F..%2F..%2Fuploads%2Fprofile%2Fx.png%3F',
      '#/nav/widget/..%2F..%2F..%2Fuploads%2Fprofile%2Fx.png%3F/a/b/c',
      '#/nav/add-ticket/..%5C..%5C..%5C..%5Cuploads%5Cprofile%5Cx.png%3F',
    ]) {
      await go(page, crafted);
      // The hash has already changed when `go` returns, so this cannot pass on the home address of
      // the previous round; the app has to have turned the crafted one away.
      await homeShown(page);
    }
    expect(fetched).toEqual([]);
    expect(await page.evaluate(() => (window as unknown as { ran?: boolean }).ran)).toBeUndefined();
  });

  test('a page reply that is not HTML is not taken as markup', async ({ page }) => {
    // The body would work as a page if it were inserted. Only the content type tells the app to
    // refuse it, so that is the one thing under test.
    await page.route('**/api/v1/widget/route/ecommerce-new/getCategories/**', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: '<div><script>window.ran = true</script>{{ (window.ran = true) }}</div>' }),
    );
    await page.goto('/#/nav/shop-categories');
    await expect(page.locator('#mainContent .page-error')).toContainText('این صفحه قابل نمایش نیست.');
    expect(await page.evaluate(() => (window as unknown as { ran?: boolean }).ran)).toBeUndefined();
  });
});

test('the inline scripts of fetched markup see their page in the document', async ({ page }) => {
  // The script counts the `.key` elements at the moment it runs: 0 would mean the markup was not
  // yet in the document, 2 that it was there twice. The `sl` value holds `%3D` to show that it is
  // printed as given and not decoded to "K=".
  const markup = `<div data-ctrl="NoSuchCtrl" data-set='{"sl":"K%3D"}'>
    <p class="key">{{ sl }}</p><p class="mark">?</p>
    <script>window.found = document.querySelectorAll('#mainContent .key').length;
      document.querySelector('#mainContent .mark').setAttribute('data-touched', 'yes');</script></div>`;
  await page.route('**/api/v1/widget/route/ecommerce-new/getCategories/**', (route) =>
    route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: markup }),
  );
  await page.goto('/#/nav/shop-categories');
  await expect(page.locator('#mainContent .key')).toHaveText('K%3D');
  expect(await page.evaluate(() => (window as unknown as { found: number }).found)).toBe(1);
  // The attribute set by the script must still be there, so the page was not drawn again over the
  // script's changes.
  await expect(page.locator('#mainContent .mark')).toHaveAttribute('data-touched', 'yes');
});

test.describe('a lost connection in the web preview', () => {
  test('fetched screens show the failure and its retry, and work once the connection is back', async ({ page, context }) => {
    await page.goto('/' + HOME);
    await homeShown(page);
    // The connection is cut only after home is up, so the shell is already running and it is the
    // fetched screens that fail.
    await context.setOffline(true);
    const error = page.locator('#mainContent .page-error');
    for (const hash of ['#/nav/shop-categories', '#/nav/accounts']) {
      await go(page, hash);
      await expect(error).toContainText('بارگذاری این صفحه ممکن نشد');
      await expect(error.getByRole('button', { name: 'تلاش دوباره' })).toBeVisible();
    }
    await context.setOffline(false);
    // The loop ended on the accounts screen, so the retry loads that one. The categories screen,
    // which failed first, is then opened by its address to show that its earlier failure was not
    // kept.
    await error.getByRole('button', { name: 'تلاش دوباره' }).tap();
    await expect(page.locator('#mainContent .remote-page')).toBeVisible();
    await go(page, '#/nav/shop-categories');
    await expect(page.locator('#mainContent .remote-page')).toBeVisible();
  });

  test('a part of the app that fails to load is tried again, then offered again', async ({ page }) => {
    // The route handler reads this flag on each request, so setting it to false later lets the
    // same files through without removing the route.
    let failing = true;
    const tries: string[] = [];
    await page.route(/\/assets\/(RemotePage|template-compiler|buying-guide)-[^/]+\.js$/, (route) => {
      if (!failing) return route.continue();
      tries.push(route.request().url());
      return route.abort('internetdisconnected');
    });
    await page.goto('/' + HOME);
    await homeShown(page);
    const error = page.locator('#mainContent .page-error');
    for (const hash of ['#/nav/xn-ymca3afhe0nij08lda', '#/nav/shop-categories']) {
      await go(page, hash);
      await expect(error).toContainText('بارگذاری این صفحه ممکن نشد');
    }
    // Each part was asked for more than once before the failure showed.
    expect(tries.filter((t) => t.includes('/RemotePage-')).length).toBeGreaterThan(1);
    failing = false;
    // The retry serves the categories screen, the last one opened. The buying guide, which failed
    // before it, is visited afterwards and must load as well.
    await error.getByRole('button', { name: 'تلاش دوباره' }).tap();
    await expect(page.locator('#mainContent .remote-page')).toBeVisible();
    await go(page, '#/nav/xn-ymca3afhe0nij08lda');
    await expect(page.locator('.nav-title')).toHaveText('راهنمای خرید');
  });

  // A browser may keep a module's failed load for the page's life, so that importing it again
  // fails at once: here every module request for the part fails until the page is a new one,
  // while a plain fetch of the same address (the network itself) answers.
  for (const [name, forgotOnReload] of [
    ['loads once the connection is back: the page reloads once, at the same address', true],
    ['still failing after that one reload shows the failure, and reloads no more', false],
  ] as const) {
    test(`a part whose failure the browser keeps ${name}`, async ({ page }) => {
      // In `down` every request for the part fails. In `kept` only module requests fail, while a
      // `fetch` of the same file gets through. In `forgotten` everything gets through; that phase
      // is reached only by a reload, and only in the first case.
      let phase: 'down' | 'kept' | 'forgotten' = 'down';
      let documents = 0;
      // Counts loads of the main document: the opening `goto` makes one and a reload the second.
      // The phase changes as the reload's request leaves, before the new document can ask for its
      // modules.
      page.on('request', (request) => {
        if (request.resourceType() !== 'document' || request.frame() !== page.mainFrame()) return;
        documents++;
        if (phase === 'kept' && forgotOnReload) phase = 'forgotten';
      });
      await page.route(/\/assets\/(RemotePage|template-compiler)-[^/]+\.js$/, (route) => {
        const kept = phase === 'kept' && route.request().resourceType() !== 'fetch';
        return phase === 'down' || kept ? route.abort('internetdisconnected') : route.continue();
      });
      await page.goto('/' + HOME);
      await homeShown(page);
      const error = page.locator('#mainContent .page-error');
      await go(page, '#/nav/shop-categories');
      await expect(error).toContainText('بارگذاری این صفحه ممکن نشد');
      // Switched only after the failure is on screen and before the retry, so the first attempt
      // meets a dead network and the retry meets a working one with a remembered failure.
      phase = 'kept';
      await error.getByRole('button', { name: 'تلاش دوباره' }).tap();
      if (forgotOnReload) {
        await expect(page.locator('#mainContent .remote-page')).toBeVisible();
        await go(page, '#/nav/accounts');
        await expect(page.locator('#mainContent .remote-page')).toBeVisible();
      } else {
        // The failure text was already showing before the tap, so seeing it proves nothing until
        // the second document has been requested. The pause afterwards gives an unwanted third
        // load time to raise the count.
        await expect.poll(() => documents).toBe(2);
        await expect(error).toContainText('بارگذاری این صفحه ممکن نشد');
        await page.waitForTimeout(1500);
      }
      expect(documents).toBe(2);
      // The first case ends on accounts and the second stays on the categories screen, so the
      // pattern allows both. Falling back to home after the reload would fail here.
      await expect(page).toHaveURL(/#\/nav\/(shop-categories|accounts)$/);
    });
  }

  test("an alert whose code can't load still speaks, through the browser's own", async ({ page }) => {
    await page.route(/\/assets\/dialogs-[^/]+\.js$/, (route) => route.abort('internetdisconnected'));
    await page.goto('/#/nav/xn-ymcds4a8hh');
    await expect(page.locator('[data-screen="account"]')).toBeVisible();
    // The listener has to be in place before the tap, because Playwright dismisses a dialog by
    // itself when nothing listens for it.
    const dialog = page.waitForEvent('dialog');
    // Sign-in is tapped with nothing filled in, which is enough to make the app raise an alert.
    await page.locator('[data-screen="account"]').getByRole('button', { name: 'ورود' }).tap();
    const shown = await dialog;
    expect(shown.message()).not.toBe('');
    // With a listener attached the dialog stays open until it is answered, and the page's scripts
    // stand still meanwhile.
    await shown.accept();
  });
});
