// The product page's rules: cleaning a description, which global attribute a product attribute
// is, the choice of terms and the variation it picks, quantities against stock.
import { sanitizeRichTextWithFrames } from '../common/sanitize';
import { groupedDigits } from '../common/persian-number';
import { toPersianDigits } from '../common/text';
import type { ChosenTerm } from './cart-record';
import { isRecord } from '../common/records';

/** The members of a reply's list that fit; none when it is not a list. */
export const listOf = <T>(value: unknown, fits: (member: unknown) => boolean): T[] => (Array.isArray(value) ? (value.filter(fits) as T[]) : []);

/** A record with a numeric id (a product, variation, review, attribute or term as the API gives it). */
export const hasId = (value: unknown): boolean => isRecord(value) && typeof value.id === 'number';

/** A description as the shop's editor wrote it, made fit for the page (then still sanitised). */
export function wpStripScripts(markup: unknown): string {
  if (typeof markup !== 'string' || markup === '') return '';
  const holder = document.createElement('template');
  holder.innerHTML = markup;
  const root = holder.content;
  for (const script of root.querySelectorAll('script')) script.remove();
  for (const img of root.querySelectorAll('img')) {
    const lazy = img.getAttribute('data-lazy-src');
    if (lazy !== null) img.setAttribute('src', lazy);
    img.removeAttribute('width');
    img.removeAttribute('height');
    img.setAttribute('class', 'img-responsive');
  }
  for (const audio of root.querySelectorAll('audio')) {
    audio.removeAttribute('autoplay');
    audio.setAttribute('preload', 'auto');
    audio.setAttribute('controls', '');
    audio.style.display = 'block';
    audio.style.width = '100%';
  }
  for (const frame of root.querySelectorAll('iframe, video')) {
    (frame as HTMLElement).style.width = '100%';
    (frame as HTMLElement).style.height = '360px';
  }
  for (const link of root.querySelectorAll('a')) link.setAttribute('target', '_blank');
  return holder.innerHTML;
}

/** The description as the page shows it: cleaned, then within the allow-list, its video frames kept. */
export const descriptionHtml = (markup: unknown): string => sanitizeRichTextWithFrames(wpStripScripts(markup));

