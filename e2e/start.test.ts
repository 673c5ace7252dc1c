/*
 * Checks what the browser loads, and when, while the app comes up on its home screen: fonts,
 * response headers, compressed script, menu entries, sprite symbols and code fetched late.
 * Listeners and response waits are set up before the navigation they watch, because a request sent
 * earlier would be missed. Timing is shown either by holding a font's reply open and looking at
 * the page meanwhile, or by comparing timestamps taken inside the page. Each test loads the home
 * address in its own page and shares only constants with the others.
 */
import { expect, test } from '@playwright/test';
import { START_PAGE_HEADERS } from '../src/content-policy';
import { PACKAGED_INDEX } from './env';
import { installFakePhone } from './fake-phone';
import { drag } from './touch';

const HOME = '/#/nav/xn-ctdw3bd7eaeaad0cyb88n';

test('the start page asks up front for the one weight of the font the home screen uses, fetched once', async ({ page }) => {
  const fonts: string[] = [];
  page.on('request', (r) => r.resourceType() === 'font' && fonts.push(r.url()));
  await page.goto(HOME);
  await expect(page.locator('[data-screen="home"]')).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
  const preload = page.locator('head link[rel="preload"][as="font"]');
  await expect(preload).toHaveAttribute('type', 'font/woff2');
  await expect(preload).toHaveAttribute('crossorigin', '');
  const preloaded = await preload.evaluate((link: HTMLLinkElement) => link.href);
  expect(preloaded).toMatch(/\/assets\/Vazirmatn-SemiBold[^/]*\.woff2$/);
  // A preload is reused only when its CORS mode matches the font's own anonymous fetch. Without
  // the crossorigin attribute checked above, the same file would be requested twice and this count
  // would be 2.
  expect(fonts.filter((font) => font === preloaded)).toHaveLength(1);
  expect(await page.evaluate(() => document.fonts.check('600 16px Vazirmatn', 'فروشگاه'))).toBe(true);
});

test('the start page comes with its content-security policy as a header, not as a tag in it, and compressed with its script', async ({ page }) => {
  const script = page.waitForResponse((r) => /\/assets\/index-[^/]*\.js$/.test(r.url()));
  const reply = await page.goto(HOME);
  expect(reply?.headers()['content-security-policy']).toBe(START_PAGE_HEADERS['content-security-policy']);
  expect(reply?.headers()['content-encoding']).toBe('br');
  expect((await script).headers()['content-encoding']).toBe('br');
  await expect(page.locator('[data-screen="home"]')).toBeVisible();
  await expect(page.locator('meta[http-equiv="Content-Security-Policy"]')).toHaveCount(0);
});

test('the menu button works from the first moment, and the menu builds its entries on its own soon after', async ({ page }) => {
  // With 'commit', goto returns as soon as the document starts to arrive, so the tap lands as
  // early as Playwright can find the button instead of after the load event.
  await page.goto(HOME, { waitUntil: 'commit' });
  await page.locator('.nav-menu-button').tap();
  await expect(page.locator('#zorbelsocialmenu')).toHaveClass(/opened/);
  await expect(page.locator('#zorbelsocialmenu .menu-entry')).toHaveCount(9);

  // A detour through a blank page makes the second visit a full load, as going to an address that
  // differs at most in its hash can stay in the same document. This time nothing is tapped, so the
  // entries must appear without the menu being opened.
  await page.goto('about:blank');
  await page.goto(HOME);
  await expect(page.locator('#zorbelsocialmenu .menu-entry')).toHaveCount(9);
  await expect(page.locator('#zorbelsocialmenu')).not.toHaveClass(/opened/);
});

