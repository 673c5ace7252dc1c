// The shop's orders: a cart the phone sends is priced again here from the catalogue and the
// shop's own settings (the phone's amounts are never taken), stored with its lines, and paid on
// the stand-in bank's gateway or later. Every value from a request reaches SQL bound.
import type { Db } from '../db.ts';
import { publicAddress, type ServiceContext } from '../context.ts';
import { acceptReturn, RETURN_POINTS } from '../gateway/returns.ts';
import { gatewayAddress, newPaymentToken, type PaymentBook } from '../gateway/gateway.ts';
import type { PaymentResults } from '../gateway/result-page.ts';
import { tomanText } from '../persian-text.ts';
import type { EndpointContext } from '../registry.ts';
import { SEEDED_INSTANCES } from '../keys.ts';
import { refuse } from '../accounts/refusals.ts';
import { signedInUser } from '../accounts/users.ts';
import { findProduct } from './catalogue.ts';
import type { BillingStore } from '../settings.ts';
import { downloadToken, vouchedPurchase } from './store-proof.ts';

export type OrderState = 'pending' | 'paid' | 'cancelled' | 'placed';

/**
 * Settings and form values may carry a flag as the number 1 or the text '1'; anything else, true
 * included, counts as off.
 */
const isOne = (value: unknown): boolean => value === 1 || value === '1';
/**
 * Anything that is not a finite number becomes 0: a missing setting, '', '12abc' and Infinity
 * alike. For a rate, 0 then reads as "not charged"; for a quantity it fails the minimum of 1 in
 * priceCart. The blank test is needed because Number('  ') would give 0 by itself, while ' 5 '
 * still gives 5.
 */
const num = (value: unknown): number => {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : 0;
};
const blank = (value: unknown): boolean => typeof value !== 'string' || value.trim() === '';

/** The shop's rates, as its settings hold them. */
export interface Rates {
  flat_rate?: unknown;
  quantity_rate?: unknown;
  tax_rate?: unknown;
  tax_shipping?: unknown;
}

/** One line's taxes and total by the same rule the phone works them out. */
export function lineAmounts(quantity: number, price: number, rates: Rates) {
  const taxRate = num(rates.tax_rate);
  const perUnit = num(rates.quantity_rate);
  let taxShipping = perUnit > 0 ? quantity * perUnit : 0;
  if (isOne(rates.tax_shipping) && taxRate > 0) taxShipping += (taxRate * taxShipping) / 100;
  const taxProduct = taxRate > 0 ? (taxRate * price * quantity) / 100 : 0;
  return { taxShipping, taxProduct, total: quantity * price + taxProduct + taxShipping };
}

/**
 * The flat rate is charged once per order, on top of the per-unit shipping inside each line. A
 * flat rate of 300 with tax_rate 10 gives 330 when shipping is taxed and 300 when it is not.
 */
export function postageOf(rates: Rates): number {
  const flat = num(rates.flat_rate);
  if (flat <= 0) return 0;
  const taxRate = num(rates.tax_rate);
  return isOne(rates.tax_shipping) && taxRate > 0 ? flat + (taxRate * flat) / 100 : flat;
}

export interface PricedLine {
  productId: number;
  propertyId: number;
  title: string;
  propertyValue: string;
  quantity: number;
  price: number;
  taxProduct: number;
  taxShipping: number;
  total: number;
}

/**
 * A failure carries no lines: priceCart stops at the first bad one, and both purchase paths hand
 * its status back to the caller unchanged.
 */
export type Pricing =
  | { ok: true; lines: PricedLine[]; postage: number; goods: number; total: number }
  | { ok: false; status: 'emptyCart' | 'badCart' | 'productGone' | 'outOfStock' };

/**
 * Fifteen digits stay below the largest integer a number holds exactly, so Number() on a matching
 * text cannot round to a neighbouring id.
 */
const ID = /^\d{1,15}$/;
const MAX_LINES = 200;

/** A line's count: a whole number, or its decimal digits alone (no sign, point, exponent or base). */
function countOf(value: unknown): number {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : NaN;
  return typeof value === 'string' && /^\d{1,6}$/.test(value) ? Number(value) : NaN;
}

