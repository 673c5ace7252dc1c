// The shop's orders at the stand-in: priced again from the catalogue and the shop's settings,
// stored with their lines, paid on the gateway, and listed for the customer who placed them.
import { describe, expect, it } from 'vitest';
import { DEFAULT_ACCOUNT_POLICY } from './accounts/policy.ts';
import { issuedAppKeys } from './keys.ts';
import { gatewayForm, TEST_SECRET, useServices } from './testing.ts';

const keys = issuedAppKeys(TEST_SECRET);
/**
 * Small enough for the discount cases at the end to use up, since every check from this machine
 * counts against one address.
 */
const DISCOUNT_CHECKS = 8;
const services = useServices({ accounts: { ...DEFAULT_ACCOUNT_POLICY, discountChecksPerAddress: DISCOUNT_CHECKS } });

const REDMI_12C = 9; // 4,990,000 after its discount, no ceiling
const NOKIA_C32 = 16; // 3,950,000, 8 left
const A54 = 1; // variants

/**
 * Builds a cart with one entry, keyed like "9_0". extra is spread last, so a case can add a false
 * price or name a variant. Two lines of the same product and variant get the same key, and
 * spreading them together would keep just the second.
 */
const line = (productId: number, quantity: number | string, extra: Record<string, unknown> = {}) => ({
  [`${productId}_${String(extra.propertyId ?? 0)}`]: { productId, propertyId: 0, selectorCountPurchased: quantity, ...extra },
});

/**
 * Writes the user and the login key straight into the database, so the order cases do not depend
 * on registration or on its request limits.
 */
function signedInUser(): { id: string; key: string } {
  return services.withDb((db) => {
    const id = Number(
      db
        .prepare(`INSERT INTO users (instance_id, full_name, mobile, mobile_norm, password_hash, password_salt, role_id, active, created_at)
                  VALUES (2, 'مشتری', ?, ?, 'x', 'y', 1, 1, ?)`)
        .run(`0912${Math.floor(Math.random() * 1e7)}`, `9${Math.random()}`, new Date().toISOString()).lastInsertRowid,
    );
    // Sixty repeated characters and the id padded to four digits make 64, so user 12 gets a key
    // ending in "0012". The id keeps keys of different users apart.
    const key = 'ab'.repeat(32).slice(0, 60) + String(id).padStart(4, '0');
    db.prepare('INSERT INTO login_keys (key, user_id, created_at, last_used_at) VALUES (?, ?, ?, ?)').run(key, id, new Date().toISOString(), Date.now());
    return { id: String(id), key };
  });
}

/**
 * Sends a complete, valid order by default. over is spread last, so a case replaces just the field
 * it is about, and every value travels as text, with card and userInfo as JSON inside it.
 */
function order(card: unknown, over: Record<string, string> = {}) {
  return services.post('ecommerce-new', 'buyProductCard', {
    sl: keys.shopKey,
    card: JSON.stringify(card),
    userInfo: JSON.stringify({ fullname: 'مشتری آزمایشی' }),
    postage: '0',
    backToMe: `${services.widgetAddress}/api/v1/widget/get/ecommerce-new/paymentCheckNew?info=%s`,
    discountCode: '',
    customInputForm: 'delivery_time=morning',
    shop_connect_to_login: '1',
    user_userId: over.user_userId ?? '0',
    activeTypeAccount: 'activeWithSms',
    ...over,
  });
}

/**
 * Reads the row from the database, because the replies to the phone do not show how the total was
 * stored.
 */
const stored = (id: number) =>
  services.withDb((db) => db.prepare('SELECT total, postage, state, discount_percent FROM shop_orders WHERE id = ?').get(id)) as {
    total: number; postage: number; state: string; discount_percent: number;
  };

