// A plain WooCommerce store for the tests of shop site 1 in front of one: the legacy REST API v3
// over one site's seeded catalogue (read as the stand-in reads it), with what a store adds that
// the app never asks itself: customers made and found by e-mail, orders made and priced by the
// store, a customer's orders, the store's order-pay page, and its pictures. No app endpoint, no storefront
// pages, no CORS: what a real store without the app's plugin offers. It logs each request it
// received (method, path and the query's names; never a value, as the keys are among them).
import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { AddressInfo } from 'node:net';
import { hashPassword } from '../checks/passwords.ts';
import type { ServiceContext } from '../context.ts';
import { openDatabase, type Db } from '../db.ts';
import { seedSiteCataloguesIfEmpty } from './catalogue.ts';
import { fieldsOf } from '../form.ts';
import { createHttp } from '../http.ts';
import { DEFAULT_ACCOUNT_POLICY } from '../account-policy.ts';
import { priceLines } from './customers-orders.ts';
import { API_PREFIX, authenticated, registerLegacyApi, sendApiError, sendApiJson, sendAuthError, sendNoRoute } from './legacy-api.ts';
import { siteCredentials } from './network.ts';
import { answerPaymentPage } from './payment-page.ts';
import { registerSitePictures } from './pictures.ts';
import { ShopSiteRegistry, type SiteCall } from './registry.ts';
import { routeApi } from './site.ts';

export interface PlainStore {
  address: string;
  /** The store's own API key pair. */
  key: string;
  /**
   * Half of the key pair worked out for the site, not the `secret` passed in the options.
   */
  secret: string;
  /**
   * The same open handle the routes use. `close` closes it, so read what you need before that.
   */
  db: Db;
  /** "METHOD /path" of every request received, in order, with " ?name&name" for a query beside the keys. */
  readonly requests: readonly string[];
  close(): Promise<void>;
}

export interface PlainStoreOptions {
  dataDir: string;
  /**
   * Goes into the service context and is also what `siteCredentials` works out the store's key
   * pair from.
   */
  secret: string;
  host?: string;
  /**
   * Left out, it is 0 and the system picks a free port; read the result from `address`.
   */
  port?: number;
  /** Whose seeded catalogue the store sells (a site of the stand-in's network). */
  siteId?: number;
  /**
   * Called with the line just added to `requests`, before the request reaches its handler. An
   * error thrown here fails that request.
   */
  onRequest?: (line: string) => void;
}

/**
 * The address members kept from a new customer. Each is stored, as an empty text when not given,
 * and other members sent are dropped.
 */
const ADDRESS_MEMBERS = ['first_name', 'last_name', 'company', 'address_1', 'address_2', 'city', 'state', 'postcode', 'country', 'email', 'phone'] as const;

interface CustomerRow {
  id: number;
  email: string;
  /**
   * JSON text of an object holding the `ADDRESS_MEMBERS`.
   */
  details: string;
  created_at: string;
}

function customerRecord(row: CustomerRow): Record<string, unknown> {
  const billing = JSON.parse(row.details) as Record<string, string>;
  return {
    id: row.id,
    created_at: row.created_at,
    email: row.email,
    first_name: billing.first_name ?? '',
    last_name: billing.last_name ?? '',
    username: row.email.split('@')[0],
    role: 'customer',
    billing_address: billing,
    shipping_address: billing,
  };
}

interface OrderRow {
  id: number;
  customer_id: number;
  status: string;
  /**
   * A number kept as text, as `createOrder` writes it.
   */
  total: string;
  /**
   * Sent out as `order_key`, and the value the order-pay address looks an order up by.
   */
  payment_key: string;
  created_at: string;
  meta: string;
}

/**
 * Builds the API's form of an order from its row and a second query for its lines. Positions are
 * stored from 0 and sent from 1, so the first line of every order has id 1: a line id is unique
 * only within its order.
 */