/** The cart priced from the catalogue: each line by its product and variant as they stand now. */
export function priceCart(db: Db, instanceId: number, cardText: unknown, rates: Rates, discountPercent = 0): Pricing {
  let card: unknown;
  try {
    card = JSON.parse(typeof cardText === 'string' ? cardText : '');
  } catch {
    return { ok: false, status: 'badCart' };
  }
  if (typeof card !== 'object' || card === null || Array.isArray(card)) return { ok: false, status: 'badCart' };
  const given = Object.values(card as Record<string, unknown>);
  if (given.length === 0) return { ok: false, status: 'emptyCart' };
  if (given.length > MAX_LINES) return { ok: false, status: 'badCart' };
  const lines: PricedLine[] = [];
  // A product or variant split over lines is bought once for its stock.
  const counted = new Map<string, number>();
  for (const raw of given) {
    if (typeof raw !== 'object' || raw === null) return { ok: false, status: 'badCart' };
    const line = raw as Record<string, unknown>;
    const productId = String(line.productId ?? '');
    const propertyId = String(line.propertyId ?? '0');
    const quantity = countOf(line.selectorCountPurchased);
    if (!ID.test(productId) || !ID.test(propertyId) || !Number.isInteger(quantity) || quantity < 1 || quantity > 10_000) {
      return { ok: false, status: 'badCart' };
    }
    const product = findProduct(db, instanceId, Number(productId));
    if (!product) return { ok: false, status: 'productGone' };
    const variant = Number(propertyId) === 0 ? null : product.variants.find((v) => v.id === Number(propertyId));
    if (Number(propertyId) !== 0 && !variant) return { ok: false, status: 'productGone' };
    if (Number(propertyId) === 0 && product.variants.length > 0) return { ok: false, status: 'productGone' };
    const stock = variant ?? product;
    const wanted = (counted.get(`${productId}_${propertyId}`) ?? 0) + quantity;
    counted.set(`${productId}_${propertyId}`, wanted);
    if (stock.max_buy === -1 || (stock.max_buy > 0 && wanted > stock.max_buy - stock.number_buy)) {
      return { ok: false, status: 'outOfStock' };
    }
    const listed = stock.discount_price > 0 ? stock.discount_price : stock.real_price;
    const price = listed - (listed * discountPercent) / 100;
    const amounts = lineAmounts(quantity, price, rates);
    lines.push({
      productId: product.id, propertyId: variant?.id ?? 0, title: product.title, propertyValue: variant?.property_value ?? '',
      quantity, price, taxProduct: amounts.taxProduct, taxShipping: amounts.taxShipping, total: amounts.total,
    });
  }
  const postage = postageOf(rates);
  const goods = lines.reduce((sum, line) => sum + line.total, 0);
  return { ok: true, lines, postage, goods, total: goods + postage };
}

/**
 * The count is per shop, so one existing code is enough to leave a shop's list alone, and a shop
 * whose codes have all been deleted gets the sample code again on the next call.
 */
export function seedDiscountCodesIfEmpty(db: Db, instanceId: number): void {
  const { count } = db.prepare('SELECT COUNT(*) AS count FROM shop_discount_codes WHERE instance_id = ?').get(instanceId) as { count: number };
  if (count > 0) return;
  db.prepare('INSERT INTO shop_discount_codes (instance_id, code, percent) VALUES (?, ?, ?)').run(instanceId, 'NOROOZ10', 10);
}

/** The percent a code gives, or null when the shop has no such code. */
export function discountOf(db: Db, instanceId: number, code: unknown): number | null {
  // The length limit applies to the text before trimming. Null means "no such code" and differs
  // from a stored percent of 0, so callers compare with null instead of testing for a falsy value.
  if (typeof code !== 'string' || code.trim() === '' || code.length > 64) return null;
  const row = db.prepare('SELECT percent FROM shop_discount_codes WHERE instance_id = ? AND code = ?').get(instanceId, code.trim()) as
    | { percent: number }
    | undefined;
  return row?.percent ?? null;
}

const CUSTOMER_MEMBERS = ['fullname', 'email', 'mobile', 'address', 'postalCode', 'selectPaymentProvider'] as const;
const MAX_FIELD = 1000;

/** The customer data as texts of a sane length; null when it does not parse. */
export function customerOf(text: unknown): Record<string, string> | null {
  try {
    const parsed: unknown = JSON.parse(typeof text === 'string' ? text : '');
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return null;
    const info: Record<string, string> = {};
    for (const [name, value] of Object.entries(parsed as Record<string, unknown>)) {
      // Values that are not texts and names over 64 characters are dropped without an error;
      // longer values are cut at MAX_FIELD, not refused.
      if (typeof value === 'string' && name.length <= 64) info[name] = value.slice(0, MAX_FIELD);
    }
    // Absent members become '' so that later reads meet a text and not undefined. A member that
    // was sent keeps its value, even an empty one.
    for (const name of CUSTOMER_MEMBERS) info[name] ??= '';
    return info;
  } catch {
    return null;
  }
}

