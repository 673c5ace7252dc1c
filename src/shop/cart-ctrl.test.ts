// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeScreenServices } from '../../tests/fakes';
import type { HttpResult } from '../common/http';
import { readCart, removeCart, writeCart, type CartLine, type CartRecord } from './cart-record';
import { eCommerceCardCtrl, SHOP_USER_INFO, type CartDeps } from './cart-ctrl';
import type { DiscountReply, OrderFields, OrderReply } from './requests';
import * as m from './messages';
import { pending, type RegisterFields, type StoreDeps } from './store-purchase';

/**
 * One unit at price 100 with max_buy 0, which does not stop the line from being ordered. The
 * cart's keys join productId and propertyId, so line(1) belongs under "1_0".
 */
const line = (productId: number, values: Partial<CartLine> = {}): CartLine => ({
  productId, propertyId: 0, max_buy: 0, file_address: '', title: `p${productId}`, price: 100, typeShop: 0, number_buy: 0, sku: '',
  propertyTitle: '', propertyValue: '', cover: '', selectorCountPurchased: 1, ...values,
});

/**
 * Rates behind the sums below: 9% tax on goods and, as tax_shipping is 1, on shipping too; 50
 * shipping a unit; 200 flat for the cart. Flat postage is then 200 + 18 = 218.
 */
const SHOP = { tax_rate: 9, quantity_rate: 50, tax_shipping: 1, flat_rate: 200, payment_provider: 'zarinpal', appId: '1' };
const CUSTOMER = { fullname: 'مشتری', email: 'a@example.com', mobile: '09123456789', address: 'تهران', postalCode: '1234567890' };

/** A phone whose store sells anything asked of it, recording what was bought. */
function storeDeps(said: string[]): StoreDeps {
  // Writes into the caller's list, the one the screen's toasts and alerts also go to, so a single
  // comparison checks both what happened and in which order.
  return {
    overlay: { show: vi.fn(), hide: vi.fn() },
    errorAlert: vi.fn(async (text: string) => void said.push(`error ${text}`)),
    plainAlert: vi.fn((text: string) => void said.push(`plain ${text}`)),
    // Differs from the cart's own packaged() in setUp, which is false: the store purchase runs as
    // on a phone while a gateway order takes the web preview's way.
    packaged: () => true,
    billing: () => ({
      init: async () => true,
      buy: async (productId: string) => {
        said.push(`store buys ${productId}`);
        return { orderId: 'o-1', productId, purchaseData: '{}', signature: 'c2ln' };
      },
      consume: async () => undefined,
    }),
    register: vi.fn(async (fields: RegisterFields) => {
      said.push(`registered ${fields.currentSku}`);
      return { ok: true as const, data: { status: 'success', url: '12', dl: '' } };
    }),
    backToMe: 'https://widgets.example/api/v1/widget/get/ecommerce-new/paymentCheckNew?info=%s',
    download: vi.fn(),
    openFile: vi.fn(),
    completed: vi.fn(() => ({ progress: vi.fn() })),
    noAccessNotice: vi.fn(async () => undefined),
    kept: keptIn(new Map()),
  };
}

/** A stored value of one key, in memory. */
function keptIn<T>(held: Map<'value', T>) {
  // A key not yet written reads as null, not undefined. The void keeps Map's own return values
  // from leaking out of write and remove.
  return { read: () => held.get('value') ?? null, write: (value: T) => void held.set('value', value), remove: () => void held.delete('value') };
}

interface Replies {
  preFactor?: HttpResult<{ factorLink?: unknown }>;
  discount?: HttpResult<DiscountReply>;
}

/**
 * The cart must be stored before init, which works out lines and totals from it. Leaving out reply
 * or a member of replies gives a success, so a test names just the answer it is about.
 */
