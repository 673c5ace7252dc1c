// The shop cart record, kept in the local store under one key: line keys to lines, in the order
// they were added. The product page adds lines, the cart screen edits and clears the record, the
// app-store payment clears it; all of them read and write it only here.
import { getObjectECommerce, removeECommerce, setObjectECommerce } from '../common/store';
import { holdsOneLine, linePrice, pageText } from './rules';
import { isRecord } from '../common/records';

export const SHOP_CART_KEY = 'shopCard_eCommerce';

/** A number, or its text, as the page gave it. */
export type NumberOrText = number | string;

export interface CartLine {
  productId: NumberOrText;
  propertyId: NumberOrText;
  max_buy: NumberOrText;
  file_address: string;
  title: string;
  price: NumberOrText;
  typeShop: NumberOrText;
  number_buy: NumberOrText;
  sku: string;
  propertyTitle: string;
  propertyValue: string;
  cover: string;
  selectorCountPurchased: number;
  // Written back by the cart screen once it has worked on the record.
  selectorCount?: number[];
  taxRate?: number;
  taxShipping?: number;
  taxProduct?: number;
  totalPriceProduct?: number;
}

export type CartRecord = Record<string, CartLine>;

/** The members every line carries, in the order a line holds them. */
export const LINE_MEMBERS = [
  'productId',
  'propertyId',
  'max_buy',
  'file_address',
  'title',
  'price',
  'typeShop',
  'number_buy',
  'sku',
  'propertyTitle',
  'propertyValue',
  'cover',
  'selectorCountPurchased',
] as const satisfies ReadonlyArray<keyof CartLine>;

const NUMERIC = new Set<string>(['productId', 'propertyId', 'max_buy', 'price', 'typeShop', 'number_buy', 'selectorCountPurchased']);

const isNumberOrText = (value: unknown): value is NumberOrText =>
  (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value)));

/**
 * A stored line with its members in their order, or null when it cannot be priced or counted.
 * Its texts are taken as the pages give them: a number as its text, null or nothing as empty, so
 * a line the customer added is never lost for a member that only shows.
 */
export function cartLineOf(value: unknown): CartLine | null {
  if (!isRecord(value)) return null;
  const line: Record<string, unknown> = {};
  for (const member of LINE_MEMBERS) {
    const held = value[member];
    if (!NUMERIC.has(member)) line[member] = pageText(held);
    else if (isNumberOrText(held)) line[member] = held;
    else return null;
  }
  for (const [member, held] of Object.entries(value)) if (!Object.hasOwn(line, member)) line[member] = held;
  return line as unknown as CartLine;
}

/** The line key: product, "_", variant (0 without variants). */
export const lineKey = (productId: unknown, propertyId: unknown): string => `${String(productId)}_${String(propertyId)}`;

export const inCard = (record: CartRecord, key: string): boolean => Object.hasOwn(record, key);

/**
 * The stored cart. A record that does not parse reads as empty; a line that cannot be priced or
 * counted is left out and the others kept, so a damaged record never blanks a screen.
 */
export function readCart(): CartRecord {
  const stored = getObjectECommerce(SHOP_CART_KEY);
  const cart: CartRecord = {};
  if (!isRecord(stored)) return cart;
  for (const [key, held] of Object.entries(stored)) {
    const line = cartLineOf(held);
    if (line) cart[key] = line;
  }
  return cart;
}

/** Stores the whole record; false when the storage refused it (full, or disabled). */
export const writeCart = (record: CartRecord): boolean => setObjectECommerce(SHOP_CART_KEY, record);

export const removeCart = (): void => removeECommerce(SHOP_CART_KEY);

/** What the product page holds of its current choice when it adds it. */
export interface Selection {
  productId: NumberOrText;
  propertyId: NumberOrText;
  propertyTitle: string;
  propertyValue: string;
  real_price: NumberOrText;
  discount_price: NumberOrText;
  max_buy: NumberOrText;
  number_buy: NumberOrText;
  sku: string;
  /** The page may give none. */
  file_address?: string;
}

export interface AddArguments {
  typeShop: NumberOrText;
  title: string;
  payment_provider: string;
  cover: string;
}

/** A new line of quantity 1; its price is the one of this moment, its texts as the reader takes them. */
export function newLine(selection: Selection, args: AddArguments): CartLine {
  return {
    productId: selection.productId,
    propertyId: selection.propertyId,
    max_buy: selection.max_buy,
    file_address: pageText(selection.file_address),
    title: pageText(args.title),
    price: linePrice(selection.real_price, selection.discount_price),
    typeShop: args.typeShop,
    number_buy: selection.number_buy,
    sku: pageText(selection.sku),
    propertyTitle: pageText(selection.propertyTitle),
    propertyValue: pageText(selection.propertyValue),
    cover: pageText(args.cover),
    selectorCountPurchased: 1,
  };
}

/** The record an add starts from: shops whose cart holds one line start empty. */
export function cartToAddTo(stored: CartRecord, args: Pick<AddArguments, 'payment_provider' | 'typeShop'>): CartRecord {
  return holdsOneLine(args.payment_provider, args.typeShop) ? {} : { ...stored };
}
