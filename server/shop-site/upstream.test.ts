/*
 * Runs site 1 in front of a separately started store and checks that catalogue reads, customers,
 * orders, cart prices and searches come from that store. Requests enter at the site's address, and
 * their effects are read from the reply, from the store's database and request log, and from the
 * site's own database. The main store and site are shared by the groups, so rows, changed prices
 * and logged requests pile up; tests therefore use fresh e-mails and compare counts before and
 * after. Groups that need another upstream setting start services of their own.
 */
import Database from 'better-sqlite3';
import { request as httpRequest } from 'node:http';
import { createServer, type Server } from 'node:net';
import { join } from 'node:path';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningServices } from '../app.ts';
import type { UpstreamStore } from '../settings.ts';
import { startOn, tempDataDir, TEST_SECRET } from '../testing.ts';
import { siteCredentials } from './network.ts';
import { startPlainStore, type PlainStore } from './plain-store.ts';

// The store sells site 2's seeded catalogue, so its ids and prices are not site 1's own.
const STORE_SITE = 2;
/**
 * The first folder belongs to the store and the second to the site; withOurDb relies on that
 * order.
 */
const folders = [tempDataDir(), tempDataDir()];
let store: PlainStore;
let site: RunningServices;
/**
 * Site 1's pairs: the `api` one goes with requests under /wc-api/v3, the `app` one with the
 * endpoint at the root.
 */
const ours = siteCredentials(TEST_SECRET, 1);

/** An app endpoint request to a site 1 at `base`, members in the app's order. */
function askEndpoint(base: string, needed: string, arg2: unknown, more: Record<string, string> = {}): Promise<Response> {
  // `arg2` travels as JSON text inside one query member. Values are percent-encoded when the
  // address is joined, names are not, so the names in `more` must be plain.
  const members: [string, string][] = [['arg1', '-1'], ['arg2', JSON.stringify(arg2)], ['needed', needed], ['ck', ours.appKey], ['cs', ours.appSecret], ...Object.entries(more)];
  return fetch(`${base}/?zorbel_api=woocommerce${members.map(([n, v]) => `&${n}=${encodeURIComponent(v)}`).join('')}`);
}

/**
 * Reads the store's key pair when called, so it may run only after the first beforeAll has set
 * `store`: inside a hook or a test, not in the body of a describe.
 */
const upstreamOf = (base: string, timeoutMs = 3000): UpstreamStore => ({ base, key: store.key, secret: store.secret, timeoutMs });

beforeAll(async () => {
  // The store must be up first, because the site is started with its address and key pair.
  store = await startPlainStore({ dataDir: folders[0]!.dir, secret: 'store-secret', siteId: STORE_SITE });
  site = await startOn(folders[1]!.dir, { upstream: upstreamOf(store.address) });
});
afterAll(async () => {
  // The optional calls cover a start that failed and left a variable unset. Both services close
  // before their folders are removed.
  await site?.close();
  await store?.close();
  for (const folder of folders) folder.remove();
});

/**
 * Appends the key pair with `&` when the path already has a query and with `?` otherwise:
 * `products?page=2` gets `&consumer_key=`, `products` gets `?consumer_key=`.
 */
const apiAddress = (path: string, keys = { key: ours.apiKey, secret: ours.apiSecret }) =>
  `${site.shopAddress}/wc-api/v3/${path}${path.includes('?') ? '&' : '?'}consumer_key=${keys.key}&consumer_secret=${keys.secret}`;
/**
 * The same path asked of the store directly with the store's own pair, which gives the answer a
 * forwarded request is measured against.
 */
const inStore = (path: string) => `${store.address}/wc-api/v3/${path}${path.includes('?') ? '&' : '?'}consumer_key=${store.key}&consumer_secret=${store.secret}`;
const fromStore = (path: string) => fetch(inStore(path));
/**
 * Goes round the site, to set up customers and orders in the store that the site has no record of.
 */
