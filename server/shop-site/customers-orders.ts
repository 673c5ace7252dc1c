// The app endpoint's customers and orders: a new customer registered, a returning one found by
// e-mail and password, and an order placed with the key the customer reply gave. Every request
// carries the site's app-endpoint credentials; an order also the customer's e-mail and password.
// The site prices the order from its own catalogue; the app's prices are never taken.
import { randomBytes, timingSafeEqual } from 'node:crypto';
import { hashPassword, passwordMatches } from '../checks/passwords.ts';
import type { ServiceContext } from '../context.ts';
import type { Db } from '../db.ts';
import type { Fields } from '../form.ts';
import { siteBase, siteCredentials } from './network.ts';

/**
 * Turns one app request into database rows and a flat reply. The JSON body travels in query.arg2,
 * and registering or signing in hands out an order key. createOrder trades that key for a pending
 * order with its own payment key, and orderByPaymentKey and decideOrder later find the order by
 * that second key. Customers, keys, products and orders are looked up under siteId, so sites
 * sharing the database stay apart.
 */
export interface AppCall {
  service: ServiceContext;
  query: Fields;
  /** Which site of the network answers (1 is the shop site). */
  siteId: number;
}

/** What the app endpoint answers: always `status` as text, with `msg` saying why on a failure. */
export type AppReply = Record<string, unknown> & { status: 'true' | 'false' };

export const fail = (msg: string): AppReply => ({ status: 'false', response: {}, app_order_key: '', msg });

/** The query address of a site's payment page for an order. */
export const PAYMENT_QUERY = 'zorbel_api=woocommerce-pay';

const CUSTOMER_MEMBERS = ['first_name', 'last_name', 'company', 'address_1', 'address_2', 'city', 'state', 'postcode', 'country', 'email', 'phone'] as const;
const MAX_TEXT = 200;
const MAX_LINES = 100;
const MAX_QUANTITY = 1000;
/** A found customer's order key lasts this long. */
export const ORDER_KEY_MS = 60 * 60 * 1000;

/**
 * timingSafeEqual throws on buffers of unequal length, so the byte lengths are compared first. A
 * missing parameter is compared as empty text.
 */