function setUp(cart: CartRecord, page: Record<string, unknown> = {}, reply?: HttpResult<OrderReply>, replies: Replies = {}) {
  writeCart(cart);
  const { services, said } = fakeScreenServices();
  const scrolled: string[] = [];
  const orders: OrderFields[] = [];
  const registered: string[] = [];
  let ids = 0;
  const deps: CartDeps = {
    ...services,
    cart: { read: readCart, write: writeCart, remove: removeCart },
    customer: {
      // Nothing stored reads as an empty object; the controller fills in the missing members
      // itself, as the prefill test shows.
      read: () => JSON.parse(localStorage.getItem(SHOP_USER_INFO) ?? '{}') as unknown,
      write: (info) => localStorage.setItem(SHOP_USER_INFO, JSON.stringify(info)),
    },
    scroll: (target) => void scrolled.push(target),
    customForm: () => 'delivery_time=morning',
    gatherCheckboxes: vi.fn(),
    serviceBase: 'https://widgets.example',
    singleAppIds: { a: 'no-mobile', b: 'six', c: 'thousand', d: 'thirty' },
    understoodAlert: vi.fn(async (text: string) => void said.push(`understood ${text}`)),
    buyProductCard: vi.fn(async (fields: OrderFields) => {
      orders.push(fields);
      // What the cart holds when the reply arrives: emptied only after it.
      said.push(`sent with ${Object.keys(readCart()).length} lines`);
      // The default is an order taken with cash on delivery under number 5.
      return reply ?? { ok: true as const, data: { status: 'success', provider: 'cod', url: '5' } };
    }),
    getPreFactor: vi.fn(async () => replies.preFactor ?? { ok: true as const, data: { factorLink: 'https://widgets.example/uploads/user/factors/a b.html' } }),
    checkValidDiscountCode: vi.fn(async () => replies.discount ?? { ok: true as const, data: { result: 'valid', percent: 10 } }),
    preInvoice: { viewerBase: 'https://viewer.example/', uploadPrefix: 'https://widgets.example/uploads/user/' },
    openOutside: vi.fn(),
    storePurchase: storeDeps(said),
    orderRegistered: vi.fn(async (tracking: string, support: string) => void registered.push(`${tracking} ${support}`)),
    sentOrder: keptIn(new Map()),
    // Counts up from 1, padded to 32 digits, so a test can tell a reused id from a new one and
    // knows which comes next.
    newOrderId: () => `${++ids}`.padStart(32, '0'),
    resultUnknown: vi.fn(async () => void said.push('result unknown')),
    packaged: () => false,
    platformName: () => 'browser',
    handOver: vi.fn(),
  };
  const ctrl = eCommerceCardCtrl(deps);
  // Before init, because the line totals need the rates. The page's values come last and so
  // override SHOP, such as another appId or payment_provider.
  Object.assign(ctrl, SHOP, page);
  ctrl.init();
  return { ctrl, said, scrolled, orders, registered, deps };
}

// The cart and the customer data live in localStorage. Customer data left by one order would
// prefill the next test's form and break the checks that a refusal stored nothing.
afterEach(() => localStorage.clear());

describe('the cart at start', () => {
  it('works out each line and the total, and offers the quantities by stock', () => {
    const { ctrl } = setUp({ '1_0': line(1, { selectorCountPurchased: 2, max_buy: 25, number_buy: 20 }) });
    expect(ctrl.noInfoCard).toBe(false);
    // For 2 units: goods 200, tax 9% = 18, shipping 2 × 50 = 100 plus 9% = 109, together 327.
    // Stock left is 25 - 20 = 5, and the list offers five entries, 0 to 4.
    expect(ctrl.eCommerceCard['1_0']).toMatchObject({ selectorCount: [0, 1, 2, 3, 4], taxRate: 9, taxShipping: 109, taxProduct: 18, totalPriceProduct: 327 });
    expect(ctrl.selectorModel).toEqual({ '1_0': 2 });
    // The flat rate is charged once per cart, not per line: 200 plus 9% = 218, and 327 + 218 =
    // 545.
    expect([ctrl.postage, ctrl.sumAllPrice]).toEqual([218, 545]);
  });

  it('an empty cart shows nothing and keeps the totals at 0', () => {
    const { ctrl } = setUp({});
    // Without lines the flat rate is not charged either, though SHOP sets 200.
    expect([ctrl.noInfoCard, ctrl.postage, ctrl.sumAllPrice]).toEqual([true, 0, 0]);
  });

  it('prefills the stored customer data, every member present', () => {
    localStorage.setItem(SHOP_USER_INFO, JSON.stringify({ fullname: 'علی', city: 'تهران' }));
    const { ctrl } = setUp({});
    expect(ctrl.userInfo).toEqual({ fullname: 'علی', city: 'تهران', email: '', mobile: '', address: '', postalCode: '', selectPaymentProvider: '' });
  });
});