describe('an order', () => {
  // The phone claims a price of 1, which must have no effect. The goods come to 9,980,000 and
  // 11,850,000, with tax 10,878,200 and 12,916,500, and with the 15,000 postage the order is
  // 23,809,700.
  it('is priced from the catalogue whatever amounts the phone sends, and paid on the gateway', async () => {
    const user = signedInUser();
    const reply = await order({ ...line(REDMI_12C, 2, { price: 1, totalPriceProduct: 1 }), ...line(NOKIA_C32, 3) }, { user_userId: user.id });
    expect(reply).toMatchObject({ status: 'success', provider: 'zarinpal' });
    const address = String(reply.url);
    expect(address).toMatch(new RegExp(`^${services.widgetAddress}/gateway/pay/[0-9a-f]{32}$`));
    // The reply holds a payment address and no order id, so the newest row is taken as the order
    // just placed.
    const [orderRow] = services.withDb((db) => db.prepare('SELECT id FROM shop_orders ORDER BY id DESC LIMIT 1').all()) as Array<{ id: number }>;
    // 9% tax on goods, 15,000 postage once.
    expect(stored(orderRow!.id)).toMatchObject({ total: 15000 + 2 * 4990000 * 1.09 + 3 * 3950000 * 1.09, postage: 15000, state: 'pending' });

    // The payment page hands out a form value that must be posted back with the action, so the
    // page is opened before it is paid.
    const form = await gatewayForm(address);
    // Redirects are not followed, so that the status and the return address can be checked.
    // sec-fetch-site is set by hand because a browser would add it when the page's own form is
    // sent.
    const paid = await fetch(address, {
      method: 'POST', redirect: 'manual',
      headers: { 'content-type': 'application/x-www-form-urlencoded', 'sec-fetch-site': 'same-origin' },
      body: new URLSearchParams({ form, action: 'pay' }).toString(),
    });
    expect(paid.status).toBe(303);
    const back = paid.headers.get('location') ?? '';
    expect(back).toMatch(/paymentCheckNew\?info=[0-9a-f]{32}$/);
    expect(await (await fetch(back)).text()).toContain('پرداخت موفق');
    // Checked after the return page has been fetched, when the customer's whole way through the
    // payment is done.
    expect(stored(orderRow!.id).state).toBe('paid');

    const mine = (await services.post('ecommerce-new', 'getOrderOfUser', { user_userId: user.id, loginKey: user.key, sl: keys.shopKey })) as Record<string, unknown>;
    // The orders come as values of an object that also holds httpStatus, a number; keeping just
    // the objects leaves the orders.
    const list = Object.values(mine).filter((v) => typeof v === 'object') as Array<{ state: string; products: { items: Array<{ title: string; quantity: number }> } }>;
    expect(list).toHaveLength(1);
    expect(list[0]).toMatchObject({ state: 'paid' });
    expect(list[0]!.products.items.map((i) => i.quantity)).toEqual([2, 3]);
  });

  it('a Parsian shop comes back with a form post to its own return page', async () => {
    // Switches the payment provider of shop instance 1 and returns a function that writes the old
    // settings text back. The services are shared, so the finally block has to call it even when
    // an expectation fails.
    const restore = services.withDb((db) => {
      const { settings } = db.prepare('SELECT settings FROM widget_instances WHERE id = 1').get() as { settings: string };
      db.prepare('UPDATE widget_instances SET settings = ? WHERE id = 1').run(JSON.stringify({ ...JSON.parse(settings), payment_provider: 'parsian' }));
      return () => services.withDb((again) => again.prepare('UPDATE widget_instances SET settings = ? WHERE id = 1').run(settings));
    });
    try {
      const user = signedInUser();
      const parsianBack = `${services.widgetAddress}/api/v1/widget/post/ecommerce-new/paymentCheckParsian?info=%s`;
      // The default return address is on the right host but belongs to the other provider's way
      // back, so it is refused; the address has to fit the provider as well as the site.
      expect(await order(line(REDMI_12C, 1), { user_userId: user.id })).toMatchObject({ status: 'falseBackAddress' });
      const reply = await order(line(REDMI_12C, 1), { user_userId: user.id, backToMe: parsianBack });
      expect(reply).toMatchObject({ status: 'success', provider: 'parsian' });
      const address = String(reply.url);
      const form = await gatewayForm(address);
      const paid = await fetch(address, {
        method: 'POST', redirect: 'manual',
        headers: { 'content-type': 'application/x-www-form-urlencoded', 'sec-fetch-site': 'same-origin' },
        body: new URLSearchParams({ form, action: 'cancel' }).toString(),
      });
      // A 307 keeps the method and body, so the browser posts again to the return page, where the
      // 303 of the other provider becomes a plain GET. The next request makes that post by hand.
      expect(paid.status).toBe(307);
      const back = await fetch(paid.headers.get('location') ?? '', {
        method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: 'form=x&action=cancel',
      });
      expect(await back.text()).toContain('پرداخت ناموفق');
    } finally {
      restore();
    }
  });

  // The two-line cart orders 4 and 5 of a product with 8 left: each line fits, their sum of 9 does
  // not. Its keys "a" and "b" keep both lines in the object. Number() would read "0x10" as 16,
  // "1e3" as 1000 and "+5" as 5, so a quantity has to be judged by its text and not by whether it
  // converts.
  it.each<[string, unknown, string]>([
    ['a line past its stock', line(NOKIA_C32, 9), 'outOfStock'],
    ['a product that is not there', line(99999, 1), 'productGone'],
    ['a product with variants sold without one', line(A54, 1), 'productGone'],
    ['a quantity of 0', line(REDMI_12C, 0), 'badCart'],
    ['one product past its stock over two lines', { a: line(NOKIA_C32, 4)[`${NOKIA_C32}_0`], b: line(NOKIA_C32, 5)[`${NOKIA_C32}_0`] }, 'outOfStock'],
    ...['0x10', '1e3', '5.0', '+5', ' 5', '٥'].map((q): [string, unknown, string] => [`a quantity of ${JSON.stringify(q)}`, line(REDMI_12C, q), 'badCart']),
    ['an empty cart', {}, 'emptyCart'],
  ])('%s is refused and stores nothing', async (_name, card, status) => {
    const user = signedInUser();
    // The count is taken just before the order, since earlier cases have left orders in the same
    // table.
    const before = services.withDb((db) => db.prepare('SELECT COUNT(*) AS n FROM shop_orders').get()) as { n: number };
    expect(await order(card, { user_userId: user.id })).toMatchObject({ status });
    expect(services.withDb((db) => db.prepare('SELECT COUNT(*) AS n FROM shop_orders').get())).toEqual(before);
  });

  // Each row spoils one field of an otherwise valid order. A user_userId in the row wins over the
  // new user's, because over is spread after it.
  it.each([
    ['no name', { userInfo: JSON.stringify({ fullname: ' ' }) }, 'fillRequiredInputs'],
    ['a user that does not exist', { user_userId: '987654' }, 'unknownUser'],
    ['a return address elsewhere', { backToMe: 'https://evil.example/?info=%s' }, 'falseBackAddress'],
  ])('%s is refused', async (_name, over, status) => {
    const user = signedInUser();
    expect(await order(line(REDMI_12C, 1), { user_userId: user.id, ...over })).toMatchObject({ status });
  });

  // The order does exist and the other key is a working one, so an empty list can only come from
  // the key not belonging to the user asked about.
  it('lists nothing for a login key that is not the user\'s', async () => {
    const user = signedInUser();
    await order(line(REDMI_12C, 1), { user_userId: user.id });
    const other = signedInUser();
    const reply = await services.post('ecommerce-new', 'getOrderOfUser', { user_userId: user.id, loginKey: other.key, sl: keys.shopKey });
    expect(Object.keys(reply).filter((k) => k !== 'httpStatus')).toEqual([]);
  });
});

