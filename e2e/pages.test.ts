/*
 * Drives the app in a browser and checks that its home tiles, menu entries and page addresses
 * bring up the expected screens, with some layout, picture and scroll details. The tests start at
 * an address, then tap or change the hash and wait for the result. TILES feeds the layout, tile
 * and menu tests alike, and landing adjusts the one address that sends a signed-out visitor
 * elsewhere. The last group opens the packaged app with the fake phone, installed before the page
 * loads, and compares the recorded plugin calls.
 */
import { expect, test, type Page } from '@playwright/test';
import { PACKAGED_INDEX } from './env';
import { installFakePhone, phoneCalls } from './fake-phone';

const HOME = '#/nav/xn-ctdw3bd7eaeaad0cyb88n';

/**
 * The default base gives the web preview, PACKAGED_INDEX the packaged app. When the app is already
 * open on another of its screens, goto changes only the hash and does not reload it.
 */
async function openHome(page: Page, base = '/') {
  await page.goto(base + HOME);
  await expect(page.locator('[data-screen="home"]')).toBeVisible();
}

/** The page at the address has come up: no loading or error state is left in the content area. */
async function reached(page: Page, hash: string) {
  // The hash is escaped because it becomes part of a pattern; the closing $ pins it to the end of
  // the address, so whatever precedes the hash may differ.
  await expect(page).toHaveURL(new RegExp(`${hash.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`));
  // An empty content area also has no error or loading element, so something must be visible
  // before the count of zero means anything.
  await expect(page.locator('#mainContent > *').first()).toBeVisible();
  await expect(page.locator('#mainContent .page-error, #mainContent .page-loading')).toHaveCount(0);
}

/**
 * The order counts: the home test compares these labels with the tiles in document order, letter
 * for letter, stretching characters included.
 */
const TILES: Array<[string, string]> = [
  ['فروشــگـاه', '#/nav/xn-ymc3am4daad4de05i'],
  ['راهنمای خرید', '#/nav/xn-ymca3afhe0nij08lda'],
  ['حساب من', '#/nav/xn-ymcds4a8hh'],
  ['پشتیــبانی', '#/nav/xn-mgbbf3b9ca8b93awwfa'],
  ['خبـرهای آنـلاین', '#/nav/xn-4yewdc1c2a3mf2cyadg34sha'],
  ['تماس با ما', '#/nav/xn-btdbbdl7e8hg'],
  ['گالـری تصـاویــر', '#/nav/xn-ymcbl7ad0a8feba3b9cy2gtmga'],
];

test('the home screen: seven tiles two to a row, discs centred, no slider request', async ({ page }) => {
  const sliderRequests: string[] = [];
  // Listening starts before the page opens, so a request made while loading is caught too.
  page.on('request', (r) => r.url().includes('getOnlineSlider') && sliderRequests.push(r.url()));
  await openHome(page);
  await expect(page.locator('.nav-title')).toHaveText('صفــحه اصـلــی');
  const tiles = await page.locator('.home-tile').evaluateAll((links) =>
    links.map((link) => {
      const t = link.getBoundingClientRect();
      const d = link.querySelector('.home-disc')!.getBoundingClientRect();
      // Example with a 360 px viewport: a tile from 190 to 350 has right 10, and a disc 80 wide
      // starting at 230 has its centre at 270, like the tile, so off is 0. Rounding top keeps
      // fractions of a pixel from splitting a row.
      return {
        label: link.textContent!.trim(),
        top: Math.round(t.top),
        off: Math.round(d.left + d.width / 2 - (t.left + t.width / 2)),
        right: Math.round(innerWidth - t.right),
      };
    }),
  );
  expect(tiles.map((tile) => tile.label)).toEqual(TILES.map(([label]) => label));
  // Two to a row, the first of each on the right, the odd one out alone on the right.
  const rows = [...new Set(tiles.map((tile) => tile.top))].map((top) => tiles.filter((tile) => tile.top === top));
  expect(rows.map((row) => row.length)).toEqual([2, 2, 2, 1]);
  // right is the distance from the right edge, so the smaller value lies further right. The fourth
  // row is left out because it has no second tile.
  expect(rows.slice(0, 3).every(([first, second]) => first!.right < second!.right)).toBe(true);
  expect(rows[3]![0]!.right).toBe(rows[0]![0]!.right);
  const centred = tiles.map((tile) => tile.off);
  expect(centred.every((gap) => Math.abs(gap) <= 1)).toBe(true);
  await expect(page.locator('.home-slider')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('home.png'), fullPage: true });
  expect(sliderRequests).toEqual([]);
});