function orderRecord(db: Db, site: number, row: OrderRow, withMeta: boolean): Record<string, unknown> {
  const lines = db
    .prepare('SELECT position, product_id, title, quantity, price, total FROM woo_order_lines WHERE site_id = ? AND order_id = ? ORDER BY position')
    .all(site, row.id) as Array<{ position: number; product_id: number; title: string; quantity: number; price: string; total: string }>;
  return {
    id: row.id,
    order_number: row.id,
    order_key: row.payment_key,
    created_at: row.created_at,
    status: row.status,
    currency: 'IRR',
    total: row.total,
    customer_id: row.customer_id,
    line_items: lines.map((line) => ({ id: line.position + 1, price: line.price, total: line.total, quantity: line.quantity, name: line.title, product_id: line.product_id })),
    ...(withMeta ? { order_meta: JSON.parse(row.meta) as unknown } : {}),
  };
}

/**
 * Takes a body that is already parsed or still JSON text, and gives back an object in either case.
 * Null, an array, a number or text such as "[1]" becomes an empty object, so callers read members
 * without checking first.
 */
const bodyOf = (value: unknown): Record<string, unknown> => {
  let parsed = value;
  if (typeof value === 'string') {
    try {
      parsed = JSON.parse(value);
    } catch {
      // Malformed JSON counts as an empty body, so the caller's own checks refuse it:
      // `createCustomer` then finds no e-mail and answers 400.
      return {};
    }
  }
  return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : {};
};

const member = (record: Record<string, unknown>, name: string): Record<string, unknown> => bodyOf(record[name]);
/**
 * Anything but a string becomes an empty text, so a phone sent as a number is not kept. Spaces are
 * trimmed before the cut at 200 characters.
 */
const text = (value: unknown) => (typeof value === 'string' ? value.trim().slice(0, 200) : '');
const normEmail = (email: string) => email.trim().toLowerCase();
const findCustomer = (db: Db, site: number, email: string) =>
  db.prepare('SELECT id, email, details, created_at FROM woo_customers WHERE site_id = ? AND email_norm = ?').get(site, normEmail(email)) as CustomerRow | undefined;

type Call = SiteCall & { params: Record<string, string> };

/**
 * Checks run in a fixed order (address form, address already used, password present) and the first
 * failure is the answer. Nothing is written until all have passed.
 */
async function createCustomer(call: Call, reply: FastifyReply): Promise<FastifyReply> {
  const given = member(bodyOf(call.request.body), 'customer');
  const email = text(given.email);
  // Taken exactly as sent, unlike the other members: trimming or cutting it would hash a different
  // password from the one the person typed.
  const password = typeof given.password === 'string' ? given.password : '';
  const db = call.service.db;
  if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) return sendApiError(reply, 400, 'woocommerce_api_invalid_customer_email', 'Invalid email');
  if (findCustomer(db, call.siteId, email)) {
    return sendApiError(reply, 400, 'registration-error-email-exists', 'An account is already registered with your email address. Please log in.');
  }
  if (!password) return sendApiError(reply, 400, 'registration-error-missing-password', 'Please enter an account password.');
  const billing = member(given, 'billing_address');
  const details = Object.fromEntries(ADDRESS_MEMBERS.map((name) => [name, text(billing[name])]));
  // `text` gives an empty string for a missing member, so `||=` is needed here; `??=` would keep
  // the empty value. A name in the billing address wins over the one on the customer itself.
  details.first_name ||= text(given.first_name);
  details.last_name ||= text(given.last_name);
  details.email ||= email;
  const { hash, salt } = await hashPassword(password);
  // Read after the wait for the hash, with the insert directly behind it, so no other request in
  // this process can take the same id in between. A site's first customer gets 1, as MAX over no
  // rows is null.
  const { next } = db.prepare('SELECT COALESCE(MAX(id), 0) + 1 AS next FROM woo_customers WHERE site_id = ?').get(call.siteId) as { next: number };
  db.prepare('INSERT INTO woo_customers (site_id, id, email, email_norm, details, password_hash, password_salt, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)').run(
    call.siteId, next, email, normEmail(email), JSON.stringify(details), hash, salt, new Date().toISOString(),
  );
  return sendApiJson(reply, 201, { customer: customerRecord(findCustomer(db, call.siteId, email)!) });
}

function customerByEmail(call: Call, reply: FastifyReply): FastifyReply {
  const row = findCustomer(call.service.db, call.siteId, call.params.email ?? '');
  return row ? sendApiJson(reply, 200, { customer: customerRecord(row) }) : sendApiError(reply, 404, 'woocommerce_api_invalid_customer_email', 'Invalid customer email');
}

