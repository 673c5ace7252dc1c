// The storefront's lists against the stand-in shop site: the first screen paging to its end and
// back from its cache, refresh, the search prompt and results, the categories and a category of
// 45, and the faults a list meets, each ending with the overlay down and the list as it was.
import { expect, test, type Page, type Route } from '@playwright/test';
import { expectAccessible } from './axe';
import { SLUGS } from '../src/slugs';
import { PACKAGED_INDEX } from './env';
import { installFakePhone, phoneCalls } from './fake-phone';
import { rewriteStorefrontProduct } from './storefront-helpers';
import { drag } from './touch';

/**
 * The same hash route serves three uses: set on location.hash in a running app, appended to the
 * packaged index, and matched at the end of the page's address after an empty search.
 */
const LIST = `#/nav/${SLUGS.storefront}`;
const HOME = `#/nav/${SLUGS.home}`;
/**
 * The screen name scopes the count, so product cards of another screen in the same document are
 * left out. The locator is lazy and counts afresh at each use.
 */
const cards = (page: Page, screen = 'storefront') => page.locator(`[data-screen="${screen}"] [data-woo-product]`);
const loading = (page: Page) => page.locator('.ui-loading');
/**
 * Both page.route and page.unroute get this same pattern. It names no host, so it also matches
 * when the app runs from its packaged files.
 */
const API_PRODUCTS = '**/wc-api/v3/products?**';
/** The seeded site 1: 57 products, 3 of the newest 20 hidden; pages of 20 show 17, 20, 17. */
const SHOWN = 54;

/** The products requests as they left for the stand-in: their query without the credentials. */
function productRequests(page: Page): URLSearchParams[] {
  // The array is handed back while still empty and the listener goes on filling it, so a test
  // calls this before the list opens and reads the array later.
  const asked: URLSearchParams[] = [];
  // The event fires when the page issues a request, before a route handler answers it. A request
  // that a test fails or leaves hanging is therefore counted too.
  page.on('request', (r) => {
    const url = new URL(r.url());
    // Matching the end of the path leaves out longer paths below products, such as a single
    // product's own.
    if (!url.pathname.endsWith('/wc-api/v3/products')) return;
    url.searchParams.delete('consumer_key');
    url.searchParams.delete('consumer_secret');
    asked.push(url.searchParams);
  });
  return asked;
}
/**
 * Turns each request into page/limit: page=2 with filter[limit]=20 becomes "2/20". A parameter
 * that is absent would read as null in the text and fail the comparison.
 */
const pages = (asked: URLSearchParams[]) => asked.map((q) => `${q.get('page')}/${q.get('filter[limit]')}`);

/**
 * Changes the hash instead of loading the address, so the running app moves to the list with its
 * storage and listeners kept. The default of 17 is page 1 of 20 products less the 3 hidden ones.
 * Waiting for the overlay to go as well means a load still under way has ended before the test
 * goes on.
 */
async function openList(page: Page, expected = 17): Promise<void> {
  await page.evaluate((h) => (location.hash = h), LIST);
  await expect(cards(page)).toHaveCount(expected);
  await expect(loading(page)).toHaveCount(0);
}

/**
 * Scrolls to the bottom again and again until the count is reached, because the document grows
 * with each page that arrives. From 17 cards the seeded list goes to 37 and then 54. The count
 * must be met exactly, so a total that jumps past it fails at the timeout.
 */
async function scrollTo(page: Page, expected: number, screen = 'storefront'): Promise<void> {
  await expect
    .poll(
      async () => {
        // The height is read anew in each round: the bottom of the last round is no longer the
        // bottom once more cards are in.
        await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
        return cards(page, screen).count();
      },
      { timeout: 15_000, intervals: [300] },
    )
    .toBe(expected);
}

/**
 * Reads the stored paging state. The page is the raw string, a number such as "2" or the word
 * "end", or null when absent. Rows are counted, not cards: two cards make a row, so 17 cards give
 * 9 rows with the last one half full. A missing list counts as 0 rows.
 */
