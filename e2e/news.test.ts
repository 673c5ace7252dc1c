// The online-news screen against the reference services: paging to the end by scrolling,
// refresh, the search view, the corrected cover strip, no connection, and a failing list.
import { expect, test, type Page } from '@playwright/test';
import { SLUGS } from '../src/slugs';
import { drag } from './touch';

/**
 * Begins at the hash so that it can be assigned to location.hash; page.goto needs a slash put in
 * front.
 */
const NEWS = `#/nav/${SLUGS.onlineNews}`;
const cards = (page: Page) => page.locator('[data-screen="news"] [data-news]');
const loading = (page: Page) => page.locator('.ui-loading');

/** The list's requests as the stand-in received them: path and raw query. */
function listRequests(page: Page, op: string): string[] {
  // Keeps the raw query because the tests check its encoding and parameter order, which
  // searchParams would hide by decoding %3D. Attach it before the screen opens, or page 1 is
  // missed.
  const asked: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname.endsWith(`/api/v1/widget/get/news/${op}`)) asked.push(url.search);
  });
  return asked;
}

async function openNews(page: Page): Promise<void> {
  await page.goto('/' + NEWS);
  await expect(cards(page).first()).toBeVisible();
}

async function scrollToEnd(page: Page, expected: number): Promise<void> {
  // One jump to the bottom isn't enough, since each loaded page makes the document longer. The
  // poll jumps again every 300 ms and counts the cards, until the number is reached or 15 seconds
  // have passed.
  await expect
    .poll(
      async () => {
        await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
        return cards(page).count();
      },
      { timeout: 15_000, intervals: [300] },
    )
    .toBe(expected);
}

