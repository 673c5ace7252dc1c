// The product page in the app opened from its own files, with the fake phone.
import { expect, test } from '@playwright/test';
import { PACKAGED_INDEX } from './env';
import { installFakePhone, phoneCalls } from './fake-phone';

type Seen = { shown?: number; handedOut?: number };

test('packaged, the product page\'s new-window links open in the system browser, 500 ms after the page starts', async ({ page }) => {
  await installFakePhone(page, { platform: 'Android' });
  // Notes when the product is first shown and when its links are first handed to the phone.
  await page.addInitScript(() => {
    const seen: Seen = {};
    (window as { __seen?: Seen }).__seen = seen;
    new MutationObserver(() => {
      seen.shown ??= document.querySelector('[data-screen="shop-product"] .shp-product-title')?.textContent ? performance.now() : undefined;
      seen.handedOut ??= document.querySelector('[data-screen="shop-product"] a[data-system-browser]') ? performance.now() : undefined;
    }).observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
  });
  await page.goto(PACKAGED_INDEX + '#/nav/shop-product/1');
  const link = page.locator('[data-screen="shop-product"] .shp-description a[target="_blank"]');
  await expect(link).toBeVisible();
  await expect.poll(() => page.evaluate(() => (window as { __seen?: Seen }).__seen?.handedOut)).toBeGreaterThan(0);
  const seen = (await page.evaluate(() => (window as { __seen?: Seen }).__seen)) as Required<Seen>;
  expect(seen.handedOut - seen.shown).toBeGreaterThanOrEqual(450);
  expect(seen.handedOut - seen.shown).toBeLessThan(1500);

  await link.tap();
  const opened = (await phoneCalls(page)).filter((c) => c.plugin === 'InAppBrowser' && c.method === 'open');
  expect(opened.map((c) => c.args)).toEqual([['https://example.com/specs', '_system']]);
  await expect(page).toHaveURL(/#\/nav\/shop-product\/1$/);
});