const cached = (page: Page) =>
  page.evaluate(() => ({ page: localStorage.getItem('wooAllProductsPageCache'), rows: JSON.parse(localStorage.getItem('wooAllProductsCache') ?? '[]').length as number }));

/** The bar's buttons of a screen: the app's own bar buttons, each a 44 px target. */
async function expectBarButtons(page: Page, screen: string, count: number): Promise<void> {
  // evaluateAll does not wait for elements, so the callers first wait for the screen's content. An
  // early call would measure an empty list.
  const boxes = await page.locator(`[data-screen="${screen}"] .wc-bar button`).evaluateAll((buttons) => buttons.map((b) => [b.clientWidth, b.clientHeight]));
  // One comparison checks both the number of buttons and their sizes: for a count of 2 it wants
  // [[44, 44], [44, 44]].
  expect(boxes).toEqual(Array(count).fill([44, 44]));
}


// Starting on the home screen leaves room for a test to attach its listeners, routes or stored
// values before the list makes its first request.
test.beforeEach(async ({ page }) => {
  await page.goto('/' + HOME);
  await expect(page.locator('[data-screen="home"]')).toBeVisible();
});

test('the first screen pages by 20 to its end, comes back from its cache without asking, and refresh starts again', async ({ page }) => {
  // The scroll poll alone may run for 15 seconds, and the fixed waits, the drag and the
  // accessibility check come on top, so this test sets its own limit.
  test.setTimeout(60_000);
  const asked = productRequests(page);
  await openList(page);
  // A half row waits for the next page's first product.
  await expect(page.locator('[data-screen="storefront"] .wc-row').last().locator('[data-woo-product]')).toHaveCount(1);
  const first = cards(page).first();
  await expect(first.locator('.wc-currency')).toHaveText('ریال');
  // The price must be in Persian digits with the Arabic thousands separator; Latin digits or a
  // comma would fail. The first match is taken since a card may hold both a current and a struck
  // price.
  await expect(first.locator('.wc-price, .wc-struck').first()).toHaveText(/^[۰-۹٬]+$/);
  // The link's data uses ^ and : among its characters and neither + nor /. The pattern has no end
  // anchor, so it checks how the link begins, not its whole length.
  await expect(first).toHaveAttribute('href', /^#\/nav\/woocommerce-v2\/product\/[A-Za-z0-9^:=]+/);
  await page.screenshot({ path: test.info().outputPath('storefront-list.png') });
  await expectAccessible(page);

  await scrollTo(page, SHOWN);
  // A request too many can be disproved only by giving it time to go out. The wait comes before
  // the list of requests is compared.
  await page.waitForTimeout(800);
  expect(pages(asked)).toEqual(['1/20', '2/20', '3/20']);
  // The three pages bring 17, 20 and 17 cards, 54 in all. The half row left by page 1 was filled
  // by page 2, and the one left at 37 by page 3, so the cache holds 27 full rows.
  expect(await cached(page)).toEqual({ page: 'end', rows: SHOWN / 2 });

  // Another screen and back: the whole list from the cache, nothing asked.
  await page.evaluate((h) => (location.hash = h), HOME);
  // All 54 cards are expected without a scroll; a list that began again at page 1 would stand at
  // 17.
  await openList(page, SHOWN);
  await page.waitForTimeout(600);
  expect(asked).toHaveLength(3);

  // Pull to refresh: page 1 alone.
  await page.evaluate(() => window.scrollTo(0, 0));
  // The box is measured after the scroll to the top because it is relative to the viewport. The
  // drag then runs 280 px straight down, starting 20 px inside the content.
  const box = (await page.locator('[data-screen="storefront"] .wc-content').boundingBox())!;
  await drag(page, [{ x: box.x + box.width / 2, y: box.y + 20 }, { x: box.x + box.width / 2, y: box.y + 300 }], 20);
  await expect.poll(() => pages(asked)).toEqual(['1/20', '2/20', '3/20', '1/20']);
  await expect(cards(page)).toHaveCount(17);
  await expect(loading(page)).toHaveCount(0);
  // Refresh replaces the cache instead of adding to it: the 27 rows and "end" give way to page 1's
  // 9 rows, with page 2 as the next to ask.
  expect(await cached(page)).toEqual({ page: '2', rows: 9 });
});

test('the search prompt folds Arabic letters and opens the results; the page\'s own field searches again and says when nothing is found', async ({ page }) => {
  const asked = productRequests(page);
  await openList(page);
  await page.locator('.woocommerce-search-btn').tap();
  const dialog = page.locator('.ui-prompt');
  await expect(dialog.getByText('جستجو').first()).toBeVisible();
  // The label matches an element around the input, so the input itself is looked up inside it.
  const field = dialog.getByLabel('کلمه مورد نظر خود را بنویسید').locator('input');
  await expect(field).toBeFocused();
  // The word is typed with the Arabic yeh, U+064A, while the request below must carry the Persian
  // one, U+06CC. The two look almost alike, so keep the code points when editing either string.
  await field.fill('گوشي');
  // The text runs from the right, and Enter searches.
  expect(await field.evaluate((input) => getComputedStyle(input).textAlign)).toMatch(/^(right|start)$/);
  await field.press('Enter');
  // Waiting for a result card first makes sure that the last recorded request is the search and
  // not the list's page 1.
  await expect(cards(page, 'storefront-search').first()).toBeVisible();
  expect(asked.at(-1)?.get('filter[q]')).toBe('گوشی');
  // The search sends no page number, unlike the list's own requests.
  expect(asked.at(-1)?.has('page')).toBe(false);
  await expect(page.locator('[data-not-found]')).toHaveCount(0);
  // The overlay fades out: the picture is of the results, not of its last moment.
  await expect(loading(page)).toHaveCount(0);
  // The visible filter matters: an overlay that has faded out may still be in the document,
  // hidden.
  await expect(page.locator('.van-overlay:visible')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('storefront-search.png') });
  await expectAccessible(page);

  const view = page.locator('[data-screen="storefront-search"]');
  await view.getByRole('searchbox').fill('ناموجودترین کالای دنیا');
  // The exact name is needed because a plain one also matches buttons whose name merely contains
  // the word.
  await view.getByRole('button', { name: 'جستجو', exact: true }).tap();
  await expect(view.locator('[data-not-found]')).toBeVisible();
  await expect(cards(page, 'storefront-search')).toHaveCount(0);
  expect(asked.at(-1)?.get('filter[q]')).toBe('ناموجودترین کالای دنیا');

  // Back on the list, an empty prompt goes nowhere.
  await page.goBack();
  await expect(cards(page).first()).toBeVisible();
  await page.locator('.woocommerce-search-btn').tap();
  await page.locator('.ui-prompt').getByRole('button', { name: 'جستجو' }).tap();
  await expect(page.locator('.ui-prompt')).toHaveCount(0);
  // The end anchor proves that the empty prompt left the address on the list and opened no results
  // page.
  await expect(page).toHaveURL(new RegExp(`${LIST}$`));
});