test('the news screen pages through every article by scrolling, then stops asking', async ({ page }) => {
  const asked = listRequests(page, 'getAllNews');
  await openNews(page);
  await expect(cards(page)).toHaveCount(20);
  await expect(loading(page)).toHaveCount(0);
  await expect(page.locator('.news-title')).toHaveText('خبـرهای آنـلاین');
  // Its own bar stands in for the app's.
  await expect(page.locator('.nav-bar')).toBeHidden();
  // The strip leaves out the empty entry and reads the doubled folder once.
  const covers = page.locator('[data-covers] img');
  // Three entries remain once the empty one is left out, and the width check below makes sure that
  // each picture really loaded.
  await expect(covers).toHaveCount(3);
  await expect(covers.first()).toHaveAttribute('src', /\/zorbel-v2\/news-pictures\/slide-1\.svg$/);
  expect(await covers.evaluateAll((imgs) => imgs.every((img) => (img as HTMLImageElement).naturalWidth > 0))).toBe(true);
  const first = cards(page).first();
  // The key keeps its closing %3D encoded in the link; a bare equals sign would not match this
  // pattern.
  await expect(first).toHaveAttribute('href', /^#\/nav\/show-one-news\/1\/[A-Za-z0-9+]+%3D$/);
  await page.screenshot({ path: test.info().outputPath('news.png') });

  // 47 articles at 20 a page make 20, 20 and 7, which is why exactly three requests are expected
  // below.
  await scrollToEnd(page, 47);
  // Cards stand two to a row, so 47 fill 23 rows and leave one card alone in the last.
  await expect(page.locator('.news-row').last().locator('[data-news]')).toHaveCount(1);
  await page.waitForTimeout(1200);
  // Going up and down again gives the list fresh scroll events at its end. A list that didn't know
  // it was finished would ask for page 4 here.
  await page.evaluate(() => window.scrollTo(0, 0));
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
  await page.waitForTimeout(800);
  expect(asked.map((q) => new URLSearchParams(q).get('page'))).toEqual(['1', '2', '3']);
  // Key as the page holds it, then the page, then the show type.
  expect(asked[0]).toMatch(/^\?sl=[A-Za-z0-9+]+%3D&page=1&categories_show_type=self$/);
});

test('the bar puts the menu and the search on the right and the back arrow after them, as the other screens do; a cover card is 80% of the screen', async ({ page }) => {
  // Starts on home to measure the shared bar's menu button while it is visible; the news screen
  // hides that bar.
  await page.goto('/#/nav/xn-ctdw3bd7eaeaad0cyb88n');
  await expect(page.locator('[data-screen="home"]')).toBeVisible();
  const box = async (selector: string) => (await page.locator(selector).first().boundingBox())!;
  const shellMenu = await box('.nav-bar .nav-menu-button');
  await page.evaluate((hash) => (location.hash = hash), NEWS);
  await expect(cards(page).first()).toBeVisible();
  const bar = page.locator('.news-bar');
  // The buttons are measured in the order of their names and the title is added last, so the
  // destructuring on the left depends on this order.
  const [menu, search, back, title] = await Promise.all(
    ['منو', 'جستجو', 'بازگشت'].map(async (name) => (await bar.getByRole('button', { name, exact: true }).boundingBox())!).concat([box('.news-title')]),
  );
  // Where the menu button is on every screen, then the search, then the back arrow.
  expect([menu.x, menu.width]).toEqual([shellMenu.x, shellMenu.width]);
  // The one pixel of slack here and below allows for positions that fall on fractions of a pixel.
  expect(search.x + search.width).toBeLessThanOrEqual(menu.x + 1);
  expect(back.x + back.width).toBeLessThanOrEqual(search.x + 1);
  // 180 is half of the 360 px screen, so the last of the three buttons still lies in the right
  // half.
  expect(back.x).toBeGreaterThan(180);
  await page.screenshot({ path: test.info().outputPath('news-bar.png') });
  // Left of them, whole: with three buttons the title gives up its middle place before its text.
  expect(title.x + title.width).toBeLessThanOrEqual(back.x + 1);
  // Text that is cut off has a scroll width greater than its visible width, so this says the title
  // fits.
  expect(await page.locator('.news-title').evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
  // The strip keeps the page's margins; its cards are measured on the screen.
  const strip = await box('[data-covers]');
  const card = await box('.news-cover-card');
  // 80% of 360 is 288. Measured on the narrower strip, which must stay under 360, the card would
  // come out smaller.
  expect(card.width).toBeCloseTo(288, 0);
  expect(strip.width).toBeLessThan(360);
  // The back arrow of the other screens: it leads back.
  await bar.getByRole('button', { name: 'بازگشت', exact: true }).tap();
  await expect(page.locator('[data-screen="home"]')).toBeVisible();
});

test('a search finds articles typed either way, an empty one sends nothing, and a refresh empties the field', async ({ page }) => {
  // Searches and list loads are recorded separately: the first shows that an empty search sends
  // nothing, the second that the later pull reloads the list.
  const asked = listRequests(page, 'searchInAllNews');
  const lists = listRequests(page, 'getAllNews');
  await openNews(page);
  await page.getByRole('button', { name: 'جستجو', exact: true }).tap();
  const view = page.locator('[data-screen="news-search"]');
  await expect(view).toBeVisible();
  // A finger's height, as in the shop's view (mid-slide the box sits on a fraction of a pixel).
  await expect.poll(async () => (await view.getByPlaceholder('جستجو').boundingBox())?.height).toBeGreaterThanOrEqual(44);
  await view.getByRole('button', { name: 'جستجو', exact: true }).tap();
  // There is no event to wait for when nothing should happen, so a request gets 300 ms to appear.
  await page.waitForTimeout(300);
  expect(asked).toEqual([]);

  // Arabic letter forms find the title typed the Persian way, and the other way round.
  await view.getByPlaceholder('جستجو').fill('شبكه ملي');
  await view.getByRole('button', { name: 'جستجو', exact: true }).tap();
  await expect(view.locator('.search-view-row')).toHaveCount(1);
  await expect(view.locator('.search-view-title')).toHaveText('شبكه ملي اطلاعات گسترش يافت');
  await view.getByPlaceholder('جستجو').fill('والیبال');
  await view.getByRole('button', { name: 'جستجو', exact: true }).tap();
  await expect(view.locator('.search-view-title')).toHaveText('قهرمانی تیم ملی والیبال در آسیا');
  // The word goes out as typed, in percent-encoded UTF-8: %DB%8C is the Persian yeh, not turned
  // into the Arabic one. Equal treatment of the two letter forms is therefore not done in the
  // request.
  expect(asked.at(-1)).toMatch(/^\?sl=[A-Za-z0-9+]+%3D&input=%D9%88%D8%A7%D9%84%DB%8C%D8%A8%D8%A7%D9%84$/);
  await page.screenshot({ path: test.info().outputPath('news-search.png') });

  await view.getByPlaceholder('جستجو').fill('یخچال');
  await view.getByRole('button', { name: 'جستجو', exact: true }).tap();
  await expect(view.getByText('اطلاعاتی یافت نشد')).toBeVisible();
  await expect(view.locator('.search-view-row')).toHaveCount(0);

  await view.getByRole('button', { name: 'بستن جستجو' }).tap();
  await expect(view).toHaveCount(0);
  // Pull to refresh: page 1 again, and the search field is empty when the view comes back.
  const content = page.locator('.news-content');
  const box = (await content.boundingBox())!;
  await drag(page, [{ x: box.x + box.width / 2, y: box.y + 20 }, { x: box.x + box.width / 2, y: box.y + 260 }], 20);
  // One load on opening and one from the pull make two. The 20 cards checked after it show that
  // the new page replaces the old list; appended, it would give 40.
  await expect.poll(() => lists.length).toBe(2);
  expect(new URLSearchParams(lists[1]).get('page')).toBe('1');
  await expect(cards(page)).toHaveCount(20);
  await page.getByRole('button', { name: 'جستجو', exact: true }).tap();
  await expect(page.locator('[data-screen="news-search"]').getByPlaceholder('جستجو')).toHaveValue('');
});

test('leaving the news screen takes its search view with it, and a return starts afresh', async ({ page }) => {
  const lists = listRequests(page, 'getAllNews');
  await openNews(page);
  await page.getByRole('button', { name: 'جستجو', exact: true }).tap();
  await expect(page.locator('[data-screen="news-search"]')).toBeVisible();
  // Leaves with the search view still open. The view must be removed along with its screen, and
  // the app's own bar must come back.
  await page.evaluate(() => (location.hash = '#/nav/xn-ctdw3bd7eaeaad0cyb88n'));
  await expect(page.locator('[data-screen="news-search"]')).toHaveCount(0);
  await expect(page.locator('.nav-bar')).toBeVisible();
  await page.goBack();
  await expect(cards(page)).toHaveCount(20);
  // The return loads page 1 again instead of going on with page 2 or reusing the earlier list.
  expect(lists.map((q) => new URLSearchParams(q).get('page'))).toEqual(['1', '1']);
});

test('started where the browser says it is offline, the web preview loads regardless, with no alert (the page says it if the list fails)', async ({ page }) => {
  // Runs before any of the page's scripts, so the app already reads false when it first looks.
  await page.addInitScript(() => Object.defineProperty(navigator, 'onLine', { get: () => false }));
  const said: string[] = [];
  page.on('dialog', (dialog) => {
    said.push(dialog.message());
    void dialog.accept();
  });
  await openNews(page);
  expect(said).toEqual([]);
  await expect(page.locator('.van-dialog')).toHaveCount(0);
});

for (const fault of ['answered 500', 'answered with no JSON', 'never answered'] as const) {
  test(`a news list ${fault}: no cards and no dialog, the failure said in the page with its retry, paging stops, the indicator comes down`, async ({ page }) => {
    let asked = 0;
    const said: string[] = [];
    page.on('dialog', (dialog) => {
      said.push(dialog.message());
      void dialog.accept();
    });
    // For "never answered" neither condition holds, and the handler returns without a reply, which
    // leaves the request pending.
    await page.route('**/api/v1/widget/get/news/getAllNews**', async (route) => {
      asked += 1;
      if (fault === 'answered 500') await route.fulfill({ status: 500, contentType: 'application/json', body: '{"status":"error"}' });
      if (fault === 'answered with no JSON') await route.fulfill({ status: 200, contentType: 'text/html', body: '<p>oops</p>' });
    });
    await page.goto('/' + NEWS);
    await expect(page.locator('[data-screen="news"]')).toBeVisible();
    // The pending case ends only when the app itself gives up waiting, so this gets 20 seconds in
    // place of the usual short limit.
    await expect(loading(page)).toHaveCount(0, { timeout: 20_000 });
    await expect(cards(page)).toHaveCount(0);
    // A failure must not be shown as an empty result: the not-found text stays away and a retry
    // button appears.
    await expect(page.getByText('اطلاعاتی یافت نشد')).toHaveCount(0);
    await expect(page.locator('[data-screen="news"]').getByRole('button', { name: 'تلاش دوباره' })).toBeVisible();
    // Scrolls to provoke paging after the failure. The count must stay at 1, so the app neither
    // asks for the next page nor retries by itself.
    await page.mouse.wheel(0, 5000);
    await page.waitForTimeout(700);
    expect(asked).toBe(1);
    expect(said).toEqual([]);
  });
}

test('while the first page loads, its indicator lets taps through to the screen', async ({ page }) => {
  await page.route('**/api/v1/widget/get/news/getAllNews**', () => {
    // left hanging: the indicator stays up
  });
  await page.goto('/' + NEWS);
  await expect(loading(page)).toBeVisible();
  // A Playwright tap requires the button to be what receives the touch at that point. An indicator
  // lying over it and catching touches would make this time out.
  await page.getByRole('button', { name: 'منو', exact: true }).tap();
  await expect(page.locator('#zorbelsocialmenu')).toHaveClass(/opened/);
});

test('titles that look like template code or carry handlers run nothing', async ({ page }) => {
  // One title is dangerous when compiled as a template, the other when inserted as HTML; both must
  // come out as the plain characters they are.
  const evil = ["{{ $emit.constructor('window.pwned=1')() }}", '<img src=x onerror="window.pwned=1">'];
  await page.route('**/api/v1/widget/get/news/getAllNews**', (route) =>
    route.fulfill({ json: { data: evil.map((title, i) => ({ id: i + 1, title, cover: '' })), sliders: [] } }),
  );
  await page.goto('/' + NEWS);
  await expect(page.locator('.news-card-title')).toHaveText(evil);
  // A handler on a broken picture fires a little later than the drawing, so the marker is read
  // after a pause.
  await page.waitForTimeout(300);
  expect(await page.evaluate(() => (window as unknown as { pwned?: number }).pwned)).toBeUndefined();
});

for (const fault of ['answered 500', 'never answered'] as const) {
  test(`a search ${fault} says nothing and leaves the view usable`, async ({ page }) => {
    const said: string[] = [];
    page.on('dialog', (dialog) => {
      said.push(dialog.message());
      void dialog.accept();
    });
    // Only the search is disturbed; the list loads normally, so openNews still finds its cards.
    // With "never answered" the request stays pending for the rest of the test.
    await page.route('**/api/v1/widget/get/news/searchInAllNews**', async (route) => {
      if (fault === 'answered 500') await route.fulfill({ status: 500, contentType: 'application/json', body: '{"status":"error"}' });
    });
    await openNews(page);
    await page.getByRole('button', { name: 'جستجو', exact: true }).tap();
    const view = page.locator('[data-screen="news-search"]');
    await view.getByPlaceholder('جستجو').fill('والیبال');
    await view.getByRole('button', { name: 'جستجو', exact: true }).tap();
    // Gives the failed reply time to be handled before absence is checked. Neither rows nor the
    // not-found text may appear, since nothing was learnt about the word.
    await page.waitForTimeout(500);
    await expect(view.locator('.search-view-row')).toHaveCount(0);
    await expect(view.getByText('اطلاعاتی یافت نشد')).toHaveCount(0);
    // Closing must work even while a search is still pending.
    await view.getByRole('button', { name: 'بستن جستجو' }).tap();
    await expect(view).toHaveCount(0);
    expect(said).toEqual([]);
  });
}
