// What each page of the services is sent with: who may frame it, what it may load and run, where
// its forms may go, what its address tells other sites.
import { createHash } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { CONTENT_POLICY } from '../src/content-policy.ts';
import { siteCredentials } from './shop-site/network.ts';
import { tempDataDir, TEST_SECRET, useServices } from './testing.ts';

/**
 * Prepared while the module loads, so the folder already holds its files when its path is handed
 * to `useServices` below.
 */
const dist = tempDataDir();
writeFileSync(join(dist.dir, 'index.html'), '<!doctype html><title>t</title>');
// A build's files as it writes them: hashed bundles with their compressed copies, and files kept
// under their own names.
mkdirSync(join(dist.dir, 'assets'));
// Each file holds a plain 'x', the .br and .gz copies too. They are not real compressed data, so
// the tests on them look at status and headers and never read the body.
for (const file of ['assets/index-B3x_k-9Q.js', 'assets/index-B3x_k-9Q.js.br', 'assets/index-B3x_k-9Q.js.gz', 'assets/Vazirmatn-Regular-Dq1_Zx0a.woff2', 'favicon.svg']) {
  writeFileSync(join(dist.dir, file), 'x');
}
afterAll(() => dist.remove());
const services = useServices({ distDir: dist.dir });

/**
 * Splits a policy into directive names and their sources, so "default-src 'none'; form-action
 * 'self'" gives two entries. Sources keep their order, which exact comparisons rely on. A missing
 * header gives an empty object, a directive without sources an empty string, and of two with the
 * same name the later one wins.
 */
function directives(policy: string | null): Record<string, string> {
  const found: Record<string, string> = {};
  for (const part of (policy ?? '').split(';')) {
    const [name, ...values] = part.trim().split(/\s+/);
    if (name) found[name] = values.join(' ');
  }
  return found;
}

/** A storefront order's payment page, at the address its reply names. */
async function paymentPage(): Promise<Response> {
  const creds = siteCredentials(TEST_SECRET, 1);
  const ask = async (needed: string, arg2: object, more: Record<string, string> = {}) => {
    // `more` is spread last, so a call can add fields of its own to the common ones, as the order
    // does with the customer's key and login.
    const query = new URLSearchParams({ arg1: '-1', arg2: JSON.stringify(arg2), needed, ck: creds.appKey, cs: creds.appSecret, ...more });
    return (await (await fetch(`${services.shopAddress}/?zorbel_api=woocommerce&${query}`)).json()) as {
      app_order_key: string;
      response: { customer?: { id: number } };
    };
  };
  // The time in the address makes each call register a new customer.
  const email = `pay-${Date.now()}@example.com`;
  const customer = await ask('customers/create', {
    first_name: 'مریم', last_name: 'احمدی', company: '', address_1: 'تهران', address_2: '', city: 'تهران', state: '', postcode: '1234567890', country: 'IR', email, phone: '0912', password: 'secret-1',
  });
  // Takes the product straight from the database, so the test is not tied to a fixed id; it does
  // need one simple product in stock at site 1.
  const product = services.withDb((db) => db.prepare("SELECT id FROM woo_products WHERE site_id = 1 AND type = 'simple' AND in_stock = 1 LIMIT 1").get() as { id: number });
  // The order is placed as the customer just made, with the key from that reply and the same email
  // and password.
  const order = await ask('orders/create', { customer_id: customer.response.customer!.id, line_items: [{ product_id: product.id, quantity: 1 }] }, {
    zorbel_key: customer.app_order_key, e: email, g: 'secret-1',
  });
  // The same reply field serves two purposes: for a customer it is the key sent along with the
  // order, for an order it is the address of the payment page.
  const page = await fetch(order.app_order_key);
  // Checked here so that a failed order shows up as such, and not as a wrong header later on.
  expect(page.status).toBe(200);
  return page;
}

/**
 * The cart is JSON in base64. These 15 bytes become 20 characters with no padding, plus or slash,
 * so they can stand in the address unescaped; another cart might need encoding.
 */
const handOver = () => fetch(`${services.shopAddress}/?appCardToSite=${Buffer.from(JSON.stringify([{ p: 1, q: 1 }])).toString('base64')}`);

