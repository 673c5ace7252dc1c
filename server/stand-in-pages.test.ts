/*
 * Holds the services to two rules: an address that gives a query key twice is refused, and data
 * written into a page stays plain text. Products and support tickets are put straight into the
 * database, while customers and orders go through the app's endpoint, as a payment page needs a
 * real order. Finished pages end in `expectInert`, which compiles them with Vue's compiler and
 * checks that nothing in them became an expression. All tests share one running set of services
 * and its database, so what one test writes is still there for the next.
 */
import { compile } from '@vue/compiler-dom';
import { describe, expect, it } from 'vitest';
import { htmlPage } from './html-page.ts';
import { issuedAppKeys } from './keys.ts';
import { siteCredentials } from './shop-site/network.ts';
import { TEST_SECRET, useServices } from './testing.ts';

const keys = issuedAppKeys(TEST_SECRET);
const services = useServices();
/**
 * The key pair of site 1, the shop site, which `endpoint` sends with each call as `ck` and `cs`.
 */
const app = siteCredentials(TEST_SECRET, 1);

/**
 * The result goes into a query without further encoding, so the two troublesome Base64 characters
 * are swapped: `/` becomes `::`, and `+`, which a query would read as a blank, becomes `^`.
 */
const wooLink = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64').replace(/\//g, '::').replace(/\+/g, '^');
/**
 * Template syntax that would run code if a page holding it were compiled as it stands. A page has
 * to show it as exactly these characters.
 */
const SCRIPTED = "{{ _openBlock.constructor('globalThis.pwned=1')() }}";

async function endpoint(needed: string, arg2: unknown, more: Record<string, string> = {}) {
  // `more` is spread last, so a caller can add members or replace the ones set here. `arg2` is
  // JSON inside a query value, hence stringified first and encoded after.
  const members = { arg1: '-1', arg2: JSON.stringify(arg2), needed, ck: app.appKey, cs: app.appSecret, ...more };
  const query = Object.entries(members).map(([n, v]) => `&${n}=${encodeURIComponent(v)}`).join('');
  return (await (await fetch(`${services.shopAddress}/?zorbel_api=woocommerce${query}`)).json()) as { status: string; app_order_key: string; response: { customer?: { id: number } } };
}

/** A simple product of the shop site, its title set for the test. */
function productTitled(title: string): number {
  return services.withDb((db) => {
    // A product in stock with no counted quantity, so repeated test orders cannot use it up. The
    // lowest id is taken, so each call renames the same product.
    const { id } = db.prepare("SELECT id FROM woo_products WHERE site_id = 1 AND type = 'simple' AND in_stock = 1 AND stock_quantity IS NULL ORDER BY id").get() as { id: number };
    db.prepare('UPDATE woo_products SET title = ? WHERE site_id = 1 AND id = ?').run(title, id);
    return id;
  });
}

/** The payment page of an order of that product, the line's variation text given. */
async function paymentAddress(productId: number, term: string): Promise<string> {
  // A new address for each call, because several tests create a customer in the same database.
  const email = `c-${Date.now()}-${Math.random()}@example.com`;
  const form = { first_name: 'مریم', last_name: 'احمدی', company: '', address_1: 'تهران', address_2: '', city: 'تهران', state: '', postcode: '1234567890', country: 'IR', email, phone: '0912', password: 'secret-1' };
  const customer = await endpoint('customers/create', form);
  // The order is placed in the new customer's name: the key from the first reply goes along with
  // the email and password used to sign up.
  const order = await endpoint('orders/create', { customer_id: customer.response.customer!.id, line_items: [{ product_id: productId, variations: { رنگ: term }, quantity: 1 }] }, { zorbel_key: customer.app_order_key, e: email, g: 'secret-1' });
  // The endpoint reports its status as the text "true", not as a boolean.
  expect(order.status).toBe('true');
  // The same field means two things: in the customer's reply it is the key passed on above, in the
  // order's reply it is the address of the payment page.
  return order.app_order_key;
}

/**
 * No order is made first; the items travel in the address itself.
 */
const handOverAddress = (productId: number, term: string) => `${services.shopAddress}/?appCardToSite=${wooLink([{ p: productId, v: { رنگ: term }, q: 1 }])}`;

