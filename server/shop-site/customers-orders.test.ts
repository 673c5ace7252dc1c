/*
 * Drives the shop's app endpoint, payment page and cart hand-over page over HTTP, then looks into
 * the database to see what was stored. Most tests begin with registered(), which creates a
 * customer and returns the key that a single orders/create call may spend; the reply to that call
 * carries the payment page's address in the same member. Ids are looked up by title in the seeded
 * catalogue, while the expected prices are written out here, so a change to the seed data can
 * break these tests. Customers get a fresh e-mail each time, which keeps the tests out of each
 * other's way and below the limit per e-mail.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_ACCOUNT_POLICY } from '../account-policy.ts';
import { siteCredentials } from './network.ts';
import { TEST_SECRET, useServices } from '../testing.ts';

/**
 * Small enough for the last test to reach in a short loop, yet above the number of calls that any
 * other test makes for one e-mail.
 */
const LIMIT_PER_EMAIL = 8;
/**
 * perAddress is far higher than the number of requests made here, as they all come from one
 * machine; otherwise that limit could answer before the one per e-mail.
 */
const services = useServices({ accounts: { ...DEFAULT_ACCOUNT_POLICY, perAddress: 1000, perIdentity: LIMIT_PER_EMAIL, windowMs: 60_000, loginKeyIdleMs: 1e9 } });

/**
 * status is the text 'true' or 'false', not a boolean. Both members of response are optional
 * because a refusal carries neither. app_order_key holds an order key after a customer call and
 * the payment page's address after orders/create.
 */
type Reply = { status: string; msg: string; app_order_key: string; response: { customer?: { id: number; email: string }; order?: { id: number; total: string } } };

/** An app endpoint request, members in the app's order; `site`'s own credentials unless given. */
async function endpoint(needed: string, arg2: unknown, more: Record<string, string> = {}, site = 1, creds = siteCredentials(TEST_SECRET, site)): Promise<Reply & { httpStatus: number }> {
  // A text goes out as it is, which lets a test send broken JSON; anything else is turned into
  // JSON first.
  const members: [string, string][] = [['arg1', '-1'], ['arg2', typeof arg2 === 'string' ? arg2 : JSON.stringify(arg2)], ['needed', needed], ['ck', creds.appKey], ['cs', creds.appSecret], ...Object.entries(more)];
  const query = members.map(([n, v]) => `&${n}=${encodeURIComponent(v)}`).join('');
  const reply = await fetch(`${services.siteAddress(site)}/?zorbel_api=woocommerce${query}`);
  // The HTTP status is kept beside the reply's own status, because a refused login still answers
  // 200 and only the limit shows as 429.
  return { httpStatus: reply.status, ...((await reply.json()) as Reply) };
}

let emails = 0;
/**
 * The counter separates addresses within a run and the time separates runs. The lower-case "c"
 * lets a test change the case of the address.
 */
const freshEmail = () => `c${++emails}-${Date.now()}@example.com`;
/**
 * The default password is the one the order tests send as g, so the two must change together.
 */
const customerForm = (email: string, password = 'secret-1') => ({
  first_name: 'مریم', last_name: 'احمدی', company: '', address_1: 'تهران', address_2: '', city: 'تهران', state: '', postcode: '1234567890', country: 'IR', email, phone: '0912', password,
});

/**
 * Variations carry their product's title too, hence the condition on type.
 */
const idOf = (title: string, site = 1): number =>
  services.withDb((db) => (db.prepare("SELECT id FROM woo_products WHERE site_id = ? AND title = ? AND type <> 'variation'").get(site, title) as { id: number }).id);
/**
 * Looks at site 1 only. Ordering by id gives the seed order, so the first one is the variation the
 * tests call black.
 */
const variationsOf = (title: string): number[] =>
  services.withDb((db) => (db.prepare('SELECT id FROM woo_products WHERE site_id = 1 AND parent_id = ? ORDER BY id').all(idOf(title)) as { id: number }[]).map((r) => r.id));