test('every icon on the first screen and in the menu points at a symbol of the sprite', async ({ page }) => {
  await page.goto(HOME);
  // evaluateAll below does not wait for elements, so the entries must be there before the icons
  // are collected.
  await expect(page.locator('#zorbelsocialmenu .menu-entry')).toHaveCount(9);
  const icons = await page.locator('svg.app-icon use').evaluateAll((uses) =>
    uses.map((use) => {
      const ref = use.getAttribute('href') ?? '';
      return { ref, symbol: document.querySelector(ref)?.tagName ?? null };
    }),
  );
  // The menu button (the back arrow comes with a screen to go back to), seven tiles, nine entries.
  expect(icons.length).toBe(1 + 7 + 9);
  expect(icons.filter((icon) => icon.symbol !== 'symbol')).toEqual([]);
});

for (const [way, open] of [
  ['its button', (page) => page.locator('.nav-menu-button').tap()],
  ['a drag from the edge', (page) => drag(page, [{ x: 357, y: 400 }, { x: 150, y: 404 }])],
] as Array<[string, (page: import('@playwright/test').Page) => Promise<void>]>) {
  test(`the menu's font loads when the menu is first opened by ${way}, and its entries show only in it`, async ({ page }) => {
    const regular: string[] = [];
    page.on('request', (r) => /Vazirmatn-Regular/.test(r.url()) && regular.push(r.url()));
    // Held back (for less than the moment after which the menu gives up on it), so an entry
    // shown before it came would be seen in the wrong font.
    let release: () => void = () => {};
    // The promise's executor runs at once, so release already resolves held by the time the route
    // is installed.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/Vazirmatn-Regular[^/]*\.woff2$/, async (route) => {
      await held;
      await route.continue();
    });
    await page.goto(HOME);
    await expect(page.locator('#zorbelsocialmenu .menu-entry')).toHaveCount(9);
    await page.waitForTimeout(500);
    expect(regular).toEqual([]);

    await open(page);
    await expect(page.locator('#zorbelsocialmenu')).toHaveClass(/opened/);
    await expect.poll(() => regular.length).toBe(1);
    // opacityProperty makes an entry with opacity 0 count as hidden, which a plain visibility
    // check would let through.
    const seen = () => page.locator('#zorbelsocialmenu .menu-entry').first().evaluate((entry) => entry.checkVisibility({ opacityProperty: true }));
    // Read once and not polled: the font request is out but its reply is still held, so the entry
    // must be hidden at this very moment.
    expect(await seen()).toBe(false);
    release();
    await expect.poll(seen).toBe(true);
    expect(await page.evaluate(() => document.fonts.check('400 16px Vazirmatn', 'تماس با ما'))).toBe(true);
  });
}

test('packaged, the device code and the link rule are fetched once the first screen is drawn, not beside it', async ({ page }) => {
  await installFakePhone(page, { platform: 'Android' });
  // When the frame that draws the home screen begins.
  await page.addInitScript(() => {
    const seen = window as { __homeFrame?: number };
    new MutationObserver((_changes, watcher) => {
      if (!document.querySelector('[data-screen="home"]')) return;
      watcher.disconnect();
      // performance.now() and the resource entries' startTime count from the same origin, so the
      // two can be compared directly below.
      requestAnimationFrame(() => (seen.__homeFrame = performance.now()));
    }).observe(document, { subtree: true, childList: true });
  });
  await page.goto(PACKAGED_INDEX + HOME.slice(1));
  await expect(page.locator('[data-screen="home"]')).toBeVisible();
  const fetched = () =>
    page.evaluate(() =>
      (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((entry) => /\/assets\/(?:device|outside-address)-[^/]*\.js$/.test(entry.name))
        .map((entry) => entry.startTime),
    );
  await expect.poll(async () => (await fetched()).length).toBe(2);
  const drawn = await page.evaluate(() => (window as { __homeFrame?: number }).__homeFrame);
  // If the home frame was not recorded, drawn is undefined and the matcher throws, so a missing
  // mark cannot pass unnoticed.
  for (const start of await fetched()) expect(start).toBeGreaterThanOrEqual(drawn!);
});
