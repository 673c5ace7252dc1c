// Rules of the storefront's product lists: their page sizes, the card's own copy of a product,
// the list cache on the phone and what a load does with it, and how a price is shown.
import type { CardRow } from '../common/cards';
import { lastRowIndex } from '../common/cards';
import type { PageNumber } from '../common/paging';
import { getNoExpired, removeNoExpired, setNoExpired } from '../common/store';
import { persianNumber } from '../common/persian-number';
import { toPersianDigits } from '../common/text';
import type { PageLook } from './links';
import { isWooProduct, takePage, type TakenPage, type WooProduct } from './rules';

export const LIST_PAGE_SIZE = 20;
/** New-products and network pages ask this many a page. */
export const SHORT_PAGE_SIZE = 10;
export const CATEGORY_PAGE_SIZE = 20;

export const CACHE_KEYS = {
  rows: 'wooAllProductsCache',
  flat: 'wooNewProductsCache',
  lastRow: 'wooAllProductsKeyCache',
  page: 'wooAllProductsPageCache',
  currency: 'wooCurrencySymbol',
} as const;

// What a card and the list's pages show of a product. The API's product also carries its
// description, variations and more; none of it is shown in a list, and a cache of a thousand
// products must fit in the phone's local store.
const CARD_MEMBERS = [
  'id',
  'title',
  'type',
  'price',
  'regular_price',
  'sale_price',
  'on_sale',
  'in_stock',
  'visible',
  'categories',
  'average_rating',
  'appLink',
] as const;

/** The product as a card keeps it: the members above and its first picture. */
export function cardProduct(product: WooProduct): WooProduct {
  const card: Record<string, unknown> = {};
  for (const name of CARD_MEMBERS) if (product[name] !== undefined) card[name] = product[name];
  const first: unknown = Array.isArray(product.images) ? product.images[0] : undefined;
  if (typeof first === 'object' && first !== null) {
    const { src, alt } = first as { src?: unknown; alt?: unknown };
    card.images = [{ src: typeof src === 'string' ? src : '', alt: typeof alt === 'string' ? alt : '' }];
  }
  return card as WooProduct;
}

/** The card's picture address, or "" for none. */
export function thumbOf(product: WooProduct): string {
  const first: unknown = Array.isArray(product.images) ? product.images[0] : undefined;
  const src = typeof first === 'object' && first !== null ? (first as { src?: unknown }).src : undefined;
  return typeof src === 'string' ? src : '';
}

const priceText = (value: unknown): string => (typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '');

/** An amount as shown: digits grouped, in Persian digits. */
export function amount(value: unknown): string {
  const text = priceText(value);
  if (text === '') return '';
  const n = Number(text);
  return Number.isFinite(n) ? persianNumber(n, 2) : toPersianDigits(text);
}

export interface PriceLine {
  text: string;
  struck: boolean;
}

/** On sale: the regular price struck through, then the price paid; otherwise the price alone. */
export function priceLines(product: WooProduct): PriceLine[] {
  const price = priceText(product.price);
  const regular = priceText(product.regular_price);
  const sale = priceText(product.sale_price);
  if (sale !== '' && regular !== '' && regular !== price) {
    return [
      { text: amount(regular), struck: true },
      { text: amount(price), struck: false },
    ];
  }
  return price === '' ? [] : [{ text: amount(price), struck: false }];
}

// The cache. Rows come back only when every row still reads as one; anything else counts as no
// cache at all, so a damaged store starts the list afresh instead of showing half of it.
//
// Each load reads it and each page writes it whole. At a thousand products that was a parse and
// two serialisations of every card a page, and rows parsed afresh, which the list drew again with
// every price. So the rows last written or read are kept with their stored text: a load that finds
// that text again takes those very rows. And each card's text is made once, when it is first
// written: a page serialises its own cards only. The stored entries are as they always were.

let held: { text: string; rows: CardRow<WooProduct>[] } | null = null;
const cardTexts = new WeakMap<WooProduct, string>();