/** Where a signed-out visitor lands: the support screen sends them to sign in first. */
const landing = (hash: string): string => (hash === '#/nav/xn-mgbbf3b9ca8b93awwfa' ? '#/nav/xn-ymcds4a8hh' : hash);

test('every home tile reaches its page', async ({ page }) => {
  for (const [label, hash] of TILES) {
    await openHome(page);
    await page.locator('.home-tile', { hasText: label }).tap();
    await reached(page, landing(hash));
  }
});

test('every menu entry reaches its page', async ({ page }) => {
  // Exit stays last, because the steps after the loop work on the page it opens.
  const entries: Array<[string, string]> = [['صفــحه اصـلــی', HOME], ...TILES, ['خـروج از برنـامـه', '#/nav/xn-ctdbeunyfh3mib3emue']];
  await openHome(page);
  for (const [label, hash] of entries) {
    // The app's bar, or the bar of a screen that has its own (online news).
    await page.getByRole('button', { name: 'منو', exact: true }).tap();
    await expect(page.locator('#zorbelsocialmenu')).toHaveClass(/opened/);
    await page.locator('#zorbelsocialmenu .menu-entry', { hasText: label }).tap();
    await reached(page, landing(hash));
    // The sign-in screens keep the menu shut; the way on from there is back.
    if (landing(hash) === '#/nav/xn-ymcds4a8hh') {
      // Two entries come through here: the account one, and support, which landing maps to the
      // same address.
      await expect(page.locator('.nav-menu-button')).toBeVisible();
      await page.locator('.nav-back').tap();
    }
  }
  // In the web preview the exit page says the app can't be closed here and offers the way home.
  await expect(page.locator('[data-screen="exit"]')).toContainText('نمی‌توان');
  await page.getByText('بازگشت به صفحه اصلی').tap();
  await reached(page, HOME);
});