describe('changing a quantity', () => {
  // Stock left is max_buy less number_buy, here 5: choosing 3 passes silently, 7 is cut to 5 with
  // a toast naming what is left. A max_buy of -1 means sold out, so the quantity drops to 0.
  it.each([
    [3, 25, 20, 3, null],
    [7, 25, 20, 5, ` ${m.STOCK_IS} 5 ${m.STOCK_IS_END} `],
    [2, -1, 0, 0, ` ${m.LINE_SOLD_OUT} `],
  ])('choosing %d (max_buy %d, number_buy %d) stores %d', (chosen, max, sold, stored, toast) => {
    const { ctrl, said } = setUp({ '1_0': line(1, { max_buy: max, number_buy: sold }) });
    // The chosen quantity travels through selectorModel; changeProduct gets just the product and
    // property ids and looks it up there.
    ctrl.selectorModel['1_0'] = chosen;
    ctrl.changeProduct(1, 0);
    expect(readCart()['1_0']).toMatchObject({ selectorCountPurchased: stored, totalPriceProduct: lineTotal(stored) });
    // A line cut to 0 costs nothing but still counts as a line, so the flat postage stays and the
    // sum is 218. For 3 units it is 490.5 + 218 = 708.5.
    expect(ctrl.sumAllPrice).toBe(lineTotal(stored) + 218);
    expect(said).toEqual(toast ? [`toast ${toast}`] : []);
  });

  it('a value that is not a number sets the line to 0 and stores nothing', () => {
    const { ctrl } = setUp({ '1_0': line(1) });
    ctrl.selectorModel['1_0'] = '' as unknown as number;
    ctrl.changeProduct(1, 0);
    expect(ctrl.eCommerceCard['1_0']?.selectorCountPurchased).toBe(0);
    // The screen's line and the stored one part here: the first shows 0 while the record keeps its
    // 1.
    expect(readCart()['1_0']?.selectorCountPurchased).toBe(1);
  });
});

// With 9% tax reaching postage, 50 a unit and price 100.
const lineTotal = (q: number) => q * (100 + 9 + 50 * 1.09);

describe('removing lines', () => {
  // The scroll target follows the position on the screen: the first line goes to the top, a later
  // one near the bottom.
  it.each([
    [0, 'top', ['2_0', '3_0']],
    [1, 'near-bottom', ['1_0', '3_0']],
  ])('removing line %d scrolls to the %s', (position, target, left) => {
    const { ctrl, scrolled } = setUp({ '1_0': line(1), '2_0': line(2), '3_0': line(3) });
    // Position and product id are separate arguments; the lines are numbered from 1, so position 0
    // is product 1.
    ctrl.removeItem(position, position + 1, 0);
    expect(Object.keys(readCart())).toEqual(left);
    expect(Object.keys(ctrl.eCommerceCard)).toEqual(left);
    expect(scrolled).toEqual([target]);
    // Two lines of one unit remain: 2 × 163.5 + 218 = 545.
    expect(ctrl.sumAllPrice).toBe(2 * lineTotal(1) + 218);
  });

  it('the last line gone says the cart is empty; emptying deletes the record', () => {
    const { ctrl, scrolled } = setUp({ '1_0': line(1) });
    ctrl.removeItem(0, 1, 0);
    expect(ctrl.noInfoCard).toBe(true);
    ctrl.removeAllCard();
    // The record itself must be gone; an empty cart written back would read as "{}" here, not
    // null.
    expect(localStorage.getItem('shopCard_eCommerce')).toBeNull();
    expect([ctrl.sumAllPrice, scrolled]).toEqual([0, ['top', 'top']]);
  });
});