const POWERBANK = 'پاوربانک شیائومی 20000 میلی‌آمپر';
/**
 * The refusals below rely on its stock being under 4.
 */
const BUDS = 'هندزفری بلوتوثی شیائومی Redmi Buds 5';
/**
 * A variable product: its variations can be ordered, but not the product itself.
 */
const CASE = 'قاب سیلیکونی آیفون 15';

async function registered(site = 1): Promise<{ email: string; id: number; key: string }> {
  const email = freshEmail();
  const reply = await endpoint('customers/create', customerForm(email), {}, site);
  // Checked here so that a failed registration shows up as such and not as a puzzling error in the
  // test that needed the customer.
  expect(reply.status).toBe('true');
  return { email, id: reply.response.customer!.id, key: reply.app_order_key };
}

describe('customers', () => {
  it('registers a customer once, its password kept only as a hash', async () => {
    const email = freshEmail();
    const reply = await endpoint('customers/create', customerForm(email));
    expect(reply).toMatchObject({ status: 'true', msg: '', response: { customer: { id: expect.any(Number), email } } });
    expect(reply.app_order_key).toMatch(/^wc_order_/);
    const stored = services.withDb((db) => db.prepare('SELECT * FROM woo_customers WHERE email = ?').get(email) as Record<string, string>);
    // Searches the whole row, so the password may not turn up in any column.
    expect(JSON.stringify(stored)).not.toContain('secret-1');
    // 128 hex digits, that is 64 bytes.
    expect(stored.password_hash).toMatch(/^[0-9a-f]{128}$/);
    // The same address in capitals must count as taken.
    expect(await endpoint('customers/create', customerForm(email.toUpperCase()))).toMatchObject({ status: 'false', msg: 'emailExists' });
  });

  // Used one half at a time, joined to site 1's other half, so the key and the secret are each
  // shown to be checked.
  const wrong = siteCredentials(TEST_SECRET, 2);
  it.each([
    ['the key of another site', customerForm('a1@example.com'), { ...siteCredentials(TEST_SECRET, 1), appKey: wrong.appKey }],
    ['the secret of another site', customerForm('a2@example.com'), { ...siteCredentials(TEST_SECRET, 1), appSecret: wrong.appSecret }],
    ['a form that is not JSON', '{"email":', siteCredentials(TEST_SECRET, 1)],
    ['a bad e-mail', customerForm('not-an-email'), siteCredentials(TEST_SECRET, 1)],
    ['a password of 5', customerForm('a3@example.com', '12345'), siteCredentials(TEST_SECRET, 1)],
  ])('refuses %s', async (_case, form, creds) => {
    const reply = await endpoint('customers/create', form, {}, 1, creds);
    expect(reply).toMatchObject({ status: 'false', response: {} });
  });

  it('finds a customer by e-mail and password only; an unknown e-mail and a wrong password read alike', async () => {
    const { email, id } = await registered();
    const found = await endpoint('customers/get_by_email', { email, password: 'secret-1' });
    expect(found).toMatchObject({ status: 'true', response: { customer: { id, email } } });
    expect(found.app_order_key).toMatch(/^wc_order_/);
    const wrongPassword = await endpoint('customers/get_by_email', { email, password: 'secret-2' });
    const unknown = await endpoint('customers/get_by_email', { email: freshEmail(), password: 'secret-1' });
    // Compares the whole replies, HTTP status included, so that nothing in them tells whether an
    // e-mail is registered.
    expect(wrongPassword).toEqual(unknown);
    expect(unknown.status).toBe('false');
  });
});