const postToStore = (path: string, body: unknown) => fetch(inStore(path), { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
const storeRow = <T>(sql: string, ...args: unknown[]) => store.db.prepare(sql).get(...args) as T;
/** Site 1's own database, as another process would read it. */
function withOurDb<T>(work: (db: Database.Database) => T): T {
  const db = new Database(join(folders[1]!.dir, 'app.db'));
  try {
    return work(db);
  } finally {
    // Closes the connection even when `work` throws, so no handle stays open on a folder that is
    // removed later.
    db.close();
  }
}
/**
 * Matches the whole log line. A request with query members is logged with their names after the
 * path, so it does not count towards the bare path.
 */
const received = (line: string) => store.requests.filter((r) => r === line).length;

describe('the API forwarded to the store', () => {
  it.each([
    ['a page of products', 'products?page=2&filter[limit]=5'],
    ['a Persian search', `products?filter[q]=${encodeURIComponent('شیائومی')}`],
    ['a product the store lacks', 'products/999999'],
  ])('answers %s as the store does, with its status, type and totals', async (_what, path) => {
    const [forwarded, direct] = await Promise.all([fetch(apiAddress(path)), fromStore(path)]);
    expect(forwarded.status).toBe(direct.status);
    // Compared as text, not as parsed JSON, so a body that was parsed and written out anew with
    // other spacing or key order would fail.
    expect(await forwarded.text()).toBe(await direct.text());
    for (const name of ['content-type', 'x-wc-total', 'x-wc-totalpages']) expect(forwarded.headers.get(name)).toBe(direct.headers.get(name));
    // `link` is not among the headers the site passes on, so it must be missing whatever the store
    // sent.
    expect(forwarded.headers.get('link')).toBeNull();
  });

  it('asks the store with its own key pair, never ours, and answers ours refused without asking', async () => {
    const before = store.requests.length;
    // Site 1's key with site 2's secret: each half is well formed, but they do not belong
    // together.
    const refused = await fetch(apiAddress('products', { key: ours.apiKey, secret: siteCredentials(TEST_SECRET, 2).apiSecret }));
    expect(refused.status).toBe(401);
    // The keys are checked before the store is asked, so a refusal leaves its log as long as it
    // was.
    expect(store.requests.length).toBe(before);
    expect((await fetch(apiAddress('products'))).status).toBe(200);
    // The store takes only its own pair, and ours alone would not do there.
    expect((await fetch(`${store.address}/wc-api/v3/products?consumer_key=${ours.apiKey}&consumer_secret=${ours.apiSecret}`)).status).toBe(401);
  });

  /** The address sent as written: no client resolves its dot segments first. */
  const raw = (method: string, address: string) =>
    new Promise<{ status: number; body: string }>((resolve, reject) => {
      const url = new URL(address);
      const sent = httpRequest({ host: url.hostname, port: url.port, method, path: address.slice(url.origin.length) }, (reply) => {
        let body = '';
        reply.on('data', (chunk: Buffer) => (body += chunk.toString()));
        reply.on('end', () => resolve({ status: reply.statusCode ?? 0, body }));
      });
      sent.on('error', reject);
      sent.end();
    });

  // The POST has no forwarding route, as only GET is registered. `customers` and `orders/101` are
  // well-formed paths outside the catalogue list. The rest fail on a single segment:
  // `products%2F..%2Fcustomers` decodes to one segment containing slashes, and `products//1` has
  // an empty one in the middle, where only a trailing one is forgiven.
  it.each([
    ['a POST', 'POST', 'products'],
    ['the customers', 'GET', 'customers'],
    ['an order', 'GET', 'orders/101'],
    ['a dot segment', 'GET', 'products/../customers'],
    ['an encoded dot segment', 'GET', 'products/%2e%2e/customers'],
    ['a separator hidden in a segment', 'GET', 'products%2F..%2Fcustomers'],
    ['a backslash in a segment', 'GET', 'products%5C1'],
    ['an empty segment', 'GET', 'products//1'],
  ])('refuses %s without asking the store', async (_what, method, path) => {
    const before = store.requests.length;
    // The address carries valid keys, so the 404 is owed to the path or method and not to the
    // credentials.
    const reply = await raw(method, apiAddress(path));
    expect(reply.status).toBe(404);
    expect(JSON.parse(reply.body)).toEqual({ errors: [{ code: 'woocommerce_api_no_route', message: expect.any(String) }] });
    expect(store.requests.length).toBe(before);
  });

  it('passes on only the query members the app sends, each re-encoded', async () => {
    const product = (await (await fromStore('products?filter[limit]=1')).json()) as { products: Array<{ id: number }> };
    // The legacy API reads `_method` in the query as the request's method.
    const reply = await fetch(apiAddress(`products/${product.products[0]!.id}?_method=DELETE&filter[q]=${encodeURIComponent('a&_method=DELETE')}`));
    expect(reply.status).toBe(200);
    expect(((await reply.json()) as { product: { id: number } }).product.id).toBe(product.products[0]!.id);
    // The log names the query members that arrived. `_method` was dropped, and the one inside the
    // search text stayed part of its value; without re-encoding, its `&` would have split it off
    // as a second member.
    expect(store.requests.at(-1)).toBe(`GET /wc-api/v3/products/${product.products[0]!.id} ?filter[q]`);
  });
});

describe('a store that is down', () => {
  let hanging: Server;
  const behind: RunningServices[] = [];
  const down = [tempDataDir(), tempDataDir()];
  beforeAll(async () => {
    // One listener that takes the connection and never answers; one port nobody listens on.
    hanging = createServer(() => undefined);
    // Port 0 lets the system choose a free port, here and for the listener below.
    await new Promise<void>((resolve) => hanging.listen(0, '127.0.0.1', resolve));
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    // Read before closing, because a closed server no longer has an address.
    const closedPort = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    // The table below picks services by index, so the silent store must be pushed first and the
    // closed port second. The 300 ms limit keeps the wait for the silent one short.
    behind.push(await startOn(down[0]!.dir, { upstream: upstreamOf(`http://127.0.0.1:${(hanging.address() as AddressInfo).port}`, 300) }));
    behind.push(await startOn(down[1]!.dir, { upstream: upstreamOf(`http://127.0.0.1:${closedPort}`) }));
  });
  afterAll(async () => {
    for (const services of behind) await services.close();
    // Not awaited: a net server finishes closing only once its open connections have ended.
    hanging?.close();
    for (const folder of down) folder.remove();
  });

  it.each([
    ['one that never answers', 0, 504],
    ['one nobody listens at', 1, 502],
  ])('answers in time for %s, with a JSON error (API and app endpoint alike)', async (_what, which, status) => {
    const base = behind[which]!.shopAddress;
    const started = Date.now();
    const api = await fetch(`${base}/wc-api/v3/products?consumer_key=${ours.apiKey}&consumer_secret=${ours.apiSecret}`);
    expect(api.status).toBe(status);
    expect(await api.json()).toMatchObject({ errors: [{ code: expect.any(String) }] });
    const app = await askEndpoint(base, 'customers/create', { email: 'down@example.com', password: 'secret-1' });
    expect(app.status).toBe(status);
    expect(await app.json()).toMatchObject({ status: 'false', msg: 'storeUnavailable' });
    // Two requests run one after the other, so the silent store costs about 2 × 300 = 600 ms. The
    // bound also lies below the 3000 ms limit of the closed port's service, so a refused
    // connection must be reported without waiting for that limit.
    expect(Date.now() - started).toBeLessThan(2500);
  });
});

/**
 * `app_order_key` has two uses: after registering or signing in it is the one-time key for an
 * order, and after an order it is the store's payment address.
 */
type Reply = { status: string; msg: string; app_order_key: string; response: { customer?: { id: number; email: string }; order?: { id: number; total: string } } };
const endpoint = async (needed: string, arg2: unknown, more: Record<string, string> = {}): Promise<Reply> => (await (await askEndpoint(site.shopAddress, needed, arg2, more)).json()) as Reply;



let emails = 0;
/**
 * The counter separates addresses made within the same millisecond; a repeated address would be
 * answered with emailExists.
 */
const freshEmail = () => `u${++emails}-${Date.now()}@example.com`;
/**
 * The password must stay the one that `order` sends as `g`, or orders by registered customers end
 * in wrongLogin.
 */
const customerForm = (email: string) => ({ first_name: 'مریم', last_name: 'احمدی', company: '', address_1: 'تهران', address_2: '', city: 'تهران', state: '', postcode: '', country: 'IR', email, phone: '0912', password: 'secret-1' });

/**
 * Gives a customer that exists in the store and in the site's own records, with an order key not
 * yet used, so a test can order without signing in again.
 */
async function registered(): Promise<{ email: string; id: number; key: string }> {
  const email = freshEmail();
  const reply = await endpoint('customers/create', customerForm(email));
  expect(reply.status).toBe('true');
  return { email, id: reply.response.customer!.id, key: reply.app_order_key };
}

describe('customers in the store', () => {
  it('are made within the limit per address, counted before the store is asked', async () => {
    const data = tempDataDir();
    // A service with its own data folder but the shared store, so the low limit does not touch the
    // registrations of other tests.
    const limited = await startOn(data.dir, { upstream: upstreamOf(store.address) }, { perAddress: 2 });
    try {
      const made = () => received('POST /wc-api/v3/customers');
      const before = made();
      const statuses: number[] = [];
      for (let n = 0; n < 3; n += 1) {
        statuses.push((await askEndpoint(limited.shopAddress, 'customers/create', customerForm(freshEmail()))).status);
      }
      expect(statuses).toEqual([200, 200, 429]);
      // Counted as a difference because other tests register in the same store. Two new requests
      // for three tries show that the third stopped at the site.
      expect(made() - before).toBe(2);
    } finally {
      await limited.close();
      data.remove();
    }
  });

  it('makes the customer in the store and keeps only a hash of the password here', async () => {
    const { email, id } = await registered();
    expect(storeRow<{ id: number }>('SELECT id FROM woo_customers WHERE site_id = ? AND email = ?', STORE_SITE, email).id).toBe(id);
    // The whole table is turned into text, so the password would be found in whichever column it
    // had been put.
    const own = JSON.stringify(withOurDb((db) => db.prepare('SELECT * FROM woo_upstream_customers').all()));
    expect(own).toContain(`"customer_id":${id}`);
    expect(own).not.toContain('secret-1');
    // This repeat is stopped by the site's own record, before the store is asked.
    expect(await endpoint('customers/create', customerForm(email))).toMatchObject({ status: 'false', msg: 'emailExists' });
  });

  it('refuses to register an e-mail the store already has', async () => {
    const email = freshEmail();
    // Made in the store alone, so the site holds no record of the address and the refusal has to
    // come from the store's error code.
    const made = await postToStore('customers', { customer: { email, password: 'on-the-site' } });
    expect(made.status).toBe(201);
    expect(await endpoint('customers/create', customerForm(email))).toMatchObject({ status: 'false', msg: 'emailExists' });
  });

  it('finds the store customer by e-mail with the right password only', async () => {
    const { email, id } = await registered();
    expect(storeRow<{ id: number }>('SELECT id FROM woo_customers WHERE site_id = ? AND email = ?', STORE_SITE, email).id).toBe(id);
    const found = await endpoint('customers/get_by_email', { email, password: 'secret-1' });
    expect(found).toMatchObject({ status: 'true', response: { customer: { id, email } } });
    expect(found.app_order_key).toMatch(/^wc_order_/);
    // A wrong password fails against the site's own hash, and the store is not asked for the
    // customer.
    expect(await endpoint('customers/get_by_email', { email, password: 'secret-2' })).toMatchObject({ status: 'false', msg: 'wrongLogin' });
  });
});

interface StoreProduct {
  id: number;
  stock_quantity: number | null;
}
/**
 * The lowest id is taken, so equal conditions give the same product in each test, and a price set
 * by one test is still there for the next. `where` becomes part of the SQL text and must be a
 * literal from this suite.
 */
const storeProduct = (where: string) =>
  storeRow<StoreProduct>(`SELECT id, stock_quantity FROM woo_products WHERE site_id = ? AND status = 'publish' AND in_stock = 1 AND ${where} ORDER BY id LIMIT 1`, STORE_SITE);

describe('orders in the store', () => {
  const order = (customer: { email: string; id: number; key: string }, lines: unknown[]) =>
    endpoint('orders/create', { customer_id: customer.id, line_items: lines }, { zorbel_key: customer.key, e: customer.email, g: 'secret-1' });

  it("is placed in the store, priced by the store, with the store's payment address", async () => {
    // With no stock number, the quantity asked for cannot be the reason for a refusal.
    const product = storeProduct("type = 'simple' AND stock_quantity IS NULL");
    // A price only the store has, so the total can only be its own.
    store.db.prepare("UPDATE woo_products SET regular_price = '1234000', sale_price = NULL WHERE site_id = ? AND id = ?").run(STORE_SITE, product.id);
    const customer = await registered();
    const reply = await order(customer, [{ product_id: product.id, quantity: 2 }]);
    // 2 × 1234000 = 2468000, with the line items themselves carrying no price.
    expect(reply).toMatchObject({ status: 'true', response: { order: { id: expect.any(Number), total: '2468000' } } });
    const placed = storeRow<{ id: number; customer_id: number; payment_key: string }>('SELECT id, customer_id, payment_key FROM woo_orders WHERE site_id = ? AND id = ?', STORE_SITE, reply.response.order!.id);
    expect(placed.customer_id).toBe(customer.id);
    expect(reply.app_order_key).toBe(`${store.address}/checkout/order-pay/${placed.id}/?pay_for_order=true&key=${placed.payment_key}`);
    // Fetched without any sign-in: the order id and key in the address have to be enough to open
    // the payment page.
    const page = await fetch(reply.app_order_key);
    expect(page.status).toBe(200);
    expect(await page.text()).toContain('data-order-status="pending"');
  });

  // The lines are functions because table rows are built while tests are collected, before
  // beforeAll has started the store they query.
  it.each([
    ['an id the store does not sell', () => [{ product_id: 999999, quantity: 1 }]],
    ['a variable product itself', () => [{ product_id: storeProduct("type = 'variable'").id, quantity: 1 }]],
    ['more than its stock over two lines', () => {
      const limited = storeProduct("type <> 'variable' AND stock_quantity IS NOT NULL");
      // The first line alone uses up the stock, and the second adds one more. With a stock of 4
      // that is 4 + 1 = 5, which is refused only because quantities are summed per product.
      return [{ product_id: limited.id, quantity: limited.stock_quantity! }, { product_id: limited.id, quantity: 1 }];
    }],
  ])('is refused for %s, and nothing is placed', async (_what, lines) => {
    const customer = await registered();
    // Taken after registering and compared after the refusal: the lines must fail the product
    // checks, before any order is posted.
    const placedBefore = received('POST /wc-api/v3/orders');
    expect(await order(customer, lines())).toMatchObject({ status: 'false', msg: 'badLines' });
    expect(received('POST /wc-api/v3/orders')).toBe(placedBefore);
  });

  it('places one order per key: a repeat answers with the first', async () => {
    const product = storeProduct("type = 'simple' AND stock_quantity IS NULL");
    const customer = await registered();
    const first = await order(customer, [{ product_id: product.id, quantity: 1 }]);
    const again = await order(customer, [{ product_id: product.id, quantity: 1 }]);
    // The second reply is read back from the one stored with the key, so it equals the first in
    // full, payment address included.
    expect(again).toEqual(first);
    expect(storeRow<{ n: number }>('SELECT COUNT(*) AS n FROM woo_orders WHERE site_id = ? AND customer_id = ?', STORE_SITE, customer.id).n).toBe(1);
  });

  it('finds in the store an order whose reply was lost before placing another', async () => {
    const product = storeProduct("type = 'simple' AND stock_quantity IS NULL");
    const customer = await registered();
    // The store placed the order under this key, but its answer never came back.
    const lost = await postToStore('orders', { order: { customer_id: customer.id, line_items: [{ product_id: product.id, quantity: 1 }], order_meta: { app_order_key: customer.key } } });
    const { order: placed } = (await lost.json()) as { order: { id: number } };
    // Setting `sent_at` by hand leaves the row as it is after a send without an answer: claimed,
    // but with no reply. The next try then searches the customer's orders for this key in their
    // meta. `created_at` is untouched, so the key has not expired.
    withOurDb((db) => db.prepare("UPDATE woo_upstream_order_keys SET sent_at = '2000-01-01T00:00:00Z' WHERE key = ?").run(customer.key));
    const reply = await order(customer, [{ product_id: product.id, quantity: 1 }]);
    expect(reply).toMatchObject({ status: 'true', response: { order: { id: placed.id } } });
    // Still one order: the site adopted the one it found and posted no second.
    expect(storeRow<{ n: number }>('SELECT COUNT(*) AS n FROM woo_orders WHERE site_id = ? AND customer_id = ?', STORE_SITE, customer.id).n).toBe(1);
  });
});

describe("site 1's own pages over the store's catalogue", () => {
  it("prices a handed-over cart with the store's products", async () => {
    const product = storeProduct("type = 'simple' AND stock_quantity IS NULL");
    // Sets its own price because an earlier test may have changed this same product.
    store.db.prepare("UPDATE woo_products SET regular_price = '777000', sale_price = NULL WHERE site_id = ? AND id = ?").run(STORE_SITE, product.id);
    const cart = Buffer.from(JSON.stringify([{ p: product.id, q: 3 }])).toString('base64').replace(/\//g, '::').replace(/\+/g, '^');
    const page = await (await fetch(`${site.shopAddress}/?appCardToSite=${cart}`)).text();
    // 3 × 777000 = 2331000, formatted for the fa-IR locale as the page is expected to show it,
    // with Persian digits.
    expect(page).toContain(`data-total>${(2331000).toLocaleString('fa-IR')} ریال`);
  });

  it("finds the store's products in the network search", async () => {
    const { id, title } = storeRow<{ id: number; title: string }>("SELECT id, title FROM woo_products WHERE site_id = ? AND type = 'simple' AND visible = 1 AND status = 'publish' ORDER BY id LIMIT 1", STORE_SITE);
    const word = title.split(' ')[0]!;
    const reply = (await (await fetch(`${site.shopAddress}/?zorbel_api=woocommerce&check_api=networkSearch&s=${encodeURIComponent(word)}`)).json()) as Record<string, { result: Array<{ id: number; site: number }> }>;
    // The rows are site 2's in the store's database, yet the search has to present them as site
    // 1's, the site they are sold through.
    expect(reply['1']!.result).toContainEqual(expect.objectContaining({ id, site: 1 }));
    // The last logged request has to be the search, which shows the result came from the store and
    // not from site 1's own products.
    expect(store.requests.at(-1)).toBe('GET /wc-api/v3/products ?filter[q]&filter[limit]');
  });
});

describe("the store's own refusals", () => {
  const data = tempDataDir();
  let wrongKeyed: RunningServices;
  beforeAll(async () => {
    // The store's key pair set wrong, and a key limit of two refusals.
    wrongKeyed = await startOn(data.dir, { upstream: { ...upstreamOf(store.address), secret: 'cs_wrong' } }, { perAddress: 2 });
  });
  afterAll(async () => {
    await wrongKeyed?.close();
    data.remove();
  });

  it("leave the app endpoint unanswered, not refused: the store's key is at fault, not the customer", async () => {
    // A 401 from the store is kept apart from its other refusals, so registering ends as an
    // unavailable store, 502, and not as badRequest.
    const reply = await askEndpoint(wrongKeyed.shopAddress, 'customers/create', customerForm(freshEmail()));
    expect(reply.status).toBe(502);
    expect(await reply.json()).toMatchObject({ status: 'false', msg: 'storeUnavailable' });
  });

  it('reach the app as the store gave them, and do not count against the app\'s key', async () => {
    const address = `${wrongKeyed.shopAddress}/wc-api/v3/products?consumer_key=${ours.apiKey}&consumer_secret=${ours.apiSecret}`;
    // Four rounds go past the limit of two, so the later ones would be answered differently if the
    // store's 401s counted as failed guesses at our key. The site marks our keys as held before it
    // asks the store.
    for (let n = 0; n < 4; n += 1) {
      const reply = await fetch(address);
      expect(reply.status).toBe(401);
      expect(await reply.json()).toMatchObject({ errors: [{ code: 'woocommerce_api_authentication_error' }] });
    }
  });
});
