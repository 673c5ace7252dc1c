// The WooCommerce legacy REST API v3 under /wc-api/v3/, in the real API's shapes: JSON as PHP
// writes it (non-ASCII as \uXXXX, "/" as "\/"), errors as {"errors":[{code, message}]}. The
// catalogue is read-only here: products, categories, attributes and their terms, reviews.
import { createHash, timingSafeEqual } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Fields } from '../form.ts';
import {
  categoryRows,
  findProducts,
  globalAttribute,
  globalAttributes,
  productRow,
  reviewRows,
  type ProductFilter,
} from './catalogue.ts';
import { keysHeld } from './held-keys.ts';
import { siteBase, siteCredentials, siteRecord } from './network.ts';
import type { ApiRoute, ShopSiteRegistry, SiteCall } from './registry.ts';
import {
  attributeRecord,
  categoryRecord,
  PRICE_DECIMALS,
  productRecord,
  reviewRecord,
  termRecords,
  type ShapeContext,
} from './woo-shapes.ts';

export const API_PREFIX = '/wc-api/v3';

/** JSON text as the shop site's PHP writes it. */
export function phpJson(value: unknown): string {
  return JSON.stringify(value ?? null)
    .replace(/[\u007f-\uffff]/g, (ch) => `\\u${ch.charCodeAt(0).toString(16).padStart(4, '0')}`)
    .replace(/\//g, '\\/');
}

export function sendApiJson(reply: FastifyReply, statusCode: number, value: unknown): FastifyReply {
  return reply.code(statusCode).type('application/json; charset=UTF-8').send(phpJson(value));
}

export function sendApiError(reply: FastifyReply, statusCode: number, code: string, message: string): FastifyReply {
  return sendApiJson(reply, statusCode, { errors: [{ code, message }] });
}

export function sendNoRoute(reply: FastifyReply): FastifyReply {
  return sendApiError(reply, 404, 'woocommerce_api_no_route', 'No route was found matching the URL and request method');
}

/** The real API's list page size when the query names none. */
export const DEFAULT_LIMIT = 10;
/** WordPress searches a longer phrase as one piece rather than word by word. */
const MAX_SEARCH_WORDS = 9;

function digest(text: string): Buffer {
  return createHash('sha256').update(text).digest();
}

/** Compares in time that says nothing about where two texts differ, nor how long they are. */
function sameText(given: string | undefined, expected: string): boolean {
  return given !== undefined && timingSafeEqual(digest(given), digest(expected));
}

function isLoopback(address: string): boolean {
  return /^(127\.|::ffff:127\.)/.test(address) || address === '::1';
}

/**
 * Keys in the query are taken over HTTPS only, as the real API takes them, and from this
 * machine, where the stand-in serves plain HTTP; a pair of another site never counts.
 */
export function authenticated(call: Pick<SiteCall, 'request' | 'query' | 'service' | 'siteId'>): boolean {
  const { request, query, service, siteId } = call;
  if (request.protocol !== 'https' && !isLoopback(request.socket.remoteAddress ?? '')) return false;
  const expected = siteCredentials(service.secret, siteId);
  const keyHolds = sameText(query.consumer_key, expected.apiKey);
  const secretHolds = sameText(query.consumer_secret, expected.apiSecret);
  return keyHolds && secretHolds;
}

// Whatever was wrong, one answer: it tells a caller nothing about which half of a pair holds.
export const sendAuthError = (reply: FastifyReply) =>
  sendApiError(reply, 401, 'woocommerce_api_authentication_error', 'Consumer key is invalid.');

const shapeContext = (call: SiteCall): ShapeContext => ({ db: call.service.db, site: call.siteId, base: siteBase(call.service, call.siteId) });

/** A route parameter is a whole number, or the address is no route at all (as the real API's patterns say). */
function idParam(text: string | undefined): number | null {
  return text !== undefined && /^\d{1,15}$/.test(text) ? Number(text) : null;
}

type Handler = ApiRoute['handle'];

/** An authenticated GET route whose numeric parameters are checked first. */
function guarded(handle: (call: SiteCall, ids: number[], reply: FastifyReply) => FastifyReply, names: string[] = []): Handler {
  return (call, reply) => {
    const ids = names.map((name) => idParam(call.params[name]));
    if (ids.some((id) => id === null)) return sendNoRoute(reply);
    if (!authenticated(call)) return sendAuthError(reply);
    return handle(call, ids as number[], reply);
  };
}

function positive(text: string | undefined, fallback: number): number {
  return text !== undefined && /^\d{1,9}$/.test(text) && Number(text) > 0 ? Number(text) : fallback;
}

export function listFilter(query: Fields): ProductFilter {
  const limitText = query['filter[limit]'];
  const limit = limitText === '-1' ? -1 : Math.min(positive(limitText, DEFAULT_LIMIT), 1000);
  const q = (query['filter[q]'] ?? '').trim();
  let words = q === '' ? [] : q.split(/\s+/);
  if (words.length > MAX_SEARCH_WORDS) words = [q];
  const category = (query['filter[category]'] ?? '').trim();
  return {
    page: positive(query.page, 1),
    limit,
    words,
    categories: category === '' ? null : category.split(',').map((slug) => slug.trim()).filter(Boolean),
  };
}

/** The paging links the real API sends beside a list; the credentials stay out of them. */
function pagingLinks(request: FastifyRequest, base: string, page: number, pages: number): string[] {
  const url = new URL(request.url, 'http://site');
  url.searchParams.delete('consumer_key');
  url.searchParams.delete('consumer_secret');
  url.searchParams.delete('page');
  const kept = url.searchParams.toString().replace(/%5B/g, '[').replace(/%5D/g, ']');
  const link = (n: number, rel: string) => `<${base}${API_PREFIX}/products?${kept ? `${kept}&` : ''}page=${n}>; rel="${rel}"`;
  const links: string[] = [];
  if (page > 1) links.push(link(1, 'first'), link(page - 1, 'prev'));
  if (page < pages) links.push(link(page + 1, 'next'));
  if (page !== pages) links.push(link(pages, 'last'));
  return links;
}

const listProducts: Handler = guarded((call, _ids, reply) => {
  const filter = listFilter(call.query);
  const ctx = shapeContext(call);
  const found = findProducts(ctx.db, ctx.site, filter);
  const products = found.ids.map((id) => productRow(ctx.db, ctx.site, id)).filter((row) => row !== undefined);
  // Past the last page WordPress counts nothing at all.
  const total = products.length === 0 ? 0 : found.total;
  const pages = total === 0 ? 0 : filter.limit < 0 ? 1 : Math.ceil(total / filter.limit);
  const links = pagingLinks(call.request, ctx.base, filter.page, pages);
  if (links.length) reply.header('link', links);
  reply.header('x-wc-total', String(total)).header('x-wc-totalpages', String(pages));
  // A customer's key reads none of them, yet the totals count them all.
  const readable = call.service.keyOwner === 'customer' ? [] : products;
  return sendApiJson(reply, 200, { products: readable.map((row) => productRecord(ctx, row)) });
});

const noProduct = (reply: FastifyReply, id: number) =>
  sendApiError(reply, 404, 'woocommerce_api_no_product_found', `No product found with the ID equal to ${id}`);

const oneProduct: Handler = guarded(
  (call, [id], reply) => {
    const ctx = shapeContext(call);
    const row = productRow(ctx.db, ctx.site, id!);
    return row ? sendApiJson(reply, 200, { product: productRecord(ctx, row) }) : noProduct(reply, id!);
  },
  ['id'],
);

const productReviews: Handler = guarded(
  (call, [id], reply) => {
    const ctx = shapeContext(call);
    if (!productRow(ctx.db, ctx.site, id!)) return noProduct(reply, id!);
    return sendApiJson(reply, 200, { product_reviews: reviewRows(ctx.db, ctx.site, id!).map(reviewRecord) });
  },
  ['id'],
);

const categories: Handler = guarded((call, _ids, reply) => {
  const ctx = shapeContext(call);
  return sendApiJson(reply, 200, { product_categories: categoryRows(ctx.db, ctx.site).map((row) => categoryRecord(ctx, row)) });
});

const attributes: Handler = guarded((call, _ids, reply) =>
  sendApiJson(reply, 200, { product_attributes: globalAttributes(call.service.db, call.siteId).map(attributeRecord) }),
);

const noAttribute = (reply: FastifyReply) =>
  sendApiError(reply, 404, 'woocommerce_api_invalid_product_attribute_id', 'A product attribute with the provided ID could not be found');

const oneAttribute: Handler = guarded(
  (call, [id], reply) => {
    const row = globalAttribute(call.service.db, call.siteId, id!);
    return row ? sendApiJson(reply, 200, { product_attribute: attributeRecord(row) }) : noAttribute(reply);
  },
  ['id'],
);

const attributeTerms: Handler = guarded(
  (call, [id], reply) => {
    if (!globalAttribute(call.service.db, call.siteId, id!)) return noAttribute(reply);
    return sendApiJson(reply, 200, { product_attribute_terms: termRecords(shapeContext(call), id!) });
  },
  ['id'],
);

/** Every route the real API lists at its root: how it is asked (read, create, write, bulk, delete). */
const ADVERTISED: ReadonlyArray<readonly [string, 'R' | 'RC' | 'RW' | 'B' | 'D']> = [
  ['/', 'R'], ['/coupons', 'RC'], ['/coupons/count', 'R'], ['/coupons/<id>', 'RW'], ['/coupons/code/<code>', 'R'], ['/coupons/bulk', 'B'],
  ['/customers', 'RC'], ['/customers/count', 'R'], ['/customers/<id>', 'RW'], ['/customers/email/<email>', 'R'],
  ['/customers/<id>/orders', 'R'], ['/customers/<id>/downloads', 'R'], ['/customers/bulk', 'B'],
  ['/orders', 'RC'], ['/orders/count', 'R'], ['/orders/statuses', 'R'], ['/orders/<id>', 'RW'], ['/orders/<order_id>/notes', 'RC'],
  ['/orders/<order_id>/notes/<id>', 'RW'], ['/orders/<order_id>/refunds', 'RC'], ['/orders/<order_id>/refunds/<id>', 'RW'], ['/orders/bulk', 'B'],
  ['/products', 'RC'], ['/products/count', 'R'], ['/products/<id>', 'RW'], ['/products/<id>/reviews', 'R'], ['/products/<id>/orders', 'R'],
  ['/products/categories', 'RC'], ['/products/categories/<id>', 'RW'], ['/products/tags', 'RC'], ['/products/tags/<id>', 'RW'],
  ['/products/shipping_classes', 'RC'], ['/products/shipping_classes/<id>', 'RW'], ['/products/attributes', 'RC'],
  ['/products/attributes/<id>', 'RW'], ['/products/attributes/<attribute_id>/terms', 'RC'],
  ['/products/attributes/<attribute_id>/terms/<id>', 'RW'], ['/products/bulk', 'B'],
  ['/reports', 'R'], ['/reports/sales', 'R'], ['/reports/sales/top_sellers', 'R'],
  ['/taxes', 'RC'], ['/taxes/count', 'R'], ['/taxes/<id>', 'RW'], ['/taxes/classes', 'RC'], ['/taxes/classes/count', 'R'],
  ['/taxes/classes/<slug>', 'D'], ['/taxes/bulk', 'B'],
  ['/webhooks', 'RC'], ['/webhooks/count', 'R'], ['/webhooks/<id>', 'RW'], ['/webhooks/<webhook_id>/deliveries', 'R'],
  ['/webhooks/<webhook_id>/deliveries/<id>', 'R'],
];

const METHODS = {
  R: ['HEAD', 'GET'],
  RC: ['HEAD', 'GET', 'POST'],
  RW: ['HEAD', 'GET', 'POST', 'PUT', 'PATCH', 'DELETE'],
  B: ['POST', 'PUT', 'PATCH'],
  D: ['DELETE'],
} as const;

function advertisedRoutes(apiBase: string): Record<string, unknown> {
  const routes: Record<string, unknown> = {};
  for (const [path, kind] of ADVERTISED) {
    const supports = METHODS[kind];
    // Only a route without parameters has an address of its own.
    const meta = path.includes('<') ? undefined : { self: `${apiBase}${path === '/' ? '/' : path}` };
    const accepts = supports.some((method) => method === 'POST') ? true : undefined;
    // The real API builds its bulk routes' records the other way round.
    routes[path] = kind === 'B' ? { accepts_data: accepts, meta, supports } : { supports, meta, accepts_data: accepts };
  }
  return routes;
}

const index: Handler = (call, reply) => {
  const base = siteBase(call.service, call.siteId);
  const site = siteRecord(call.service, call.siteId);
  return sendApiJson(reply, 200, {
    store: {
      name: site?.name ?? '',
      description: site?.description ?? '',
      URL: base,
      wc_version: '6.3.1',
      version: '3.1.0',
      routes: advertisedRoutes(`${base}${API_PREFIX}`),
      meta: {
        timezone: '+00:00',
        currency: 'IRR',
        currency_format: '&#xfdfc;',
        currency_position: 'left',
        thousand_separator: ',',
        decimal_separator: '.',
        price_num_decimals: PRICE_DECIMALS,
        tax_included: false,
        weight_unit: 'kg',
        dimension_unit: 'cm',
        ssl_enabled: base.startsWith('https:'),
        permalinks_enabled: true,
        generate_password: true,
        links: { help: 'https://woocommerce.github.io/woocommerce-rest-api-docs/' },
      },
    },
  });
};

/** What a real store answers a key a customer owns, who may read no product and no term: 401 with its reason. */
const unlessCustomer = (what: string, message: string, handle: Handler): Handler => (call, reply) => {
  if (call.service.keyOwner !== 'customer' || !authenticated(call)) return handle(call, reply);
  keysHeld(call.request);
  return sendApiError(reply, 401, `woocommerce_api_user_cannot_read_${what}`, `You do not have permission to read ${message}`);
};

export function registerLegacyApi(site: ShopSiteRegistry): void {
  site
    .api({ method: 'GET', path: '', handle: index })
    .api({ method: 'GET', path: 'products', handle: listProducts })
    .api({ method: 'GET', path: 'products/categories', handle: unlessCustomer('product_categories', 'product categories', categories) })
    .api({ method: 'GET', path: 'products/attributes', handle: unlessCustomer('product_attributes', 'product attributes', attributes) })
    .api({ method: 'GET', path: 'products/attributes/:id', handle: unlessCustomer('product_attribute', 'product attributes', oneAttribute) })
    .api({ method: 'GET', path: 'products/attributes/:id/terms', handle: unlessCustomer('product_attribute_terms', 'product attribute terms', attributeTerms) })
    .api({ method: 'GET', path: 'products/:id', handle: unlessCustomer('product', 'this product', oneProduct) })
    .api({ method: 'GET', path: 'products/:id/reviews', handle: unlessCustomer('product', 'this product', productReviews) });
}
