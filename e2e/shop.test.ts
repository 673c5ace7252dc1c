// The shop's list screens against the reference services: paging by scrolling, search, a
// category's first page from its markup, and a product list that fails.
import { expect, test, type Page } from '@playwright/test';
import { openShop, SHOP } from './shop-helpers';

const products = (page: Page) => page.locator('[data-screen="shop"] [data-product]');
const loading = (page: Page) => page.locator('.ui-loading');

/** Scrolls to the end of the screen until the count stops growing; gives the count. */
async function scrollToEnd(page: Page, list: ReturnType<Page['locator']>, expected: number): Promise<void> {
  await expect
    .poll(
      async () => {
        await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
        return list.count();
      },
      { timeout: 15_000, intervals: [300] },
    )
    .toBe(expected);
}

test('the shop screen pages through the whole catalogue by scrolling, then stops asking', async ({ page }) => {
  const asked: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname.endsWith('/getAllProducts')) asked.push(url.searchParams.get('page') ?? '');
  });
  await openShop(page);
  await expect(products(page)).toHaveCount(20);
  await expect(loading(page)).toHaveCount(0);
  await expect(page.locator('.shop-header')).toHaveText('فروشــگـاه');
  await expect(page.locator('.shop-category')).toHaveCount(6);
  await expect(page.locator('.shop-offer').first()).toBeVisible();
  // An offer with a discount shows its real price struck, the discount below it.
  const discounted = page.locator('.shop-offer', { hasText: 'قاب سیلیکونی گلکسی A54' });
  await expect(discounted.locator('.shop-struck')).toHaveText('۱۸۵٬۰۰۰ تومان');
  await expect(discounted.locator('.shop-price:not(.shop-struck)')).toHaveText('۱۴۹٬۰۰۰ تومان');
  await page.screenshot({ path: test.info().outputPath('shop.png') });
  // Past the end judgement of page 1: nothing more is asked until the list's end is scrolled to.
  await page.waitForTimeout(1200);
  expect(asked).toEqual(['1']);
  await expect(products(page)).toHaveCount(20);

  await scrollToEnd(page, products(page), 61);
  // The last page held one product: its card row holds it alone.
  await expect(page.locator('.shop-row').last().locator('[data-product]')).toHaveCount(1);
  await page.waitForTimeout(1200);
  await page.evaluate(() => window.scrollTo(0, 0));
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
  await page.waitForTimeout(800);
  expect(asked).toEqual(['1', '2', '3', '4']);
});

test('a search finds products typed the Persian way; one that finds nothing says so', async ({ page }) => {
  await openShop(page);
  await page.getByRole('button', { name: 'جستجو', exact: true }).tap();
  const view = page.locator('[data-screen="shop-search"]');
  await expect(view).toBeVisible();
  // Mid-slide the field's box sits on a fraction of a pixel; once the view is up it is whole.
  await expect.poll(async () => (await view.getByPlaceholder('جستجو').boundingBox())?.height).toBeGreaterThanOrEqual(44);
  // The field has the focus, its text runs from the right, it has no clear button of the browser's,
  // and Enter searches.
  await expect(view.getByPlaceholder('جستجو')).toBeFocused();
  await page.keyboard.type('شیائومی نوت ۱۲');
  const field = view.getByPlaceholder('جستجو');
  expect(await field.evaluate((input) => getComputedStyle(input).textAlign)).toMatch(/^(right|start)$/);
  // The field's left end looks the same as a plain text field's: no clear button drawn there.
  const box = (await field.boundingBox())!;
  const leftEnd = () => page.screenshot({ clip: { x: box.x, y: box.y, width: 40, height: box.height } });
  const asSearch = await leftEnd();
  await field.evaluate((input) => ((input as HTMLInputElement).type = 'text'));
  expect(asSearch.equals(await leftEnd())).toBe(true);
  await field.evaluate((input) => ((input as HTMLInputElement).type = 'search'));
  await page.keyboard.press('Enter');
  await expect(view.locator('.search-view-row')).toHaveCount(2);
  await expect(view.locator('.search-view-title').first()).toHaveText('گوشي شيائومي ردمي نوت 12');
  await page.screenshot({ path: test.info().outputPath('shop-search.png') });

  await view.getByPlaceholder('جستجو').fill('یخچال');
  await view.getByRole('button', { name: 'جستجو', exact: true }).tap();
  await expect(view.getByText('اطلاعاتی یافت نشد')).toBeVisible();
  await expect(view.locator('.search-view-row')).toHaveCount(0);

  await view.getByPlaceholder('جستجو').fill('آیفون 14');
  await view.getByRole('button', { name: 'جستجو', exact: true }).tap();
  await view.locator('.search-view-row', { hasText: 'قاب مگ‌سیف آیفون 14' }).tap();
  await expect(page).toHaveURL(/#\/nav\/shop-product\/\d+$/);
  await expect(view).toHaveCount(0, { timeout: 3000 });
  await expect(page.locator('[data-screen="shop-product"] .shp-product-title')).toHaveText('قاب مگ‌سیف آیفون 14');
});

test('a category opens with its first page from its markup and pages on from page 2', async ({ page }) => {
  const asked: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname.endsWith('/getCategoryProducts')) asked.push(url.searchParams.get('page') ?? '');
  });
  await openShop(page);
  await page.locator('.shop-category', { hasText: 'گوشی موبایل' }).tap();
  const screen = page.locator('[data-screen="category-products"]');
  await expect(screen.locator('#firstProducts .shp-card')).toHaveCount(20);
  await expect(screen.locator('.shp-heading')).toHaveText('گوشی موبایل');
  // The shop screen's own bar gives way to the app's.
  await expect(page.locator('.nav-bar')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('shop-category.png') });
  await scrollToEnd(page, screen.locator('.shp-card'), 21);
  await page.waitForTimeout(1200);
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
  await page.waitForTimeout(600);
  expect(asked).toEqual(['2']);
  await expect(screen.getByText('اطلاعاتی یافت نشد')).toHaveCount(0);
});