/**
 * Must name every field of `OrderRow`: the casts on the results check nothing, so a column left
 * out would simply be undefined.
 */
const ORDER_COLUMNS = 'id, customer_id, status, total, payment_key, created_at, meta';

/**
 * Newest order first, as ids grow. A customer without orders gets an empty list with status 200,
 * and `order_meta` is added only when `filter[meta]` is exactly "true".
 */
function customerOrders(call: Call, reply: FastifyReply): FastifyReply {
  const db = call.service.db;
  const rows = db.prepare(`SELECT ${ORDER_COLUMNS} FROM woo_orders WHERE site_id = ? AND customer_id = ? ORDER BY id DESC`).all(call.siteId, Number(call.params.id)) as OrderRow[];
  return sendApiJson(reply, 200, { orders: rows.map((row) => orderRecord(db, call.siteId, row, call.query['filter[meta]'] === 'true')) });
}

/**
 * Takes only the customer, line items and meta from the body. Status, total, key and dates are set
 * here, so a caller cannot choose them.
 */
function createOrder(call: Call, reply: FastifyReply): FastifyReply {
  const given = member(bodyOf(call.request.body), 'order');
  const db = call.service.db;
  const customer = db.prepare('SELECT id FROM woo_customers WHERE site_id = ? AND id = ?').get(call.siteId, given.customer_id);
  if (!customer) return sendApiError(reply, 400, 'woocommerce_api_invalid_customer_id', 'Customer ID is invalid.');
  // The store's own prices and stock; a line it cannot sell refuses the order.
  const lines = priceLines(db, call.siteId, given.line_items);
  if (!lines) return sendApiError(reply, 400, 'woocommerce_api_invalid_product_id', 'Product ID is invalid.');
  // Keeps text values only: of {"a":"1","b":2} just "a" is stored.
  const meta = Object.fromEntries(Object.entries(member(given, 'order_meta')).filter(([, value]) => typeof value === 'string'));
  const total = lines.reduce((sum, line) => sum + line.total, 0);
  const at = new Date().toISOString();
  // Choosing the id, the order row and its lines form one transaction. If a line fails to insert,
  // the order goes with it, and no order is left with part of its lines.
  const id = db.transaction(() => {
    // Starts from 100 when the site has no orders, so the first one is 101.
    const { next } = db.prepare('SELECT COALESCE(MAX(id), 100) + 1 AS next FROM woo_orders WHERE site_id = ?').get(call.siteId) as { next: number };
    db.prepare('INSERT INTO woo_orders (site_id, id, customer_id, status, total, payment_key, created_at, updated_at, meta) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)').run(
      call.siteId, next, given.customer_id, 'pending', String(total), `wc_order_${randomBytes(9).toString('base64url')}`, at, at, JSON.stringify(meta),
    );
    const addLine = db.prepare('INSERT INTO woo_order_lines (site_id, order_id, position, product_id, title, variations, quantity, price, total) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)');
    // The index in the array becomes `position`, which `orderRecord` sorts by to give the lines
    // back in this order.
    lines.forEach((line, position) => addLine.run(call.siteId, next, position, line.product_id, line.title, JSON.stringify(line.variations), line.quantity, line.price, String(line.total)));
    return next;
  })();
  const row = db.prepare(`SELECT ${ORDER_COLUMNS} FROM woo_orders WHERE site_id = ? AND id = ?`).get(call.siteId, id) as OrderRow;
  return sendApiJson(reply, 201, { order: orderRecord(db, call.siteId, row, false) });
}

/** An authenticated store route. */
const keyed = (handle: (call: Call, reply: FastifyReply) => FastifyReply | Promise<FastifyReply>) => (call: Call, reply: FastifyReply) =>
  authenticated(call) ? handle(call, reply) : sendAuthError(reply);

/**
 * Makes a fresh registry on each call, so stores started side by side share no routes. The four
 * routes added here all pass through `keyed`.
 */
