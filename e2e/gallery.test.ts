// The gallery page against the reference services: the first visit caches the album, later
// visits keep it until a pull, and the viewer slides, loops, zooms and shows captions.
import Database from 'better-sqlite3';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { E2E_DATA_DIR, WIDGET_BASE } from './env';
import { doubleTap, drag } from './touch';

// These tests publish and withdraw the album's pictures: one at a time.
test.describe.configure({ mode: 'serial' });

/**
 * It goes after "/" to open the page directly, and into `location.hash` to move there without
 * loading the document again. It holds no character that is special in a regular expression, so
 * the back tests can append "$" and use it as a pattern.
 */
const GALLERY = '#/nav/xn-ymcbl7ad0a8feba3b9cy2gtmga';
const CACHE = 'gallery_cache_637659';
const cells = (page: Page) => page.locator('[data-screen="gallery"] .gallery-cell');
const viewer = (page: Page) => page.locator('.gallery-viewer');

/**
 * Switches the one album picture these tests vary: the LIKE pattern matches paths ending in
 * vase-square.svg, so the album has five pictures without it and six with it. It writes straight
 * to the service's database file, and better-sqlite3 is synchronous, so the change is in place
 * when the call returns. The flag is bound as 1 or 0 because the library refuses booleans.
 */
function publishAll(published: boolean): void {
  const db = new Database(join(E2E_DATA_DIR, 'app.db'));
  try {
    db.prepare('UPDATE gallery_pictures SET published = ? WHERE path LIKE ?').run(published ? 1 : 0, '%vase-square.svg');
  } finally {
    db.close();
  }
}

// The first test counts five pictures, so the sixth is withdrawn at the end, also when a test
// fails halfway with it published.
test.afterAll(() => publishAll(false));

/**
 * Scrolls to the top first, so that the drag of 300 pixels down (y 140 to 440) starts from there
 * wherever the test had left the page.
 */
async function pull(page: Page): Promise<void> {
  await page.evaluate(() => window.scrollTo(0, 0));
  await drag(page, [{ x: 180, y: 140 }, { x: 180, y: 440 }]);
}

test('the first visit fetches and caches the album; a new picture shows only after a pull', async ({ page }) => {
  await page.goto('/' + GALLERY);
  await expect(cells(page)).toHaveCount(5);
  await expect(page.locator('[data-screen="gallery"] .gallery-row')).toHaveCount(3);
  await expect(page.locator('.app-nav-title, h1').first()).toBeVisible();
  // With no cache entry this gives null, and the `map` below throws, which fails the test.
  const cached = (await page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? 'null'), CACHE)) as Array<{ src: string; sub?: string }>;
  // Order counts here, and each address is cached in full, with the last one's doubled slash kept
  // as it came.
  expect(cached.map((i) => i.src)).toEqual([
    `${WIDGET_BASE}/uploads/gallery/sunset-wide.svg`,
    `${WIDGET_BASE}/uploads/gallery/tower-tall.svg`,
    `${WIDGET_BASE}/uploads/gallery/garden-wide.svg`,
    `${WIDGET_BASE}/uploads/gallery/lamp-tall.svg`,
    `${WIDGET_BASE}//uploads/gallery/sea-wide.svg`,
  ]);
  // Captions are cached with their markup as text. The third picture has none, which the viewer
  // test relies on later.
  expect(cached.map((i) => i.sub)).toEqual(['<b>غروب پاییزی</b><br>نمایی از ساحل در پایان روز', 'برج شهر در شب', undefined, 'چراغ کهنه', '<b>دریا</b> و <i>آسمان</i>']);
  // Every picture, the one under the doubled slash too, arrived.
  await expect.poll(() => page.locator('.gallery-thumb').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).naturalWidth > 0))).toBe(true);
  await page.screenshot({ path: test.info().outputPath('gallery.png') });

  publishAll(true);
  // Only the hash changes, so the document and its script state live on through this trip away and
  // back.
  await page.goto('/#/nav/xn-ctdw3bd7eaeaad0cyb88n');
  await page.evaluate((hash) => (location.hash = hash), GALLERY);
  await expect(cells(page)).toHaveCount(5);
  // The count of five holds at once, so the pause gives an unwanted refetch time to show a sixth
  // cell before counting again.
  await page.waitForTimeout(500);
  await expect(cells(page)).toHaveCount(5);
  await pull(page);
  await expect(cells(page)).toHaveCount(6);
  // The page-wide refresh button does what the pull does.
  publishAll(false);
  // The cache now holds six, so five cells can only come from a new fetch.
  await page.evaluate(() => (window as unknown as { doRefreshBtnGallery(): void }).doRefreshBtnGallery());
  await expect(cells(page)).toHaveCount(5);
  publishAll(true);
});

