// The page links the storefront builds: JSON objects with their members in a fixed order, carried
// WooBase64-encoded as the `extra` of route nav.woocommerce-v2. The shop site decodes them.
import { encodeLink } from './woo-base64';

export const STOREFRONT_ROUTE = 'nav.woocommerce-v2';
export const STOREFRONT_CART_ROUTE = 'nav.woocommerce-cart-v2';

export interface PageLook {
  layout: string;
  content_classes: string;
}

/** A product's page; `variations` (the chosen terms, by attribute id) and `network` (its site) when there are any. */
export function productLink(look: PageLook, id: number | string, name: string, extra: { variations?: unknown; network?: number | string } = {}): Record<string, unknown> {
  return {
    layout: look.layout,
    content_classes: look.content_classes,
    ...(extra.variations !== undefined ? { variations: extra.variations } : {}),
    id: String(id),
    name,
    ...(extra.network !== undefined ? { network: String(extra.network) } : {}),
  };
}

export function searchLink(look: PageLook, words: string): Record<string, unknown> {
  return { layout: look.layout, content_classes: look.content_classes, searchQuery: words, name: 'جستجو' };
}

export function categoryLink(look: PageLook, category: { id: unknown; slug: unknown; name: unknown }, sid?: number | string): Record<string, unknown> {
  return {
    layout: look.layout,
    content_classes: look.content_classes,
    id: String(category.id),
    slug: String(category.slug),
    name: String(category.name),
    ...(sid !== undefined ? { sid: String(sid) } : {}),
  };
}

export function networkSearchLink(sites: readonly unknown[], settings: { localUrl: string; localCk: string; localCs: string; theme: string }): Record<string, unknown> {
  return { sites: [...sites], localUrl: settings.localUrl, localCk: settings.localCk, localCs: settings.localCs, theme: settings.theme };
}

/** The route parameters that open a storefront view with a link. */
export function viewParams(view: string, link: Record<string, unknown>): { view: string; extra: string } {
  return { view, extra: encodeLink(link) };
}
