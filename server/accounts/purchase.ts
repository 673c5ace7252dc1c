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

export function buyAccount({ service, instance, fields }: EndpointContext): { status: string; url?: string } {
  const { db } = service;
  const userId = Number(fields.loginUserInfoId);
  const roleId = Number(fields.roleId);
  const user = Number.isInteger(userId) && userId > 0 ? userById(db, instance.id, userId) : null;
  const role = Number.isInteger(roleId) && roleId > 0 ? roleOf(db, roleId) : null;
  if (!user || !user.active) return { status: 'falseUser' };
  const forSale = role && role.price > 0 && (db.prepare('SELECT 1 FROM account_roles WHERE id = ? AND instance_id = ?').get(role.id, instance.id));
  if (!role || !forSale) return { status: 'falseRole' };
  // The price is the role's; the page's must agree with it.
  if (Number(fields.accountPrice) !== role.price) return { status: 'falsePrice' };
  const backTo = returnAddress(fields.backToMe ?? '');
  if (!backTo) return { status: 'falseBackAddress' };
  const token = randomBytes(16).toString('hex');
  db.prepare('INSERT INTO account_purchases (token, user_id, role_id, amount, back_to, created_at) VALUES (?, ?, ?, ?, ?, ?)').run(
    token, user.id, role.id, role.price, backTo, new Date().toISOString(),
  );
  return { status: 'success', url: publicAddress(service.widgetBase, `gateway/pay/${token}`) };
}