export const withoutApostrophes = (title: unknown): string => (typeof title === 'string' ? title.replace(/'/g, '') : '');

export interface ProductAttribute {
  name: string;
  slug: string;
  options: string[];
  /** The global attribute's id; for a product-local attribute, a key of this screen's own. */
  id?: number;
  /** True when the attribute has a global id (its terms come from the shop site). */
  global?: boolean;
  [member: string]: unknown;
}

export interface GlobalAttribute {
  id: number;
  slug: string;
}

/**
 * Each attribute whose "pa_" + slug names a global attribute takes that attribute's id. A local
 * attribute has no id of its own; it is keyed after the largest global id, so the choice map
 * can hold it beside the global ones.
 */
export function withAttributeIds(attributes: readonly ProductAttribute[], globals: readonly GlobalAttribute[]): ProductAttribute[] {
  let nextLocal = globals.reduce((max, g) => Math.max(max, g.id), 0) + 1;
  return attributes.map((attribute) => {
    const found = globals.find((g) => g.slug === `pa_${attribute.slug}`);
    return found ? { ...attribute, id: found.id, global: true } : { ...attribute, id: nextLocal++, global: false };
  });
}

export interface VariationAttribute {
  name: string;
  slug: string;
  option: string;
}

export interface Variation {
  id: number;
  attributes: VariationAttribute[];
  [member: string]: unknown;
}

/** The chosen terms by attribute id. */
export type ChoiceMap = Record<number, ChosenTerm>;

/** Whether the variation carries the chosen term: the same value, or "" (any value) for that attribute. */
function carries(variation: Variation, term: ChosenTerm): boolean {
  const own = variation.attributes.filter((a) => a.slug === term.baseSlug || a.slug === `pa_${term.baseSlug}`);
  if (own.length === 0) return variation.attributes.some((a) => a.option === term.slug);
  return own.some((a) => a.option === '' || a.option === term.slug);
}

/** The variation that carries every chosen term; the last such one in the list. */
export function findVariation(variations: readonly Variation[], choice: ChoiceMap): Variation | null {
  const terms = Object.values(choice);
  let found: Variation | null = null;
  for (const variation of variations) {
    if (terms.every((term) => carries(variation, term))) found = variation;
  }
  return found;
}

/** The choice map as the page link carries it: an array by attribute id, null where nothing is chosen. */
export function choiceArray(choice: ChoiceMap): (ChosenTerm | null)[] {
  const ids = Object.keys(choice).map(Number).filter((n) => Number.isInteger(n) && n >= 0);
  const list: (ChosenTerm | null)[] = Array.from({ length: ids.length ? Math.max(...ids) + 1 : 0 }, () => null);
  for (const id of ids) list[id] = choice[id];
  return list;
}

/** The chosen terms a product page was opened with (the hidden field's JSON); "" when there are none. */
export function parseChosenTerms(text: string): (ChosenTerm | null)[] | '' {
  if (text.trim() === '') return '';
  try {
    const value: unknown = JSON.parse(text);
    if (!Array.isArray(value)) return '';
    return value.map((entry) => (typeof entry === 'object' && entry !== null && !Array.isArray(entry) ? (entry as ChosenTerm) : null));
  } catch {
    return '';
  }
}

/**
 * The product a reply offers: the site answers its drafts, pending and private products at their
 * own address too, which the shop does not sell; none when the reply holds no product.
 */
export function offeredProduct(value: unknown): Record<string, unknown> | null {
  if (!isRecord(value)) return null;
  return value.status === undefined || value.status === 'publish' ? value : null;
}

/** Out of stock only when the site says so. */
export const inStock = (product: Record<string, unknown>): boolean => product.in_stock !== false;

/** One step of the minus or plus button: minus never below 1. */
export function stepQuantity(current: unknown, method: string): number {
  const n = Number(current);
  const from = Number.isInteger(n) && n >= 1 ? n : 1;
  return method === '-' ? Math.max(from - 1, 1) : from + 1;
}

/** A stock quantity above 0 is a limit; none or 0 is none. */
export function overStock(quantity: number, stock: unknown): boolean {
  const limit = Number(stock);
  return stock !== null && stock !== '' && Number.isFinite(limit) && limit > 0 && quantity > limit;
}

/** What the customer typed: a whole number of at least 1, or else 1. */
export function typedQuantity(typed: unknown): number {
  const raw = typeof typed === 'number' ? String(typed) : typeof typed === 'string' ? typed.trim() : '';
  // A Persian or Arabic keyboard types its own digits.
  const text = raw.replace(/[\u06F0-\u06F9\u0660-\u0669]/g, (d) => String((d.charCodeAt(0) & 0xf) % 10));
  const n = /^\d+$/.test(text) ? Number(text) : NaN;
  return Number.isSafeInteger(n) && n >= 1 ? n : 1;
}

/** The shown star count: a rating read as a number, never below 1 (nor above 5). */
export function stars(rating: unknown): number {
  const n = Number(rating);
  return Number.isFinite(n) ? Math.min(Math.max(n, 1), 5) : 1;
}

const ENTITIES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** Text set into markup as text (a site's name beside a cart title). */
export const escapeText = (text: string): string => text.replace(/[&<>"']/g, (ch) => ENTITIES[ch] ?? ch);

/** A price as shown: Persian digits, thousands grouped; a text that is no number shown as it is. */
export function amount(price: unknown): string {
  const text = typeof price === 'number' ? String(price) : typeof price === 'string' ? price.replace(/,/g, '') : '';
  if (!/^\d+(\.\d+)?$/.test(text)) return toPersianDigits(typeof price === 'string' ? price : '');
  const [whole, fraction] = text.split('.');
  return groupedDigits(whole!, fraction);
}