test('the categories list only the top level, and a category of 45 comes in 20, 20 and 5', async ({ page }) => {
  const asked = productRequests(page);
  const replies: number[] = [];
  // The body is read asynchronously, so a count lands in the array some time after the response
  // event. That is why the counts are polled below and not read once.
  page.on('response', async (r) => {
    if (new URL(r.url()).searchParams.get('filter[category]') === 'mobile') replies.push(((await r.json()) as { products: unknown[] }).products.length);
  });
  // The count is stored before the list opens, to be read off the category page's cart button at
  // the end of the test.
  await page.evaluate(() => localStorage.setItem('wooCartCount', '2'));
  await openList(page);
  await page.getByRole('tab', { name: 'دسته‌بندی‌ها' }).tap();
  const list = page.locator('[data-screen="storefront-categories"] [data-woo-category]');
  // The whole list of names is compared in order, so a subcategory among them or a changed order
  // fails.
  await expect(list.locator('.wc-category-name')).toHaveText(['دسته‌بندی نشده', 'ساعت هوشمند', 'گوشی موبایل', 'لوازم جانبی', 'هدفون و اسپیکر']);
  await page.screenshot({ path: test.info().outputPath('storefront-categories.png') });
  await expectAccessible(page);
  await expectBarButtons(page, 'storefront-categories', 2);

  await list.filter({ hasText: 'گوشی موبایل' }).tap();
  await expect(page.locator('[data-screen="storefront-category"] .card-bar')).toHaveText('گوشی موبایل');
  await expect(page.locator('.card-bar')).toHaveCSS('background-color', 'rgb(194, 65, 12)');
  await expect(cards(page, 'storefront-category').first()).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('storefront-category.png') });
  await expectAccessible(page);
  await expectBarButtons(page, 'storefront-category', 1);
  // The 45 products come as 20, 20 and 5. The poll scrolls on until the third reply has been read,
  // and the short page marks the end.
  await expect
    .poll(
      async () => {
        await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
        return replies;
      },
      { timeout: 15_000, intervals: [300] },
    )
    .toEqual([20, 20, 5]);
  // The recorder also holds the first screen's request, which has no category, so the category's
  // own are picked out before their pages are compared.
  const mobile = asked.filter((q) => q.get('filter[category]') === 'mobile');
  expect(mobile.map((q) => `${q.get('page')}/${q.get('filter[limit]')}`)).toEqual(['1/20', '2/20', '3/20']);
  // After the last page the test waits, scrolls to the bottom once more and waits again. A fourth
  // request would have both the cause and the time to show up as another reply.
  await page.waitForTimeout(800);
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
  await page.waitForTimeout(600);
  expect(replies).toHaveLength(3);

  // The page's cart button shows the stored count and opens the cart.
  const bar = page.locator('[data-screen="storefront-category"] .wc-bar');
  // The stored "2" must appear as the Persian digit.
  await expect(bar.locator('.woocommerce-card-count i')).toHaveText('۲');
  await bar.locator('.woocommerce-card').tap();
  await expect(page).toHaveURL(/#\/nav\/woocommerce-cart-v2$/);
});