describe('the field check before an order', () => {
  // The flags come as numbers or as texts, so both forms are mixed on purpose: get_postalCode is
  // '1' here, and the account link below is '1' against 0.
  const asked = { shop_connect_to_login: 0, get_email: 1, get_phone: 1, get_address: 1, get_postalCode: '1' };
  // Each row spoils one field of an otherwise valid customer, so the message shows which test
  // refused it. A name of one space counts as missing, and a mobile in Persian digits is not
  // accepted.
  it.each([
    [{ fullname: ' ' }, m.ENTER_FULL_NAME],
    [{ email: 'nope' }, m.ENTER_EMAIL],
    [{ mobile: '۰۹۱۲۳۴۵۶۷۸۹' }, m.ENTER_MOBILE],
    [{ address: '' }, m.ENTER_ADDRESS],
    [{ postalCode: '123' }, m.ENTER_POSTAL_CODE],
  ])('%j is refused, sends nothing and stores nothing', async (wrong, text) => {
    const { ctrl, said, orders } = setUp({ '1_0': line(1) }, asked);
    Object.assign(ctrl.userInfo, CUSTOMER, wrong);
    await ctrl.buyThisCard();
    expect(said).toEqual([`error ${text}`]);
    expect(orders).toEqual([]);
    // Customer data is stored once the fields have passed, so a refused form leaves no trace.
    expect(localStorage.getItem(SHOP_USER_INFO)).toBeNull();
  });

  it('one app skips the mobile test; a shop linked to accounts tests the name only', async () => {
    const first = setUp({ '1_0': line(1) }, { ...asked, appId: 'no-mobile' });
    Object.assign(first.ctrl.userInfo, CUSTOMER, { mobile: '' });
    await first.ctrl.buyThisCard();
    expect(first.orders).toHaveLength(1);
    // No appId is given, so SHOP's '1' applies and the exemption for one app plays no part: it is
    // the account link that lets the order through with a blank mobile.
    const linked = setUp({ '1_0': line(1) }, { ...asked, shop_connect_to_login: '1' });
    linked.ctrl.userInfo.fullname = 'مشتری';
    await linked.ctrl.buyThisCard();
    expect(linked.deps.gatherCheckboxes).toHaveBeenCalled();
    expect(linked.orders).toHaveLength(1);
  });

  it('a line at quantity 0 blocks the order after the fields passed', async () => {
    const { ctrl, said, orders } = setUp({ '1_0': line(1), '2_0': line(2, { selectorCountPurchased: 0 }) });
    // With none of the get_ flags set by the page, a name is enough to pass the field check, so
    // the refusal must come from the second line's quantity.
    ctrl.userInfo.fullname = 'مشتری';
    await ctrl.buyThisCard();
    expect([said, orders]).toEqual([[`error ${m.QUANTITY_MISSING}`], []]);
  });

  it.each([
    ['six', [3, 3], null],
    ['six', [5], m.EXACTLY_SIX],
  ])('app %s with quantities %j', async (appId, quantities, refusal) => {
    // The rule for this app looks at the sum over the lines: 3 + 3 = 6 passes, a single line of 5
    // is refused.
    const cart = Object.fromEntries(quantities.map((q, i) => [`${i + 1}_0`, line(i + 1, { selectorCountPurchased: q })]));
    const { ctrl, said, orders } = setUp(cart, { appId });
    ctrl.userInfo.fullname = 'مشتری';
    await ctrl.buyThisCard();
    expect(orders).toHaveLength(refusal ? 0 : 1);
    if (refusal) expect(said).toEqual([`understood ${refusal}`]);
  });
});

