// The storefront page markup, addressed as base + "//?" + a query whose `zorbel_api` and
// `view` choose the screen. Each page names its storefront controller and carries, as JSON,
// the values of the query that the controller needs.
import { timingSafeEqual } from 'node:crypto';
import type { ServiceContext } from '../context.ts';
import type { Fields } from '../form.ts';
import { consumerCredential } from '../keys.ts';
import { sendError } from '../http.ts';
import { renderPage, type PageSpec } from '../markup.ts';
import { decodePlainLink, decodeWooLink } from './page-links.ts';
import { CART_VIEW, cartSettings } from './pages/cart.ts';
import { CATEGORIES_VIEW } from './pages/categories.ts';
import { CATEGORY_VIEW } from './pages/category.ts';
import { NETWORK_SEARCH_VIEW } from './pages/network-search.ts';
import { NETWORK_VIEW } from './pages/network.ts';
import { networkSiteSettings } from './pages/network-site.ts';
import { PRODUCT_VIEW } from './pages/product.ts';
import { PRODUCTS_VIEW } from './pages/products.ts';
import { SEARCH_VIEW } from './pages/search.ts';
import type { StorefrontView } from './pages/view.ts';
import type { ShopSiteRegistry } from './registry.ts';

export type StorefrontForm = 'A' | 'B' | 'C' | 'D';

export type StorefrontOutcome =
  | { ok: true; page: PageSpec }
  | { ok: false; statusCode: number; message: string };

/** The views of the `woocommerce-v2` pages, each in its own module; the cart has its own form. */
const VIEWS = new Map<string, StorefrontView>([
  ['products', PRODUCTS_VIEW],
  ['product', PRODUCT_VIEW],
  ['search', SEARCH_VIEW],
  ['categories', CATEGORIES_VIEW],
  ['category', CATEGORY_VIEW],
  ['network', NETWORK_VIEW],
  ['network-search', NETWORK_SEARCH_VIEW],
]);

/**
 * The cart test comes first, so a query with both viewAppCart=true and view=products is D, not A.
 * Only a missing view is excluded: an empty one still counts, and then falls back to the products
 * page under A but gives 404 under B.
 */
export function storefrontForm(query: Fields): StorefrontForm | null {
  if (query.zorbel_api === 'woocommerce') {
    if (query.viewAppCart === 'true') return 'D';
    if (query.view !== undefined) return 'A';
  }
  if (query.zorbel_api === 'woocommerce-v2' && query.view !== undefined) return query.view === 'cart' ? 'C' : 'B';
  return null;
}

function sameText(given: string | undefined, expected: string): boolean {
  // A missing value is compared as empty text. The lengths are compared first because
  // timingSafeEqual throws on buffers of different length.
  const a = Buffer.from(given ?? '');
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

function credentialsHold(query: Fields, secret: string): boolean {
  return sameText(query.ck, consumerCredential(secret, 'ck')) && sameText(query.cs, consumerCredential(secret, 'cs'));
}

function page(view: StorefrontView, settings: Record<string, unknown>): StorefrontOutcome {
  // `init` and `retain` are added only when they say something, so the page has no such key
  // otherwise; `retain` travels only as an explicit false.
  return { ok: true, page: { ctrl: view.ctrl, title: view.title, settings, body: view.body, ...(view.init ? { init: view.init } : {}), ...(view.retain === false ? { retain: false } : {}) } };
}

export function storefrontPage(form: StorefrontForm, query: Fields, service: ServiceContext): StorefrontOutcome {
  // One half is enough to trigger the check on forms B and C, so a query with `ck` alone is tested
  // as a pair whose other half is empty.
  const carriesCredentials = query.ck !== undefined || query.cs !== undefined;
  if ((form === 'A' || form === 'D' || carriesCredentials) && !credentialsHold(query, service.secret)) {
    return { ok: false, statusCode: 401, message: 'invalid consumer credentials' };
  }
  const bad = (message: string): StorefrontOutcome => ({ ok: false, statusCode: 400, message });
  const extra = query.extra ?? '';

  // There is no default branch: each of the four forms returns, and a fifth added to
  // StorefrontForm would leave a path without a return for the compiler to report.
  switch (form) {
    case 'A': {
      // The earlier form: its `extra` is the caller's own, handed through untouched.
      const view = VIEWS.get(query.view ?? '') ?? PRODUCTS_VIEW;
      // `view` keeps the name as asked, even when the lookup above fell back: view=foo renders the
      // products page with "foo" in its settings.
      const passed = { arg1: query.arg1 ?? '', arg2: query.arg2 ?? '', needed: query.needed ?? '', view: query.view ?? '', extra };
      return page(view, { ...view.settings({}, service), ...passed });
    }
    case 'B': {
      const view = VIEWS.get(query.view ?? '');
      if (!view) return { ok: false, statusCode: 404, message: 'not found' };
      // An empty `extra` passes as an empty link only for views that do not need one; for the
      // others it goes to the decoder like any text, and a null result becomes a 400.
      const link = extra === '' && !view.needsLink ? {} : decodeWooLink(extra);
      if (!link) return bad('malformed page link');
      // The network site's settings are spread last, so they win over the view's own where both
      // name the same member.
      return page(view, { ...view.settings(link, service), ...networkSiteSettings(query.view ?? '', link, service) });
    }
    case 'C': {
      const link = decodePlainLink(extra);
      if (!link) return bad('malformed page link');
      return page(CART_VIEW, cartSettings(link, service));
    }
    case 'D': {
      // The link is built from plain query members here, not decoded from `extra`, and the query's
      // singular `content_class` becomes the plural name the settings use.
      const link = { layout: query.layout ?? '', content_classes: query.content_class ?? '' };
      return page(CART_VIEW, { ...cartSettings(link, service), slug: query.slug ?? '' });
    }
  }
}

export function registerStorefrontPages(site: ShopSiteRegistry): void {
  site.root({
    name: 'storefront pages',
    pageMarkup: true,
    claims: (query) => storefrontForm(query) !== null,
    handle: ({ service, query }, reply) => {
      // The form is worked out again from the same query, and the null test narrows its type for
      // storefrontPage.
      const form = storefrontForm(query);
      if (!form) return sendError(reply, 404, 'not found');
      const outcome = storefrontPage(form, query, service);
      if (!outcome.ok) return sendError(reply, outcome.statusCode, outcome.message);
      return reply.type('text/html; charset=utf-8').send(renderPage(outcome.page));
    },
  });
}
