// Rules of the shop's network: whether the cart lets the customer into a site, and how the
// network search's replies become card rows.
import { fillRows, lastRowIndex, type CardRow } from '../common/cards';
import { cartLines, type WooCart } from './cart-record';
import { productLink, type PageLook } from './links';
import type { WooProduct } from './rules';
import { isRecord } from '../common/records';
import { encodeLink } from './woo-base64';

/** The cart lets the customer into a site when it is empty or every line is that site's (2 and "2" are the same site). */
export function cartAllowsSite(cart: WooCart, siteId: unknown): boolean {
  const target = typeof siteId === 'string' && siteId.trim() !== '' ? Number(siteId) : siteId;
  return cartLines(cart).every((line) => line.network === target);
}

/** A site as the network search describes it. */
export interface SiteInfo {
  siteurl: string;
  name: string;
  image: string;
  [member: string]: unknown;
}

export interface NetworkProduct extends WooProduct {
  site?: number | string;
  siteImage: string;
}

export interface NetworkResults {
  rows: CardRow<NetworkProduct>[];
  lastRow: number;
  /** Each site's `info`, in the reply's order. */
  sites: SiteInfo[];
  /** The reply by site id, for finding a product's site. */
  byId: Record<string, { info: SiteInfo }>;
}


const textOf = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

function siteInfo(value: unknown): SiteInfo | null {
  if (!isRecord(value)) return null;
  return { ...value, siteurl: textOf(value.siteurl), name: textOf(value.name), image: textOf(value.image) };
}

/**
 * The network search's reply as card rows: sites in the reply's order, each site's products in
 * order, a half row filled by the next site's first product. Nothing is left out for being hidden:
 * the main site decides what it finds. A list is a map too: PHP writes an empty map as `[]`.
 * Null when the reply is neither.
 */
export function networkResults(reply: unknown, look: PageLook): NetworkResults | null {
  if (!isRecord(reply) && !Array.isArray(reply)) return null;
  const sites: SiteInfo[] = [];
  const byId: NetworkResults['byId'] = {};
  const products: NetworkProduct[] = [];
  for (const [id, member] of Object.entries(reply)) {
    if (!isRecord(member)) continue;
    const info = siteInfo(member.info);
    if (!info) continue;
    sites.push(info);
    byId[id] = { info };
    for (const product of Array.isArray(member.result) ? member.result : []) {
      if (!isRecord(product) || (typeof product.id !== 'number' && typeof product.id !== 'string')) continue;
      const site = textOf(product.site) || id;
      products.push({
        ...product,
        id: Number(product.id),
        title: textOf(product.title),
        appLink: encodeLink(productLink(look, textOf(product.id), textOf(product.title), { network: site })),
        siteImage: info.image,
      });
    }
  }
  const rows = fillRows<NetworkProduct>([], products);
  return { rows, lastRow: lastRowIndex(rows), sites, byId };
}