describe('orders', () => {
  it('prices an order from the catalogue, stores it with its lines, and opens its payment page', async () => {
    const { email, id, key } = await registered();
    const [black] = variationsOf(CASE);
    // The request names no prices; they have to come from the catalogue.
    const body = { customer_id: id, line_items: [{ product_id: idOf(POWERBANK), quantity: 2 }, { product_id: black, variations: { رنگ: 'مشکی', جنس: 'سیلیکون' }, quantity: 1 }] };
    const reply = await endpoint('orders/create', body, { zorbel_key: key, e: email, g: 'secret-1' });
    expect(reply.status).toBe('true');
    const order = reply.response.order!;
    // 25,800,000 for the two power banks plus 1,500,000 for the case makes 27,300,000.
    expect(order.total).toBe(String(12_900_000 * 2 + 1_500_000));
    expect(reply.app_order_key.startsWith(`${services.siteAddress(1)}/?zorbel_api=woocommerce-pay&key=`)).toBe(true);
    const lines = services.withDb((db) => db.prepare('SELECT product_id, quantity, price, variations FROM woo_order_lines WHERE site_id = 1 AND order_id = ? ORDER BY position').all(order.id));
    // Prices are stored per piece, not per line. A line without variations is stored as '{}'; the
    // other is compared as text, so the order of its members matters.
    expect(lines).toEqual([
      { product_id: idOf(POWERBANK), quantity: 2, price: '12900000', variations: '{}' },
      { product_id: black, quantity: 1, price: '1500000', variations: JSON.stringify({ رنگ: 'مشکی', جنس: 'سیلیکون' }) },
    ]);

    // The key placed its one order.
    expect(await endpoint('orders/create', body, { zorbel_key: key, e: email, g: 'secret-1' })).toMatchObject({ status: 'false', msg: 'badKey' });

    const page = async (query = '') => {
      // With redirects followed, the 303 that answers a payment would never be seen.
      const r = await fetch(`${reply.app_order_key}${query}`, { redirect: 'manual' });
      return { status: r.status, text: await r.text() };
    };
    // The order of these steps is the test: the order starts as pending, paying makes it
    // processing, and a cancel sent afterwards must leave it so.
    expect((await page()).text).toContain('data-order-status="pending"');
    expect((await page('&do=pay')).status).toBe(303);
    expect((await page()).text).toContain('data-order-status="processing"');
    await page('&do=cancel');
    expect((await page()).text).toContain('data-order-status="processing"');
    expect((await fetch(`${services.siteAddress(1)}/?zorbel_api=woocommerce-pay&key=unknown`)).status).toBe(404);
  });

  // Each row gives only what differs from a valid order, so one thing is wrong at a time. The two
  // lines of 2 would each fit the stock alone, which shows that quantities are summed per product.
  it.each([
    ['a wrong password', () => ({ more: { g: 'secret-2' } }), 'wrongLogin'],
    ['another customer\'s id', (c: Awaited<ReturnType<typeof registered>>) => ({ body: { customer_id: c.id + 1000 } }), 'wrongLogin'],
    ['an unknown key', () => ({ more: { zorbel_key: 'wc_order_x' } }), 'badKey'],
    ['the variable product itself', () => ({ body: { line_items: [{ product_id: idOf(CASE), quantity: 1 }] } }), 'badLines'],
    ['an unknown product', () => ({ body: { line_items: [{ product_id: 999_999, quantity: 1 }] } }), 'badLines'],
    ['more than the stock', () => ({ body: { line_items: [{ product_id: idOf(BUDS), quantity: 4 }] } }), 'badLines'],
    ['more than the stock over two lines', () => ({ body: { line_items: [{ product_id: idOf(BUDS), quantity: 2 }, { product_id: idOf(BUDS), quantity: 2 }] } }), 'badLines'],
    ['a quantity of 0', () => ({ body: { line_items: [{ product_id: idOf(BUDS), quantity: 0 }] } }), 'badLines'],
    ['no lines', () => ({ body: { line_items: [] } }), 'badLines'],
  ])('refuses an order with %s', async (_case, change, msg) => {
    const customer = await registered();
    // A row may change the body, the other members or both; what it leaves out becomes an empty
    // object and changes nothing.
    const { body = {}, more = {} } = change(customer) as { body?: object; more?: Record<string, string> };
    const reply = await endpoint(
      'orders/create',
      { customer_id: customer.id, line_items: [{ product_id: idOf(POWERBANK), quantity: 1 }], ...body },
      { zorbel_key: customer.key, e: customer.email, g: 'secret-1', ...more },
    );
    // The message shows which check refused the order, so a row cannot pass for another reason.
    expect(reply).toMatchObject({ status: 'false', msg });
  });

  it('an order placed at site 2 lands at site 2, from its own catalogue', async () => {
    const product = services.withDb((db) => db.prepare("SELECT id, sale_price, regular_price FROM woo_products WHERE site_id = 2 AND type = 'simple' ORDER BY id LIMIT 1").get() as { id: number; sale_price: string | null; regular_price: string });
    const { email, id, key } = await registered(2);
    const reply = await endpoint('orders/create', { customer_id: id, line_items: [{ product_id: product.id, quantity: 1 }] }, { zorbel_key: key, e: email, g: 'secret-1' }, 2);
    expect(reply.status).toBe('true');
    expect(reply.app_order_key.startsWith(`${services.siteAddress(2)}/`)).toBe(true);
    // The sale price wins when there is one.
    expect(reply.response.order!.total).toBe(product.sale_price ?? product.regular_price);
    // Asks without a site, since ids are only unique within one; the check then accepts a further
    // row from another site.
    const sites = services.withDb((db) => db.prepare('SELECT site_id FROM woo_orders WHERE id = ? AND customer_id = ?').all(reply.response.order!.id, id));
    expect(sites).toContainEqual({ site_id: 2 });
    // Site 1 knows neither the customer nor its credentials' key.
    expect((await endpoint('customers/get_by_email', { email, password: 'secret-1' })).status).toBe('false');
  });
});

