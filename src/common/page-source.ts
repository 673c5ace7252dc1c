// Where page markup may come from. Markup is code, so it is taken only from the widget service's
// page addresses and the shop site's page queries, judged after the address is normalised (dot
// segments resolved, "\" read as "/"), the way the request will really be made.
import { config } from '../config';
import { widgetRouteBase } from './widget-api';

export interface PageSources {
  /** The widget service's base address. */
  url: string;
  /** The shop site's base address. */
  shopSiteUrl: string;
}

function parsed(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

/**
 * The shop site's page queries the app makes, each key in its place (a value given is fixed, null
 * is the route's). The site reads one value per key, so the query is taken only whole and in one
 * of these forms: a repeated or further key could name another of the site's pages.
 */
const SHOP_PAGE_FORMS: ReadonlyArray<ReadonlyArray<readonly [string, string | null]>> = [
  [['zorbel_api', 'woocommerce'], ['arg1', null], ['arg2', null], ['needed', null], ['ck', null], ['cs', null], ['extra', null], ['view', null]],
  [['zorbel_api', 'woocommerce-v2'], ['view', null], ['extra', null]],
  [['zorbel_api', 'woocommerce'], ['viewAppCart', 'true'], ['content_class', null], ['layout', null], ['ck', null], ['cs', null], ['slug', null]],
];

function isShopPageQuery(query: URLSearchParams): boolean {
  const members = [...query];
  return SHOP_PAGE_FORMS.some(
    (form) => form.length === members.length && form.every(([key, fixed], i) => members[i]?.[0] === key && (fixed === null || members[i]?.[1] === fixed)),
  );
}

export function isPageAddress(text: string, sources: PageSources = config): boolean {
  const address = parsed(text);
  if (!address || address.username || address.password) return false;
  // An encoded separator would split one segment into several at a server that decodes it.
  if (/%2f|%5c/i.test(address.pathname)) return false;
  const widget = parsed(widgetRouteBase(sources.url));
  if (widget && address.origin === widget.origin && address.pathname.startsWith(widget.pathname)) return true;
  const shop = parsed(`${sources.shopSiteUrl}//`);
  return Boolean(shop && address.origin === shop.origin && address.pathname === shop.pathname && isShopPageQuery(address.searchParams));
}
