// The storefront against a shop site whose API key a customer owns, as a real WooCommerce answers
// such a key: no products (an empty list, 200) and the categories refused (401). The list says so
// and does not take the empty list for the end of the catalogue: with the site's key put right,
// a tap on the line lists the products.
import { expect, test, type Page } from '@playwright/test';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServices, type RunningServices } from '../server/app';
import { loadSettings } from '../server/settings';
import { CATALOGUE_HIDDEN } from '../src/storefront/messages';
import { SLUGS } from '../src/slugs';
import { expectAccessible } from './axe';
import { E2E_ROOT, SHOP_BASE, WIDGET_BASE } from './env';

const LIST = `#/nav/${SLUGS.storefront}`;
const folder = mkdtempSync(join(tmpdir(), 'customer-key-'));
/** Sites of their own with the run's secret, so they take the app's keys, answering as for a customer's. */
let customerKeyed: RunningServices | undefined;

test.beforeAll(async () => {
  const settings = loadSettings({
    WIDGET_SECRET: readFileSync(join(E2E_ROOT, 'secret.key'), 'utf8').trim(),
    DATA_DIR: folder,
    DIST_DIR: join(folder, 'no-dist'),
    CORS_ORIGINS: WIDGET_BASE,
    SHOP_KEY_OWNER: 'customer',
  });
  customerKeyed = await startServices({ ...settings, port: 0, shopPort: 0, networkSites: settings.networkSites.map((site) => ({ ...site, port: 0, base: '' })) });
});
test.afterAll(async () => {
  await customerKeyed?.close();
  rmSync(folder, { recursive: true, force: true });
});

/** The app's API requests to site 1 answered by the customer-keyed site instead. */
const answerAsCustomerKeyed = (page: Page) =>
  page.route(`${SHOP_BASE}/wc-api/v3/**`, async (route) => {
    const response = await route.fetch({ url: route.request().url().replace(SHOP_BASE, customerKeyed!.shopAddress) });
    await route.fulfill({ response });
  });

test("an empty list from a customer's key says why, is not cached as the end, and lists once the key is right", async ({ page }) => {
  await page.goto('/');
  await answerAsCustomerKeyed(page);
  await page.evaluate((h) => (location.hash = h), LIST);
  const screen = page.locator('[data-screen="storefront"]');
  await expect(screen.getByText(CATALOGUE_HIDDEN)).toBeVisible();
  await expect(page.locator('.ui-loading')).toHaveCount(0);
  await expect(screen.locator('[data-woo-product]')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('catalogue-hidden.png') });
  await expectAccessible(page);
  expect(await page.evaluate(() => localStorage.getItem('wooAllProductsPageCache'))).not.toBe('end');

  await page.unrouteAll();
  await screen.getByText(CATALOGUE_HIDDEN).tap();
  await expect(screen.locator('[data-woo-product]')).toHaveCount(17);
  await expect(screen.getByText(CATALOGUE_HIDDEN)).toHaveCount(0);
});