describe('page addresses', () => {
  const storefront = 'zorbel_api=woocommerce-v2&view=products&extra=';
  const news = `/api/v1/widget/route/news/getCategories/${keys.newsKey}`;
  // Each first address is answered; the same address with a key given twice is refused.
  it.each([
    ['a storefront page', 'shop', `//?${storefront}`, '//?zorbel_api=woocommerce-v2&view=products&zorbel_api=woocommerce-pay&key=K&extra=x'],
    ['a storefront page, its second key encoded', 'shop', `//?${storefront}`, `//?${storefront}&zorbel%5Fapi=woocommerce-pay`],
    ['a storefront page on "/"', 'shop', `/?${storefront}`, `/?${storefront}&extra=`],
    ['the app endpoint', 'shop', '/?zorbel_api=woocommerce&check_api=network', '/?zorbel_api=woocommerce&check_api=network&check_api=networkSearch'],
    ['a widget page', 'widget', news, `${news}?a=1&a=2`],
  ] as const)('refuses %s with a key given twice', async (_what, service, single, repeated) => {
    const base = service === 'shop' ? services.shopAddress : services.widgetAddress;
    // The single form has to succeed first, otherwise the 400 below could have a cause other than
    // the repeated key. In the second row `%5F` decodes to an underscore, so that repeat shows
    // only after decoding.
    expect((await fetch(base + single)).status).toBe(200);
    const reply = await fetch(base + repeated);
    expect(reply.status).toBe(400);
    expect(await reply.json()).toMatchObject({ status: 'error' });
  });

  it('answers the payment and hand-over pages at the site\'s own address, never under the app\'s page address', async () => {
    const product = productTitled('کالای آزمایشی');
    const addresses = [await paymentAddress(product, 'مشکی'), handOverAddress(product, 'مشکی')];
    for (const address of addresses) {
      expect((await fetch(address)).status).toBe(200);
      const underPages = address.replace(`${services.shopAddress}/?`, `${services.shopAddress}//?`);
      // If the replacement matched nothing, the address would be unchanged and the 404 below would
      // be asked of the wrong page.
      expect(underPages).not.toBe(address);
      expect((await fetch(underPages)).status).toBe(404);
    }
  });
});

const ENTITY = /&(?:#(\d+)|(amp|lt|gt|quot));/g;
const NAMED: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"' };
/**
 * Decodes in a single pass, as a browser does: `&amp;lt;` becomes `&lt;` and not `<`, so text that
 * was escaped twice would not pass for the original.
 */
const shown = (html: string) => html.replace(ENTITY, (_e, code: string | undefined, name: string | undefined) => (code ? String.fromCodePoint(Number(code)) : NAMED[name!]!));

/** The page shows the text; compiled as page markup would be, it evaluates nothing of it. */
function expectInert(html: string): void {
  // Comes first because a page that had dropped the text would pass the next check for the wrong
  // reason.
  expect(shown(html)).toContain(SCRIPTED);
  const { code } = compile(html, { onError: () => {}, onWarn: () => {} });
  // Vue's compiler wraps each `{{ }}` it recognises in a `toDisplayString` call, so generated code
  // without that name holds no interpolation. The two empty handlers keep complaints about a whole
  // HTML page from ending the compile.
  expect(code).not.toContain('toDisplayString');
}

describe('data written into a stand-in page', () => {
  it.each([
    ['the payment page', async (id: number) => paymentAddress(id, SCRIPTED)],
    ['the hand-over page', async (id: number) => handOverAddress(id, SCRIPTED)],
  ])('is only text on %s', async (_page, address) => {
    const product = productTitled(`قاب ${SCRIPTED}`);
    const html = await (await fetch(await address(product))).text();
    // The plain word before the scripted part shows that the product's title itself reached the
    // page, and not just the variation text.
    expect(html).toContain('قاب');
    expectInert(html);
  });

  it('is only text on the support desk', async () => {
    services.withDb((db) => {
      // The ticket needs a user to belong to, so the new row's id is passed on to it. Both the
      // user's name and the ticket's subject carry the scripted text.
      const { lastInsertRowid: user } = db
        .prepare("INSERT INTO users (instance_id, full_name, password_hash, password_salt, role_id, active, created_at) VALUES (2, ?, 'x', 'x', 1, 1, '')")
        .run(`مریم ${SCRIPTED}`);
      db.prepare("INSERT INTO tickets (instance_id, user_id, department_id, subject, priority, created_at) VALUES (5, ?, 1, ?, 'high', '')").run(user, SCRIPTED);
    });
    expectInert(await (await fetch(`${services.widgetAddress}/dev/tickets`)).text());
  });

  it('is only text in every page of the stand-in\'s own look, its title too', () => {
    // The body is handed over as finished markup with its braces untouched, so `htmlPage` itself
    // has to make them inert, in an attribute value as well as in text.
    expectInert(htmlPage({ title: SCRIPTED, body: `<p>${SCRIPTED}</p><input value="${SCRIPTED}">` }));
  });
});
