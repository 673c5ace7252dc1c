// Buying an account role: a pending purchase and the address of the stand-in bank's page for it.
import { randomBytes } from 'node:crypto';
import { publicAddress } from '../context.ts';
import type { EndpointContext } from '../registry.ts';
import { roleOf, userById } from './users.ts';

export const FACTOR_PATH = '/api/v1/widget/get/login-register/paymentAccountFactor';

/** Only our own return page, with the "%s" the gateway fills in, is followed after payment. */
function returnAddress(text: string): string | null {
  try {
    const address = new URL(text.replace('%s', 'INFO'));
    const ok = /^https?:$/.test(address.protocol) && address.pathname === FACTOR_PATH && address.search === '?info=INFO';
    return ok ? text : null;
  } catch {
    return null;
  }
}

/** A database id as a page sends it: digits only, no sign, exponent, point or leading zero. */
function idOf(text: string | undefined): number | null {
  return text !== undefined && /^[1-9]\d{0,14}$/.test(text) ? Number(text) : null;
}

/**
 * Every refusal that depends on who asks answers alike, so the purchase tells nothing about
 * which user ids exist, which are active, or which roles and prices are right.
 */
export function buyAccount({ service, instance, fields }: EndpointContext): { status: string; url?: string } {
  const { db } = service;
  const backTo = returnAddress(fields.backToMe ?? '');
  if (!backTo) return { status: 'falseBackAddress' };
  const userId = idOf(fields.loginUserInfoId);
  const roleId = idOf(fields.roleId);
  const user = userId === null ? null : userById(db, instance.id, userId);
  const role = roleId === null ? null : roleOf(db, roleId);
  const forSale = role !== null && role.price > 0 && db.prepare('SELECT 1 FROM account_roles WHERE id = ? AND instance_id = ?').get(role.id, instance.id) !== undefined;
  // The price is the role's; the page's must agree with it.
  const priceRight = role !== null && /^\d{1,15}$/.test(fields.accountPrice ?? '') && Number(fields.accountPrice) === role.price;
  if (!user || !user.active || !role || !forSale || !priceRight) return { status: 'refused' };
  const token = randomBytes(16).toString('hex');
  db.prepare('INSERT INTO account_purchases (token, user_id, role_id, amount, back_to, created_at) VALUES (?, ?, ?, ?, ?, ?)').run(
    token, user.id, role.id, role.price, backTo, new Date().toISOString(),
  );
  return { status: 'success', url: publicAddress(service.widgetBase, `gateway/pay/${token}`) };
}