/** Holds the list's pull-to-refresh code back, so a category page draws its first page late. */
async function drawListsLate(page: Page): Promise<void> {
  await page.route(/\/assets\/pull-refresh-[\w-]+\.js$/, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 1000));
    await route.continue();
  });
}

test('categories whose page 2 is empty say nothing under their first page, even when the page draws it after the reply', async ({ page }) => {
  await drawListsLate(page);
  for (const catId of [2, 3, 4, 5, 6]) {
    const answered = page.waitForResponse((r) => r.url().includes('/getCategoryProducts'));
    // Each category in a fresh start, as the customer's first screen after the shop.
    await page.goto('about:blank');
    await page.goto(`/#/nav/category-products/${catId}`);
    const screen = page.locator('[data-screen="category-products"]');
    await answered;
    await expect(screen.locator('#firstProducts .shp-card').first()).toBeVisible();
    await page.waitForTimeout(700);
    await expect(screen.getByText('اطلاعاتی یافت نشد'), `category ${catId}`).toHaveCount(0);
  }
});

for (const fault of ['answered 500', 'never answered'] as const) {
  test(`a product list ${fault}: nothing shown, paging stops, the indicator comes down, the app goes on`, async ({ page }) => {
    let asked = 0;
    await page.route('**/api/v1/widget/get/ecommerce-new/getAllProducts**', async (route) => {
      asked += 1;
      if (fault === 'answered 500') await route.fulfill({ status: 500, contentType: 'application/json', body: '{"status":"error"}' });
      // never answered: the request is left hanging until the app gives up on it
    });
    await page.goto('/' + SHOP);
    await expect(page.locator('[data-screen="shop"]')).toBeVisible();
    await expect(loading(page)).toHaveCount(0, { timeout: 6000 });
    await expect(products(page)).toHaveCount(0);
    await expect(page.getByText('اطلاعاتی یافت نشد')).toHaveCount(0);
    await page.mouse.wheel(0, 5000);
    await page.waitForTimeout(700);
    expect(asked).toBe(1);
    await page.getByRole('button', { name: 'منو' }).first().tap();
    await page.locator('.menu-entry', { hasText: 'حساب من' }).tap();
    await expect(page.locator('[data-screen="account"]')).toBeVisible();
  });
}

test('the shop bar\'s icon buttons show the focus ring when reached by the keyboard', async ({ page }) => {
  await openShop(page);
  const search = page.getByRole('button', { name: 'جستجو', exact: true });
  for (let i = 0; i < 30 && !(await search.evaluate((el) => el === document.activeElement)); i++) await page.keyboard.press('Tab');
  await expect(search).toBeFocused();
  await expect(search).toHaveCSS('outline-style', 'solid');
  await page.screenshot({ path: test.info().outputPath('shop-bar-focus.png') });
});

test("the shop tile's screen comes in one wave: nothing its list needs is asked for after the products, and the list does not wait for the slider", async ({ page }) => {
  await page.goto('/');
  const tile = page.locator(`#mainContent [data-screen="home"] a[href="${SHOP}"]`);
  await expect(tile).toBeVisible();
  const asked: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (r.resourceType() === 'script') asked.push(url.pathname.split('/').pop() ?? '');
    else if (url.pathname.endsWith('/getAllProducts')) asked.push('products');
  });
  const slider = /\/(slide-box|swiper)-[^/]*\.js$/;
  let release = (): void => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(slider, async (route) => {
    await held;
    await route.continue();
  });
  await tile.tap();
  await expect(products(page)).toHaveCount(20);
  release();
  expect(asked).toContain('products');
  expect(asked.slice(asked.indexOf('products') + 1).filter((name) => !/^(slide-box|swiper)-/.test(name))).toEqual([]);
});
