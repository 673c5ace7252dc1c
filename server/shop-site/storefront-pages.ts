// The storefront page markup, addressed as base + "//?" + a query whose `zorbel_api` and
// `view` choose the screen. Each page names its storefront controller and carries, as JSON,
// the values of the query that the controller needs.
import { timingSafeEqual } from 'node:crypto';
import type { ServiceContext } from '../context.ts';
import type { Fields } from '../form.ts';
import { consumerCredential } from '../keys.ts';
import { sendError } from '../http.ts';
import { comingSoon, renderPage, type PageSpec } from '../markup.ts';
import { pick } from '../records.ts';
import { decodePlainLink, decodeWooLink, linkText, type PageLink } from './page-links.ts';
import type { ShopSiteRegistry } from './registry.ts';

export type StorefrontForm = 'A' | 'B' | 'C' | 'D';

export type StorefrontOutcome =
  | { ok: true; page: PageSpec }
  | { ok: false; statusCode: number; message: string };

interface ViewSpec {
  ctrl: string;
  title: string;
  /** Whether the view cannot be built without a page link in `extra`. */
  needsLink: boolean;
  settings: (link: PageLink, service: ServiceContext) => Record<string, unknown>;
}

const layoutOf = (link: PageLink) => ({ layout: linkText(link, 'layout'), content_classes: linkText(link, 'content_classes') });

const cartSettings = (link: PageLink, service: ServiceContext) => ({
  ...layoutOf(link),
  baseShowUrl: `${service.shopBase}/?zorbel_api=woocommerce`,
  userInfoContinue: 'first_name,last_name,address_1,city,postcode,phone,email',
});

const PRODUCTS_VIEW: ViewSpec = {
  ctrl: 'WoocommerceCtrl',
  title: 'فروشگاه',
  needsLink: false,
  settings: (link, service) => ({ ...layoutOf(link), localUrl: service.shopBase }),
};

const CART_VIEW: ViewSpec = { ctrl: 'WoocommerceCartCtrl', title: 'سبد خرید', needsLink: false, settings: cartSettings };

/** The views of the `woocommerce-v2` pages; the cart has its own form. */
const VIEWS = new Map<string, ViewSpec>([
  ['products', PRODUCTS_VIEW],
  [
    'product',
    {
      ctrl: 'WoocommerceProductCtrl',
      title: 'محصول',
      needsLink: true,
      settings: (link) => ({ ...layoutOf(link), productId: linkText(link, 'id'), ...pick(link, ['name', 'variations', 'network']) }),
    },
  ],
  [
    'search',
    {
      ctrl: 'WoocommerceSearchCtrl',
      title: 'نتایج جستجو',
      needsLink: true,
      settings: (link) => ({ ...layoutOf(link), q: linkText(link, 'searchQuery') }),
    },
  ],
  ['categories', { ctrl: 'WoocommerceCategoriesCtrl', title: 'دسته‌بندی‌ها', needsLink: false, settings: layoutOf }],
  [
    'category',
    {
      ctrl: 'WoocommerceCategoryCtrl',
      title: 'محصولات دسته',
      needsLink: true,
      settings: (link) => ({ ...layoutOf(link), category: linkText(link, 'id'), ...pick(link, ['slug', 'name', 'sid']) }),
    },
  ],
  ['network', { ctrl: 'WoocommerceNetworkCtrl', title: 'فروشگاه‌های شبکه', needsLink: false, settings: () => ({ theme: '' }) }],
  [
    'network-search',
    {
      ctrl: 'WoocommerceNetworkSearchCtrl',
      title: 'جستجو در شبکه',
      needsLink: true,
      // The link also carries the API credentials; they stay out of the page.
      settings: (link) => pick(link, ['sites', 'localUrl', 'theme']),
    },
  ],
]);

export function storefrontForm(query: Fields): StorefrontForm | null {
  if (query.zorbel_api === 'woocommerce') {
    if (query.viewAppCart === 'true') return 'D';
    if (query.view !== undefined) return 'A';
  }
  if (query.zorbel_api === 'woocommerce-v2' && query.view !== undefined) return query.view === 'cart' ? 'C' : 'B';
  return null;
}

function sameText(given: string | undefined, expected: string): boolean {
  const a = Buffer.from(given ?? '');
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

function credentialsHold(query: Fields, secret: string): boolean {
  return sameText(query.ck, consumerCredential(secret, 'ck')) && sameText(query.cs, consumerCredential(secret, 'cs'));
}

function page(view: ViewSpec, settings: Record<string, unknown>): StorefrontOutcome {
  return { ok: true, page: { ctrl: view.ctrl, title: view.title, settings, body: comingSoon(view.title) } };
}

export function storefrontPage(form: StorefrontForm, query: Fields, service: ServiceContext): StorefrontOutcome {
  const carriesCredentials = query.ck !== undefined || query.cs !== undefined;
  if ((form === 'A' || form === 'D' || carriesCredentials) && !credentialsHold(query, service.secret)) {
    return { ok: false, statusCode: 401, message: 'invalid consumer credentials' };
  }
  const bad = (message: string): StorefrontOutcome => ({ ok: false, statusCode: 400, message });
  const extra = query.extra ?? '';

  switch (form) {
    case 'A': {
      // The earlier form: its `extra` is the caller's own, handed through untouched.
      const view = VIEWS.get(query.view ?? '') ?? PRODUCTS_VIEW;
      const passed = { arg1: query.arg1 ?? '', arg2: query.arg2 ?? '', needed: query.needed ?? '', view: query.view ?? '', extra };
      return page(view, { ...view.settings({}, service), ...passed });
    }
    case 'B': {
      const view = VIEWS.get(query.view ?? '');
      if (!view) return { ok: false, statusCode: 404, message: 'not found' };
      const link = extra === '' && !view.needsLink ? {} : decodeWooLink(extra);
      if (!link) return bad('malformed page link');
      return page(view, view.settings(link, service));
    }
    case 'C': {
      const link = decodePlainLink(extra);
      if (!link) return bad('malformed page link');
      return page(CART_VIEW, cartSettings(link, service));
    }
    case 'D': {
      const link = { layout: query.layout ?? '', content_classes: query.content_class ?? '' };
      return page(CART_VIEW, { ...cartSettings(link, service), slug: query.slug ?? '' });
    }
  }
}

export function registerStorefrontPages(site: ShopSiteRegistry): void {
  site.root({
    name: 'storefront pages',
    claims: (query) => storefrontForm(query) !== null,
    handle: ({ service, query }, reply) => {
      const form = storefrontForm(query);
      if (!form) return sendError(reply, 404, 'not found');
      const outcome = storefrontPage(form, query, service);
      if (!outcome.ok) return sendError(reply, outcome.statusCode, outcome.message);
      return reply.type('text/html; charset=utf-8').send(renderPage(outcome.page));
    },
  });
}
