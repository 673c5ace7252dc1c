// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { fakeScreenServices } from '../../tests/fakes';
import type { ProtectedStore } from '../platform/protected-store';
import type { WooApi } from './api-client';
import { woocommerceCartCtrl, type CartServices } from './cart-ctrl';
import { readCart, type WooCartLine } from './cart-record';
import type { StorefrontServices } from './deps';
import { woocommerceProductCtrl, type ProductPage } from './product-ctrl';
import type { EndpointReply } from './requests';
import { resetWoo, woo } from './state';

/**
 * A protected store kept in a Map. The Map is handed out as well, so a test can check what was put
 * here and not in localStorage.
 */
function memoryStore(): ProtectedStore & { values: Map<string, string> } {
  const values = new Map<string, string>();
  return {
    values,
    get: async (k) => values.get(k) ?? '',
    set: async (k, v) => (values.set(k, v), true),
    remove: async (k) => void values.delete(k),
  };
}

/**
 * Collects alerts as "title: text" and opened addresses in order. `over` is spread last, so a case
 * that replaces `alert` or `openSystem` also replaces its recording, and the matching list stays
 * empty.
 */
function services(over: Partial<CartServices> = {}) {
  const fake = fakeScreenServices();
  const alerts: string[] = [];
  const opened: string[] = [];
  const deps: CartServices = {
    ...fake.services,
    alert: vi.fn(async (title: string, text: string) => void alerts.push(`${title}: ${text}`)),
    confirm: vi.fn(async () => true),
    prompt: vi.fn(async () => null),
    secure: memoryStore(),
    packaged: () => false,
    openSystem: vi.fn((address: string) => (opened.push(address), true)),
    // Delayed work runs at once, so its effects are there without timers or waiting.
    later: (run: () => void) => run(),
    ...over,
  };
  return { deps, alerts, opened, visited: fake.visited, said: fake.said };
}

/** An API client that answers each path from a table; paths it does not know fail. */
function fakeApi(replies: Record<string, unknown>): WooApi & { asked: string[] } {
  const asked: string[] = [];
  return {
    asked,
    options: { url: 'https://shop.example', consumerKey: '', consumerSecret: '', verifySsl: true, queryStringAuth: true },
    // The path is recorded at once but the answer comes from a timer, so `done` is never called
    // before `get` has returned, as with a real request. A path outside the table gets a 404
    // failure.
    get(path, done) {
      asked.push(path);
      const reply = replies[path];
      setTimeout(() => (reply === undefined ? done({ failure: 'status', status: 404 }, null, '') : done(undefined, reply, JSON.stringify(reply))));
    },
  };
}

/**
 * The price is text with a thousands separator, as a cart line may hold it; the cart's total must
 * still read "900,000" as 900000.
 */
const line = (over: Partial<WooCartLine>): WooCartLine => ({
  id: 11, selectedVariations: '', parent_id: 0, title: 'گوشی', price: '900,000', regular_price: '', thumb: '', quantity: 1, network: 0, ...over,
});

// The cart and the badge live in localStorage and the current site in the shared `woo` object, so
// both have to be reset or one test's cart would leak into the next.
beforeEach(() => {
  localStorage.clear();
  resetWoo();
});

