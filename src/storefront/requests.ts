// The storefront's requests, one typed function per endpoint: the shop site's REST API (over the
// client in `api-client.ts`) and the site's app endpoint (the cart's customer and order calls, the
// main site's network list and search). An address the app may not ask fails without a request.
import { getJson, getText, type HttpResult } from '../common/http';
import { isRecord } from '../common/records';
import { allowedBase, wooGet, wooPath, type WooApi, type WooReply } from './api-client';
import { CATEGORY_PAGE_SIZE } from './list-rules';

// The REST API's paths, their query values percent-encoded.

export function productsPath(page: number, size: number): string {
  return wooPath('products', [['page', page], ['filter[limit]', size]]);
}

export function categoryProductsPath(page: number, category: string): string {
  return wooPath('products', [['page', page], ['filter[limit]', CATEGORY_PAGE_SIZE], ['filter[category]', category]]);
}

export function searchPath(words: string): string {
  return wooPath('products', [['filter[q]', words]]);
}

export const CATEGORIES_PATH = 'products/categories';

/** A page of the main list (the reply's `products`). */
export const productsPage = (api: WooApi, page: number, size: number): Promise<WooReply<unknown>> => wooGet(api, productsPath(page, size), 'products');

/** A page of one category's products. */
export const categoryPage = (api: WooApi, page: number, category: string): Promise<WooReply<unknown>> => wooGet(api, categoryProductsPath(page, category), 'products');

/** The products a search finds (the words already folded). */
export const searchProducts = (api: WooApi, words: string): Promise<WooReply<unknown>> => wooGet(api, searchPath(words), 'products');

/** The categories, as the reply's body: the screen reads its `product_categories` itself. */
export function categories(api: WooApi): Promise<{ ok: true; body: string } | { ok: false }> {
  return new Promise((resolve) => api.get(CATEGORIES_PATH, (error, _data, body) => resolve(error ? { ok: false } : { ok: true, body })));
}

/** The product; a reply that answers without one is a reply all the same (the reviews are asked after it). */
export const product = (api: WooApi, id: string): Promise<WooReply<unknown>> => wooGet(api, wooPath(`products/${id}`), 'product', 'undefined');

export const productReviews = (api: WooApi, id: string): Promise<WooReply<unknown>> => wooGet(api, wooPath(`products/${id}/reviews`), 'product_reviews');

/** The site's global attributes, whose ids the variation selects carry. */
export const productAttributes = (api: WooApi): Promise<WooReply<unknown>> => wooGet(api, wooPath('products/attributes'), 'product_attributes');

export const attributeTerms = (api: WooApi, attrId: number): Promise<WooReply<unknown>> =>
  wooGet(api, wooPath(`products/attributes/${attrId}/terms`), 'product_attribute_terms');

// The app endpoint.

/** The endpoint address (which holds its first member) and the members after it, each value percent-encoded. */
export function endpointAddress(base: string, members: ReadonlyArray<readonly [string, string]>): string {
  return base + members.map(([name, value]) => `&${name}=${encodeURIComponent(value)}`).join('');
}

const NETWORK_ENDPOINT = '/?zorbel_api=woocommerce&check_api=';

/** The main site's site list and network search; null for a base the app may not ask (plain http off this machine). */
export function networkAddress(base: string, operation: 'network' | 'networkSearch', words = ''): string | null {
  if (!allowedBase(base)) return null;
  const root = base.replace(/\/+$/, '');
  return operation === 'network' ? `${root}${NETWORK_ENDPOINT}network` : `${root}${NETWORK_ENDPOINT}networkSearch&s=${encodeURIComponent(words)}`;
}


export type EndpointReply =
  | { kind: 'reply'; body: Record<string, unknown> }
  /** The body was not a JSON object: the site answered, but not as it should. */
  | { kind: 'garbled' }
  /** No answer, a timeout, or an HTTP error (its status); `unsent` when the address was refused before asking. */
  | { kind: 'unreachable'; status?: number; unsent?: true };

/** The app endpoint: one GET, its JSON object read apart from the ways it can fail. */
export async function askEndpoint(address: string): Promise<EndpointReply> {
  let base: string;
  try {
    base = new URL(address).origin;
  } catch {
    return { kind: 'unreachable', unsent: true };
  }
  if (!allowedBase(base)) return { kind: 'unreachable', unsent: true };
  const reply = await getText(address);
  if (!reply.ok) return { kind: 'unreachable', ...(reply.status !== undefined ? { status: reply.status } : {}) };
  try {
    const body: unknown = JSON.parse(reply.data);
    return isRecord(body) ? { kind: 'reply', body } : { kind: 'garbled' };
  } catch {
    return { kind: 'garbled' };
  }
}

/** The endpoint a cart orders through: its address (holding its first member) and the site's endpoint pair. */
export interface EndpointSite {
  base: string;
  ck: string;
  cs: string;
}

export interface CartRequests {
  createCustomer(site: EndpointSite, info: Record<string, string>): Promise<EndpointReply>;
  customerByEmail(site: EndpointSite, email: string, password: string): Promise<EndpointReply>;
  /** `key` is the one-time key the customer's reply carried; the e-mail and password sign the order. */
  createOrder(site: EndpointSite, body: unknown, key: string, email: string, password: string): Promise<EndpointReply>;
}

/** The cart's calls over `ask` (the endpoint's GET; tests hand in their own). */
export function cartRequests(ask: (address: string) => Promise<EndpointReply> = askEndpoint): CartRequests {
  const call = (site: EndpointSite, needed: string, arg2: string, more: [string, string][] = []) =>
    ask(endpointAddress(site.base, [['arg1', '-1'], ['arg2', arg2], ['needed', needed], ['ck', site.ck], ['cs', site.cs], ...more]));
  return {
    createCustomer: (site, info) => call(site, 'customers/create', JSON.stringify(info)),
    customerByEmail: (site, email, password) => call(site, 'customers/get_by_email', JSON.stringify({ email, password })),
    createOrder: (site, body, key, email, password) => call(site, 'orders/create', JSON.stringify(body), [['zorbel_key', key], ['e', email], ['g', password]]),
  };
}

export type NetworkReply = HttpResult<unknown>;

/** The main site's site list and the search of every site at once. */
export interface NetworkRequests {
  sites(base: string): Promise<NetworkReply>;
  search(base: string, words: string): Promise<NetworkReply>;
}

function askNetwork(address: string | null): Promise<NetworkReply> {
  return address === null ? Promise.resolve({ ok: false, failure: 'network' }) : getJson<unknown>(address);
}

export const networkRequests: NetworkRequests = {
  sites: (base) => askNetwork(networkAddress(base, 'network')),
  search: (base, words) => askNetwork(networkAddress(base, 'networkSearch', words)),
};
