/*
 * Fetches from inside the loaded app page, so the requests go out under the page's own origin and
 * meet the browser's cross-origin rules, as the app's would. One test follows the first product of
 * sites 1 to 3 to its picture; the other changes a product of site 3, reads it through the API,
 * undoes the change and reads it again.
 */
import { expect, test } from '@playwright/test';
import { rewriteStorefrontProduct, siteApiAddress, SITE_BASES } from './storefront-helpers';

interface Listed {
  id: number;
  title: string;
  images: Array<{ src: string }>;
}

test.describe('the network sites from the app', () => {
  test('every site answers the app from its own address, with pictures a page can show', async ({ page }) => {
    await page.goto('/');
    for (const site of [1, 2, 3]) {
      const reply = await page.evaluate(async (address) => {
        const response = await fetch(address);
        return { status: response.status, body: (await response.json()) as { products: Listed[] } };
      }, siteApiAddress('products?filter[limit]=20', site));
      expect(reply.status).toBe(200);
      expect(reply.body.products.length).toBeGreaterThan(0);
      const src = reply.body.products[0]!.images[0]!.src;
      expect(src.startsWith(`${SITE_BASES[site]}/`)).toBe(true);
      // Loads the picture as an image element, so a reply that arrives but does not decode counts
      // as a failure too: onerror gives 0, and the check wants a width above it.
      const width = await page.evaluate(
        (address) =>
          new Promise<number>((resolve) => {
            const img = new Image();
            img.onload = () => resolve(img.naturalWidth);
            img.onerror = () => resolve(0);
            img.src = address;
          }),
        src,
      );
      expect(width).toBeGreaterThan(0);
    }
  });

  test('a rewritten product reads back as rewritten, and its old text comes back after', async ({ page }) => {
    await page.goto('/');
    const title = `کتاب '<b>{{ 1 + 1 }}</b>"`;
    const rewritten = rewriteStorefrontProduct({ title: 'کتاب بوف کور' }, { title, description: '<p>تازه</p><script>window.hit = 1</script>' }, 3);
    const read = () =>
      page.evaluate(async (address) => ((await (await fetch(address)).json()) as { product: { title: string; description: string } }).product, siteApiAddress(`products/${rewritten.id}`, 3));
    // The finally restores the product even when the comparison throws, so later tests do not meet
    // the rewritten title.
    try {
      expect(await read()).toEqual(expect.objectContaining({ title, description: '<p>تازه</p><script>window.hit = 1</script>' }));
    } finally {
      rewritten.restore();
    }
    expect((await read()).title).toBe('کتاب بوف کور');
  });
});