describe('the product page', () => {
  const fields = new Map<string, string>();
  // The page's input fields as a Map: an unset field reads as null. There are no variation
  // selects, so the products here are added without variations.
  const page: ProductPage = { value: (id) => fields.get(id) ?? null, setValue: (id, v) => void fields.set(id, v), selects: () => [] };

  // The API must be in `woo` before productId is set: assigning productId is the only trigger for
  // loading here, and nextTick lets Vue's watchers run. Both the product and its reviews need an
  // entry in the table, or that request would fail with 404.
  async function opened(product: Record<string, unknown>, over: Partial<StorefrontServices> = {}) {
    fields.clear();
    const api = fakeApi({ [`products/${String(product.id)}`]: { product }, [`products/${String(product.id)}/reviews`]: { product_reviews: [] } });
    woo.WoocommerceAPI = api;
    const s = services(over);
    const ctrl = woocommerceProductCtrl(s.deps, page);
    ctrl.productId = String(product.id);
    await nextTick();
    // Loaded once the reviews have been asked for.
    await vi.waitFor(() => expect(ctrl.commentsLoading).toBe('دیدگاه ها'));
    return { ctrl, api, ...s };
  }

  // Quotes are dropped from the product's title on loading, so the title handed to addToCard is
  // already the plain one.
  it('moves the badge by what is added and by the difference a typed quantity makes', async () => {
    const { ctrl } = await opened({ id: 11, title: "گوشی 'نو'", price: '900000', parent_id: 0, stock_quantity: null });
    expect(ctrl.product.title).toBe('گوشی نو');
    expect([ctrl.commentsLoading, ctrl.haveComments]).toEqual(['دیدگاه ها', false]);
    ctrl.quantity = 2;
    await ctrl.addToCard(11, 'گوشی نو', '900000', '', '');
    expect([localStorage.getItem('wooCartCount'), ctrl.inCart]).toEqual(['2', true]);
    // The badge moves by differences: from 2, typing 5 adds 3; "x" is no number and counts as 1,
    // which takes off 4; typing 3 adds 2. The badge and the line's quantity therefore end at the
    // same 3.
    for (const [typed, count] of [['5', '5'], ['x', '1'], ['3', '3']] as const) {
      fields.set('quantity11', typed);
      ctrl.setQuantity();
      expect(localStorage.getItem('wooCartCount')).toBe(count);
    }
    expect(readCart()['11']!.quantity).toBe(3);
  });

  it('refuses a product of another site than the cart\'s lines, in every mode', async () => {
    localStorage.setItem('wooCartProducts', JSON.stringify({ 40: line({ id: 40, network: 2 }) }));
    const { ctrl, alerts } = await opened({ id: 11, title: 'گوشی', price: '1', parent_id: 0 });
    await ctrl.addToCard(11, 'گوشی', '1', '', '');
    expect(alerts).toEqual(['خطا: در هر بار خرید فقط میتوانید از یک فروشگاه خرید کنید، لطفا سبد خرید خود را تکمیل کنید یا پاک کنید سپس از فروشگاه دیگر خرید انجام دهید']);
    expect(Object.keys(readCart())).toEqual(['40']);
  });

  it('a full store refuses the add with the shop\'s alert, and the cart and badge stay as they were', async () => {
    localStorage.setItem('wooCartProducts', JSON.stringify({ 40: line({ id: 40 }) }));
    localStorage.setItem('wooCartCount', '1');
    const { ctrl, alerts } = await opened({ id: 11, title: 'گوشی', price: '1', parent_id: 0 });
    // Set only after the cart is stored and the page has loaded, so that the add itself is the
    // write that fails. jsdom's localStorage takes setItem from Storage.prototype, which is why
    // the prototype is patched.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    await ctrl.addToCard(11, 'گوشی', '1', '', '');
    // Restored before the expectations, so that a failing one does not leave the tests after it
    // with a full store.
    vi.mocked(Storage.prototype.setItem).mockRestore();
    expect(alerts).toEqual(['خطا: فضای ذخیره‌سازی گوشی پر است و محصول به سبد خرید اضافه نشد.']);
    expect([Object.keys(readCart()), localStorage.getItem('wooCartCount'), ctrl.inCart]).toEqual([['40'], '1', false]);
  });

  it('in network mode adds the site\'s name, escaped, in small type', async () => {
    Object.assign(woo, { wooNetwork: true, wooCurrentNetworkSiteUrl: 'https://s2.example', wooCurrentNetworkSiteName: 'فروشگاه <b>دو</b>', wooCurrentNetworkSiteId: 2 });
    // Not loaded: adding needs only what the page hands over.
    const ctrl = woocommerceProductCtrl(services().deps, page);
    await ctrl.addToCard(11, 'گوشی', '1', '', '');
    // The stored title is HTML: the small-type element is real markup while the site's name inside
    // it is escaped, so a name with tags shows as text. The line's network is the current site's
    // id.
    expect(readCart()['11']).toMatchObject({ network: 2, title: 'گوشی - <small style="font-size: 10px">فروشگاه &lt;b&gt;دو&lt;/b&gt;</small>' });
  });
});

