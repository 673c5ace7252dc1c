// Shop site 1's customers and orders in front of a real store: the customer is made in and found
// through the store's REST API, the order is made there, checked and priced by the store, and
// the store's own order-pay page is what the app opens. The store has no way to check a
// password, so the app endpoint keeps its own scrypt record beside the store's customer id (the
// same password goes to the store, for signing in there to pay). A one-time key still places
// one order: its reply is kept, and a repeat after a lost reply looks in the store first.
import { randomBytes } from 'node:crypto';
import { hashPassword } from '../checks/passwords.ts';
import type { UpstreamStore } from '../settings.ts';
import {
  customerForm,
  fail,
  holdsPassword,
  jsonObject,
  normEmail,
  ORDER_KEY_MS,
  orderItems,
  text,
  wantedPerProduct,
  type AppCall,
  type AppReply,
  type OrderItem,
} from './customers-orders.ts';
import { askUpstream, errorCode, replyJson, UpstreamDown, type UpstreamReply } from './upstream.ts';

/** The order's meta member that names the key that placed it. */
const KEY_META = 'app_order_key';

const storeOf = (call: AppCall): UpstreamStore => {
  if (!call.service.upstream) throw new Error('no store behind the site');
  return call.service.upstream;
};

const ok = (status: number) => status >= 200 && status < 300;
/** The store said no to what was asked; a refusal of its own key pair (401, 403) is no answer to that. */
const refused = (status: number) => status >= 400 && status < 500 && status !== 401 && status !== 403;

/** A reply member that is a record with a numeric id, or null. */
function recordIn(reply: UpstreamReply, name: string): Record<string, unknown> & { id: number } | null {
  const value = replyJson(reply)?.[name];
  return typeof value === 'object' && value !== null && Number.isSafeInteger((value as { id?: unknown }).id) ? (value as Record<string, unknown> & { id: number }) : null;
}

/** What the app endpoint answers of a store's customer, as the stand-in's own would. */
function customerReply(customer: Record<string, unknown>): Record<string, unknown> {
  return { id: customer.id, email: customer.email, first_name: customer.first_name ?? '', last_name: customer.last_name ?? '', billing_address: customer.billing_address ?? {} };
}

interface OwnRecord {
  customer_id: number;
  password_hash: string;
  password_salt: string;
}

function ownRecord(call: AppCall, email: string): OwnRecord | undefined {
  return call.service.db
    .prepare('SELECT customer_id, password_hash, password_salt FROM woo_upstream_customers WHERE upstream = ? AND email_norm = ?')
    .get(storeOf(call).base, normEmail(email)) as OwnRecord | undefined;
}

function issueOrderKey(call: AppCall, customerId: number): string {
  const key = `wc_order_${randomBytes(18).toString('base64url')}`;
  call.service.db
    .prepare('INSERT INTO woo_upstream_order_keys (key, upstream, customer_id, created_at) VALUES (?, ?, ?, ?)')
    .run(key, storeOf(call).base, customerId, new Date().toISOString());
  return key;
}

const signedInReply = (call: AppCall, customer: Record<string, unknown> & { id: number }): AppReply => ({
  status: 'true',
  response: { customer: customerReply(customer) },
  app_order_key: issueOrderKey(call, customer.id),
  msg: '',
});

/** The store's customer under an e-mail; null when it has none. */
async function storeCustomer(store: UpstreamStore, email: string): Promise<(Record<string, unknown> & { id: number }) | null> {
  const answer = await askUpstream(store, 'GET', ['customers', 'email', email]);
  if (answer.status === 404) return null;
  const customer = ok(answer.status) ? recordIn(answer, 'customer') : null;
  if (!customer) throw new UpstreamDown(false);
  return customer;
}

export async function createUpstreamCustomer(call: AppCall): Promise<AppReply> {
  const store = storeOf(call);
  const form = customerForm(call.query);
  if ('status' in form) return form;
  const { email, password } = form;
  if (ownRecord(call, email)) return fail('emailExists');
  const billing: Record<string, string> = { ...form.details, email };
  const answer = await askUpstream(store, 'POST', ['customers'], [], {
    customer: { email, first_name: billing.first_name, last_name: billing.last_name, password, billing_address: billing, shipping_address: billing },
  });
  if (errorCode(answer) === 'registration-error-email-exists') return fail('emailExists');
  if (refused(answer.status)) return fail('badRequest');
  const customer = ok(answer.status) ? recordIn(answer, 'customer') : null;
  if (!customer) throw new UpstreamDown(false);
  const { hash, salt } = await hashPassword(password);
  const made = call.service.db
    .prepare('INSERT OR IGNORE INTO woo_upstream_customers (upstream, email_norm, customer_id, password_hash, password_salt, created_at) VALUES (?, ?, ?, ?, ?, ?)')
    .run(store.base, normEmail(email), customer.id, hash, salt, new Date().toISOString());
  if (made.changes !== 1) return fail('emailExists');
  return signedInReply(call, customer);
}

/** The store's customer whose e-mail and password these are (the password checked against our own record). */
async function signedIn(call: AppCall, email: string, password: string): Promise<(Record<string, unknown> & { id: number }) | null> {
  const own = await holdsPassword(email ? ownRecord(call, email) : undefined, password);
  if (!own) return null;
  const customer = await storeCustomer(storeOf(call), email);
  // A customer the store no longer has, or has under another id, is not the one the password was set for.
  return customer && customer.id === own.customer_id ? customer : null;
}