test("the shop site's own product list works with the credentials the first screen put away", async ({ page }) => {
  const asked = productRequests(page);
  await openList(page);
  // The link's data is made here with layout settings and no credentials, so the page has to find
  // those in storage. btoa takes only characters up to U+00FF, which these plain ASCII values keep
  // to.
  const extra = await page.evaluate(() => btoa(JSON.stringify({ layout: 'side-right', content_classes: 'cXnKv9tq2pzd' })));
  await page.evaluate((e) => (location.hash = `#/nav/woocommerce-v2/products/${encodeURIComponent(e)}`), extra);
  // It goes on from the first screen's cache: page 1's cards, then page 2 asked.
  await expect(cards(page, 'storefront-products')).toHaveCount(37);
  await expect(cards(page, 'storefront-products').first().locator('.wc-currency')).toHaveText('ریال');
  // Page 1 appears once, asked by the first screen; this page asked for page 2 alone. The 37 cards
  // are 17 from the cache and 20 new ones.
  expect(pages(asked)).toEqual(['1/20', '2/20']);
});

const FAULTS: [string, (route: Route) => Promise<void>][] = [
  ['answered 500', (route) => route.fulfill({ status: 500, body: '{"errors":[]}' })],
  ['answered with no JSON', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<html>maintenance</html>' })],
  ['never answered', () => new Promise<void>(() => {})],
  ['refused for a wrong key', (route) => route.continue({ url: route.request().url().replace(/consumer_key=[^&]+/, 'consumer_key=ck_0000') })],
];

for (const [fault, answer] of FAULTS) {
  test(`a next page ${fault}: the overlay goes, nothing is said, page and cache stay, and a retry asks the same page`, async ({ page }) => {
    const asked = productRequests(page);
    const said: string[] = [];
    // Once a listener is attached, Playwright no longer closes dialogs by itself, and an open one
    // blocks the page. Each is noted and then accepted, so the test can go on to its own checks.
    page.on('dialog', (d) => {
      said.push(d.message());
      void d.accept();
    });
    await openList(page);
    // The fault goes in after page 1 has loaded, so it meets the request for page 2.
    await page.route(API_PRODUCTS, answer);
    await expect
      .poll(async () => {
        await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
        return asked.length;
      })
      .toBe(2);
    // The longer limit is for the request that is never answered: the overlay has to go although
    // no reply will come.
    await expect(loading(page)).toHaveCount(0, { timeout: 6_000 });
    await expect(cards(page)).toHaveCount(17);
    // The stored page is the next one to ask. Had the failure moved it on to 3, the products of
    // page 2 would be skipped.
    expect(await cached(page)).toEqual({ page: '2', rows: 9 });
    expect(said).toEqual([]);
    // No asking again by itself: the list's end offers a retry.
    await page.waitForTimeout(800);
    expect(asked).toHaveLength(2);
    await page.unroute(API_PRODUCTS);
    await page.getByText('دریافت نشد؛ برای تلاش دوباره بزنید').tap();
    await scrollTo(page, 37);
    // Page 2 stands twice, once for the failed request and once for the retry, and the retry
    // brings the list from 17 to 37 cards.
    expect(pages(asked)).toEqual(['1/20', '2/20', '2/20']);
  });
}

test('from its own files on the phone a failed load gives the no-connection notice', async ({ page }) => {
  // The fake phone goes in before the packaged index is loaded, so it is there when the app
  // starts. The failing route is likewise set before that load.
  await installFakePhone(page, { platform: 'Android' });
  await page.route(API_PRODUCTS, (route) => route.fulfill({ status: 500, body: '' }));
  await page.goto(PACKAGED_INDEX + LIST);
  // The whole list of toast calls is compared, so a second notice for the same failure would fail
  // as well.
  await expect
    .poll(async () => (await phoneCalls(page)).filter((c) => c.plugin === 'toast').map((c) => c.args[0]))
    .toEqual([{ message: 'Internet ERROR', duration: 'long', position: 'center' }]);
  await expect(loading(page)).toHaveCount(0);
  await expect(cards(page)).toHaveCount(0);
});

test('offline with a cache: the cached cards show, the load fails quietly, the cache stays', async ({ page, context }) => {
  await openList(page);
  // The app leaves the list while still online. Coming back is a hash change in the loaded
  // document, which needs no network, so the 17 cards must come from the cache.
  await page.evaluate((h) => (location.hash = h), HOME);
  await context.setOffline(true);
  await openList(page, 17);
  // Gives the load time to fail, so the checks below see the state after the failure.
  await page.waitForTimeout(500);
  await expect(loading(page)).toHaveCount(0);
  expect(await cached(page)).toEqual({ page: '2', rows: 9 });
  await context.setOffline(false);
});

test('garbage in the cache keys: the list starts again at page 1', async ({ page }) => {
  const asked = productRequests(page);
  // The four keys are broken in different ways: JSON cut short, text where a list of products
  // belongs, a word that is no number, and a bare number. They are written on the home screen,
  // before the list opens.
  await page.evaluate(() => {
    localStorage.setItem('wooAllProductsPageCache', '{"x":');
    localStorage.setItem('wooAllProductsCache', '[{"products":"no"}]');
    localStorage.setItem('wooAllProductsKeyCache', 'NaN');
    localStorage.setItem('wooNewProductsCache', '7');
  });
  await openList(page);
  expect(pages(asked)).toEqual(['1/20']);
  // The garbage has been overwritten by the normal state after page 1.
  expect(await cached(page)).toEqual({ page: '2', rows: 9 });
});

test('a product title with template braces and an onerror picture is shown as text and runs nothing', async ({ page }) => {
  // The title carries two probes: braces that would show 49 if evaluated as a template, and a
  // picture whose failing load would set a flag on the window.
  const title = `{{ 7 * 7 }}<img src=x onerror="window.__hit = 1">`;
  const rewritten = rewriteStorefrontProduct({ title: 'گوشی وان‌پلاس Nord CE3 Lite ظرفیت 256 گیگابایت' }, { title }, 1);
  // The finally block puts the stored title back even when an expectation throws, so the change
  // does not outlive the test.
  try {
    await openList(page);
    // The text must equal the whole title. Markup taken as an element would drop out of the text
    // and fail here.
    await expect(cards(page).first().locator('.wc-card-title')).toHaveText(title);
    // The shop site's own page compiles its markup: the title still arrives as data.
    await page.locator('.woocommerce-search-btn').tap();
    // The search word is part of the new title, so the rewritten product is the one to find.
    await page.locator('.ui-prompt').getByLabel('کلمه مورد نظر خود را بنویسید').locator('input').fill('onerror');
    await page.locator('.ui-prompt').getByRole('button', { name: 'جستجو' }).tap();
    await expect(cards(page, 'storefront-search').first().locator('.wc-card-title')).toHaveText(title);
    expect(await page.evaluate(() => (window as { __hit?: number }).__hit)).toBeUndefined();
    // getByText matches parts of a text, so a 49 within a longer one would be found too.
    await expect(page.getByText('49')).toHaveCount(0);
  } finally {
    rewritten.restore();
  }
});

test.describe('a sub-screen opened before the first screen', () => {
  const categoryNames = (page: Page) => page.locator('[data-screen="storefront-categories"] [data-woo-category] .wc-category-name');
  // Records the key of each request to a shop API, with an empty string when there is none. A
  // request without its key thus stays visible to the checks instead of dropping out.
  const sentKeys = (page: Page): string[] => {
    const keys: string[] = [];
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (url.pathname.includes('/wc-api/')) keys.push(url.searchParams.get('consumer_key') ?? '');
    });
    return keys;
  };

  test('reloaded on the categories, it lists them with the keys the first screen put away', async ({ page }) => {
    await openList(page);
    await page.getByRole('tab', { name: 'دسته‌بندی‌ها' }).tap();
    await expect(categoryNames(page).first()).toBeVisible();
    // Listening starts after the first visit, so the keys gathered are those sent from the reload
    // on.
    const keys = sentKeys(page);
    await page.reload();
    await expect(categoryNames(page)).toHaveCount(5);
    // Without this check the next one would pass on an empty array, having seen no request at all.
    expect(keys.length).toBeGreaterThan(0);
    expect(keys.filter((k) => k === '')).toEqual([]);
  });

  test('opened in a new browser on the categories, before the first screen ever ran, it lists them with the keys the app is built with', async ({ page, browser }) => {
    await openList(page);
    await page.getByRole('tab', { name: 'دسته‌بندی‌ها' }).tap();
    await expect(categoryNames(page).first()).toBeVisible();
    // A new browser: nothing in storage.
    const fresh = await browser.newContext({ baseURL: new URL(page.url()).origin, viewport: { width: 360, height: 740 }, hasTouch: true, isMobile: true });
    const other = await fresh.newPage();
    // The listener is attached before the address opens, since the first requests of this visit
    // are the ones in question.
    const keys = sentKeys(other);
    await other.goto(page.url());
    await expect(categoryNames(other)).toHaveCount(5);
    await other.screenshot({ path: test.info().outputPath('storefront-categories-first-visit.png') });
    expect(keys.length).toBeGreaterThan(0);
    expect(keys.filter((k) => k === '')).toEqual([]);
    await fresh.close();
  });
});
