// The shop's orders at the stand-in: priced again from the catalogue and the shop's settings,
// stored with their lines, paid on the gateway, and listed for the customer who placed them.
import { generateKeyPairSync, sign } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { DEFAULT_ACCOUNT_POLICY } from '../account-policy.ts';
import { issuedAppKeys } from '../keys.ts';
import { gatewayForm, TEST_SECRET, useServices } from '../testing.ts';

const keys = issuedAppKeys(TEST_SECRET);
// The store's signing key, made for these tests; the services hold its public half.
const storeKey = generateKeyPairSync('rsa', { modulusLength: 2048 });
/**
 * This small limit lets a test use up an address's discount checks in a few calls, and the
 * guessing loop below takes its bound from the same constant.
 */
const DISCOUNT_CHECKS = 8;
/**
 * One set of services is shared by every describe here, so what a test leaves behind can reach
 * later ones: a changed shop setting has to be put back, and discount checks made in one test use
 * up the allowance of the next. Both stores get the same public key, as base64 of its DER form, so
 * one private key signs for either.
 */
const services = useServices({
  storePublicKeys: Object.fromEntries(['cafebazaar', 'myket'].map((store) => [store, storeKey.publicKey.export({ type: 'spki', format: 'der' }).toString('base64')])),
  accounts: { ...DEFAULT_ACCOUNT_POLICY, discountChecksPerAddress: DISCOUNT_CHECKS },
});

const REDMI_12C = 9; // 4,990,000 after its discount, no ceiling
const NOKIA_C32 = 16; // 3,950,000, 8 left
const A54 = 1; // variants

/**
 * Each call gives an object with one entry, keyed by product and variant, so lines can be spread
 * together into a cart. Two lines with the same key would overwrite each other; priceCart reads
 * just the values, so a test that needs such a pair can give them other keys.
 */
const line = (productId: number, quantity: number | string, extra: Record<string, unknown> = {}) => ({
  [`${productId}_${String(extra.propertyId ?? 0)}`]: { productId, propertyId: 0, selectorCountPurchased: quantity, ...extra },
});

/**
 * Makes a new customer and a login key on every call, so a test can set one customer against
 * another. The account goes in under instance 2, while the shop whose settings the tests change is
 * instance 1.
 */
function signedInUser(): { id: string; key: string } {
  return services.withDb((db) => {
    const id = Number(
      db
        .prepare(`INSERT INTO users (instance_id, full_name, mobile, mobile_norm, password_hash, password_salt, role_id, active, created_at)
                  VALUES (2, 'مشتری', ?, ?, 'x', 'y', 1, 1, ?)`)
        .run(`0912${Math.floor(Math.random() * 1e7)}`, `9${Math.random()}`, new Date().toISOString()).lastInsertRowid,
    );
    // The key is 60 fixed characters and the user id padded to four digits, so it is unique per
    // user and 64 long: id 7 ends in 0007.
    const key = 'ab'.repeat(32).slice(0, 60) + String(id).padStart(4, '0');
    // The last use is set to now because the sign-in lookup is given an idle limit, and an old
    // time could make the key count as ended.
    db.prepare('INSERT INTO login_keys (key, user_id, created_at, last_used_at) VALUES (?, ?, ?, ?)').run(key, id, new Date().toISOString(), Date.now());
    return { id: String(id), key };
  });
}

