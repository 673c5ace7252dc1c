// The account's return page outside the widget dialect: where the stand-in bank sends the
// customer after paying for a role.
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { ServiceContext } from '../context.ts';
import { fieldsOf } from '../form.ts';
import { RETURN_POINTS } from '../gateway/returns.ts';
import { sendHtml } from '../html-page.ts';
import { escapeHtml } from '../markup.ts';
import { purchaseOf, type PurchaseRow } from './purchase.ts';

/**
 * Shows a returning customer how the payment for a role stands. The token from the query is
 * checked for its form, looked up as a purchase and answered with the text for that purchase's
 * state. The page changes nothing: the role was already given when accountPayments settled the
 * purchase, so loading it again is harmless.
 */
const TOKEN = /^[0-9a-f]{32}$/;

const STYLE = `
  body { padding: 16px; }
  .box { margin-block-start: 32px; text-align: center; }
`;

function sendResult(reply: FastifyReply, statusCode: number, body: string): FastifyReply {
  return sendHtml(reply, { title: 'نتیجه پرداخت', style: STYLE, body: `<div class="box">\n${body}\n</div>` }, { statusCode, noStore: true });
}

const NOT_FOUND = '<h1>تراکنش یافت نشد</h1><p class="muted">این پرداخت وجود ندارد یا نشانی آن درست نیست.</p>';

export function registerAccountPages(app: FastifyInstance, service: ServiceContext): void {
  app.get(RETURN_POINTS.accountFactor.path, (request, reply) => {
    const token = fieldsOf(request.query).info;
    // A missing token, a malformed one and one without a purchase all end in the same 404 page;
    // only a well-formed token reaches the database.
    const p = token && TOKEN.test(token) ? purchaseOf(service, token) : null;
    if (!p) return sendResult(reply, 404, NOT_FOUND);
    // Keyed by the state type, so adding a state without its text fails type checking.
    const text: Record<PurchaseRow['state'], string> = {
      paid: `<h1>پرداخت موفق</h1><p>حساب «${escapeHtml(p.role_name)}» برای شما فعال شد.</p><p class="muted">برای دیدن حساب جدید، یک بار از حساب خود خارج و دوباره وارد شوید.</p>`,
      cancelled: '<h1>پرداخت لغو شد</h1><p>مبلغی از حساب شما کسر نشد.</p>',
      pending: '<h1>در انتظار پرداخت</h1><p class="muted">این پرداخت هنوز انجام نشده است.</p>',
    };
    return sendResult(reply, 200, `${text[p.state]}<p class="muted">اکنون می‌توانید به اپلیکیشن بازگردید.</p>`);
  });
}
