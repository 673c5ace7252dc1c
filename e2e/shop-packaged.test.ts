// The product page in the app opened from its own files, with the fake phone.
import { expect, test } from '@playwright/test';
import { PACKAGED_INDEX } from './env';
import { installFakePhone, phoneCalls } from './fake-phone';

test('packaged, the product page\'s new-window links open in the system browser, 500 ms after the page starts', async ({ page }) => {
  await installFakePhone(page, { platform: 'Android' });
  // Notes when the page's links are first handed to the phone.
  await page.addInitScript(() => {
    const seen = { handedOut: 0 };
    (window as { __seen?: typeof seen }).__seen = seen;
    new MutationObserver(() => {
      if (!seen.handedOut && document.querySelector('[data-screen="shop-product"] a[data-system-browser]')) seen.handedOut = performance.now();
    }).observe(document, { subtree: true, childList: true, attributes: true });
  });
  await page.goto(PACKAGED_INDEX + '#/nav/shop-product/1');
  const link = page.locator('[data-screen="shop-product"] .shp-description a[target="_blank"]');
  await expect(link).toBeVisible();
  await expect.poll(() => page.evaluate(() => (window as { __seen?: { handedOut: number } }).__seen?.handedOut)).toBeGreaterThan(0);
  // The page cannot start before its markup has come, so that is the earliest its 500 ms can run from.
  // The phone's own HTTP fetches it in a frame of the service's origin: both times on one clock.
  const handedOut = await page.evaluate(() => performance.timeOrigin + (window as { __seen?: { handedOut: number } }).__seen!.handedOut);
  const came = await Promise.all(
    page.frames().map((frame) =>
      frame.evaluate(() => {
        const entry = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).find((e) => e.name.includes('/showOneProduct/'));
        return entry ? performance.timeOrigin + entry.responseEnd : null;
      }),
    ),
  );
  const markupCame = came.find((time) => time !== null)!;
  expect(handedOut - markupCame).toBeGreaterThanOrEqual(500);
  expect(handedOut - markupCame).toBeLessThan(1500);

  await link.tap();
  const opened = (await phoneCalls(page)).filter((c) => c.plugin === 'InAppBrowser' && c.method === 'open');
  expect(opened.map((c) => c.args)).toEqual([['https://example.com/specs', '_system']]);
  await expect(page).toHaveURL(/#\/nav\/shop-product\/1$/);
});
