// The shop's pure rules: numbers and texts as the pages give them, remaining stock, the stock
// test of an add, the unit price a line keeps, the shops whose cart holds one line, and how a
// price shows; then the cart's: the quantities a line offers, its taxes and postage, the order's
// total, how a chosen quantity is held to the stock, and the customer fields' tests. Amounts keep
// their fractions: the service works its own out, and the two must agree to the last rial.
import { groupedDigits } from '../common/persian-number';
import { replacePersianNumbers, toPersianDigits } from '../common/text';
import { AT_MOST_THOUSAND, EXACTLY_SIX, LEAST_THIRTY_THOUSAND } from './messages';

/** A page may give a number or its text; anything else counts as 0. */
export function numberOf(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : 0;
}

/** What a page gives as text: a number as its text; null, nothing or anything else as empty. */
export function pageText(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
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

/**
 * A price as a Persian reader expects it: Persian digits, thousands grouped, a fraction with every
 * digit it has after the Persian decimal separator; other text with its digits written in Persian.
 */
export function persianAmount(value: unknown): string {
  const text = String(value ?? '').trim();
  const [, sign = '', whole, fraction] = /^(-?)(\d+)(?:\.(\d+))?$/.exec(text) ?? [];
  if (whole === undefined) return toPersianDigits(text);
  return sign + groupedDigits(whole, fraction);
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

// The cart's.

/** The shop's rates as the cart page gives them, numbers or their texts. */
export interface CartRates {
  flat_rate: unknown;
  quantity_rate: unknown;
  tax_rate: unknown;
  tax_shipping: unknown;
}

export interface LineAmounts {
  taxShipping: number;
  taxProduct: number;
  totalPriceProduct: number;
}

const MOST_OFFERED = 10;

/** The quantities a line offers: 0 up to 9, or up to the remaining stock less one when that is smaller. */
export function selectorCount(maxBuy: unknown, numberBuy: unknown): number[] {
  const max = numberOf(maxBuy);
  const left = max - numberOf(numberBuy);
  const n = max > 0 && left < MOST_OFFERED ? left : MOST_OFFERED;
  return n > 0 ? Array.from({ length: n }, (_, i) => i) : [];
}

/** One line's postage with its tax, the tax on its goods, and its total. */
export function lineAmounts(quantity: unknown, price: unknown, rates: CartRates): LineAmounts {
  const q = numberOf(quantity);
  const p = numberOf(price);
  const taxRate = numberOf(rates.tax_rate);
  const perUnit = numberOf(rates.quantity_rate);
  let taxShipping = perUnit > 0 ? q * perUnit : 0;
  if (isOne(rates.tax_shipping) && taxRate > 0) taxShipping += (taxRate * taxShipping) / 100;
  const taxProduct = taxRate > 0 ? (taxRate * p * q) / 100 : 0;
  return { taxShipping, taxProduct, totalPriceProduct: q * p + taxProduct + taxShipping };
}

/** The order's fixed postage, with its tax when the tax reaches postage. */
export function postageOf(rates: CartRates): number {
  const flat = numberOf(rates.flat_rate);
  if (flat <= 0) return 0;
  const taxRate = numberOf(rates.tax_rate);
  return isOne(rates.tax_shipping) && taxRate > 0 ? flat + (taxRate * flat) / 100 : flat;
}

export const sumAll = (lineTotals: Iterable<number>, postage: number): number => {
  let sum = postage;
  for (const total of lineTotals) sum += total;
  return sum;
};

export type QuantityNote = 'stock' | 'sold-out' | null;

/**
 * A chosen quantity held to the line's stock: null when it is not a number; otherwise the whole
 * number nearest it, lowered to the remaining stock, or 0 for a sold-out line, with what to say.
 */
export function heldQuantity(chosen: unknown, maxBuy: unknown, numberBuy: unknown): { value: number; note: QuantityNote } | null {
  const n = typeof chosen === 'number' ? chosen : typeof chosen === 'string' && chosen.trim() !== '' ? Number(chosen) : NaN;
  if (!Number.isFinite(n)) return null;
  const value = Math.round(n);
  const max = numberOf(maxBuy);
  if (max > 0 && value > max - numberOf(numberBuy)) return { value: max - numberOf(numberBuy), note: 'stock' };
  if (max === -1) return { value: 0, note: 'sold-out' };
  return { value, note: null };
}

const EMAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

export const validateEmail = (text: unknown): boolean => typeof text === 'string' && EMAIL.test(text);

const readsAsNumber = (text: string): boolean => text.trim() !== '' && Number.isFinite(Number(text));

/** The cart's own mobile rule: taken as typed, so Persian digits fail. */
export function checkMobile(text: unknown): boolean {
  if (typeof text !== 'string' || text === '') return false;
  const shaped = (text.length === 11 && text.startsWith('09')) || (text.length === 10 && text.startsWith('9'));
  return shaped && readsAsNumber(text);
}

/** Ten digits, Persian ones read as ASCII first. */
export function checkPostalCode(text: unknown): boolean {
  if (typeof text !== 'string' || text === '') return false;
  const ascii = replacePersianNumbers(text);
  return ascii.length === 10 && readsAsNumber(ascii);
}

export const isBlank = (text: unknown): boolean => typeof text !== 'string' || text.trim() === '';

/** What a single app's order rule refuses an order with, or null when its rules let it through. */
export function singleAppRefusal(
  appId: string,
  ids: { b: string; c: string; d: string },
  units: number,
  sumAllPrice: number,
): string | null {
  if (appId === ids.b && units !== 6) return EXACTLY_SIX;
  if (appId === ids.c && units > 1000) return AT_MOST_THOUSAND;
  if (appId === ids.d && sumAllPrice < 30000) return LEAST_THIRTY_THOUSAND;
  return null;
}
