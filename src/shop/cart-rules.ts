// The cart screen's pure rules: the quantities a line offers, its taxes and postage, the order's
// total, how a chosen quantity is held to the stock, and the customer fields' tests. Amounts keep
// their fractions: the service works its own out, and the two must agree to the last rial.
import { replacePersianNumbers } from '../common/text';
import { AT_MOST_THOUSAND, EXACTLY_SIX, LEAST_THIRTY_THOUSAND } from './messages';
import { isOne, numberOf } from './rules';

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
