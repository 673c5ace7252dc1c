// Opening the shop from the home screen's tile. The catalogue's pictures are SVG documents, each
// a few milliseconds of the main thread as it lands: asked for with the first products, they held
// up the frame that draws them.
import { expect, test } from '@playwright/test';
import { SHOP } from './shop-helpers';

const TILE = `#mainContent [data-screen="home"] a[href="${SHOP}"]`;
const PRODUCTS = '[data-screen="shop"] [data-product]';

test("the shop's pictures are asked for once the frame that draws its first products has begun", async ({ page }) => {
  await page.addInitScript((selector) => {
    const seen = window as unknown as { productsAt?: number };
    const observer = new MutationObserver(() => {
      if (!document.querySelector(selector)) return;
      observer.disconnect();
      requestAnimationFrame(() => (seen.productsAt = performance.now()));
    });
    observer.observe(document, { subtree: true, childList: true });
  }, PRODUCTS);
  await page.goto('./#/nav/home');
  await page.locator(TILE).tap();
  await expect(page.locator(PRODUCTS)).toHaveCount(20);
  await expect(page.locator('.shop-category-icon').first()).toBeVisible();
  await expect(page.locator('.shop-offer-cover').first()).toBeVisible();
  const { productsAt, pictures } = await page.evaluate(() => ({
    productsAt: (window as unknown as { productsAt: number }).productsAt,
    pictures: performance
      .getEntriesByType('resource')
      .filter((entry) => entry.name.includes('/shop-pictures/'))
      .map((entry) => ({ name: new URL(entry.name).pathname, startTime: entry.startTime })),
  }));
  // The categories' icons and the offers' covers above the list, and the list's own covers.
  expect(pictures.length).toBeGreaterThan(6);
  expect(pictures.filter((picture) => picture.startTime < productsAt)).toEqual([]);
});