function sameText(given: string | undefined, expected: string): boolean {
  const a = Buffer.from(given ?? '');
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

/** The site's app-endpoint key and secret, compared in constant time. */
export function appCredentialsHold(call: AppCall): boolean {
  // The handlers below do not check these credentials themselves, so a caller has to do it before
  // dispatching to them.
  const own = siteCredentials(call.service.secret, call.siteId);
  return sameText(call.query.ck, own.appKey) && sameText(call.query.cs, own.appSecret);
}

export function jsonObject(text: string | undefined): Record<string, unknown> | null {
  if (!text || text.length > 64 * 1024) return null;
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

export const normEmail = (email: string) => email.trim().toLowerCase();
const EMAIL = /^[^\s@]{1,64}@[^\s@]+\.[^\s@]{2,}$/;
export const text = (value: unknown): string => (typeof value === 'string' ? value.trim().slice(0, MAX_TEXT) : '');

interface CustomerRow {
  id: number;
  email: string;
  details: string;
  password_hash: string;
  password_salt: string;
}

/**
 * Builds the reply member by member, which keeps the password hash and salt out of it.
 */
function customerReply(row: CustomerRow): Record<string, unknown> {
  const details = JSON.parse(row.details) as Record<string, string>;
  return { id: row.id, email: row.email, first_name: details.first_name ?? '', last_name: details.last_name ?? '', billing_address: details };
}

function findCustomer(call: AppCall, email: string): CustomerRow | undefined {
  return call.service.db
    .prepare('SELECT id, email, details, password_hash, password_salt FROM woo_customers WHERE site_id = ? AND email_norm = ?')
    .get(call.siteId, normEmail(email)) as CustomerRow | undefined;
}

/**
 * Ties the key to one site and one customer; 18 random bytes make 24 base64url characters. Signing
 * in again adds a key and leaves earlier ones in place. created_at starts the hour that
 * createOrder checks.
 */
function issueOrderKey(call: AppCall, customerId: number): string {
  const key = `wc_order_${randomBytes(18).toString('base64url')}`;
  call.service.db.prepare('INSERT INTO woo_order_keys (key, site_id, customer_id, created_at) VALUES (?, ?, ?, ?)').run(key, call.siteId, customerId, new Date().toISOString());
  return key;
}

const now = () => new Date().toISOString();

export interface CustomerForm {
  email: string;
  password: string;
  /** The address members, trimmed, the country "IR" unless given. */
  details: Record<string, string>;
}

/** A registration's form, or the refusal of one that cannot register. */
export function customerForm(query: Fields): CustomerForm | AppReply {
  const info = jsonObject(query.arg2);
  if (!info) return fail('badRequest');
  const email = text(info.email);
  const password = typeof info.password === 'string' ? info.password : '';
  if (!EMAIL.test(email)) return fail('badEmail');
  if (password.length < 6 || password.length > 200) return fail('badPassword');
  const details: Record<string, string> = Object.fromEntries(CUSTOMER_MEMBERS.map((name) => [name, text(info[name])]));
  details.country ||= 'IR';
  return { email, password, details };
}

export async function createCustomer(call: AppCall): Promise<AppReply> {
  const form = customerForm(call.query);
  if ('status' in form) return form;
  const { email, password, details } = form;
  if (findCustomer(call, email)) return fail('emailExists');
  const { hash, salt } = await hashPassword(password);
  const db = call.service.db;
  const row = db.transaction(() => {
    // Two registrations of one e-mail at once: the second meets the unique index, as "exists".
    if (findCustomer(call, email)) return null;
    const { next } = db.prepare('SELECT COALESCE(MAX(id), 0) + 1 AS next FROM woo_customers WHERE site_id = ?').get(call.siteId) as { next: number };
    db.prepare('INSERT INTO woo_customers (site_id, id, email, email_norm, details, password_hash, password_salt, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)').run(
      call.siteId, next, email, normEmail(email), JSON.stringify(details), hash, salt, now(),
    );
    return findCustomer(call, email)!;
  })();
  if (!row) return fail('emailExists');
  return { status: 'true', response: { customer: customerReply(row) }, app_order_key: issueOrderKey(call, row.id), msg: '' };
}

/** The record if the password is its own; undefined for no record or a wrong password alike. */
export async function holdsPassword<T extends { password_hash: string; password_salt: string }>(row: T | undefined, password: string): Promise<T | undefined> {
  if (!row) {
    // As long as a wrong password takes, so the reply time does not tell which e-mails exist.
    await passwordMatches(password, '00', '00');
    return undefined;
  }
  return (await passwordMatches(password, row.password_hash, row.password_salt)) ? row : undefined;
}

/** The customer whose e-mail and password these are; undefined for an unknown e-mail or a wrong password alike. */
function signedIn(call: AppCall, email: string, password: string): Promise<CustomerRow | undefined> {
  return holdsPassword(email ? findCustomer(call, email) : undefined, password);
}

export async function customerByEmail(call: AppCall): Promise<AppReply> {
  const asked = jsonObject(call.query.arg2);
  if (!asked) return fail('badRequest');
  // The e-mail passes through the same trim and cut as at registration, so a shortened address
  // still matches.
  const row = await signedIn(call, text(asked.email), typeof asked.password === 'string' ? asked.password : '');
  if (!row) return fail('wrongLogin');
  return { status: 'true', response: { customer: customerReply(row) }, app_order_key: issueOrderKey(call, row.id), msg: '' };
}

export interface PricedLine {
  product_id: number;
  title: string;
  variations: Record<string, string>;
  quantity: number;
  price: string;
  total: number;
}

interface CatalogueRow {
  type: string;
  title: string;
  regular_price: string;
  sale_price: string | null;
  stock_quantity: number | null;
  in_stock: number;
  visible: number;
  status: string;
}

export function variationsOf(value: unknown): Record<string, string> | null {
  if (value === undefined) return {};
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const entries = Object.entries(value);
  if (entries.length > 20 || entries.some(([, v]) => typeof v !== 'string')) return null;
  return Object.fromEntries(entries.map(([k, v]) => [k.slice(0, MAX_TEXT), String(v).slice(0, MAX_TEXT)]));
}

export interface OrderItem {
  product_id: number;
  quantity: number;
  variations: Record<string, string>;
}

/** The order body's lines as the app writes them; null for anything else. */
export function orderItems(items: unknown): OrderItem[] | null {
  if (!Array.isArray(items) || items.length === 0 || items.length > MAX_LINES) return null;
  const read: OrderItem[] = [];
  for (const item of items) {
    if (typeof item !== 'object' || item === null) return null;
    const { product_id: id, quantity, variations } = item as Record<string, unknown>;
    if (!Number.isSafeInteger(id) || !Number.isSafeInteger(quantity) || (quantity as number) < 1 || (quantity as number) > MAX_QUANTITY) return null;
    const terms = variationsOf(variations);
    if (!terms) return null;
    read.push({ product_id: id as number, quantity: quantity as number, variations: terms });
  }
  return read;
}

/** Adds up what each product is bought for over the lines: a product split over lines is bought once for its stock. */
export function wantedPerProduct(items: readonly OrderItem[]): Map<number, number> {
  const wanted = new Map<number, number>();
  for (const item of items) wanted.set(item.product_id, (wanted.get(item.product_id) ?? 0) + item.quantity);
  return wanted;
}

/** The order's lines priced from the site's catalogue; null when one cannot be bought as asked. */
export function priceLines(db: Db, siteId: number, given: unknown): PricedLine[] | null {
  const items = orderItems(given);
  if (!items) return null;
  const product = db.prepare(
    'SELECT type, title, regular_price, sale_price, stock_quantity, in_stock, visible, status FROM woo_products WHERE site_id = ? AND id = ?',
  );
  const wanted = wantedPerProduct(items);
  const lines: PricedLine[] = [];
  for (const { product_id: id, quantity, variations } of items) {
    const row = product.get(siteId, id) as CatalogueRow | undefined;
    // A variable product itself is not for sale: one of its variations is.
    // Nor is one the shop has not published.
    if (!row || row.type === 'variable' || !row.in_stock || row.status !== 'publish') return null;
    if (row.stock_quantity !== null && wanted.get(id)! > row.stock_quantity) return null;
    const price = row.sale_price ?? row.regular_price;
    const unit = Number(price);
    if (price === '' || !Number.isFinite(unit)) return null;
    lines.push({ product_id: id, title: row.title, variations, quantity, price, total: unit * quantity });
  }
  return lines;
}

export async function createOrder(call: AppCall): Promise<AppReply> {
  const body = jsonObject(call.query.arg2);
  if (!body) return fail('badRequest');
  const customer = await signedIn(call, call.query.e ?? '', call.query.g ?? '');
  if (!customer || body.customer_id !== customer.id) return fail('wrongLogin');
  const db = call.service.db;
  const key = db.prepare('SELECT customer_id, created_at FROM woo_order_keys WHERE key = ? AND site_id = ?').get(call.query.zorbel_key ?? '', call.siteId) as
    | { customer_id: number; created_at: string }
    | undefined;
  if (!key || key.customer_id !== customer.id || Date.now() - Date.parse(key.created_at) > ORDER_KEY_MS) return fail('badKey');
  const lines = priceLines(call.service.db, call.siteId, body.line_items);
  if (!lines) return fail('badLines');
  const total = lines.reduce((sum, line) => sum + line.total, 0);
  const payment = randomBytes(18).toString('base64url');
  const orderId = db.transaction(() => {
    // A key places one order.
    if (db.prepare('DELETE FROM woo_order_keys WHERE key = ?').run(call.query.zorbel_key).changes !== 1) return null;
    const { next } = db.prepare('SELECT COALESCE(MAX(id), 100) + 1 AS next FROM woo_orders WHERE site_id = ?').get(call.siteId) as { next: number };
    const at = now();
    db.prepare('INSERT INTO woo_orders (site_id, id, customer_id, status, total, payment_key, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)').run(
      call.siteId, next, customer.id, 'pending', String(total), payment, at, at,
    );
    const addLine = db.prepare(
      'INSERT INTO woo_order_lines (site_id, order_id, position, product_id, title, variations, quantity, price, total) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
    );
    lines.forEach((line, position) =>
      addLine.run(call.siteId, next, position, line.product_id, line.title, JSON.stringify(line.variations), line.quantity, line.price, String(line.total)),
    );
    return next;
  })();
  if (orderId === null) return fail('badKey');
  return {
    status: 'true',
    response: {
      order: {
        id: orderId,
        status: 'pending',
        total: String(total),
        customer_id: customer.id,
        line_items: lines.map((line) => ({ product_id: line.product_id, name: line.title, quantity: line.quantity, price: line.price, total: String(line.total) })),
      },
    },
    app_order_key: `${siteBase(call.service, call.siteId)}/?${PAYMENT_QUERY}&key=${payment}`,
    msg: '',
  };
}

/**
 * Totals are text, and variations is still the JSON text createOrder stored, so a reader has to
 * parse it.
 */
export interface OrderView {
  id: number;
  status: 'pending' | 'processing' | 'cancelled';
  total: string;
  lines: Array<{ title: string; variations: string; quantity: number; total: string }>;
}

/**
 * The payment key alone selects the order within the site; no sign-in is asked here.
 */
export function orderByPaymentKey(service: ServiceContext, siteId: number, key: string): OrderView | undefined {
  const order = service.db.prepare('SELECT id, status, total FROM woo_orders WHERE site_id = ? AND payment_key = ?').get(siteId, key) as Omit<OrderView, 'lines'> | undefined;
  if (!order) return undefined;
  const lines = service.db
    .prepare('SELECT title, variations, quantity, total FROM woo_order_lines WHERE site_id = ? AND order_id = ? ORDER BY position')
    .all(siteId, order.id) as OrderView['lines'];
  return { ...order, lines };
}

/** Pays or cancels a pending order; an order already decided stays as it is. */
export function decideOrder(service: ServiceContext, siteId: number, key: string, paid: boolean): void {
  // Testing for 'pending' in the UPDATE itself makes check and change one step, so a repeated
  // decision matches no row. Nothing is reported back, for an unknown key either; a caller must
  // read the order again to learn its status.
  service.db
    .prepare("UPDATE woo_orders SET status = ?, updated_at = ? WHERE site_id = ? AND payment_key = ? AND status = 'pending'")
    .run(paid ? 'processing' : 'cancelled', now(), siteId, key);
}