describe('the pre-invoice', () => {
  // The viewer takes the path below the uploads' user folder as Base64, so a case can hand it any
  // path at all, even one the shop would not produce.
  const viewer = (path: string) =>
    fetch(`${services.widgetAddress}/factors.php?type=showFactor&pdf=${Buffer.from(path).toString('base64')}`);

  it('is written under the uploads and shown by the viewer with the amounts worked out here', async () => {
    const reply = await services.post('ecommerce-new', 'getPreFactor', {
      sl: keys.shopKey, card: JSON.stringify(line(REDMI_12C, 2, { price: 1 })), userInfo: JSON.stringify({ fullname: '<script>x</script>' }),
      customInputForm: '', shop_connect_to_login: '1', user_userId: '0', postage: '0',
    });
    const link = String(reply.factorLink);
    const prefix = `${services.widgetAddress}/uploads/user/`;
    expect(link.startsWith(prefix)).toBe(true);
    const page = await viewer(link.slice(prefix.length));
    expect(page.status).toBe(200);
    const text = await page.text();
    // The claimed price of 1 is ignored here too: 15,000 and 10,878,200 make 10,893,200, written
    // with Persian digits and separators as the page shows it.
    expect(text).toContain(`${(15000 + 2 * 4990000 * 1.09).toLocaleString('fa-IR', { maximumFractionDigits: 2 })} تومان`);
    // The name typed by the customer must appear as text; the raw tag may not reach the page.
    expect(text).toContain('&lt;script&gt;');
    expect(text).not.toContain('<script>x');
  });

  // Steps upwards, an absolute path, a way out through an inner folder and an empty path all get
  // the same 404.
  it.each(['../app.db', '../../app.db', '/etc/passwd', 'factors/../../app.db', ''])('refuses %j', async (path) => {
    expect((await viewer(path)).status).toBe(404);
  });
});

