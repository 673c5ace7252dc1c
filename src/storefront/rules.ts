// Rules the storefront screens share: the letters a search folds, how a page of products joins
// the card rows, the currency shown where none is known.
import { fillRows, lastRowIndex, type CardRow } from '../common/cards';
import { productLink, type PageLook } from './links';
import { encodeLink } from './woo-base64';

/** Where no currency symbol is known (spelled with the Arabic yeh). */
export const FALLBACK_CURRENCY = 'ريال';
/** What the first screen starts with (spelled with the Persian yeh). */
export const FIRST_SCREEN_CURRENCY = 'ریال';

/** The Arabic kaf and yeh typed by an Arabic keyboard become the Persian letters the shop's names use. */
export function foldLetters(words: string): string {
  return words.replace(/\u0643/g, '\u06A9').replace(/\u064A/g, '\u06CC');
}


export function currencyOr(symbol: string): string {
  return symbol !== '' ? symbol : FALLBACK_CURRENCY;
}

/** A product as the API gives it; the storefront reads these and shows the rest as it comes. */
export interface WooProduct {
  id: number;
  title: string;
  visible?: boolean;
  appLink?: string;
  [member: string]: unknown;
}

export function isWooProduct(value: unknown): value is WooProduct {
  return typeof value === 'object' && value !== null && typeof (value as WooProduct).id === 'number';
}

export interface TakenPage {
  rows: CardRow<WooProduct>[];
  /** The products shown, in order (the flat list's new entries). */
  shown: WooProduct[];
  /** The index of the last row, as stored beside the rows. */
  lastRow: number;
  /** Every product of the reply, hidden ones too: the page is full when this reaches the page size. */
  counted: number;
}

/**
 * A page of the API's products joined to the card rows: hidden products are skipped (but counted),
 * each other one gets its page link and fills a half-filled last row first.
 */
export function takePage(rows: readonly CardRow<WooProduct>[], products: readonly unknown[], look: PageLook): TakenPage {
  const shown: WooProduct[] = [];
  for (const product of products) {
    if (!isWooProduct(product) || product.visible === false) continue;
    shown.push({ ...product, appLink: encodeLink(productLink(look, product.id, String(product.title ?? ''))) });
  }
  const joined = fillRows(rows, shown);
  return { rows: joined, shown, lastRow: lastRowIndex(joined), counted: products.length };
}

/** The page that comes next: "end" once a reply holds fewer products than asked for. */
export function nextPageAfter(page: number, counted: number, pageSize: number): number | 'end' {
  return counted < pageSize ? 'end' : page + 1;
}
