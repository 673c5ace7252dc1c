// How a route record and its parameters turn into names and markup addresses.
import { config } from '../config';
import { encodeUtf8Base64 } from '../common/base64';
import { widgetRouteBase } from '../common/widget-api';
import { SLUGS } from '../slugs';
import type { RouteRecord, ShopSiteForm, WidgetSource } from './route-table';

export type RouteParams = Record<string, string | undefined>;

export { namesFromSlug, type SlugNames } from './slug-names';

function pick(value: string | { param: string }, params: RouteParams): string {
  return typeof value === 'string' ? value : (params[value.param] ?? '');
}

function keyOf(key: WidgetSource['key'], params: RouteParams): string {
  if (key === 'shop') return config.shopKey;
  if (key === 'account') return config.accountKey;
  return params[key.param] ?? '';
}

/**
 * url + "/api/v1/widget/route/" + widget/function/key, then each further item. Parameters go in
 * as the router hands them over; the product page ends with a fresh fraction so every visit
 * fetches its markup anew.
 */
export function widgetPageAddress(source: WidgetSource, params: RouteParams, random: () => number = Math.random): string {
  const parts = [pick(source.widget, params), pick(source.func, params), keyOf(source.key, params)];
  for (const item of source.after) parts.push(item === 'random' ? String(random()) : (params[item.param] ?? ''));
  return widgetRouteBase() + parts.join('/');
}

/** The storefront cart page tells the shop site its layout and page class this way; made on first use, not at start. */
export const cartExtra = (): string => encodeUtf8Base64(JSON.stringify({ layout: 'side-right', content_classes: 'cXnKv9tq2pzd' }));

function shopSiteQuery(form: ShopSiteForm, params: RouteParams): Array<[string, string]> {
  const v = (name: string) => params[name] ?? '';
  switch (form) {
    case 'A':
      return [
        ['zorbel_api', 'woocommerce'],
        ['arg1', v('arg1')],
        ['arg2', v('arg2')],
        ['needed', v('needed').replace('-', '/')],
        ['ck', v('ck')],
        ['cs', v('cs')],
        ['extra', v('extra')],
        ['view', v('view')],
      ];
    case 'B':
      return [['zorbel_api', 'woocommerce-v2'], ['view', v('view')], ['extra', v('extra')]];
    case 'C':
      return [['zorbel_api', 'woocommerce-v2'], ['view', 'cart'], ['extra', cartExtra()]];
    case 'D':
      return [
        ['zorbel_api', 'woocommerce'],
        ['viewAppCart', 'true'],
        ['content_class', 'cXnKv9tq2pzd'],
        ['layout', 'side-right'],
        ['ck', config.consumerKey],
        ['cs', config.consumerSecret],
        ['slug', SLUGS.storefront],
      ];
  }
}

/** The shop site's base, "//", then "?" and the query; values inserted as they stand. */
export function shopSiteAddress(form: ShopSiteForm, params: RouteParams): string {
  const query = shopSiteQuery(form, params).map(([k, value]) => `${k}=${value}`).join('&');
  return `${config.shopSiteUrl}//?${query}`;
}

/** The markup address of a fetched screen, or null for a local page. */
export function markupAddress(record: RouteRecord, params: RouteParams): string | null {
  const source = record.source;
  if (source.kind === 'widget') return widgetPageAddress(source, params);
  if (source.kind === 'shop-site') return shopSiteAddress(source.form, params);
  return null;
}