describe('the discount check', () => {
  const check = (code: string) => services.post('ecommerce-new', 'checkValidDiscountCode', { sl: keys.shopKey, code });

  it.each([
    ['NOROOZ10', { result: 'valid', percent: 10 }],
    ['noroz', { result: 'invalid' }],
  ])('%s', async (code, answer) => {
    // toEqual is exact, so an invalid code must come back without a percent field.
    expect(await check(code)).toEqual({ httpStatus: 200, ...answer });
  });

  it('refuses an address that keeps guessing, even the right code', async () => {
    // The two above count too.
    for (let i = 2; i < DISCOUNT_CHECKS; i++) expect((await check(`GUESS${i}`)).result).toBe('invalid');
    expect(await check('NOROOZ10')).toMatchObject({ httpStatus: 429 });
  });
});

describe('a purchase made at an app store', () => {
  // Lays the given changes over the settings of shop instance 1 and gives the Nokia product a
  // file. The returned function puts back the settings; the product keeps its file.
  function storeShop(changes: Record<string, unknown>): () => void {
    return services.withDb((db) => {
      const { settings } = db.prepare('SELECT settings FROM widget_instances WHERE id = 1').get() as { settings: string };
      db.prepare('UPDATE widget_instances SET settings = ? WHERE id = 1').run(JSON.stringify({ ...JSON.parse(settings), ...changes }));
      db.prepare("UPDATE shop_products SET file_address = 'guide.pdf' WHERE id = ?").run(NOKIA_C32);
      return () => services.withDb((again) => again.prepare('UPDATE widget_instances SET settings = ? WHERE id = 1').run(settings));
    });
  }
  // The card holds the same product whatever the SKU, so a case can send a discount code as
  // currentSku and see what it does to the order. orderCode is the store's own number for the
  // purchase.
  const register = (orderCode: string, currentSku: string) =>
    services.post('ecommerce-new', 'buyProductCard', {
      orderCode, card: JSON.stringify(line(NOKIA_C32, 1)), userInfo: JSON.stringify({ fullname: 'مشتری', email: 'a@example.com' }),
      customInputForm: '', user_userId: '0', productId: currentSku, description: `کد محصول: ${currentSku}`, sl: keys.shopKey, currentSku,
      backToMe: `${services.widgetAddress}/api/v1/widget/get/ecommerce-new/paymentCheckNew?info=%s`,
    });

  it('is registered once per store order, with the file of a file shop and a discount bought as the product', async () => {
    const restore = storeShop({ payment_provider: 'cafebazaar', shop_type: 1, shop_connect_to_login: 0, get_phone: 0, get_address: 0, get_postalCode: 0 });
    try {
      const reply = await register('bazaar-order-1', 'NOROOZ10');
      expect(reply).toMatchObject({ status: 'success', dl: `${services.widgetAddress}/uploads/user/files/guide.pdf` });
      // For a store purchase url holds the order's id, not an address, because there is no gateway
      // left to visit.
      const row = stored(Number(reply.url));
      expect(row).toMatchObject({ state: 'paid', discount_percent: 10 });
      // The discount comes off the goods before tax and leaves postage alone: 3,950,000 less 10%
      // is 3,555,000, with tax 3,874,950, with postage 3,889,950. Fractions such as 0.9 are
      // inexact in floating point, hence the comparison with a tolerance.
      expect(row.total).toBeCloseTo(15000 + 3950000 * 0.9 * 1.09, 6);
      // The second call names another SKU but repeats the store order, and the repeat alone is
      // enough to refuse it. An empty order code gets the same answer, since it could not be told
      // from another empty one.
      expect(await register('bazaar-order-1', 'nk-c32')).toMatchObject({ status: 'bazaar' });
      expect(await register('', 'nk-c32')).toMatchObject({ status: 'bazaar' });
    } finally {
      restore();
    }
  });

  // The settings are back to the shop's own here and the order code is new, so the refusal comes
  // from how the shop is paid and not from a repeated purchase.
  it('is refused by a shop that is not paid through a store', async () => {
    expect(await register('bazaar-order-2', 'nk-c32')).toMatchObject({ status: 'refused' });
  });
});