test('the information pages show their titles and content', async ({ page }) => {
  const pages: Array<[string, string]> = [
    ['xn-ymca3afhe0nij08lda', 'راهنمای خرید'],
    ['xn-25fbdcc5beuzjbz82atafncb55teya', 'نحوه ورود به حساب کاربری'],
    ['xn-edhca1cllxedje8wncijmv451a', 'نحوه خرید از نرم افزار'],
    ['xn-cdhabdy1b7bfarkt1fsiydwasd43uze84ab', 'ساعات کار و نحوه سفارشگیری'],
    ['xn-ctdabavr2bdscp3prbzasr', 'نحوه ارسال سفارشات'],
    ['xn-btdbapc9asq3n1b17jha', 'دریافت امتیاز'],
    ['xn-b5f6ac1dbsfo3vd3ao35nna18d', 'کسب درآمد و همکاری'],
    ['xn-ymcd3azb4cbci0ahh17o', 'مطـالـب مفـید'],
    ['xn-oze8auw1bze7adbftnk44t', 'شرایط بازگشت کالا'],
  ];
  const broken: string[] = [];
  page.on('response', (r) => r.url().includes('/img/') && !r.ok() && broken.push(r.url()));
  await openHome(page);
  for (const [slug, title] of pages) {
    await page.evaluate((s) => (location.hash = `#/nav/${s}`), slug);
    await expect(page.locator('.nav-title')).toHaveText(title);
    await expect(page.locator('[data-screen="info"] article')).not.toBeEmpty();
    const pictures = page.locator('[data-screen="info"] img');
    // count() does not wait, so the title and article checks above must come first; a page without
    // pictures skips the loop.
    for (let i = 0; i < (await pictures.count()); i++) {
      // complete is also true for a picture that failed to load, so only a width above zero proves
      // it was decoded.
      await expect.poll(() => pictures.nth(i).evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    }
  }
  expect(broken).toEqual([]);

  // The buying guide's questions lead to their pages.
  await page.evaluate(() => (location.hash = '#/nav/xn-ymca3afhe0nij08lda'));
  await page.screenshot({ path: test.info().outputPath('buying-guide.png'), fullPage: true });
  await page.getByText('نحوه ارسال سفارشات به چه صورت است ؟').tap();
  await expect(page.locator('.nav-title')).toHaveText('نحوه ارسال سفارشات');
  await page.screenshot({ path: test.info().outputPath('info-shipping.png'), fullPage: true });
  // The shared page script reports scrolling to contentCtrl.
  const calls = await page.evaluate(async () => {
    const w = window as unknown as { contentCtrl: { onUserDetailContentScroll(): void } };
    let n = 0;
    const original = w.contentCtrl.onUserDetailContentScroll;
    w.contentCtrl.onUserDetailContentScroll = () => void n++;
    const box = document.querySelector('[data-screen="info"]')!;
    box.scrollTop = 200;
    // Setting scrollTop fires a scroll event only if the box can really scroll, so one is sent by
    // hand as well. The count may therefore be 1 or more.
    box.dispatchEvent(new Event('scroll'));
    await new Promise((r) => setTimeout(r, 50));
    w.contentCtrl.onUserDetailContentScroll = original;
    return n;
  });
  expect(calls).toBeGreaterThan(0);
});

test('both redirect pages land on the home screen', async ({ page }) => {
  for (const slug of ['xn-4mc4ab6d2adkcf70d6ptobb', 'xn-4mcqgbv7kcb92kga']) {
    // The first slug is the address the app starts at; in the second round the app is already
    // running and only the hash changes, so both ways in are covered.
    await page.goto(`/#/nav/${slug}`);
    await expect(page.locator('[data-screen="home"]')).toBeVisible();
    await expect(page).toHaveURL(/#\/nav\/xn-ctdw3bd7eaeaad0cyb88n$/);
  }
});

test('the contact page centres its round picture', async ({ page }) => {
  await page.goto('/#/nav/xn-btdbbdl7e8hg');
  const picture = page.locator('.center.color-header-image-circle');
  await expect(picture).toBeVisible();
  const box = (await picture.boundingBox())!;
  // The viewport is taken as 360 px wide and the picture as 150, so its left edge belongs at 105.
  expect(Math.round(box.x)).toBe((360 - 150) / 2);
  await page.screenshot({ path: test.info().outputPath('contact.png'), fullPage: true });
});

test.describe('packaged, with the fake phone', () => {
  test('both push clients start at device ready, Pushe first', async ({ page }) => {
    await installFakePhone(page, { platform: 'Android' });
    await openHome(page, PACKAGED_INDEX);
    await expect.poll(async () => (await phoneCalls(page)).filter((c) => c.plugin === 'pushe' || c.plugin === 'pushpole').map((c) => c.plugin)).toEqual(['pushe', 'pushpole']);
  });

  test("the chat page's back button hides the web view before going back", async ({ page }) => {
    await installFakePhone(page, { platform: 'Android' });
    await openHome(page, PACKAGED_INDEX);
    await page.evaluate(() => (location.hash = '#/nav/xn-e5f4apd6rlbpgcs74gssppma'));
    await expect(page.locator('[data-screen="chat"]')).toBeVisible();
    // Waiting for show here keeps it out of the wrapper installed below, which should note only
    // what happens after the back button.
    await expect.poll(async () => (await phoneCalls(page)).filter((c) => c.plugin === 'cordova').map((c) => c.args[1])).toEqual(['show']);
    const hashAtHide: string[] = [];
    await page.exposeFunction('noteHash', (h: string) => hashAtHide.push(h));
    await page.evaluate(() => {
      const w = window as unknown as { ZorbelWebview: { showZorbelWebview(a: string, k?: string): void }; noteHash(h: string): void };
      const original = w.ZorbelWebview.showZorbelWebview;
      // Notes the address at the moment of the call, then passes the call on, so the fake phone
      // still records the hide.
      w.ZorbelWebview.showZorbelWebview = (a, k) => {
        w.noteHash(location.hash);
        original(a, k);
      };
    });
    await page.locator('.chat-back').tap();
    await expect(page.locator('[data-screen="home"]')).toBeVisible();
    const exec = (await phoneCalls(page)).filter((c) => c.plugin === 'cordova');
    expect(exec.map((c) => c.args)).toEqual([
      ['ZorbelWebview', 'show', [expect.stringContaining('/chat/')]],
      ['ZorbelWebview', 'hide', []],
    ]);
    // Still the chat page's address, with a single entry: the call came before the navigation, and
    // only once.
    expect(hashAtHide).toEqual(['#/nav/xn-e5f4apd6rlbpgcs74gssppma']);
  });
});
