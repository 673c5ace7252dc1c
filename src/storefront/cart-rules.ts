// The cart screen's rules: the total, the order form's checks, the e-mail rule, the order body,
// and the hand-over list.
import type { ChosenTerm, WooCartLine } from './cart-record';
import { BAD_EMAIL, INCOMPLETE_FORM, SHORT_PASSWORD } from './messages';
import { WooBase64 } from './woo-base64';

/** The lines' prices (separator removed) times their quantities; with decimals, as fixed text. */
export function cartTotal(lines: readonly WooCartLine[], separator = ',', decimals = 0): number | string {
  let total = 0;
  for (const line of lines) {
    const price = parseFloat(separator ? line.price.split(separator).join('') : line.price);
    if (Number.isFinite(price)) total += price * line.quantity;
  }
  return decimals > 0 ? total.toFixed(decimals) : total;
}

export const USER_INFO_MEMBERS = [
  'first_name', 'last_name', 'company', 'address_1', 'address_2', 'city', 'state', 'postcode', 'country', 'email', 'phone', 'password',
] as const;

export type UserInfo = Record<(typeof USER_INFO_MEMBERS)[number], string>;

export function emptyUserInfo(): UserInfo {
  const info = Object.fromEntries(USER_INFO_MEMBERS.map((name) => [name, ''])) as UserInfo;
  info.country = 'IR';
  return info;
}

export function requiredMembers(listed: string | readonly string[]): string[] {
  return typeof listed === 'string' ? listed.split(',').map((name) => name.trim()).filter(Boolean) : [...listed];
}

const NEVER_REQUIRED = new Set(['company', 'address_2']);

/** The first of the new-customer form's three faults, or null when it may be sent. */
export function newCustomerFault(info: Readonly<Record<string, string>>, required: readonly string[]): string | null {
  let incomplete = false;
  let shortPassword = false;
  for (const name of USER_INFO_MEMBERS) {
    if (NEVER_REQUIRED.has(name)) continue;
    const value = info[name] ?? '';
    if (value === '' && required.includes(name)) incomplete = true;
    if (name === 'password' && value.length < 6) shortPassword = true;
  }
  if (incomplete) return INCOMPLETE_FORM;
  if (!wooValidateEmail(info.email ?? '')) return BAD_EMAIL;
  if (shortPassword) return SHORT_PASSWORD;
  return null;
}

const WORD = '[A-Za-z0-9_-]+';
const EMAIL = new RegExp(`^${WORD}(?:\\.${WORD})*@(?:${WORD}\\.)*[A-Za-z0-9_][A-Za-z0-9_-]{0,66}\\.[A-Za-z]{2,6}(?:\\.[A-Za-z]{2})?$`);

export function wooValidateEmail(email: unknown): boolean {
  return typeof email === 'string' && EMAIL.test(email);
}

/** A variation's chosen terms as the shop site reads them: attribute name to term name. */
export function variationNames(selected: WooCartLine['selectedVariations']): Record<string, string> {
  const names: Record<string, string> = {};
  if (!Array.isArray(selected)) return names;
  for (const term of selected as (ChosenTerm | null)[]) {
    if (term && typeof term.baseName === 'string' && typeof term.name === 'string') names[term.baseName] = term.name;
  }
  return names;
}

export interface OrderItem {
  product_id: number;
  variations?: Record<string, string>;
  quantity: number;
}

export function orderBody(customerId: unknown, lines: readonly WooCartLine[]): { customer_id: unknown; line_items: OrderItem[] } {
  return {
    customer_id: customerId,
    line_items: lines.map((line) =>
      line.parent_id > 0
        ? { product_id: line.id, variations: variationNames(line.selectedVariations), quantity: line.quantity }
        : { product_id: line.id, quantity: line.quantity },
    ),
  };
}

export function handOverList(lines: readonly WooCartLine[]): Array<{ p: number; v?: Record<string, string>; q: number }> {
  return lines.map((line) => (line.parent_id > 0 ? { p: line.id, v: variationNames(line.selectedVariations), q: line.quantity } : { p: line.id, q: line.quantity }));
}

export function handOverAddress(base: string, lines: readonly WooCartLine[]): string {
  return `${base.replace(/\/+$/, '')}/?appCardToSite=${WooBase64.encode(JSON.stringify(handOverList(lines)))}`;
}

/** The one site every line comes from; null when they come from more than one. */
export function linesSite(lines: readonly WooCartLine[]): number | null {
  const sites = new Set(lines.map((line) => line.network));
  return sites.size > 1 ? null : (sites.values().next().value ?? 0);
}
