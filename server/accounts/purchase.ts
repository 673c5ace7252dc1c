// Buying an account role: a pending purchase, paid on the stand-in bank's gateway, which comes
// back to the account's own return page (the gateway's result page, with the text below).
import { acceptReturn, RETURN_POINTS } from '../gateway/returns.ts';
import { gatewayAddress, newPaymentToken, type GatewayPayment, type PaymentBook } from '../gateway/gateway.ts';
import type { PaymentResults } from '../gateway/result-page.ts';
import { escapeHtml } from '../markup.ts';
import type { ServiceContext } from '../context.ts';
import type { EndpointContext } from '../registry.ts';
import { roleOf, userById } from './users.ts';

export interface PurchaseRow {
  id: number;
  token: string;
  user_id: number;
  role_id: number;
  amount: number;
  state: GatewayPayment['state'];
  back_to: string;
  role_name: string;
}

export function purchaseOf(service: ServiceContext, token: string): PurchaseRow | null {
  const row = service.db
    .prepare(
      `SELECT p.id, p.token, p.user_id, p.role_id, p.amount, p.state, p.back_to, r.name AS role_name
       FROM account_purchases p JOIN account_roles r ON r.id = p.role_id WHERE p.token = ?`,
    )
    .get(token);
  return (row as PurchaseRow | undefined) ?? null;
}

/** The account purchases as the gateway sees them; paying one gives the user its role. */
export const accountPayments: PaymentBook = {
  find(service, token) {
    const p = purchaseOf(service, token);
    return p && { item: p.role_name, amount: p.amount, state: p.state, returnTo: p.back_to };
  },
  settle(service, token, paid) {
    service.db.transaction(() => {
      const p = purchaseOf(service, token);
      if (!p || p.state !== 'pending') return;
      service.db
        .prepare('UPDATE account_purchases SET state = ?, settled_at = ? WHERE id = ?')
        .run(paid ? 'paid' : 'cancelled', new Date().toISOString(), p.id);
      if (paid) service.db.prepare('UPDATE users SET role_id = ? WHERE id = ?').run(p.role_id, p.user_id);
    })();
  },
};

const RESULT_TEXT: Record<PurchaseRow['state'], (p: PurchaseRow) => string> = {
  paid: (p) => `<h1>پرداخت موفق</h1><p>حساب «${escapeHtml(p.role_name)}» برای شما فعال شد.</p><p class="muted">برای دیدن حساب جدید، یک بار از حساب خود خارج و دوباره وارد شوید.</p>`,
  cancelled: () => '<h1>پرداخت لغو شد</h1><p>مبلغی از حساب شما کسر نشد.</p>',
  pending: () => '<h1>در انتظار پرداخت</h1><p class="muted">این پرداخت هنوز انجام نشده است.</p>',
};

/** What the account's return page says of a purchase. */
export const accountResults: PaymentResults = {
  points: [RETURN_POINTS.accountFactor],
  resultOf(service, token) {
    const p = purchaseOf(service, token);
    return p && RESULT_TEXT[p.state](p);
  },
};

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
  const backTo = acceptReturn(service, fields.backToMe, RETURN_POINTS.accountFactor);
  if (!backTo) return { status: 'falseBackAddress' };
  const userId = idOf(fields.loginUserInfoId);
  const roleId = idOf(fields.roleId);
  const user = userId === null ? null : userById(db, instance.id, userId);
  const role = roleId === null ? null : roleOf(db, roleId);
  const forSale = role !== null && role.price > 0 && db.prepare('SELECT 1 FROM account_roles WHERE id = ? AND instance_id = ?').get(role.id, instance.id) !== undefined;
  // The price is the role's; the page's must agree with it.
  const priceRight = role !== null && /^\d{1,15}$/.test(fields.accountPrice ?? '') && Number(fields.accountPrice) === role.price;
  if (!user || !user.active || !role || !forSale || !priceRight) return { status: 'refused' };
  const token = newPaymentToken();
  db.prepare('INSERT INTO account_purchases (token, user_id, role_id, amount, back_to, created_at) VALUES (?, ?, ?, ?, ?, ?)').run(
    token, user.id, role.id, role.price, backTo, new Date().toISOString(),
  );
  return { status: 'success', url: gatewayAddress(service, token) };
}
