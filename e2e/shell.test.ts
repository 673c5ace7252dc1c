/*
 * Drives the app's shell in a browser, first as a web preview and then from the packaged index
 * with a simulated phone. Most moves between screens are made by assigning location.hash inside
 * the page, so the running app handles the change without a reload, and homeShown then confirms
 * both the drawn screen and the address. Request listeners, route handlers and the fake phone go
 * in before the navigation they must observe, because nothing that happened earlier is replayed to
 * them. Tests share no page state, as Playwright gives each one a fresh page.
 */
import { expect, test, type Page } from '@playwright/test';
import { PACKAGED_INDEX } from './env';
import { installFakePhone, phoneCalls } from './fake-phone';

/**
 * Holds the fragment alone, so it can be assigned to location.hash as it is; page.goto needs a '/'
 * put in front.
 */
const HOME = '#/nav/xn-ctdw3bd7eaeaad0cyb88n';
/**
 * The body class follows from the last part of the address: 'c', then the hyphenated parts each
 * capitalised and joined. In the same way xn-ymcds4a8hh gives cXnYmcds4a8hh further down.
 */
const HOME_CLASS = 'cXnCtdw3bd7eaeaad0cyb88n';

/**
 * Both checks retry until they pass or time out, so this also serves as the wait after a hash
 * change. The address pattern is anchored at its end, so anything left over after the home route
 * fails it.
 */
async function homeShown(page: Page) {
  await expect(page.locator('#mainContent [data-screen="home"]')).toBeVisible();
  await expect(page).toHaveURL(/#\/nav\/xn-ctdw3bd7eaeaad0cyb88n$/);
}

test.describe('web preview', () => {
  test('a start with no address, and one at an unknown address, both show the home screen', async ({ page }) => {
    await page.goto('/');
    await homeShown(page);
    await expect(page.locator('html')).toHaveAttribute('lang', 'fa');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    // Given a string, toHaveClass compares the whole class attribute, so a leftover class from
    // another screen would fail here too.
    await expect(page.locator('body')).toHaveClass(`platform-android ${HOME_CLASS}`);
    const font = await page.evaluate(() => getComputedStyle(document.body).fontFamily);
    expect(font).toContain('Vazirmatn');
    // The family read above only tells what the styles ask for. This check is false while a
    // matching face for weight 600 and these letters is still unloaded.
    expect(await page.evaluate(() => document.fonts.check('600 16px Vazirmatn', 'سلام'))).toBe(true);
    await page.screenshot({ path: test.info().outputPath('home.png') });

    // The extra segments make sure that a longer unknown address falls back as well. The URL check
    // in homeShown also requires the address itself to be replaced by the home one.
    await page.goto('/#/nav/no-such-screen/at/all');
    await homeShown(page);
  });

  test('two visits to one product fetch two different addresses', async ({ page }) => {
    const fetched: string[] = [];
    // Registered before the first navigation, so that no product request can slip by uncounted.
    page.on('request', (r) => {
      if (r.url().includes('/route/ecommerce-new/showOneProduct/')) fetched.push(r.url());
    });
    await page.goto('/' + HOME);
    await homeShown(page);
    for (let visit = 0; visit < 2; visit++) {
      await page.evaluate(() => (location.hash = '#/nav/shop-product/1'));
      await expect(page.locator('#mainContent .remote-page')).toBeVisible();
      // Going home between visits is what makes the second one count: assigning the hash it
      // already has would fire no hashchange and fetch nothing.
      await page.evaluate((home) => (location.hash = home), HOME);
      await homeShown(page);
    }
    expect(fetched).toHaveLength(2);
    expect(fetched[0]).not.toBe(fetched[1]);
    // The address ends in the product's id and a decimal fraction, for example /1/0.4821. The
    // fraction is what differs between the two visits.
    for (const address of fetched) expect(address).toMatch(/\/1\/0\.\d+$/);
  });

  test('leaving a widget-service page for another keeps the body class the last local page set', async ({ page }) => {
    await page.goto('/' + HOME);
    await homeShown(page);
    // Two widget-service pages in a row, to show that neither the first nor the move between them
    // touches the class the home screen set.
    for (const hash of ['#/nav/shop-categories', '#/nav/accounts']) {
      await page.evaluate((h) => (location.hash = h), hash);
      await expect(page.locator('#mainContent .remote-page')).toBeVisible();
      await expect(page.locator('body')).toHaveClass(`platform-android ${HOME_CLASS}`);
    }
    // This address sets a class of its own, which must replace the home class rather than join it.
    await page.evaluate(() => (location.hash = '#/nav/xn-ymcds4a8hh'));
    await expect(page.locator('body')).toHaveClass('platform-android cXnYmcds4a8hh');
  });

  // The loop registers one test per fault, and both must end in the same message and the same
  // recovery.
  for (const fault of ['answers 500', 'never answers'] as const) {
    test(`a page fetch that ${fault} shows the message, and the app still navigates`, async ({ page }) => {
      // Returning undefined without fulfilling, continuing or aborting the route leaves the
      // request pending, which is how the service is made to never answer.
      await page.route('**/api/v1/widget/route/ecommerce-new/getCategories/**', (route) =>
        fault === 'answers 500' ? route.fulfill({ status: 500, body: 'oops' }) : undefined,
      );
      await page.goto('/' + HOME);
      await homeShown(page);
      await page.evaluate(() => (location.hash = '#/nav/shop-categories'));
      // A reply that never comes keeps the loading state up until the time limit.
      if (fault === 'never answers') await expect(page.locator('#mainContent .page-loading')).toBeVisible();
      const error = page.locator('#mainContent .page-error');
      // In the case without an answer this wait has to outlast the app's own request time limit,
      // as the message appears only after it.
      await expect(error).toContainText('بارگذاری این صفحه ممکن نشد');
      await expect(error.getByRole('button', { name: 'تلاش دوباره' })).toBeVisible();
      // The home screen's title does not linger over a screen that failed to load.
      await expect(page.locator('.nav-title')).toHaveText('فروشگاه نارنج');
      await page.screenshot({ path: test.info().outputPath('page-error.png') });

      // The handler must be gone before the retry button is pressed, or the second fetch would
      // meet the same fault.
      await page.unroute('**/api/v1/widget/route/ecommerce-new/getCategories/**');
      await error.getByRole('button', { name: 'تلاش دوباره' }).click();
      await expect(page.locator('#mainContent .remote-page')).toBeVisible();

      // One press must lead to the home screen, so neither the failed load nor the retry may leave
      // an extra step in between.
      await page.locator('.nav-back').click();
      await homeShown(page);
    });
  }

  test('fetched markup runs its scripts first, then its controller gets its settings', async ({ page }) => {
    // The second script pushes onto the array the first one creates, so running them out of order
    // would throw. The values in data-set fill the two paragraphs, and K%3D must arrive without
    // being URL-decoded.
    const markup = `<div data-ctrl="NoSuchCtrl" data-set='{"sl":"K%3D","label":"{{ 1 + 1 }}"}' data-title="آزمایش">
      <script>window.order = ['first'];</script>
      <p class="key">{{ sl }}</p><p class="label">{{ label }}</p>
      <script>window.order.push('second');</script></div>`;
    await page.route('**/api/v1/widget/route/ecommerce-new/getCategories/**', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: markup }),
    );
    await page.goto('/#/nav/shop-categories');
    await expect(page.locator('#mainContent .key')).toHaveText('K%3D');
    // Settings are data: a template expression inside them shows as text.
    await expect(page.locator('#mainContent .label')).toHaveText('{{ 1 + 1 }}');
    await expect(page.locator('.nav-title')).toHaveText('آزمایش');
    // The cast is needed because the Window type knows no order property.
    expect(await page.evaluate(() => (window as unknown as { order: string[] }).order)).toEqual(['first', 'second']);
  });
});