describe('the cart screen', () => {
  const endpoint = 'https://shop.example/?zorbel_api=woocommerce';

  // Replies are handed out in the order of the requests. Once they run out, a request is
  // unreachable with no status, which is how a case describes an answer that never came.
  function cartWith(lines: WooCartLine[], replies: EndpointReply[]) {
    localStorage.setItem('wooCartProducts', JSON.stringify(Object.fromEntries(lines.map((l) => [l.id, l]))));
    // The badge counts pieces, not lines: quantities 3 and 1 give "4".
    localStorage.setItem('wooCartCount', String(lines.reduce((n, l) => n + l.quantity, 0)));
    const asked: string[] = [];
    const s = services({ ask: vi.fn(async (address: string) => (asked.push(address), replies.shift() ?? { kind: 'unreachable' as const })) });
    const ctrl = woocommerceCartCtrl(s.deps, { scrollFormToTop: vi.fn() });
    ctrl.baseShowUrl = endpoint;
    return { ctrl, asked, ...s };
  }

  // The answer to the first of an order's two requests. Its app_order_key must come back as
  // zorbel_key in the second.
  const customer = { kind: 'reply' as const, body: { status: 'true', response: { customer: { id: 7, email: 'a@b.co' } }, app_order_key: 'wc_order_k', msg: '' } };
  // Once the order went out, only the site's own answer says it failed.
  const ORDER_UNKNOWN =
    'توجه: پاسخ فروشگاه به سفارش شما نرسید و معلوم نیست سفارش ثبت شده است یا نه. سبد خرید شما نگه داشته شد؛ پیش از ثبت دوباره، سفارش‌های خود را در سایت فروشگاه ببینید.';

  it('deletes a line of 3 when the badge says 2: the badge goes to 0, not below', async () => {
    const { ctrl } = cartWith([line({ id: 11, quantity: 3 }), line({ id: 12, price: '3000' })], []);
    localStorage.setItem('wooCartCount', '2');
    await ctrl.setCartPage();
    expect(ctrl.fullPrice).toBe(2_703_000);
    await ctrl.deleteFromCart(11, 'گوشی');
    expect([localStorage.getItem('wooCartCount'), ctrl.orders.map((l) => l.id), ctrl.fullPrice]).toEqual(['0', [12], 3000]);
  });

  // The columns are the replies, the alerts and the number of connection notices. Before the order
  // is sent, a failure is a plain error. After it, a 401 is still a clear refusal, but a 500, an
  // unreadable reply or silence may hide a placed order, so the customer is told to check before
  // ordering again. Only a registration without an answer shows the connection notice.
  it.each([
    ['a registration whose e-mail is known', [{ kind: 'reply' as const, body: { status: 'false', msg: 'emailExists' } }], ['خطا: این ایمیل قبلا ثبت شده.'], 0],
    ['a registration that fails', [{ kind: 'reply' as const, body: { status: 'true', response: {} } }], ['خطا: خطا لطفا دوباره تلاش کنید.'], 0],
    ['a registration with no answer', [], ['خطا: خطا لطفا دوباره تلاش کنید.'], 1],
    ['an order whose payment address is empty', [customer, { kind: 'reply' as const, body: { status: 'true', response: { order: { id: 5 } }, app_order_key: '' } }], ['خطا: خطا لطفا دوباره تلاش کنید.'], 0],
    ['an order refused by the site', [customer, { kind: 'unreachable' as const, status: 401 }], ['خطا: خطا لطفا دوباره تلاش کنید.'], 0],
    ['an order not answered as JSON', [customer, { kind: 'garbled' as const }], [ORDER_UNKNOWN], 0],
    ['an order whose reply was lost', [customer], [ORDER_UNKNOWN], 0],
    ['an order answered 500', [customer, { kind: 'unreachable' as const, status: 500 }], [ORDER_UNKNOWN], 0],
  ])('%s leaves the cart as it was', async (_case, replies, alerts, notices) => {
    const t = cartWith([line({})], replies);
    await t.ctrl.setCartPage();
    Object.assign(t.ctrl.userInfo, { first_name: 'م', last_name: 'ا', address_1: 'ت', city: 'ت', postcode: '1', phone: '0912', email: 'a@b.co', password: 'secret-1' });
    t.ctrl.userInfoContinue = 'first_name,last_name,phone,email';
    await t.ctrl.createOrder();
    expect(t.alerts).toEqual(alerts);
    expect(vi.mocked(t.deps.noConnectionNotice)).toHaveBeenCalledTimes(notices);
    // The cart must survive each of these cases, since the customer may need to try again, and no
    // payment page may open.
    expect(Object.keys(readCart())).toEqual(['11']);
    expect(t.opened).toEqual([]);
  });

  it('a returning customer remembered orders, the payment page opens and the cart is cleared', async () => {
    const order = { kind: 'reply' as const, body: { status: 'true', response: { order: { id: 501 } }, app_order_key: 'https://shop.example/?pay=1' } };
    // The line is a variation: 36 is its own id and 35 its parent's. The order must name 36 as the
    // product, with the variation as base name to chosen name.
    const t = cartWith([line({ id: 36, parent_id: 35, selectedVariations: [{ name: 'مشکی', slug: 'black', id: 19, baseName: 'رنگ', baseSlug: 'color' }] })], [customer, order]);
    // Has to be stored before setCartPage, which reads it to choose the returning customer's form
    // and fill in the e-mail.
    localStorage.setItem('wooThisMobileEmail', 'a@b.co');
    await t.ctrl.setCartPage();
    expect([t.ctrl.newAccount, t.ctrl.registered.email]).toEqual([false, 'a@b.co']);
    Object.assign(t.ctrl.registered, { password: 'secret-1', remember: true });
    await t.ctrl.createOrder();
    // Reading the query through searchParams undoes the percent-encoding, so arg2 can be compared
    // as plain JSON.
    const [find, place] = t.asked.map((a) => Object.fromEntries(new URL(a).searchParams));
    expect(find).toMatchObject({ needed: 'customers/get_by_email', arg2: '{"email":"a@b.co","password":"secret-1"}' });
    expect(place).toMatchObject({ needed: 'orders/create', zorbel_key: 'wc_order_k', e: 'a@b.co', g: 'secret-1', arg2: '{"customer_id":7,"line_items":[{"product_id":36,"variations":{"رنگ":"مشکی"},"quantity":1}]}' });
    // The order number 501 is shown to the customer in Persian digits.
    expect(t.alerts).toEqual(['تکمیل خرید: با تشکر سفارش شما ثبت شد، برای پرداخت به سایت منتقل شدید، شماره سفارش: ۵۰۱']);
    expect(t.opened).toEqual(['https://shop.example/?pay=1']);
    expect([localStorage.getItem('wooCartProducts'), localStorage.getItem('wooRegisteredRemember')]).toEqual([null, 'true']);
    // Remembering splits what it keeps: the flag goes to localStorage and the password to the
    // protected store alone.
    expect((t.deps.secure as ReturnType<typeof memoryStore>).values.get('wooRegisteredPassword')).toBe('secret-1');
    expect(localStorage.getItem('wooRegisteredPassword')).toBeNull();
  });

  // The payment address decides success, not the order record: without a record the alert only
  // leaves out the number. The reverse case, an order record with no payment address, is among the
  // failures above.
  it('an order answered with its payment address but no order record is done: the payment page opens and the cart is cleared', async () => {
    const paid = { kind: 'reply' as const, body: { status: 'true', app_order_key: 'https://shop.example/?pay=2' } };
    const t = cartWith([line({})], [customer, paid]);
    await t.ctrl.setCartPage();
    Object.assign(t.ctrl.userInfo, { first_name: 'م', last_name: 'ا', address_1: 'ت', city: 'ت', postcode: '1', phone: '0912', email: 'a@b.co', password: 'secret-1' });
    await t.ctrl.createOrder();
    expect(t.alerts).toEqual(['تکمیل خرید: با تشکر سفارش شما ثبت شد، برای پرداخت به سایت منتقل شدید.']);
    expect(t.opened).toEqual(['https://shop.example/?pay=2']);
    expect([localStorage.getItem('wooCartProducts'), t.ctrl.orders]).toEqual([null, []]);
  });

  // The first cart holds a line of site 3 while site 2 is current, so it gets one alert, opens
  // nothing and stays. The second belongs to site 2 and is handed over, then cleared.
  it('hands the cart over to the current network site, and orders nothing for lines of another', async () => {
    Object.assign(woo, { wooNetwork: true, wooCurrentNetworkSiteUrl: 'https://s2.example', wooCurrentNetworkSiteName: 'دو', wooCurrentNetworkSiteId: 2 });
    const other = cartWith([line({ network: 3 })], []);
    await other.ctrl.setCartPage();
    await other.ctrl.appCardToSite('https://shop.example');
    expect([other.opened, other.alerts.length, Object.keys(readCart())]).toEqual([[], 1, ['11']]);

    const same = cartWith([line({ id: 15, quantity: 2, network: 2 })], []);
    await same.ctrl.setCartPage();
    // setCartPage replaces the address that cartWith set with the current site's. The same holds
    // for the hand-over: it is given shop.example but opens site 2.
    expect(same.ctrl.baseShowUrl).toBe('https://s2.example/?zorbel_api=woocommerce');
    await same.ctrl.appCardToSite('https://shop.example');
    expect(same.opened).toEqual(['https://s2.example/?appCardToSite=W3sicCI6MTUsInEiOjJ9XQ==']);
    expect(localStorage.getItem('wooCartProducts')).toBeNull();
  });
});