describe('the order', () => {
  it('sends its fields in order, stores the customer data, and shows 99 and the number', async () => {
    const { ctrl, orders, registered, said } = setUp({ '1_0': line(1, { selectorCountPurchased: 2 }) }, { userId: 7, loginKey: 'k'.repeat(64), activeTypeAccount: 'activeWithSms', payment_provider_email: 's@example.com' });
    Object.assign(ctrl.userInfo, CUSTOMER);
    ctrl.discount.code = 'OFF';
    await ctrl.buyThisCard();
    const sent = orders[0]!;
    // Object.keys follows insertion order, so this comparison checks the order of the fields as
    // well as their names.
    expect(Object.keys(sent)).toEqual([
      'sl', 'card', 'userInfo', 'postage', 'backToMe', 'discountCode', 'customInputForm', 'shop_connect_to_login', 'user_userId', 'activeTypeAccount', 'loginKey', 'appOrderId',
    ]);
    // The lines go out with their worked-out totals, not just ids and quantities: 327 is the total
    // of 2 units from the first test.
    expect(JSON.parse(sent.card)).toMatchObject({ '1_0': { selectorCountPurchased: 2, totalPriceProduct: 327 } });
    expect(sent).toMatchObject({ postage: 218, discountCode: 'OFF', customInputForm: 'delivery_time=morning', user_userId: 7, loginKey: 'k'.repeat(64), backToMe: 'https://widgets.example/api/v1/widget/get/ecommerce-new/paymentCheckNew?info=%s' });
    expect(JSON.parse(localStorage.getItem(SHOP_USER_INFO) ?? '{}')).toMatchObject(CUSTOMER);
    expect(said).toEqual(['sent with 1 lines']);
    expect(readCart()).toEqual({});
    // The tracking number is 99 put in front of the reply's url: "99" + "5" = "995". The support
    // address is the shop's payment_provider_email.
    expect(registered).toEqual(['995 s@example.com']);
  });

  // The paymentUponDelivery_ prefix does not change the way back; what follows it decides. The %s
  // stays in the address as it is.
  it.each([
    ['parsian', 'https://widgets.example/api/v1/widget/post/ecommerce-new/paymentCheckParsian?info=%s'],
    ['paymentUponDelivery_parsian', 'https://widgets.example/api/v1/widget/post/ecommerce-new/paymentCheckParsian?info=%s'],
    ['paymentUponDelivery_zarinpal', 'https://widgets.example/api/v1/widget/get/ecommerce-new/paymentCheckNew?info=%s'],
  ])('a %s shop gives the gateway %s to come back to', async (channel, back) => {
    const { ctrl, orders } = setUp({ '1_0': line(1) }, { payment_provider: channel });
    ctrl.userInfo.fullname = 'مشتری';
    await ctrl.buyThisCard();
    expect(orders[0]?.backToMe).toBe(back);
  });

  // These replies did arrive and say no, so the failure is certain. One status has a text of its
  // own; the other gets the general one.
  it.each([
    [{ ok: true as const, data: { status: 'fillRequiredInputs' } }, m.FILL_STARRED],
    [{ ok: true as const, data: { status: 'outOfStock' } }, m.OPERATION_FAILED],
  ])('a refused order keeps the cart: %j', async (reply, text) => {
    const { ctrl, said } = setUp({ '1_0': line(1) }, {}, reply);
    ctrl.userInfo.fullname = 'مشتری';
    await ctrl.buyThisCard();
    expect(said).toEqual(['sent with 1 lines', `error ${text}`]);
    expect(Object.keys(readCart())).toEqual(['1_0']);
  });

  it.each([
    [{ ok: false as const, failure: 'status' as const, status: 500 }],
    [{ ok: false as const, failure: 'not-json' as const }],
    [{ ok: false as const, failure: 'timeout' as const }],
  ])('a reply that never came (%j) may hide a taken order: the result is unknown, the cart stays, the retry carries the same id', async (reply) => {
    const { ctrl, said, deps } = setUp({ '1_0': line(1) }, {}, reply);
    // Read from the mock's calls, not from orders: the one-time reply below replaces the recording
    // fake, so that call would be absent there.
    const ids = () => vi.mocked(deps.buyProductCard).mock.calls.map(([o]) => o.appOrderId);
    ctrl.userInfo.fullname = 'مشتری';
    await ctrl.buyThisCard();
    expect(said).toEqual(['sent with 1 lines', 'result unknown']);
    expect(Object.keys(readCart())).toEqual(['1_0']);
    vi.mocked(deps.buyProductCard).mockResolvedValueOnce({ ok: true, data: { status: 'success', provider: 'cod', url: '5' } });
    await ctrl.buyThisCard();
    // The id outlives the lost reply, so both requests name one and the same order.
    expect(ids()).toEqual(['1'.padStart(32, '0'), '1'.padStart(32, '0')]);
    expect(readCart()).toEqual({});
    // A known answer ends the id: the next order is another.
    writeCart({ '1_0': line(1) });
    await ctrl.buyThisCard();
    expect(ids()[2]).toBe('2'.padStart(32, '0'));
  });

  it('a changed cart after a lost reply is another order, with an id of its own', async () => {
    const { ctrl, orders } = setUp({ '1_0': line(1) }, {}, { ok: false, failure: 'network' });
    ctrl.userInfo.fullname = 'مشتری';
    await ctrl.buyThisCard();
    ctrl.selectorModel['1_0'] = 3;
    // From 1 unit to 3 between two lost replies: the kept id belongs to the cart it was sent with,
    // so the changed cart must not reuse it.
    ctrl.changeProduct(1, 0);
    await ctrl.buyThisCard();
    expect(new Set(orders.map((o) => o.appOrderId)).size).toBe(2);
  });

  it('a second tap while the order is on its way sends nothing, and the button shows it is busy', async () => {
    const { ctrl, orders, deps } = setUp({ '1_0': line(1) });
    ctrl.userInfo.fullname = 'مشتری';
    let answer: (reply: HttpResult<OrderReply>) => void = () => {};
    vi.mocked(deps.buyProductCard).mockImplementationOnce(async (fields) => {
      orders.push(fields);
      return new Promise((resolve) => (answer = resolve));
    });
    const first = ctrl.buyThisCard();
    // The request does not go out in the same tick as the tap. Once the order is recorded, answer
    // is the real resolve too, since the promise is made right after the push.
    await vi.waitFor(() => expect(orders).toHaveLength(1));
    expect(ctrl.ordering).toBe(true);
    // Returns while the first order is still open; had it waited for that reply, the test would
    // hang here.
    await ctrl.buyThisCard();
    expect(orders).toHaveLength(1);
    answer({ ok: true, data: { status: 'success', provider: 'cod', url: '5' } });
    await first;
    expect(ctrl.ordering).toBe(false);
  });

  it('a gateway order in the web preview says so and opens a window of its own; the cart is already empty', async () => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    const { ctrl, said } = setUp({ '1_0': line(1) }, {}, { ok: true, data: { status: 'success', provider: 'zarinpal', url: 'https://bank.example/pay/1' } });
    ctrl.userInfo.fullname = 'مشتری';
    await ctrl.buyThisCard();
    // The notice is a plain alert and no error: the order itself was taken, which is why the cart
    // is emptied as well.
    expect(said).toEqual(['sent with 1 lines', `plain ${m.GATEWAY_IN_PREVIEW}`]);
    expect(open).toHaveBeenCalledWith('https://bank.example/pay/1', '_blank', expect.stringContaining('toolbar=yes'));
    expect(readCart()).toEqual({});
  });

  it('an app-store reply empties the cart and says nothing', async () => {
    // Here the provider in the reply decides, not the shop's own channel, which is still zarinpal.
    // No tracking number is shown for it.
    const { ctrl, said, registered } = setUp({ '1_0': line(1) }, {}, { ok: true, data: { status: 'success', provider: 'cafebazaar', url: '' } });
    ctrl.userInfo.fullname = 'مشتری';
    await ctrl.buyThisCard();
    expect([said, registered, readCart()]).toEqual([['sent with 1 lines'], [], {}]);
  });
});