/**
 * Posts a cart with defaults that pass the zarinpal shop's checks once a user id and login key are
 * added. The overrides are spread last, so a test can replace any field, but no login key is set
 * by default: leaving it out really sends none.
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

const stored = (id: number) =>
  services.withDb((db) => db.prepare('SELECT total, postage, state, discount_percent FROM shop_orders WHERE id = ?').get(id)) as {
    total: number; postage: number; state: string; discount_percent: number;
  };

describe('an order', () => {
  // Follows one order from cart to gateway, back to the shop's return page and into the customer's
  // list, reading the stored row along the way.
  it('is priced from the catalogue whatever amounts the phone sends, and paid on the gateway', async () => {
    const user = signedInUser();
    // The first line claims a price of 1 and the second claims none; both must come out at
    // catalogue prices. The cart's order matters too, as the quantities are checked in that order
    // at the end.
    const reply = await order({ ...line(REDMI_12C, 2, { price: 1, totalPriceProduct: 1 }), ...line(NOKIA_C32, 3) }, { user_userId: user.id, loginKey: user.key });
    expect(reply).toMatchObject({ status: 'success', provider: 'zarinpal' });
    const address = String(reply.url);
    expect(address).toMatch(new RegExp(`^${services.widgetAddress}/gateway/pay/[0-9a-f]{32}$`));
    // The reply to a gateway order carries the payment address and not the order number, so the
    // row is found as the newest one.
    const [orderRow] = services.withDb((db) => db.prepare('SELECT id FROM shop_orders ORDER BY id DESC LIMIT 1').all()) as Array<{ id: number }>;
    // 9% tax on goods, 15,000 postage once.
    expect(stored(orderRow!.id)).toMatchObject({ total: 15000 + 2 * 4990000 * 1.09 + 3 * 3950000 * 1.09, postage: 15000, state: 'pending' });

    // The value read from the payment page goes back in the post as its form field.
    const form = await gatewayForm(address);
    // Redirects are left unfollowed so the test can check the status and the location itself;
    // fetch would otherwise go straight to the return page.
    const paid = await fetch(address, {
      method: 'POST', redirect: 'manual',
      headers: { 'content-type': 'application/x-www-form-urlencoded', 'sec-fetch-site': 'same-origin' },
      body: new URLSearchParams({ form, action: 'pay' }).toString(),
    });
    expect(paid.status).toBe(303);
    const back = paid.headers.get('location') ?? '';
    // The %s of the return address sent with the order has been filled with the payment token, 32
    // hex digits.
    expect(back).toMatch(/paymentCheckNew\?info=[0-9a-f]{32}$/);
    expect(await (await fetch(back)).text()).toContain('پرداخت موفق');
    expect(stored(orderRow!.id).state).toBe('paid');

    const mine = (await services.post('ecommerce-new', 'getOrderOfUser', { user_userId: user.id, loginKey: user.key, sl: keys.shopKey })) as Record<string, unknown>;
    // The reply holds a numeric httpStatus beside the orders, so keeping just the objects leaves
    // the orders themselves.
    const list = Object.values(mine).filter((v) => typeof v === 'object') as Array<{ state: string; products: { items: Array<{ title: string; quantity: number }> } }>;
    expect(list).toHaveLength(1);
    expect(list[0]).toMatchObject({ state: 'paid' });
    // Lines are stored with a position from 1 up and read back by it, so the quantities keep the
    // order of the cart.
    expect(list[0]!.products.items.map((i) => i.quantity)).toEqual([2, 3]);
  });

  it('a Parsian shop comes back with a form post to its own return page', async () => {
    // The settings are one JSON text in the row, so one member is changed by parsing, spreading
    // and writing it all back. The text as it was read is kept in the closure and written back
    // unchanged by restore.
    const restore = services.withDb((db) => {
      const { settings } = db.prepare('SELECT settings FROM widget_instances WHERE id = 1').get() as { settings: string };
      db.prepare('UPDATE widget_instances SET settings = ? WHERE id = 1').run(JSON.stringify({ ...JSON.parse(settings), payment_provider: 'parsian' }));
      return () => services.withDb((again) => again.prepare('UPDATE widget_instances SET settings = ? WHERE id = 1').run(settings));
    });
    // The restore stands in a finally so that a failed expectation does not leave the shop on
    // Parsian for the tests that follow.
    try {
      const user = signedInUser();
      const parsianBack = `${services.widgetAddress}/api/v1/widget/post/ecommerce-new/paymentCheckParsian?info=%s`;
      // The default return address names paymentCheckNew, but a Parsian order must come back to
      // paymentCheckParsian. The refusal comes before the order is stored.
      expect(await order(line(REDMI_12C, 1), { user_userId: user.id, loginKey: user.key })).toMatchObject({ status: 'falseBackAddress' });
      const reply = await order(line(REDMI_12C, 1), { user_userId: user.id, loginKey: user.key, backToMe: parsianBack });
      expect(reply).toMatchObject({ status: 'success', provider: 'parsian' });
      const address = String(reply.url);
      const form = await gatewayForm(address);
      const paid = await fetch(address, {
        method: 'POST', redirect: 'manual',
        headers: { 'content-type': 'application/x-www-form-urlencoded', 'sec-fetch-site': 'same-origin' },
        body: new URLSearchParams({ form, action: 'cancel' }).toString(),
      });
      // A 307 keeps the method and body of the request, so a browser would post the form again to
      // the shop's page, where a 303 would turn it into a visit.
      expect(paid.status).toBe(307);
      // Plays the browser's part in that redirect by posting to the location by hand.
      const back = await fetch(paid.headers.get('location') ?? '', {
        method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: 'form=x&action=cancel',
      });
      expect(await back.text()).toContain('پرداخت ناموفق');
    } finally {
      restore();
    }
  });

  // Nokia has 8 left, so 9 is too many, and so are 4 and 5 on two lines, though each would fit
  // alone: the count is added up per product and variant. Number() would accept texts such as
  // 0x10, 1e3 and +5, so they show that the digits are tested before conversion; \d does not match
  // the Persian digit either.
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
    // Counting the rows before and after catches an order that was stored although its reply was a
    // refusal.
    const before = services.withDb((db) => db.prepare('SELECT COUNT(*) AS n FROM shop_orders').get()) as { n: number };
    expect(await order(card, { user_userId: user.id, loginKey: user.key })).toMatchObject({ status });
    expect(services.withDb((db) => db.prepare('SELECT COUNT(*) AS n FROM shop_orders').get())).toEqual(before);
  });

  // Each case spoils one field of an order that would otherwise pass, so the status tells which
  // check stopped it. The name of one space counts as blank because it is trimmed first.
  it.each([
    ['no name', { userInfo: JSON.stringify({ fullname: ' ' }) }, 'fillRequiredInputs'],
    ['a user that does not exist', { user_userId: '987654' }, 'unknownUser'],
    ['a return address elsewhere', { backToMe: 'https://evil.example/?info=%s' }, 'falseBackAddress'],
  ])('%s is refused', async (_name, over, status) => {
    const user = signedInUser();
    expect(await order(line(REDMI_12C, 1), { user_userId: user.id, loginKey: user.key, ...over })).toMatchObject({ status });
  });

  // The keys are given as functions because the customers they belong to are made inside the test.
  it.each([
    ['no login key', () => ({})],
    ['another customer\'s login key', (_user: { key: string }, other: { key: string }) => ({ loginKey: other.key })],
    ['a made-up login key', () => ({ loginKey: 'f'.repeat(64) })],
  ])('with %s is refused as a sign-in the service does not know, and stores nothing', async (_name, keyOf) => {
    const user = signedInUser();
    const other = signedInUser();
    const before = services.withDb((db) => db.prepare('SELECT COUNT(*) AS n FROM shop_orders').get());
    // All three cases get the same status as a user that does not exist, so the reply does not
    // tell a wrong key from a wrong user.
    expect(await order(line(REDMI_12C, 1), { user_userId: user.id, ...keyOf(user, other) })).toMatchObject({ status: 'unknownUser' });
    expect(services.withDb((db) => db.prepare('SELECT COUNT(*) AS n FROM shop_orders').get())).toEqual(before);
  });

  it('sent again under the id the app gave it is the same order, not a second one', async () => {
    const user = signedInUser();
    // Sixteen hex digits twice over make the 32 lowercase ones that an app order id must have.
    const appOrderId = '0123456789abcdef'.repeat(2);
    const first = await order(line(REDMI_12C, 1), { user_userId: user.id, loginKey: user.key, appOrderId });
    expect(first).toMatchObject({ status: 'success', provider: 'zarinpal' });
    const count = () => (services.withDb((db) => db.prepare('SELECT COUNT(*) AS n FROM shop_orders WHERE app_order_id = ?').get(appOrderId)) as { n: number }).n;
    // The whole reply is compared: its address contains the payment token, so an equal reply means
    // the retry got the first order's token and not a new one.
    expect(await order(line(REDMI_12C, 1), { user_userId: user.id, loginKey: user.key, appOrderId })).toEqual(first);
    expect(count()).toBe(1);
    // Another customer cannot reach it by its id.
    const other = signedInUser();
    // The id is looked up across the shop, and the order found is then compared with the signed-in
    // user. A mismatch gets the same status as a malformed id.
    expect(await order(line(REDMI_12C, 1), { user_userId: other.id, loginKey: other.key, appOrderId })).toMatchObject({ status: 'badOrderId' });
    expect(await order(line(REDMI_12C, 1), { user_userId: user.id, loginKey: user.key, appOrderId: 'not-an-id' })).toMatchObject({ status: 'badOrderId' });
    expect(count()).toBe(1);
  });

  it('refuses a login key that is not the user\'s live sign-in, listing nothing', async () => {
    const user = signedInUser();
    // An order is placed first so that there is something to list; without it, the missing
    // products would prove nothing.
    await order(line(REDMI_12C, 1), { user_userId: user.id, loginKey: user.key });
    const other = signedInUser();
    for (const loginKey of [other.key, 'no-such-key', '']) {
      const reply = await services.post('ecommerce-new', 'getOrderOfUser', { user_userId: user.id, loginKey, sl: keys.shopKey });
      expect(reply.httpStatus).toBe(403);
      expect(JSON.stringify(reply)).not.toContain('products');
    }
  });
});

describe('the pre-invoice', () => {
  // The viewer takes its path in base64, relative to the user uploads, which is why the tests cut
  // that prefix off the link before calling it.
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
    // Two at 4,990,000 with 9% tax come to 10,878,200, and postage makes it 10,893,200. The
    // claimed price of 1 has no part in it. The number is formatted as the page shows it, in
    // Persian digits.
    expect(text).toContain(`${(15000 + 2 * 4990000 * 1.09).toLocaleString('fa-IR', { maximumFractionDigits: 2 })} تومان`);
    // The customer's name reaches the page as text: its angle brackets must be escaped, and the
    // raw tag must not appear.
    expect(text).toContain('&lt;script&gt;');
    expect(text).not.toContain('<script>x');
  });

  // These paths climb out of the uploads directly, from inside a folder or by an absolute path, or
  // name nothing; each must get a plain 404.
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
    // An exact comparison, so an invalid code must come back without any percent.
    expect(await check(code)).toEqual({ httpStatus: 200, ...answer });
  });

  // Depends on the two checks before it having run: they and the six guesses, i from 2 to 7, use
  // up the limit of 8, so the ninth call is refused though its code is valid. Running this test
  // alone would change the count.
  it('refuses an address that keeps guessing, even the right code', async () => {
    // The two above count too.
    for (let i = 2; i < DISCOUNT_CHECKS; i++) expect((await check(`GUESS${i}`)).result).toBe('invalid');
    expect(await check('NOROOZ10')).toMatchObject({ httpStatus: 429 });
  });
});

describe('a purchase made at an app store', () => {
  // Changes the shop's settings, gives the Nokia a file, and returns the function that puts the
  // settings back. The product's file address is not reset by it.
  function storeShop(changes: Record<string, unknown>): () => void {
    return services.withDb((db) => {
      const { settings } = db.prepare('SELECT settings FROM widget_instances WHERE id = 1').get() as { settings: string };
      db.prepare('UPDATE widget_instances SET settings = ? WHERE id = 1').run(JSON.stringify({ ...JSON.parse(settings), ...changes }));
      db.prepare("UPDATE shop_products SET file_address = 'guide.pdf' WHERE id = ?").run(NOKIA_C32);
      return () => services.withDb((again) => again.prepare('UPDATE widget_instances SET settings = ? WHERE id = 1').run(settings));
    });
  }
  /** A purchase as the store reports it: its data and the signature over it. */
  const purchase = (orderId: string, productId: string, key = storeKey.privateKey) => {
    const purchaseData = JSON.stringify({ orderId, packageName: 'fake.app', productId, purchaseTime: Date.now(), purchaseState: 0, purchaseToken: `t-${orderId}` });
    return { purchaseData, signature: sign('sha1', Buffer.from(purchaseData), key).toString('base64') };
  };
  // Sending orderCode, even empty, is what takes buyProductCard down the store path. The proof is
  // spread last and may also replace the user id and add a login key. An explicit empty object
  // sends no proof, since the default applies just when the argument is left out.
  const register = (orderCode: string, currentSku: string, proof: Record<string, string> = purchase(orderCode, currentSku)) =>
    services.post('ecommerce-new', 'buyProductCard', {
      orderCode, card: JSON.stringify(line(NOKIA_C32, 1)), userInfo: JSON.stringify({ fullname: 'مشتری', email: 'a@example.com' }),
      customInputForm: '', user_userId: '0', productId: currentSku, description: `کد محصول: ${currentSku}`, sl: keys.shopKey, currentSku,
      backToMe: `${services.widgetAddress}/api/v1/widget/get/ecommerce-new/paymentCheckNew?info=%s`,
      ...proof,
    });
  // Ordinary orders keep store_order null, so this counts store purchases alone.
  const storeOrders = () => (services.withDb((db) => db.prepare('SELECT COUNT(*) AS n FROM shop_orders WHERE store_order IS NOT NULL').get()) as { n: number }).n;

  it('is registered once per store order, with the file of a file shop and a discount bought as the product', async () => {
    // With no account link the order belongs to user 0. A file shop still asks for an email
    // besides the name, and register sends both.
    const restore = storeShop({ payment_provider: 'cafebazaar', shop_type: 1, shop_connect_to_login: 0, get_phone: 0, get_address: 0, get_postalCode: 0 });
    try {
      const proof = purchase('bazaar-order-1', 'NOROOZ10');
      const reply = await register('bazaar-order-1', 'NOROOZ10', proof);
      expect(reply).toMatchObject({ status: 'success' });
      // The reply's url is the order number here, and the file address must carry that same number
      // beside its token.
      expect(String(reply.dl)).toMatch(new RegExp(`^${services.widgetAddress}/uploads/user/files/guide\\.pdf\\?order=${String(reply.url)}&token=[0-9a-f]{64}$`));
      const row = stored(Number(reply.url));
      expect(row).toMatchObject({ state: 'paid', discount_percent: 10 });
      // 3,950,000 less 10% is 3,555,000; with 9% tax it is 3,874,950, and postage makes it
      // 3,889,950. Postage is not discounted. The comparison allows for floating-point rounding.
      expect(row.total).toBeCloseTo(15000 + 3950000 * 0.9 * 1.09, 6);
      const count = storeOrders();
      // Its reply lost, the same signed purchase gets the same order; the order code with anything else is refused.
      expect(await register('bazaar-order-1', 'NOROOZ10', proof)).toEqual(reply);
      // The proof is checked before the kept order is looked up, so knowing a registered order
      // code is not enough to get its reply.
      expect(await register('bazaar-order-1', 'NOROOZ10', { purchaseData: proof.purchaseData, signature: '' })).toMatchObject({ status: 'bazaar' });
      expect(await register('', 'nk-c32')).toMatchObject({ status: 'bazaar' });
      expect(storeOrders()).toBe(count);
    } finally {
      restore();
    }
  });

  // Made once, so the altered data and the signature in its table row come from the same purchase
  // and differ by the added space alone.
  const changed = purchase('made-up-4', 'nk-c32');
  // The added space leaves the JSON's meaning as it was and still breaks the signature, which is
  // over the bytes. The last two rows are properly signed, but name another order or product than
  // the one being registered.
  it.each([
    ['unsigned', 'made-up-1', { purchaseData: purchase('made-up-1', 'nk-c32').purchaseData, signature: '' }],
    ['with no proof at all', 'made-up-2', {}],
    ['signed with another key', 'made-up-3', purchase('made-up-3', 'nk-c32', generateKeyPairSync('rsa', { modulusLength: 2048 }).privateKey)],
    ['with its data changed after signing', 'made-up-4', { ...changed, purchaseData: changed.purchaseData.replace('"purchaseState":0', '"purchaseState":0 ') }],
    ['signed for another order', 'made-up-5', purchase('someone-elses-order', 'nk-c32')],
    ['signed for another product', 'made-up-6', purchase('made-up-6', 'cheap-sku')],
  ])('%s fails validation and stores nothing', async (_name, orderCode, proof) => {
    const restore = storeShop({ payment_provider: 'cafebazaar', shop_type: 1, shop_connect_to_login: 0, get_phone: 0, get_address: 0, get_postalCode: 0 });
    try {
      const before = storeOrders();
      expect(await register(orderCode, 'nk-c32', proof as Record<string, string>)).toMatchObject({ status: 'bazaar' });
      expect(storeOrders()).toBe(before);
    } finally {
      restore();
    }
  });

  it('hands its file only to the address its reply carried', async () => {
    const restore = storeShop({ payment_provider: 'cafebazaar', shop_type: 1, shop_connect_to_login: 0, get_phone: 0, get_address: 0, get_postalCode: 0 });
    try {
      const files = join(services.dataDir, 'uploads', 'user', 'files');
      mkdirSync(files, { recursive: true });
      writeFileSync(join(files, 'guide.pdf'), 'the bought guide');
      // This product id is no discount code, so the order is priced in full. The goods come from
      // the card; the id just has to match the signed purchase.
      const reply = await register('bazaar-order-file', 'nk-c32');
      const dl = String(reply.dl);
      const got = await fetch(dl);
      expect([got.status, await got.text()]).toEqual([200, 'the bought guide']);
      const open = `${services.widgetAddress}/uploads/user/files/guide.pdf`;
      // Tried in turn: no query at all, a token with its first four digits replaced, and this
      // order's token put beside another order number. The last fails because the token is made
      // from the order number as well as the file.
      for (const address of [open, dl.replace(/token=[0-9a-f]{4}/, 'token=0000'), dl.replace(/order=\d+/, 'order=1')]) {
        expect((await fetch(address)).status).toBe(403);
      }
    } finally {
      restore();
    }
  });

  it('in a shop linked to accounts, is taken only with the buyer\'s live login key', async () => {
    const restore = storeShop({ payment_provider: 'myket', shop_type: 1, shop_connect_to_login: 1 });
    try {
      const user = signedInUser();
      const as = (loginKey: string) => ({ ...purchase('myket-signed-in', 'nk-c32'), user_userId: user.id, loginKey });
      // The refused tries must come before the accepted one: all three use one order code, and
      // once it is stored, the kept order is returned before the sign-in is looked at.
      expect(await register('myket-signed-in', 'nk-c32', as(signedInUser().key))).toMatchObject({ status: 'unknownUser' });
      expect(await register('myket-signed-in', 'nk-c32', as(''))).toMatchObject({ status: 'unknownUser' });
      expect(await register('myket-signed-in', 'nk-c32', as(user.key))).toMatchObject({ status: 'success' });
    } finally {
      restore();
    }
  });

  // Relies on the tests above having restored the settings. The provider is checked first, so even
  // a properly signed purchase gets refused and not bazaar.
  it('is refused by a shop that is not paid through a store', async () => {
    expect(await register('bazaar-order-2', 'nk-c32')).toMatchObject({ status: 'refused' });
  });
});