test.describe('packaged, with the fake phone', () => {
  // Puts a link into the current screen and taps it. A null target leaves the attribute off, while
  // an empty string sets it to nothing, and these are separate cases for a rule that looks at the
  // attribute. The previous probe is removed first so that the id stays unique.
  async function tapInjectedLink(page: Page, target: string | null, href = '#/nav/xn-btdbbdl7e8hg') {
    await page.evaluate(
      ([t, h]) => {
        document.querySelector('#probe-link')?.remove();
        const a = document.createElement('a');
        a.id = 'probe-link';
        a.href = h;
        a.textContent = 'پیوند';
        if (t !== null) a.setAttribute('target', t);
        // a web address the rule failed to catch would take the test page away
        if (!h.startsWith('#')) a.addEventListener('click', (e) => e.preventDefault());
        document.querySelector('#mainContent')?.prepend(a);
      },
      [target, href] as const,
    );
    await page.locator('#probe-link').tap();
  }

  test('on iOS a link with a target to a web address opens the in-app browser; the app\'s own links, and links with an empty or no target, navigate', async ({ page }) => {
    await installFakePhone(page, { platform: 'iOS' });
    await page.goto(PACKAGED_INDEX + '#/nav/xn-ctdw3bd7eaeaad0cyb88n');
    await homeShown(page);

    await tapInjectedLink(page, '_self', 'https://shop.example/page');
    const opened = (await phoneCalls(page)).filter((c) => c.plugin === 'InAppBrowser' && c.method === 'open');
    expect(opened).toHaveLength(1);
    expect(opened[0].args).toEqual(['https://shop.example/page', '_blank', 'location=no']);
    // The app must stay where it was: the web address goes to the in-app browser only.
    await expect(page).toHaveURL(/xn-ctdw3bd7eaeaad0cyb88n$/);

    // Each round starts from home again, because the previous one ended on the link's screen and
    // its URL check would otherwise pass without a tap.
    for (const target of ['_self', '', null]) {
      await page.evaluate((home) => (location.hash = home), HOME);
      await homeShown(page);
      await tapInjectedLink(page, target);
      await expect(page).toHaveURL(/#\/nav\/xn-btdbbdl7e8hg$/);
    }
    // Still the single call from the web address above, so none of the three taps on the app's own
    // links reached the in-app browser.
    expect((await phoneCalls(page)).filter((c) => c.plugin === 'InAppBrowser')).toHaveLength(1);
  });

  test('on Android the link rule does nothing', async ({ page }) => {
    await installFakePhone(page, { platform: 'Android' });
    await page.goto(PACKAGED_INDEX);
    await homeShown(page);
    // Even with a target set, the link navigates as an ordinary one and the plugin records no
    // call.
    await tapInjectedLink(page, '_self');
    await expect(page).toHaveURL(/#\/nav\/xn-btdbbdl7e8hg$/);
    expect((await phoneCalls(page)).filter((c) => c.plugin === 'InAppBrowser')).toHaveLength(0);
  });
});
