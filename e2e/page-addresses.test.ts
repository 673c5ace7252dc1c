// An app address whose parameters try to add members to the shop site's page query (another
// `zorbel_api`, an order's payment key) opens no other page of the site: nothing it holds runs.
import Database from 'better-sqlite3';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';
import { E2E_DATA_DIR, SHOP_BASE } from './env';
import { e2eSiteCredentials } from './storefront-helpers';

const HOME = '#/nav/xn-ctdw3bd7eaeaad0cyb88n';
/**
 * If the page compiled this text as a template, the expression would copy the stored
 * `loginLoginKey` into `window.pwned`. The test stores a value under that name first and ends by
 * checking that `pwned` is still undefined.
 */
const SCRIPTED = "{{_openBlock.constructor('window.pwned=localStorage.getItem(`loginLoginKey`)')()}}";

/** An app endpoint request as the cart sends one. */
async function endpoint(needed: string, arg2: unknown, more: Record<string, string> = {}): Promise<{ status: string; app_order_key: string; response: { customer?: { id: number } } }> {
  const { appKey, appSecret } = e2eSiteCredentials();
  // `more` is spread last, so a key given there replaces a default of the same name.
  const members = { arg1: '-1', arg2: JSON.stringify(arg2), needed, ck: appKey, cs: appSecret, ...more };
  // Every pair begins with "&" because the string is appended after `zorbel_api=woocommerce`. Only
  // the values are encoded, so the JSON's own "&" or "=" cannot split the query.
  const query = Object.entries(members).map(([n, v]) => `&${n}=${encodeURIComponent(v)}`).join('');
  return (await (await fetch(`${SHOP_BASE}/?zorbel_api=woocommerce${query}`)).json()) as never;
}

/** An order whose line carries a variation text written as template code; its payment key. */
async function orderWithScriptedText(): Promise<string> {
  const db = new Database(join(E2E_DATA_DIR, 'app.db'), { readonly: true });
  // A NULL quantity counts as available, as does one above zero. With no matching row `get()`
  // returns undefined and the destructuring throws, so the seeded catalogue must hold such a
  // product.
  const { id } = db.prepare("SELECT id FROM woo_products WHERE site_id = 1 AND type = 'simple' AND in_stock = 1 AND (stock_quantity IS NULL OR stock_quantity > 0) ORDER BY id").get() as { id: number };
  db.close();
  const email = `smuggle-${Date.now()}@example.com`;
  const form = { first_name: 'مریم', last_name: 'احمدی', company: '', address_1: 'تهران', address_2: '', city: 'تهران', state: '', postcode: '1234567890', country: 'IR', email, phone: '0912', password: 'secret-1' };
  const customer = await endpoint('customers/create', form);
  // The order is placed as the new customer: the key from the first reply goes along with the same
  // email and password as in the form.
  const order = await endpoint('orders/create', { customer_id: customer.response.customer!.id, line_items: [{ product_id: id, variations: { رنگ: SCRIPTED }, quantity: 1 }] }, { zorbel_key: customer.app_order_key, e: email, g: 'secret-1' });
  expect(order.status).toBe('true');
  return new URL(order.app_order_key).searchParams.get('key')!;
}

test('a storefront address that smuggles the payment page into its query opens the home screen; the order\'s text runs nothing', async ({ page }) => {
  const key = await orderWithScriptedText();
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  const asked: string[] = [];
  page.on('request', (request) => {
    if (request.url().startsWith(SHOP_BASE)) asked.push(request.url());
  });
  await page.goto(`/${HOME}`);
  await expect(page.locator('[data-screen="home"]')).toBeVisible();
  await page.evaluate(() => localStorage.setItem('loginLoginKey', 'the-login-key'));

  // The segment after `woocommerce-v2/` holds raw "&" signs. Copied unencoded into a query, it
  // would add a second `zorbel_api` and the order's `key` beside the `products` view.
  await page.evaluate((hash) => (location.hash = hash), `#/nav/woocommerce-v2/products&zorbel_api=woocommerce-pay&key=${key}/x`);
  await expect.poll(() => page.evaluate(() => location.hash)).toBe(HOME);
  await expect(page.locator('[data-screen="home"]')).toBeVisible();
  // The checks below are for things that must not happen, so late requests or scripts get half a
  // second to show themselves.
  await page.waitForTimeout(500);
  expect(asked.filter((url) => url.includes('woocommerce-pay'))).toEqual([]);
  expect(await page.evaluate(() => (window as { pwned?: unknown }).pwned)).toBeUndefined();
  expect(errors).toEqual([]);
});
