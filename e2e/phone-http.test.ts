// From its own files the app asks the widget service and the shop site through the phone's own
// HTTP, so neither need send it CORS headers: the services here send none to its origin, as a real
// store's site sends none.
import { expect, test, type Page } from '@playwright/test';
import { SLUGS } from '../src/slugs';
import { freshMobile, registerAndActivate } from './accounts-helpers';
import { PACKAGED_INDEX, PACKAGED_ORIGIN, SHOP_BASE, WIDGET_BASE } from './env';
import { installFakePhone, phoneRequests } from './fake-phone';

/** Requests the web view itself sent to the services with fetch, past the phone's HTTP. */
function webViewRequests(page: Page): string[] {
  const sent: string[] = [];
  page.on('request', (r) => {
    const fromApp = r.frame() === page.mainFrame();
    if (fromApp && ['fetch', 'xhr'].includes(r.resourceType()) && !r.url().startsWith(PACKAGED_ORIGIN)) sent.push(r.url());
  });
  return sent;
}

test('the services send the packaged app no CORS headers', async ({ request }) => {
  for (const address of [`${WIDGET_BASE}/zorbel_ads/?subins=1`, `${SHOP_BASE}/wc-api/v3/`]) {
    const reply = await request.get(address, { headers: { origin: PACKAGED_ORIGIN } });
    expect([address, reply.headers()['access-control-allow-origin']]).toEqual([address, undefined]);
  }
});

test("from its own files, the storefront's list, the shop's fetched screen and a registration's forms work through the phone's HTTP", async ({ page }) => {
  await installFakePhone(page, { platform: 'Android' });
  const pastThePhone = webViewRequests(page);
  await page.goto(`${PACKAGED_INDEX}#/nav/${SLUGS.storefront}`);
  await expect(page.locator('[data-screen="storefront"] [data-woo-product]')).toHaveCount(17);

  await page.evaluate((hash) => (location.hash = hash), '#/nav/shop-categories');
  await expect(page.locator('#mainContent .remote-page')).toBeVisible();

  await registerAndActivate(page, freshMobile(), 'pass-1234', PACKAGED_INDEX);

  const asked = (await phoneRequests(page)).map((r) => `${r.method} ${r.url}`);
  expect(asked).toEqual(
    expect.arrayContaining([
      expect.stringMatching(`^get ${SHOP_BASE}/wc-api/v3/products\\?`),
      expect.stringMatching(`^get ${WIDGET_BASE}/api/v1/widget/route/ecommerce-new/getCategories/`),
      `post ${WIDGET_BASE}/api/v1/widget/post/login-register/register`,
      `post ${WIDGET_BASE}/api/v1/widget/post/login-register/activeThisUser`,
    ]),
  );
  expect(pastThePhone).toEqual([]);
});