describe('the hand-over page', () => {
  // Base64's "/" and "+" have meanings of their own in an address, where "+" reads as a space, so
  // they travel as "::" and "^" and the page has to turn them back.
  const handOver = (list: unknown) =>
    fetch(`${services.siteAddress(1)}/?appCardToSite=${Buffer.from(JSON.stringify(list)).toString('base64').replace(/\//g, '::').replace(/\+/g, '^')}`);

  it('rebuilds the cart from the catalogue and shows it', async () => {
    const [black] = variationsOf(CASE);
    const reply = await handOver([{ p: idOf(POWERBANK), q: 2 }, { p: black, v: { رنگ: 'مشکی' }, q: 1 }]);
    const text = await reply.text();
    expect(reply.status).toBe(200);
    expect(text).toContain(POWERBANK);
    expect(text).toContain('رنگ: مشکی');
    // The same total of 27,300,000 as in the order test, written with Persian digits and
    // separators.
    expect(text).toContain(`${(12_900_000 * 2 + 1_500_000).toLocaleString('fa-IR')} ریال`);
  });

  it.each([
    ['not a list', { p: 1, q: 1 }],
    ['a quantity of 0', [{ p: 1, q: 0 }]],
    ['terms that are not texts', [{ p: 1, q: 1, v: { a: 1 } }]],
  ])('refuses %s', async (_case, list) => expect((await handOver(list)).status).toBe(400));
});

it('limits the tries naming one e-mail', async () => {
  const { email } = await registered();
  const statuses: number[] = [];
  // The tries go one after another, because the checks below depend on their order.
  for (let i = 0; i < LIMIT_PER_EMAIL + 1; i++) statuses.push((await endpoint('customers/get_by_email', { email, password: `wrong-${i}` })).httpStatus);
  // Only the first seven must pass: the registration named this e-mail too, and if it counts, 1 +
  // 7 already makes 8. The ninth try is over the limit either way.
  expect(statuses.slice(0, LIMIT_PER_EMAIL - 1).every((s) => s === 200)).toBe(true);
  expect(statuses.at(-1)).toBe(429);
});
