// A product's title and description are the shop's data: whatever they hold shows as text, or as
// rich text with everything that could run taken out, on every screen that shows them.
import { expect, test, type Page } from '@playwright/test';
import { openProduct, openShop, rewriteProduct } from './shop-helpers';

const SCRIPTED = "{{ $emit.constructor('window.pwned=1')() }}";
const TITLE = `شارژر دیواری سامسونگ ۲۵ وات ${SCRIPTED}`;
const DESCRIPTION = '<p>شارژ سریع</p><img src=x onerror="window.pwned=2"><script>window.pwned=3</script><ul><li>گارانتی</li></ul>';

async function nothingRan(page: Page, errors: Error[]): Promise<void> {
  expect(await page.evaluate(() => (window as { pwned?: unknown }).pwned)).toBeUndefined();
  expect(errors).toEqual([]);
}

test('a title holding template code shows as text in the offers, the list, search, a category and the product page; a description\'s handlers are dropped', async ({ page }) => {
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  // The wall charger is an offer, the first of its category and on the shop's third page.
  const product = rewriteProduct('ch-sm25', { title: TITLE, description: DESCRIPTION });
  try {
    await openShop(page);
    await expect(page.locator('.shop-offer', { hasText: SCRIPTED }).locator('.shop-card-title')).toHaveText(TITLE);
    const inList = page.locator('[data-screen="shop"] [data-product]', { hasText: SCRIPTED });
    await expect
      .poll(
        async () => {
          await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
          return inList.count();
        },
        { timeout: 10_000, intervals: [300] },
      )
      .toBe(1);
    await expect(inList.locator('.shop-card-title')).toHaveText(TITLE);
    await nothingRan(page, errors);

    await page.evaluate(() => window.scrollTo(0, 0));
    await page.getByRole('button', { name: 'جستجو', exact: true }).tap();
    const search = page.locator('[data-screen="shop-search"]');
    await search.getByPlaceholder('جستجو').fill('شارژر دیواری');
    await search.getByRole('button', { name: 'جستجو', exact: true }).tap();
    await expect(search.locator('.search-view-title')).toHaveText([TITLE]);
    await nothingRan(page, errors);

    await openShop(page);
    await page.locator('.shop-category', { hasText: 'شارژر و کابل' }).tap();
    const category = page.locator('[data-screen="category-products"]');
    await expect(category.locator('#firstProducts .shp-title').first()).toHaveText(TITLE);
    await nothingRan(page, errors);

    await openProduct(page, product.id);
    const screen = page.locator('[data-screen="shop-product"]');
    await expect(screen.locator('.shp-product-title')).toHaveText(TITLE);
    const description = screen.locator('.shp-description');
    await expect(description).toHaveText('شارژ سریعگارانتی');
    // Its list keeps its bullets after the shop screen's kit has loaded.
    expect(await description.locator('li').evaluate((li) => getComputedStyle(li).listStyleType)).toBe('disc');
    const picture = description.locator('img');
    await expect(picture).toHaveCount(1);
    expect(await picture.evaluate((img) => img.getAttributeNames())).toEqual(['src']);
    await expect(description.locator('script')).toHaveCount(0);
    // The picture's address does not load: a handler left on it would have run by now.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete)).toBe(true);
    await nothingRan(page, errors);
  } finally {
    product.restore();
  }
});