describe('the pre-invoice', () => {
  it('checks the fields with the mobile, stores the customer data, and opens the viewer on the link without its prefix', async () => {
    // The same appId that lets an order skip the mobile test does not help here: the pre-invoice
    // asks for the mobile all the same.
    const { ctrl, deps, said } = setUp({ '1_0': line(1) }, { shop_connect_to_login: 0, get_phone: 1, appId: 'no-mobile' });
    ctrl.userInfo.fullname = 'مشتری';
    await ctrl.getPreFactor();
    expect(said).toEqual([`error ${m.ENTER_MOBILE}`]);
    ctrl.userInfo.mobile = '09123456789';
    await ctrl.getPreFactor();
    // "factors/a b.html" as Base64 over UTF-8
    expect(deps.openOutside).toHaveBeenCalledWith('https://viewer.example/factors.php?type=showFactor&pdf=ZmFjdG9ycy9hIGIuaHRtbA==');
    expect(JSON.parse(localStorage.getItem(SHOP_USER_INFO) ?? '{}')).toMatchObject({ mobile: '09123456789' });
    // One show for two calls: the refused first call must not raise the overlay, and the second
    // takes it down again.
    expect([vi.mocked(deps.overlay.show).mock.calls.length, vi.mocked(deps.overlay.hide).mock.calls.length]).toEqual([1, 1]);
  });

  // A reply that arrives without a factorLink counts as a failure just like a lost one, so no
  // viewer is opened on an empty link.
  it.each([
    [{ ok: false as const, failure: 'status' as const, status: 500 }],
    [{ ok: false as const, failure: 'timeout' as const }],
    [{ ok: true as const, data: {} }],
  ])('%j: the overlay goes, the failure is said, the cart stays', async (preFactor) => {
    const { ctrl, deps, said } = setUp({ '1_0': line(1) }, {}, undefined, { preFactor });
    ctrl.userInfo.fullname = 'مشتری';
    await ctrl.getPreFactor();
    expect(said).toEqual([`error ${m.OPERATION_FAILED}`]);
    expect(deps.overlay.hide).toHaveBeenCalledOnce();
    expect(deps.openOutside).not.toHaveBeenCalled();
    expect(Object.keys(readCart())).toEqual(['1_0']);
  });
});