test('a failed refresh keeps the cache; a visit whose request fails shows an empty grid', async ({ page }) => {
  await page.goto('/' + GALLERY);
  await expect(cells(page).first()).toBeVisible();
  const before = await page.evaluate((key) => localStorage.getItem(key), CACHE);
  // Set after the first visit has filled the cache, and left in force for the pull and the second
  // visit alike.
  await page.route('**/getOnlineGallery**', (route) => route.fulfill({ status: 500, body: 'down' }));
  await pull(page);
  // A failed pull is expected to change nothing that could be waited for, hence a fixed pause.
  await page.waitForTimeout(800);
  expect(await page.evaluate((key) => localStorage.getItem(key), CACHE)).toBe(before);
  await page.goto('/#/nav/xn-ctdw3bd7eaeaad0cyb88n');
  await page.evaluate((hash) => (location.hash = hash), GALLERY);
  await expect(page.locator('[data-screen="gallery"]')).toBeVisible();
  // A grid still loading has no cells either, so the loading sign must be gone before the zero
  // means anything.
  await expect(page.locator('.ui-loading')).toHaveCount(0);
  await expect(cells(page)).toHaveCount(0);
});

test('the viewer opens at the tapped picture, swipes both ways and around, zooms, captions and closes', async ({ page }) => {
  publishAll(true);
  await page.goto('/' + GALLERY);
  // Storage belongs to the page's origin, so the entry can be removed only once the page is open;
  // the reload then makes this a first visit.
  await page.evaluate((key) => localStorage.removeItem(key), CACHE);
  await page.reload();
  await expect(cells(page)).toHaveCount(6);
  await cells(page).nth(1).tap();
  await expect(viewer(page)).toBeVisible();
  // Both `nth` and `data-active` count from 0, so 1 is the second picture.
  await expect(viewer(page)).toHaveAttribute('data-active', '1');
  const caption = viewer(page).locator('.swiper-slide-active .gallery-caption');
  await expect(caption).toHaveText('برج شهر در شب');

  // Right to left: a swipe to the right brings the next picture.
  const swipe = (from: number, to: number) => drag(page, [{ x: from, y: 400 }, { x: to, y: 400 }], 12);
  await swipe(60, 320);
  await expect(viewer(page)).toHaveAttribute('data-active', '2');
  // A picture without a caption gets no caption element at all, not an empty one.
  await expect(viewer(page).locator('.swiper-slide-active .gallery-caption')).toHaveCount(0);
  // Each swipe waits for the one before it to land: a swipe made while the slide still moves may be dropped.
  await swipe(320, 60);
  await expect(viewer(page)).toHaveAttribute('data-active', '1');
  await swipe(320, 60);
  await expect(viewer(page)).toHaveAttribute('data-active', '0');
  // Six pictures have indexes 0 to 5. The swipes so far went 1, 2, 1, 0; this one wraps to 5, and
  // the opposite swipe after it wraps back to 0.
  await swipe(320, 60);
  await expect(viewer(page)).toHaveAttribute('data-active', '5'); // from the first round to the last
  await expect(viewer(page).locator('.swiper-slide-active .gallery-caption')).toHaveText('گلدان سفالی');
  await swipe(60, 320);
  await expect(viewer(page)).toHaveAttribute('data-active', '0');
  // Finding a `b` element shows that the caption's markup is rendered, not printed as text.
  const bold = viewer(page).locator('.swiper-slide-active .gallery-caption b');
  await expect(bold).toHaveText('غروب پاییزی');
  await expect(viewer(page).locator('.swiper-slide-active .gallery-caption')).toHaveCSS('color', 'rgb(255, 255, 255)');

  // A double tap while the slide still moves is not a zoom: let it settle.
  await page.waitForTimeout(600);
  await doubleTap(page, { x: 180, y: 400 });
  await expect(viewer(page).locator('.swiper-slide-active')).toHaveClass(/swiper-slide-zoomed/);
  await page.screenshot({ path: test.info().outputPath('gallery-viewer.png') });

  await viewer(page).getByRole('button', { name: 'بستن' }).tap();
  await expect(viewer(page)).toHaveCount(0);
  await expect(cells(page)).toHaveCount(6);
});