function cardText(product: WooProduct): string {
  let text = cardTexts.get(product);
  if (text === undefined) {
    text = JSON.stringify(product);
    cardTexts.set(product, text);
  }
  return text;
}

const listText = <T>(items: readonly T[], text: (item: T) => string): string => `[${items.map(text).join(',')}]`;
const rowText = (row: CardRow<WooProduct>): string => `{"products":${listText(row.products, cardText)}}`;

function parsedRows(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

const isRow = (value: unknown): value is CardRow<WooProduct> => {
  if (typeof value !== 'object' || value === null) return false;
  const products = (value as { products?: unknown }).products;
  return Array.isArray(products) && products.length >= 1 && products.length <= 2 && products.every(isWooProduct);
};

function readPage(text: string): PageNumber | null {
  if (text === 'end') return 'end';
  if (!/^\d+$/.test(text)) return null;
  const n = Number(text);
  return n >= 1 ? n : null;
}

export interface ListCache {
  rows: CardRow<WooProduct>[];
  page: PageNumber;
}

/** The cached list, or null when there is none or it no longer reads as one. */
export function readListCache(): ListCache | null {
  const page = readPage(getNoExpired(CACHE_KEYS.page));
  if (page === null) return null;
  const text = getNoExpired(CACHE_KEYS.rows);
  if (held?.text !== text) {
    const rows = parsedRows(text);
    held = Array.isArray(rows) && rows.every(isRow) ? { text, rows } : null;
  }
  if (!held || (page === 'end' && held.rows.length === 0)) return null;
  return { rows: held.rows, page };
}

export function cachedCurrency(): string {
  return getNoExpired(CACHE_KEYS.currency);
}

export function removeListCache(): void {
  for (const key of [CACHE_KEYS.rows, CACHE_KEYS.flat, CACHE_KEYS.lastRow, CACHE_KEYS.page]) removeNoExpired(key);
}

/** Writes the list; a write the store refuses takes the other entries with it, so none is left stale. */
export function writeListCache(rows: CardRow<WooProduct>[], flat: readonly WooProduct[], page: PageNumber, currency: string): boolean {
  let text: string;
  let flatText: string;
  try {
    text = listText(rows, rowText);
    flatText = listText(flat, cardText);
  } catch {
    text = flatText = ''; // a card that cannot be written (a cycle): nothing is stored
  }
  const written =
    text !== '' &&
    setNoExpired(CACHE_KEYS.rows, text) &&
    setNoExpired(CACHE_KEYS.flat, flatText) &&
    setNoExpired(CACHE_KEYS.lastRow, lastRowIndex(rows)) &&
    setNoExpired(CACHE_KEYS.page, page) &&
    setNoExpired(CACHE_KEYS.currency, currency);
  held = written ? { text, rows } : null;
  if (!written) removeListCache();
  return written;
}

export interface LoadStart {
  page: PageNumber;
  rows: CardRow<WooProduct>[];
  /** False when the cached list is complete: it is shown and nothing is asked. */
  request: boolean;
  /** The list came from the cache (its currency symbol comes with it). */
  fromCache: boolean;
}

/**
 * Where a load of the main list starts: from the cache when it holds a list (a complete one is
 * only shown), else from what the screen holds. Screens that page on their own ignore the cache.
 */
export function loadStart(held: { page: PageNumber; rows: CardRow<WooProduct>[] }, cache: ListCache | null, ownPaging: boolean): LoadStart {
  if (!ownPaging && cache) return { page: cache.page, rows: cache.rows, request: cache.page !== 'end', fromCache: true };
  return { page: held.page, rows: held.rows, request: held.page !== 'end', fromCache: false };
}

/** The flat list of the rows' products, in order. */
export function flatOf(rows: readonly CardRow<WooProduct>[]): WooProduct[] {
  return rows.flatMap((row) => row.products);
}

/** A reply's products joined to the list's rows, each kept as its card keeps it. */
export function takeCards(rows: readonly CardRow<WooProduct>[], products: readonly unknown[], look: PageLook): TakenPage {
  return takePage(rows, products.map((p) => (isWooProduct(p) ? cardProduct(p) : p)), look);
}
