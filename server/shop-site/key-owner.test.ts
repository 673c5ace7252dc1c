/*
 * Checks what the legacy API answers when its key belongs to a customer: product lists come back
 * empty, other reads are refused with their own error code, and a wrong secret gets a different
 * code. Requests go over HTTP to running services, while anyProduct reads the database for a
 * published product to ask for.
 */
import { describe, expect, it } from 'vitest';
import { siteCredentials } from './network.ts';
import { TEST_SECRET, useServices } from '../testing.ts';

// The sites answering as a real store answers a key a customer owns.
const services = useServices({ keyOwner: 'customer' });
const { apiKey, apiSecret } = siteCredentials(TEST_SECRET, 1);
/**
 * Joins the key with `&` when the path already has a query, otherwise with `?`.
 */
const api = (path: string, secret = apiSecret) => fetch(`${services.shopAddress}/wc-api/v3/${path}${path.includes('?') ? '&' : '?'}consumer_key=${apiKey}&consumer_secret=${secret}`);
const anyProduct = () => services.withDb((db) => (db.prepare("SELECT id FROM woo_products WHERE site_id = 1 AND status = 'publish' LIMIT 1").get() as { id: number }).id);

describe("a customer's key", () => {
  it('lists no products, though the totals count them', async () => {
    const reply = await api('products?filter[limit]=10');
    expect(reply.status).toBe(200);
    expect(await reply.json()).toEqual({ products: [] });
    // More than the 10 asked for, so the header counts the catalogue and not the page.
    expect(Number(reply.headers.get('x-wc-total'))).toBeGreaterThan(10);
  });

  it.each([
    ['the categories', () => 'products/categories', 'woocommerce_api_user_cannot_read_product_categories'],
    ['the attributes', () => 'products/attributes', 'woocommerce_api_user_cannot_read_product_attributes'],
    ['a product', () => `products/${anyProduct()}`, 'woocommerce_api_user_cannot_read_product'],
  ])('is refused %s with the reason', async (_what, path, code) => {
    // Paths are functions because the table is built when tests are collected; the product id is
    // read only once the test runs.
    const reply = await api(path());
    expect(reply.status).toBe(401);
    expect(await reply.json()).toEqual({ errors: [{ code, message: expect.stringMatching(/^You do not have permission to read /) }] });
  });

  it('is told apart from a wrong key', async () => {
    // Site 2's secret is a genuine one, but does not belong to site 1's key.
    const reply = await api('products/categories', siteCredentials(TEST_SECRET, 2).apiSecret);
    expect(((await reply.json()) as { errors: Array<{ code: string }> }).errors[0]!.code).toBe('woocommerce_api_authentication_error');
  });
});
