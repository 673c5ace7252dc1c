// A real WordPress answers the app's page address, base + "//?zorbel_api=…", with its canonical
// 301 to base + "/?zorbel_api=…". The screen then shows its failure with its retry, never a blank
// screen, and nothing of the page the redirect points to is taken as markup: in the web preview
// and from the app's own files alike. The stand-in redirects as WordPress does when asked to
// (SHOP_TEST_REDIRECTS), and its "/" answers the target as WordPress would.
import { expect, test, type Page } from '@playwright/test';
import { PACKAGED_INDEX, SHOP_BASE } from './env';
import { installFakePhone } from './fake-phone';

const LOOK = Buffer.from(JSON.stringify({ layout: 'side-right', content_classes: 'cXnKv9tq2pzd' })).toString('base64');
const CATEGORIES = `#/nav/woocommerce-v2/categories/${encodeURIComponent(LOOK)}`;

/** The site redirects its page addresses, "//" to "/", with or without CORS headers on the 301. */
async function redirectPages(page: Page, cors: boolean): Promise<string[]> {
  const redirected: string[] = [];
  await page.route(
    (url) => url.origin === SHOP_BASE && url.pathname === '//',
    (route) => {
      redirected.push(new URL(route.request().url()).search);
      return route.continue({ headers: { ...route.request().headers(), 'x-test-redirect': cors ? 'readable' : 'bare' } });
    },
  );
  return redirected;
}

// A redirect the app sees is "this page cannot be shown"; one without CORS headers the browser
// reports as no answer at all, the same as a lost connection.
const CANNOT_SHOW = 'این صفحه قابل نمایش نیست.';
const CANNOT_LOAD = 'بارگذاری این صفحه ممکن نشد. اتصال اینترنت را بررسی کنید و دوباره تلاش کنید.';

const CASES: Array<[string, { packaged: boolean; cors: boolean; text: string }]> = [
  ['in the web preview, a redirect it may read', { packaged: false, cors: true, text: CANNOT_SHOW }],
  ['in the web preview, a redirect without CORS headers, as WordPress sends it', { packaged: false, cors: false, text: CANNOT_LOAD }],
  ["from the app's own files, through the phone's HTTP", { packaged: true, cors: false, text: CANNOT_SHOW }],
];

for (const [name, { packaged, cors, text }] of CASES) {
  test(`a page address that redirects shows the failure and its retry, and not the page it points to: ${name}`, async ({ page }) => {
    if (packaged) await installFakePhone(page, { platform: 'Android' });
    const redirected = await redirectPages(page, cors);
    await page.goto(`${packaged ? PACKAGED_INDEX : '/'}${CATEGORIES}`);
    const failure = page.locator('#mainContent .page-error');
    await expect(failure).toBeVisible();
    await expect(failure).toContainText(text);
    await expect(failure.getByRole('button', { name: 'تلاش دوباره' })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('redirect-failure.png') });
    await expect(page.locator('[data-screen="storefront-categories"]')).toHaveCount(0);
    expect(redirected).toEqual([expect.stringMatching(/^\?zorbel_api=woocommerce-v2&view=categories&extra=/)]);

    await failure.getByRole('button', { name: 'تلاش دوباره' }).tap();
    await expect(failure).toBeVisible();
    await expect(page.locator('[data-screen="storefront-categories"]')).toHaveCount(0);
    expect(redirected).toHaveLength(2);
  });
}