/**
 * Who the order is for: user 0 for a shop not linked to accounts; otherwise the active account
 * whose live sign-in the user id and login key name together, or null when they name none.
 */
function orderCustomer(service: ServiceContext, settings: Record<string, unknown>, fields: EndpointContext['fields']): number | null {
  if (!isOne(settings.shop_connect_to_login)) return 0;
  const user = signedInUser(service.db, SEEDED_INSTANCES.account.id, fields.user_userId, fields.loginKey, service.accounts.loginKeyIdleMs);
  return user && user.active ? user.id : null;
}

/** The fields the shop asks for, present (the phone tests their form; this only their presence). */
function requiredMissing(settings: Record<string, unknown>, info: Record<string, string>): boolean {
  if (blank(info.fullname)) return true;
  if (isOne(settings.shop_connect_to_login)) return false;
  return (
    ((isOne(settings.get_email) || isOne(settings.shop_type)) && blank(info.email)) ||
    (isOne(settings.get_phone) && blank(info.mobile)) ||
    (isOne(settings.get_address) && blank(info.address)) ||
    (isOne(settings.get_postalCode) && blank(info.postalCode))
  );
}

const GATEWAY_PROVIDERS = new Set(['zarinpal', 'parsian']);

/**
 * This only tells the customer about a code. Nothing is reserved, and buyProductCard looks the
 * code up again when the order is made.
 */
export function checkValidDiscountCode({ service, instance, fields }: EndpointContext): { result: string; percent?: number } {
  const percent = discountOf(service.db, instance.id, fields.code);
  return percent === null ? { result: 'invalid' } : { result: 'valid', percent };
}

const STORE_CHANNELS = new Set(['cafebazaar', 'myket']);
const STORE_ORDER = /^[\w.:-]{1,100}$/;

/**
 * Where a file shop's bought file is fetched from: the address carries a token bound to the
 * order, so it fetches that order's file and is no use to anyone who did not pay.
 */
function fileAddress(service: ServiceContext, orderId: number, file: string): string {
  const query = `order=${orderId}&token=${downloadToken(service.secret, orderId, file)}`;
  return publicAddress(service.widgetBase, `uploads/user/files/${file}?${query}`);
}

/** The reply to a registered store purchase: its number and, for a file shop, its file. */
function purchaseReply(service: ServiceContext, instance: EndpointContext['instance'], orderId: number): { status: string; url: string; dl: string } {
  const lines = service.db.prepare('SELECT product_id FROM shop_order_lines WHERE order_id = ?').all(orderId) as Array<{ product_id: number }>;
  const file = isOne(instance.settings.shop_type) && lines.length === 1 ? findProduct(service.db, instance.id, lines[0]!.product_id)?.file_address ?? '' : '';
  return { status: 'success', url: String(orderId), dl: file ? fileAddress(service, orderId, file) : '' };
}

/**
 * A purchase the app store has made: taken only when the store vouches for it (its purchase data
 * signed with the store's key names this order and product), registered once per store order,
 * priced here like any order (a discount code bought as the product counts), and answered with
 * the bought file's address for a file shop. The same signed purchase sent again (its reply was
 * lost) gets the order it made; anything the store does not vouch for fails validation.
 */
function registerStorePurchase({ service, instance, fields }: EndpointContext): { status: string; url?: string; dl?: string } {
  const { db } = service;
  const settings = instance.settings;
  const store = String(settings.payment_provider);
  if (!STORE_CHANNELS.has(store)) return { status: 'refused' };
  const orderCode = fields.orderCode ?? '';
  const code = (fields.currentSku ?? '').trim();
  const vouched = vouchedPurchase(service.storePublicKeys?.[store as BillingStore], fields.purchaseData, fields.signature);
  if (!STORE_ORDER.test(orderCode) || !vouched || vouched.orderId !== orderCode || vouched.productId !== code) return { status: 'bazaar' };
  const kept = db.prepare('SELECT id FROM shop_orders WHERE store_order = ? AND instance_id = ?').get(orderCode, instance.id) as { id: number } | undefined;
  if (kept) return purchaseReply(service, instance, kept.id);
  if (db.prepare('SELECT 1 FROM shop_orders WHERE store_order = ?').get(orderCode)) return { status: 'bazaar' };
  const info = customerOf(fields.userInfo);
  if (!info) return { status: 'badUserInfo' };
  if (requiredMissing(settings, info)) return { status: 'fillRequiredInputs' };
  const userId = orderCustomer(service, settings, fields);
  if (userId === null) return { status: 'unknownUser' };
  const percent = code === '' ? null : discountOf(db, instance.id, code);
  const priced = priceCart(db, instance.id, fields.card, settings, percent ?? 0);
  if (!priced.ok) return { status: priced.status };
  const orderId = storeOrder(db, {
    instanceId: instance.id, userId, token: null, channel: store, state: 'paid', info, customForm: fields.customInputForm ?? '',
    code: percent === null ? '' : code, percent: percent ?? 0, priced, backTo: '', storeOrder: orderCode, appOrderId: null,
  });
  return purchaseReply(service, instance, orderId);
}