test('focus goes into the viewer and Tab keeps it there', async ({ page }) => {
  await page.goto('/' + GALLERY);
  await expect(cells(page).first()).toBeVisible();
  await cells(page).nth(1).tap();
  await expect(viewer(page)).toBeVisible();
  // The presses are Tab, Tab, Shift+Tab, Tab, so both directions are tried. Focus that gets lost
  // fails too, since `document.activeElement` is then the body, which lies outside the viewer.
  for (let i = 0; i < 4; i++) {
    await page.keyboard.press(i === 2 ? 'Shift+Tab' : 'Tab');
    expect(await viewer(page).evaluate((el) => el.contains(document.activeElement))).toBe(true);
  }
});

test('back in the viewer closes it and keeps the gallery; back again leaves the gallery', async ({ page }) => {
  // Starting elsewhere and then setting the hash puts a history entry beneath the gallery, which
  // the second back needs.
  await page.goto('/#/nav/xn-ctdw3bd7eaeaad0cyb88n');
  await page.evaluate((hash) => (location.hash = hash), GALLERY);
  await expect(cells(page).first()).toBeVisible();
  await cells(page).nth(1).tap();
  await expect(viewer(page)).toBeVisible();
  await page.goBack();
  await expect(viewer(page)).toHaveCount(0);
  await expect(page).toHaveURL(new RegExp(GALLERY + '$'));
  await expect(cells(page).first()).toBeVisible();
  await page.goBack();
  await expect(page.locator('[data-screen="home"]')).toBeVisible();
});

test("the grid comes without the viewer's code, which the first opened picture loads, tried again when the connection is down", async ({ page, context }) => {
  const scripts: Array<Promise<string>> = [];
  // Listens before the first navigation so that no script is missed. Bodies are kept as promises,
  // and one that cannot be read counts as empty text.
  page.on('response', (reply) => {
    if (reply.request().resourceType() === 'script') scripts.push(reply.text().catch(() => ''));
  });
  // The slider's own class name, which only its code carries.
  const sliderLoaded = async () => (await Promise.all(scripts)).some((code) => code.includes('swiper-wrapper'));
  await page.goto('/#/nav/xn-ctdw3bd7eaeaad0cyb88n');
  await page.evaluate((hash) => (location.hash = hash), GALLERY);
  await expect(cells(page).first()).toBeVisible();
  expect(await sliderLoaded()).toBe(false);

  // Offline, the viewer is there at once with its loading state, then its failure with a retry;
  // back closes it and keeps the gallery.
  await context.setOffline(true);
  await cells(page).nth(1).tap();
  await expect(viewer(page)).toBeVisible();
  await expect(viewer(page).locator('.page-loading')).toBeVisible();
  await expect(viewer(page).getByRole('button', { name: 'تلاش دوباره' })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('viewer-offline.png') });
  await page.goBack();
  await expect(viewer(page)).toHaveCount(0);
  await expect(page).toHaveURL(new RegExp(GALLERY + '$'));

  // Opened again offline it fails again; back online, its retry loads it.
  await cells(page).nth(1).tap();
  await expect(viewer(page).getByRole('button', { name: 'تلاش دوباره' })).toBeVisible();
  await context.setOffline(false);
  await viewer(page).getByRole('button', { name: 'تلاش دوباره' }).tap();
  // The retry keeps the place: the viewer comes up at the picture that was tapped, not at the
  // first.
  await expect(viewer(page)).toHaveAttribute('data-active', '1');
  await expect(viewer(page).locator('.swiper-slide-active .gallery-caption')).toHaveText('برج شهر در شب');
  expect(await sliderLoaded()).toBe(true);
  await viewer(page).getByRole('button', { name: 'بستن' }).tap();
  await expect(viewer(page)).toHaveCount(0);
});