export async function upstreamCustomerByEmail(call: AppCall): Promise<AppReply> {
  const asked = jsonObject(call.query.arg2);
  if (!asked) return fail('badRequest');
  const customer = await signedIn(call, text(asked.email), typeof asked.password === 'string' ? asked.password : '');
  return customer ? signedInReply(call, customer) : fail('wrongLogin');
}

/**
 * Whether the store offers every line as asked: published, not a variable product itself,
 * purchasable, in stock, and with enough of a managed stock for all the lines that name it.
 */
async function storeSells(store: UpstreamStore, items: readonly OrderItem[]): Promise<boolean> {
  for (const [id, wanted] of wantedPerProduct(items)) {
    const answer = await askUpstream(store, 'GET', ['products', String(id)]);
    if (answer.status === 404) return false;
    const product = ok(answer.status) ? recordIn(answer, 'product') : null;
    if (!product) throw new UpstreamDown(false);
    const stock = product.managing_stock === true && typeof product.stock_quantity === 'number' && product.backorders_allowed !== true ? product.stock_quantity : null;
    if (product.type === 'variable' || product.status !== 'publish' || product.purchaseable === false || product.in_stock !== true) return false;
    if (stock !== null && wanted > stock) return false;
  }
  return true;
}

interface KeyRow {
  customer_id: number;
  created_at: string;
  sent_at: string | null;
  reply: string | null;
}

/** The order a key placed, found among the customer's orders in the store by the key in its meta. */
async function placedWith(store: UpstreamStore, customerId: number, key: string): Promise<Record<string, unknown> | null> {
  const answer = await askUpstream(store, 'GET', ['customers', String(customerId), 'orders'], [['filter[meta]', 'true']]);
  const orders = ok(answer.status) ? replyJson(answer)?.orders : undefined;
  if (!Array.isArray(orders)) throw new UpstreamDown(false);
  const found: unknown = orders.find((order: unknown) => (order as { order_meta?: Record<string, unknown> } | null)?.order_meta?.[KEY_META] === key);
  return typeof found === 'object' && found !== null ? (found as Record<string, unknown>) : null;
}

/** The app endpoint's reply for an order the store placed, with the store's own payment address. */
function orderReply(store: UpstreamStore, order: Record<string, unknown>): AppReply | null {
  const id = order.id;
  const orderKey = order.order_key;
  if (!Number.isSafeInteger(id) || typeof orderKey !== 'string' || orderKey === '') return null;
  return {
    status: 'true',
    response: { order: { id, status: order.status, total: order.total, customer_id: order.customer_id, line_items: order.line_items } },
    app_order_key: `${store.base}/checkout/order-pay/${String(id)}/?pay_for_order=true&key=${encodeURIComponent(orderKey)}`,
    msg: '',
  };
}

export async function createUpstreamOrder(call: AppCall): Promise<AppReply> {
  const store = storeOf(call);
  const db = call.service.db;
  const body = jsonObject(call.query.arg2);
  if (!body) return fail('badRequest');
  const customer = await signedIn(call, call.query.e ?? '', call.query.g ?? '');
  if (!customer || body.customer_id !== customer.id) return fail('wrongLogin');
  const key = call.query.zorbel_key ?? '';
  const row = db
    .prepare('SELECT customer_id, created_at, sent_at, reply FROM woo_upstream_order_keys WHERE key = ? AND upstream = ?')
    .get(key, store.base) as KeyRow | undefined;
  if (!row || row.customer_id !== customer.id) return fail('badKey');
  // A repeat of a key that placed its order answers with that order.
  if (row.reply) return JSON.parse(row.reply) as AppReply;
  if (Date.now() - Date.parse(row.created_at) > ORDER_KEY_MS) return fail('badKey');
  const keep = (reply: AppReply) => {
    db.prepare('UPDATE woo_upstream_order_keys SET reply = ? WHERE key = ?').run(JSON.stringify(reply), key);
    return reply;
  };
  // An earlier try whose answer was lost may have placed it.
  if (row.sent_at) {
    const placed = await placedWith(store, customer.id, key);
    const reply = placed && orderReply(store, placed);
    if (reply) return keep(reply);
  }
  const items = orderItems(body.line_items);
  if (!items || !(await storeSells(store, items))) return fail('badLines');
  // Two tries at once: one of them sends.
  const claimed = db.prepare('UPDATE woo_upstream_order_keys SET sent_at = ? WHERE key = ? AND sent_at IS ? AND reply IS NULL').run(new Date().toISOString(), key, row.sent_at);
  if (claimed.changes !== 1) return fail('badKey');
  const answer = await askUpstream(store, 'POST', ['orders'], [], {
    order: { customer_id: customer.id, line_items: body.line_items, order_meta: { [KEY_META]: key } },
  });
  if (refused(answer.status)) {
    // Refused, so nothing was placed: the key may try again.
    db.prepare('UPDATE woo_upstream_order_keys SET sent_at = NULL WHERE key = ?').run(key);
    return fail('badLines');
  }
  const order = ok(answer.status) ? recordIn(answer, 'order') : null;
  const reply = order && orderReply(store, order);
  if (!reply) throw new UpstreamDown(false);
  return keep(reply);
}
