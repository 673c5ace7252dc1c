// The shop's pure rules: numbers as the pages give them, remaining stock, the stock test of an
// add, the unit price a line keeps, the shops whose cart holds one line, and how a price shows.

/** A page may give a number or its text; anything else counts as 0. */
export function numberOf(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : 0;
}

/** The remaining stock the product page shows: only a positive ceiling has one. */
export function quantity(maxBuy: unknown, numberBuy: unknown): number {
  const max = numberOf(maxBuy);
  return max > 0 ? max - numberOf(numberBuy) : 0;
}

/** Sold out: −1, or a positive ceiling already reached. A ceiling of 0 is never tested. */
export function isSoldOut(maxBuy: unknown, numberBuy: unknown): boolean {
  const max = numberOf(maxBuy);
  if (max === -1) return true;
  return max > 0 && max - numberOf(numberBuy) <= 0;
}

/** The unit price a line keeps: the discount when there is one, kept as the page gave it. */
export function linePrice<T>(realPrice: T, discountPrice: T): T {
  return numberOf(discountPrice) > 0 ? discountPrice : realPrice;
}

export const APP_STORE_CHANNELS = ['cafebazaar', 'myket'] as const;

/** A shop that sells files, or one paid through an app store: its cart holds one line, and adding goes to checkout. */
export function holdsOneLine(paymentProvider: unknown, typeShop: unknown): boolean {
  return (APP_STORE_CHANNELS as readonly unknown[]).includes(paymentProvider) || numberOf(typeShop) === 1;
}

/** Whether a discount is given: a `discount_price` of "0" or 0 means none. */
export function hasDiscount(discountPrice: unknown): boolean {
  const text = String(discountPrice ?? '').trim();
  return text !== '' && text !== '0';
}

// One formatter for every price: `toLocaleString` builds a new one on each call, which a cart
// of many lines pays for on every quantity change. Made on first use, not at load.
let grouped: Intl.NumberFormat | undefined;

/** Persian digits with the thousands grouped, as `toLocaleString('fa-IR')` writes them. */
const persianGrouped = (n: number): string => (grouped ??= new Intl.NumberFormat('fa-IR', { useGrouping: true })).format(n);

/** Latin digits written as Persian ones; everything else as it is. */
const persianDigits = (text: string): string => text.replace(/[0-9]/g, (d) => String.fromCharCode(0x06f0 + Number(d)));

/** A price as a Persian reader expects it: Persian digits, thousands grouped; other text as it is. */
export function persianAmount(value: unknown): string {
  const text = String(value ?? '').trim();
  if (/^\d+$/.test(text)) return persianGrouped(Number(text));
  return persianDigits(text);
}

export interface PriceLine {
  text: string;
  struck: boolean;
}

/**
 * What an offer or a search result shows under its title: the badge alone when unavailable;
 * otherwise the real price, struck through when discounted, with the discount below it.
 */
export function priceDisplay(row: { real_price?: unknown; discount_price?: unknown; labelUnavailable?: unknown }):
  | { unavailable: true }
  | { unavailable: false; lines: PriceLine[] } {
  if (numberOf(row.labelUnavailable) === 1) return { unavailable: true };
  const discounted = hasDiscount(row.discount_price);
  const lines: PriceLine[] = [{ text: `${persianAmount(row.real_price)} تومان`, struck: discounted }];
  if (discounted) lines.push({ text: `${persianAmount(row.discount_price)} تومان`, struck: false });
  return { unavailable: false, lines };
}

/** Whether a settings flag holds 1, as a number or the text "1". */
export const isOne = (value: unknown): boolean => value === 1 || value === '1';