describe('the headers of each page', () => {
  // Each row holds a function that opens the page, not a request, because the table is built
  // before the tests run and the services' addresses are read only when a test calls it. The
  // `{widget}` mark in the gateway row is filled in inside the test for the same reason.
  it.each<[string, () => Promise<Response>, { frameAncestors: string; formAction: string }]>([
    ['the app page', () => fetch(`${services.widgetAddress}/`), { frameAncestors: "'none'", formAction: "'none'" }],
    ['the payment page', paymentPage, { frameAncestors: "'none'", formAction: "'self'" }],
    ['the hand-over page', handOver, { frameAncestors: "'none'", formAction: "'self'" }],
    ['the outbox', () => fetch(`${services.widgetAddress}/dev/outbox`), { frameAncestors: "'none'", formAction: "'self'" }],
    ['the support desk', () => fetch(`${services.widgetAddress}/dev/tickets`), { frameAncestors: "'none'", formAction: "'self'" }],
    // Its form's redirect back to the return page counts as the form's destination too.
    ['the gateway page', () => fetch(`${services.widgetAddress}/gateway/pay/${'a'.repeat(32)}`), { frameAncestors: "'none'", formAction: "'self' {widget}" }],
    // The chat is shown inside the web preview's own page.
    ['the chat stand-in', () => fetch(`${services.widgetAddress}/chat/`), { frameAncestors: "'self'", formAction: "'self'" }],
    ['the shop site\'s front page', () => fetch(`${services.shopAddress}/`), { frameAncestors: "'none'", formAction: "'self'" }],
  ])('%s', async (_page, open, expected) => {
    const reply = await open();
    expect(reply.headers.get('content-type')).toMatch(/^text\/html/);
    const policy = directives(reply.headers.get('content-security-policy'));
    const formAction = expected.formAction.replace('{widget}', services.widgetAddress);
    // Only the four named directives are compared, each in full; a page may have others besides.
    expect(policy).toMatchObject({ 'frame-ancestors': expected.frameAncestors, 'form-action': formAction, 'base-uri': "'none'", 'object-src': "'none'" });
    // The older header has to say the same as `frame-ancestors`, for browsers that know only one
    // of them: 'none' goes with DENY and 'self' with SAMEORIGIN.
    expect(reply.headers.get('x-frame-options')).toBe(expected.frameAncestors === "'none'" ? 'DENY' : 'SAMEORIGIN');
    expect(reply.headers.get('x-content-type-options')).toBe('nosniff');
    expect(reply.headers.get('referrer-policy')).toBe('same-origin');
  });

  it('lets a stand-in page run only its own script, and load nothing', async () => {
    for (const address of [`${services.widgetAddress}/chat/`, `${services.widgetAddress}/dev/outbox`]) {
      const reply = await fetch(address);
      // A policy hash covers the exact text between the tags, white space included, so the script
      // is hashed as it was sent. The pattern finds only script tags without attributes.
      const scripts = [...(await reply.text()).matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => `'sha256-${createHash('sha256').update(m[1]!).digest('base64')}'`);
      const policy = directives(reply.headers.get('content-security-policy'));
      expect(policy['default-src']).toBe("'none'");
      // The hashes must be the whole directive, in page order, so an extra source fails the test
      // as well. A page without scripts may either leave `script-src` out or set it to 'none'.
      expect(policy['script-src'] ?? "'none'").toBe(scripts.join(' ') || "'none'");
    }
  });

  it('keeps the app page what the app needs, and its tag free of what a tag cannot say', async () => {
    const policy = directives((await fetch(`${services.widgetAddress}/`)).headers.get('content-security-policy'));
    expect(policy['script-src']).toContain("'unsafe-eval'");
    expect(policy['style-src']).toContain("'unsafe-inline'");
    // A policy in a meta tag ignores these, and Chromium says so in the console.
    expect(directives(CONTENT_POLICY)['frame-ancestors']).toBeUndefined();
    // These directives do work in a meta tag, so the tag's own policy has to carry them.
    expect(directives(CONTENT_POLICY)).toMatchObject({ 'base-uri': "'none'", 'object-src': "'none'", 'form-action': "'none'" });
  });
});

describe('how long the app\'s files may be kept', () => {
  // 365 days in seconds. It suits hashed names only: new content gets a new name, so a kept copy
  // never goes stale.
  const YEAR = 'public, max-age=31536000, immutable';
  // `no-cache` still lets a browser store the file but makes it ask before each use. The start
  // page needs that, as it names the hashed bundles of the current build.
  it.each<[string, string, string]>([
    ['a hashed bundle', '/assets/index-B3x_k-9Q.js', YEAR],
    ['its Brotli copy', '/assets/index-B3x_k-9Q.js', YEAR],
    ['a hashed font', '/assets/Vazirmatn-Regular-Dq1_Zx0a.woff2', YEAR],
    ['the start page', '/', 'no-cache'],
    ['the start page by name', '/index.html', 'no-cache'],
    ['a file under its own name', '/favicon.svg', 'no-cache'],
  ])('%s', async (what, path, expected) => {
    // The row's label picks the encoding asked for, so a Brotli row must have that word in its
    // label. Its path is the same as the plain bundle's: the server chooses the compressed copy
    // from the request header.
    const reply = await fetch(`${services.widgetAddress}${path}`, { headers: { 'accept-encoding': what.includes('Brotli') ? 'br' : 'identity' } });
    expect(reply.status).toBe(200);
    if (what.includes('Brotli')) expect(reply.headers.get('content-encoding')).toBe('br');
    expect(reply.headers.get('cache-control')).toBe(expected);
  });
});
