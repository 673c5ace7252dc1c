// The stand-in bank gateway: a page where a person pays or cancels one payment, and then goes
// back to the return page given with it. What is being paid for stays with its owner (an
// account purchase, next a shop order), which lends the gateway a book of its payments.
import type { FastifyInstance, FastifyReply } from 'fastify';
import { randomBytes } from 'node:crypto';
import { publicAddress, type ServiceContext } from '../context.ts';
import { fieldsOf } from '../form.ts';
import { crossSite, formTokenHolds, mintFormToken } from '../checks/form-tokens.ts';
import { sendHtml } from '../html-page.ts';
import { escapeHtml } from '../markup.ts';
import { tomanText } from '../persian-text.ts';
import { followReturn } from './returns.ts';

export type PaymentState = 'pending' | 'paid' | 'cancelled';

export interface GatewayPayment {
  /** What is bought, as the gateway page names it. */
  item: string;
  /** In toman. */
  amount: number;
  state: PaymentState;
  /** The return address with its "%s", as accepted when the payment was made. */
  returnTo: string;
}

export interface PaymentBook {
  find(service: ServiceContext, token: string): GatewayPayment | null;
  /** Settles a pending payment once; a settled one stays as it is. */
  settle(service: ServiceContext, token: string, paid: boolean): void;
}

const TOKEN = /^[0-9a-f]{32}$/;
const FORM = 'gateway-form';

export function isPaymentToken(value: unknown): value is string {
  return typeof value === 'string' && TOKEN.test(value);
}

export function newPaymentToken(): string {
  return randomBytes(16).toString('hex');
}

export function gatewayAddress(service: ServiceContext, token: string): string {
  return publicAddress(service.widgetBase, `gateway/pay/${token}`);
}

const STYLE = `
  body { padding: 16px; }
  .box { margin-block-start: 32px; text-align: center; }
  .amount { font-size: 1.4em; font-weight: bold; margin-block: 12px; }
  form { display: flex; gap: 8px; margin-block-start: 16px; }
  button { flex: 1; border: 0; border-radius: 8px; padding-block: 12px; font: inherit; cursor: pointer; }
  .pay { background: #e8590c; color: #fff; }
  .cancel { background: #e6e8eb; color: #1d2129; }
`;

/**
 * The gateway is a page people pay on: never inside another site's frame (the stand-in pages'
 * rule), never cached. Its form's redirect to the return page must be allowed as the form's own
 * destination: the return pages are the service's, at its public address.
 */
function sendGatewayPage(service: ServiceContext, reply: FastifyReply, statusCode: number, body: string): FastifyReply {
  return sendHtml(reply, { title: 'درگاه پرداخت', style: STYLE, body: `<div class="box">\n${body}\n</div>` }, {
    statusCode, noStore: true, policy: { formAction: ["'self'", new URL(service.widgetBase).origin] },
  });
}

export const NO_SUCH_PAYMENT = '<h1>تراکنش یافت نشد</h1><p class="muted">این پرداخت وجود ندارد یا نشانی آن درست نیست.</p>';
const REFUSED = '<h1>درخواست پذیرفته نشد</h1><p class="muted">این پرداخت را فقط از صفحهٔ خود درگاه می‌توان انجام داد.</p>';

function paymentBody(p: GatewayPayment, formToken: string): string {
  const head = `<h1>درگاه پرداخت آزمایشی</h1><p>خرید «${escapeHtml(p.item)}»</p><p class="amount">${tomanText(p.amount)}</p>`;
  if (p.state !== 'pending') {
    return `${head}<p class="muted">${p.state === 'paid' ? 'این تراکنش قبلا پرداخت شده است.' : 'این تراکنش لغو شده است.'}</p>`;
  }
  return `${head}<form method="post">
<input type="hidden" name="form" value="${escapeHtml(formToken)}">
<button class="pay" type="submit" name="action" value="pay">پرداخت</button>
<button class="cancel" type="submit" name="action" value="cancel">انصراف</button>
</form>`;
}

function settledBody(paid: boolean): string {
  return paid ? '<h1>پرداخت انجام شد</h1>' : '<h1>پرداخت لغو شد</h1>';
}

export function registerGateway(app: FastifyInstance, service: ServiceContext, books: readonly PaymentBook[]): void {
  const find = (token: unknown): { book: PaymentBook; payment: GatewayPayment; token: string } | null => {
    if (!isPaymentToken(token)) return null;
    for (const book of books) {
      const payment = book.find(service, token);
      if (payment) return { book, payment, token };
    }
    return null;
  };

  app.get<{ Params: { token: string } }>('/gateway/pay/:token', (request, reply) => {
    const found = find(request.params.token);
    if (!found) return sendGatewayPage(service, reply, 404, NO_SUCH_PAYMENT);
    return sendGatewayPage(service, reply, 200, paymentBody(found.payment, mintFormToken(service.secret, FORM, found.token)));
  });

  app.post<{ Params: { token: string } }>('/gateway/pay/:token', (request, reply) => {
    const found = find(request.params.token);
    if (!found) return sendGatewayPage(service, reply, 404, NO_SUCH_PAYMENT);
    const fields = fieldsOf(request.body);
    if (crossSite(request, service) || !formTokenHolds(service.secret, FORM, found.token, fields.form)) {
      return sendGatewayPage(service, reply, 403, REFUSED);
    }
    const action = fields.action;
    if (action !== 'pay' && action !== 'cancel') {
      return sendGatewayPage(service, reply, 400, paymentBody(found.payment, mintFormToken(service.secret, FORM, found.token)));
    }
    found.book.settle(service, found.token, action === 'pay');
    const back = followReturn(service, found.payment.returnTo, found.token);
    // A post-back return keeps the method (307); a plain one becomes a visit (303).
    if (back) return reply.redirect(back.address, back.method === 'POST' ? 307 : 303);
    return sendGatewayPage(service, reply, 200, settledBody(action === 'pay'));
  });
}