export function storeRegistry(): ShopSiteRegistry {
  const site = new ShopSiteRegistry();
  registerLegacyApi(site);
  registerSitePictures(site);
  site
    .api({ method: 'POST', path: 'customers', handle: keyed(createCustomer) })
    .api({ method: 'GET', path: 'customers/email/:email', handle: keyed(customerByEmail) })
    .api({ method: 'GET', path: 'customers/:id/orders', handle: keyed(customerOrders) })
    .api({ method: 'POST', path: 'orders', handle: keyed(createOrder) });
  return site;
}

/**
 * The database is opened and seeded first, routes are added before listening, and the addresses
 * are filled in last, since the port is known only then.
 */
export async function startPlainStore(options: PlainStoreOptions): Promise<PlainStore> {
  const siteId = options.siteId ?? 1;
  const db = openDatabase(options.dataDir);
  seedSiteCataloguesIfEmpty(db);
  // The two base addresses start empty and are set after `listen`. Handlers hold this very object,
  // so they see the change; handing them a copy would leave them with empty addresses.
  const service: ServiceContext = {
    db,
    secret: options.secret,
    widgetBase: '',
    shopBase: '',
    networkBases: { [siteId]: '' },
    dataDir: options.dataDir,
    accounts: DEFAULT_ACCOUNT_POLICY,
    corsOrigins: [],
  };
  // Returned as it is, not copied, so the caller sees it grow while the store runs.
  const requests: string[] = [];
  const app: FastifyInstance = await createHttp({ ignoreDuplicateSlashes: true });
  // Runs ahead of the key check in `keyed`, so refused requests are recorded too.
  app.addHook('onRequest', async (request) => {
    const [path = '', query = ''] = request.url.split('?', 2);
    // The names the query carried, beside its key pair, whose values are never logged.
    const names = [...new URLSearchParams(query).keys()].filter((name) => name !== 'consumer_key' && name !== 'consumer_secret');
    // A GET of /wc-api/v3/products with both keys and page=2 is logged as "GET /wc-api/v3/products
    // ?page".
    const line = `${request.method} ${path}${names.length ? ` ?${names.join('&')}` : ''}`;
    requests.push(line);
    options.onRequest?.(line);
  });
  const site = storeRegistry();
  await app.register(
    async (api) => {
      api.setNotFoundHandler((_request, reply) => sendNoRoute(reply));
      routeApi(api, site, service, siteId);
    },
    { prefix: API_PREFIX },
  );
  for (const route of site.fileRoutes()) {
    app.get<{ Params: Record<string, string> }>(route.path, (request, reply) => route.handle({ service, siteId, query: fieldsOf(request.query), request, params: request.params }, reply));
  }
  app.get<{ Params: { id: string } }>('/checkout/order-pay/:id/', (request, reply) => {
    const query = fieldsOf(request.query);
    const key = query.key ?? '';
    // The key must belong to the order the address names. With the key of order 101 under
    // /checkout/order-pay/102/, "101" differs from "102" and the key is not passed on.
    const placed = db.prepare('SELECT id FROM woo_orders WHERE site_id = ? AND payment_key = ?').get(siteId, key) as { id: number } | undefined;
    const shown = placed && String(placed.id) === request.params.id ? key : '';
    // A form sent by GET replaces the query of its action, so the key travels as a field. The
    // redirect after paying or cancelling is built from the same fields and returns to this
    // address.
    return answerPaymentPage(reply, { service, siteId, key: shown, action: query.do }, { action: `/checkout/order-pay/${placed?.id ?? 0}/`, fields: { pay_for_order: 'true', key } });
  });
  try {
    await app.listen({ host: options.host ?? '127.0.0.1', port: options.port ?? 0 });
  } catch (error) {
    // The caller gets no store to close when listening fails, for example on a port in use, so the
    // database is closed here.
    db.close();
    throw error;
  }
  const { port } = app.server.address() as AddressInfo;
  // The catalogue's addresses (permalinks, pictures) are the store's own, whichever site it sells.
  service.shopBase = `http://${options.host ?? '127.0.0.1'}:${port}`;
  service.networkBases[siteId] = service.shopBase;
  const own = siteCredentials(options.secret, siteId);
  return {
    address: service.shopBase,
    key: own.apiKey,
    secret: own.apiSecret,
    db,
    requests,
    // The server stops before the database closes, so requests still being answered can finish
    // their queries.
    close: async () => {
      await app.close();
      db.close();
    },
  };
}
