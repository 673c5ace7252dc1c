// The storefront cart, kept on the phone under `wooCartProducts`: product id (as text) to line,
// in the order the lines were added, and beside it the badge count `wooCartCount`. The product
// page adds lines, the cart screen edits, orders and clears, the network screens clear it.
import { toPersianDigits } from '../common/text';
import { getNoExpired, getObjectNoExpired, removeNoExpired, setNoExpired, setObjectNoExpired } from '../common/store';
import { isRecord } from '../common/records';

export const CART_KEY = 'wooCartProducts';
export const BADGE_KEY = 'wooCartCount';

export interface ChosenTerm {
  name: string;
  slug: string;
  id: number;
  baseName: string;
  baseSlug: string;
}

export interface WooCartLine {
  id: number;
  /** The chosen terms of a variation (null entries skipped), or "" for a product without variations. */
  selectedVariations: (ChosenTerm | null)[] | '';
  parent_id: number;
  /** Markup in network mode (the site's name in small type): shown through the sanitiser. */
  title: string;
  price: string;
  regular_price: string;
  thumb: string;
  quantity: number;
  network: number;
}

export type WooCart = Record<string, WooCartLine>;


const whole = (value: unknown, min: number): number | null => {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? Math.max(Math.trunc(n), min) : null;
};

const text = (value: unknown): string | null => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : null);

function chosenTerm(value: unknown): ChosenTerm | null {
  if (!isRecord(value)) return null;
  const id = whole(value.id, 0);
  const parts = [text(value.name), text(value.slug), text(value.baseName), text(value.baseSlug)];
  if (id === null || parts.some((p) => p === null)) return null;
  const [name, slug, baseName, baseSlug] = parts as string[];
  return { name, slug, id, baseName, baseSlug };
}

/** A stored line read back in the line's shape, or null when it is not one (garbage is dropped, not shown). */
export function readLine(value: unknown): WooCartLine | null {
  if (!isRecord(value)) return null;
  const id = whole(value.id, 0);
  const quantity = whole(value.quantity, 1);
  const title = text(value.title);
  const price = text(value.price);
  if (id === null || id <= 0 || quantity === null || title === null || price === null) return null;
  const variations = Array.isArray(value.selectedVariations) ? value.selectedVariations.map(chosenTerm) : '';
  return {
    id,
    selectedVariations: variations,
    parent_id: whole(value.parent_id, 0) ?? 0,
    title,
    price,
    regular_price: text(value.regular_price) ?? '',
    thumb: text(value.thumb) ?? '',
    quantity,
    network: whole(value.network, 0) ?? 0,
  };
}

/**
 * The cart as stored; lines that no longer read as lines are left out, and so is a line kept
 * under another key than its own id (the screens find, change and delete a line by its id).
 */
export function readCart(): WooCart {
  const stored = getObjectNoExpired(CART_KEY);
  const cart: WooCart = {};
  if (!isRecord(stored)) return cart;
  for (const [key, value] of Object.entries(stored)) {
    const line = readLine(value);
    if (line && key === String(line.id)) cart[key] = line;
  }
  return cart;
}

export function writeCart(cart: WooCart): boolean {
  return setObjectNoExpired(CART_KEY, cart);
}

export function cartLines(cart: WooCart): WooCartLine[] {
  return Object.values(cart);
}

export function isEmpty(map: unknown): boolean {
  return !isRecord(map) || Object.keys(map).length === 0;
}

/** The badge count as stored: whole, never below 0; anything else reads as 0. */
export function badgeCount(): number {
  const n = Number(getNoExpired(BADGE_KEY));
  return Number.isFinite(n) && n > 0 ? Math.trunc(n) : 0;
}

/** Moves the badge count by `by` (negative to lower it), never below 0; gives the new count. */
export function moveBadge(by: number): number {
  const next = Math.max(badgeCount() + Math.trunc(by), 0);
  setNoExpired(BADGE_KEY, String(next));
  showBadge(next);
  return next;
}

/** The cart and its count both go (an order, a hand-over, emptying, a switch of site). */
export function clearCart(): void {
  removeNoExpired(CART_KEY);
  removeNoExpired(BADGE_KEY);
  showBadge(0);
}

/** Writes the count into every storefront cart badge on the page. */
export function showBadge(count: number, root: ParentNode = document): void {
  for (const badge of root.querySelectorAll('.woocommerce-card-count')) {
    const inner = badge.querySelector('i') ?? badge;
    inner.textContent = toPersianDigits(count);
  }
}