describe('the discount check', () => {
  it.each([
    ['NOROOZ10', { ok: true as const, data: { result: 'valid', percent: 10 } }, `success ${m.CODE_GIVES} 10 ${m.PERCENT_OFF}`],
    ['NOPE', { ok: true as const, data: { result: 'invalid' } }, `error ${m.CODE_NOT_VALID}`],
    ['X', { ok: false as const, failure: 'network' as const }, `error ${m.OPERATION_FAILED}`],
  ])('%s', async (code, discount, text) => {
    const { ctrl, deps, said } = setUp({ '1_0': line(1) }, {}, undefined, { discount });
    ctrl.discount.code = code;
    await ctrl.checkDiscountCode();
    expect(deps.checkValidDiscountCode).toHaveBeenCalledWith('', code);
    expect(said).toEqual([text]);
    // The overlay must go in each of the three outcomes, the lost reply included, or the screen
    // would stay covered.
    expect(deps.overlay.hide).toHaveBeenCalledOnce();
  });

  it('a blank code sends nothing', async () => {
    const { ctrl, deps } = setUp({});
    ctrl.discount.code = '  ';
    await ctrl.checkDiscountCode();
    expect(deps.checkValidDiscountCode).not.toHaveBeenCalled();
  });
});

describe('an order paid through an app store', () => {
  // A valid code is itself the product the store sells, in place of the line's sku. An invalid or
  // blank one falls back to sku-1, and the invalid one without any message.
  it.each([
    ['NOROOZ10', { ok: true as const, data: { result: 'valid', percent: 10 } }, 'NOROOZ10'],
    ['NOPE', { ok: true as const, data: { result: 'invalid' } }, 'sku-1'],
    ['', undefined, 'sku-1'],
  ])('code %j: the one request before the store is the discount check, and the store buys %s', async (code, discount, bought) => {
    const { ctrl, deps, said, orders } = setUp({ '1_0': line(1, { sku: 'sku-1', file_address: 'book.pdf' }) }, { payment_provider: 'cafebazaar', shop_type: 1, shop_connect_to_login: 0, get_email: 0 }, undefined, { discount });
    // Set by init already, before any tap: the purchase takes its sku and file from this shared
    // record, filled from the cart's line.
    expect(pending).toMatchObject({ sku: 'sku-1', path: 'book.pdf' });
    Object.assign(ctrl.userInfo, { fullname: 'مشتری', email: 'a@example.com' });
    ctrl.discount.code = code;
    await ctrl.buyThisCard();
    expect(deps.checkValidDiscountCode).toHaveBeenCalledTimes(code ? 1 : 0);
    // The ordinary order request is not used on this path; the purchase is registered after the
    // store has sold, under the sku that was really bought.
    expect(orders).toEqual([]);
    expect(said).toEqual([`store buys ${bought}`, `registered ${bought}`]);
    expect(readCart()).toEqual({});
  });
});