interface NewOrder {
  instanceId: number;
  userId: number;
  token: string | null;
  channel: string;
  state: OrderState;
  info: Record<string, string>;
  customForm: string;
  code: string;
  percent: number;
  priced: Extract<Pricing, { ok: true }>;
  backTo: string;
  storeOrder: string | null;
  /** The id the app gave the order, so a retry of it finds it instead of making another. */
  appOrderId: string | null;
}

function storeOrder(db: Db, o: NewOrder): number {
  return db.transaction(() => {
    const id = Number(
      db
        .prepare(
          `INSERT INTO shop_orders (instance_id, user_id, token, provider, state, user_info, custom_form, discount_code,
             discount_percent, postage, total, back_to, store_order, app_order_id, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          o.instanceId, o.userId, o.token, o.channel, o.state, JSON.stringify(o.info), o.customForm.slice(0, 4 * MAX_FIELD), o.code,
          o.percent, o.priced.postage, o.priced.total, o.backTo, o.storeOrder, o.appOrderId, new Date().toISOString(),
        ).lastInsertRowid,
    );
    const addLine = db.prepare(
      `INSERT INTO shop_order_lines (order_id, position, product_id, property_id, title, property_value, quantity, price,
         tax_product, tax_shipping, total) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    o.priced.lines.forEach((l, i) =>
      addLine.run(id, i + 1, l.productId, l.propertyId, l.title, l.propertyValue, l.quantity, l.price, l.taxProduct, l.taxShipping, l.total),
    );
    return id;
  })();
}

export function buyProductCard(call: EndpointContext): { status: string; provider?: string; url?: string; dl?: string } {
  if (call.fields.orderCode !== undefined) return registerStorePurchase(call);
  const { service, instance, fields } = call;
  const { db } = service;
  const settings = instance.settings;
  const channel = typeof settings.payment_provider === 'string' ? settings.payment_provider : '';
  const info = customerOf(fields.userInfo);
  if (!info) return { status: 'badUserInfo' };
  if (requiredMissing(settings, info)) return { status: 'fillRequiredInputs' };

  const userId = orderCustomer(service, settings, fields);
  if (userId === null) return { status: 'unknownUser' };

  // An order the app sent before (its reply was lost) is answered as it was, and not made twice.
  const appOrderId = fields.appOrderId ?? '';
  if (appOrderId !== '' && !APP_ORDER_ID.test(appOrderId)) return { status: 'badOrderId' };
  if (appOrderId !== '') {
    const sent = db.prepare('SELECT * FROM shop_orders WHERE instance_id = ? AND app_order_id = ?').get(instance.id, appOrderId) as OrderRow | undefined;
    if (sent) return sent.user_id === userId ? orderAnswer(service, sent.provider, sent.token, sent.id) : { status: 'badOrderId' };
  }

  const code = (fields.discountCode ?? '').trim();
  const percent = code === '' ? null : discountOf(db, instance.id, code);
  const priced = priceCart(db, instance.id, fields.card, settings, percent ?? 0);
  if (!priced.ok) return { status: priced.status };

  const viaGateway = GATEWAY_PROVIDERS.has(channel);
  const point = channel === 'parsian' ? RETURN_POINTS.shopCheckParsian : RETURN_POINTS.shopCheck;
  const backTo = viaGateway ? acceptReturn(service, fields.backToMe, point) : '';
  if (backTo === null) return { status: 'falseBackAddress' };
  const token = viaGateway ? newPaymentToken() : null;

  const orderId = storeOrder(db, {
    instanceId: instance.id, userId, token, channel, state: viaGateway ? 'pending' : 'placed', info,
    customForm: fields.customInputForm ?? '', code: percent === null ? '' : code, percent: percent ?? 0, priced, backTo, storeOrder: null,
    appOrderId: appOrderId || null,
  });
  return orderAnswer(service, channel, token, orderId);
}

const APP_ORDER_ID = /^[0-9a-f]{32}$/;

/** An accepted order's reply: its gateway address, or its number when it is paid later. */
function orderAnswer(service: ServiceContext, provider: string, token: string | null, orderId: number) {
  return { status: 'success', provider, url: token ? gatewayAddress(service, token) : String(orderId) };
}

interface OrderRow {
  id: number;
  user_id: number;
  token: string | null;
  state: OrderState;
  total: number;
  back_to: string;
  created_at: string;
  provider: string;
  postage: number;
  discount_percent: number;
}

export function orderByToken(db: Db, token: string): OrderRow | null {
  return (db.prepare('SELECT * FROM shop_orders WHERE token = ?').get(token) as OrderRow | undefined) ?? null;
}

/** The shop's orders as the gateway sees them. */
export const shopPayments: PaymentBook = {
  find(service, token) {
    const o = orderByToken(service.db, token);
    // A placed order has no payment to show, so the gateway is told there is none. The test also
    // narrows the state to the three that are returned.
    if (!o || (o.state !== 'pending' && o.state !== 'paid' && o.state !== 'cancelled')) return null;
    return { item: `سفارش شماره ${o.id}`, amount: o.total, state: o.state, returnTo: o.back_to };
  },
  settle(service: ServiceContext, token, paid) {
    // The condition on pending makes the first outcome final: a repeated settle, or a cancel
    // arriving after the payment, matches no row and leaves both state and settled_at alone.
    service.db
      .prepare("UPDATE shop_orders SET state = ?, settled_at = ? WHERE token = ? AND state = 'pending'")
      .run(paid ? 'paid' : 'cancelled', new Date().toISOString(), token);
  },
};

const RESULT_TEXT: Record<OrderState, (o: OrderRow) => string> = {
  paid: (o) => `<h1 data-result="paid">پرداخت موفق</h1><p>سفارش شماره ${o.id} به مبلغ ${tomanText(o.total)} پرداخت شد.</p>`,
  cancelled: () => '<h1 data-result="cancelled">پرداخت ناموفق</h1><p>مبلغی از حساب شما کسر نشد.</p>',
  pending: () => '<h1>در انتظار پرداخت</h1><p class="muted">این پرداخت هنوز انجام نشده است.</p>',
  placed: () => '<h1>سفارش ثبت شد</h1>',
};

/** What the shop's return pages (a visit, or the Parsian gateway's form post) say of an order. */
export const orderResults: PaymentResults = {
  points: [RETURN_POINTS.shopCheck, RETURN_POINTS.shopCheckParsian],
  resultOf(service, token) {
    const o = orderByToken(service.db, token);
    return o && RESULT_TEXT[o.state](o);
  },
};

const STATE_TEXT: Record<OrderState, string> = {
  pending: 'در انتظار پرداخت',
  paid: 'پرداخت شده',
  cancelled: 'پرداخت ناموفق',
  placed: 'پرداخت در محل',
};

/**
 * The signed-in customer's orders, newest first, each with its lines under `products.items`. A
 * login key that is not a live sign-in of the user named is refused (403), as the ticket widget
 * refuses it, so the phone can tell a sign-in that has ended from a customer without orders.
 */
export function getOrderOfUser({ service, instance, fields }: EndpointContext): unknown[] {
  const { db } = service;
  const user = signedInUser(db, SEEDED_INSTANCES.account.id, fields.user_userId, fields.loginKey, service.accounts.loginKeyIdleMs);
  if (!user) refuse(403, 'not signed in');
  const orders = db
    .prepare('SELECT * FROM shop_orders WHERE instance_id = ? AND user_id = ? ORDER BY id DESC LIMIT 100')
    .all(instance.id, user.id) as OrderRow[];
  const linesOf = db.prepare(
    `SELECT title, property_value AS propertyValue, quantity, price, total FROM shop_order_lines WHERE order_id = ? ORDER BY position`,
  );
  return orders.map((o) => ({
    id: o.id,
    number: `99${o.id}`,
    date: new Date(o.created_at).toLocaleDateString('fa-IR'),
    total: o.total,
    postage: o.postage,
    state: o.state,
    stateText: STATE_TEXT[o.state],
    products: { items: linesOf.all(o.id) },
  }));
}
