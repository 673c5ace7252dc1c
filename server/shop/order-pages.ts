// Where the stand-in bank sends the customer after paying for an order: a plain visit
// (paymentCheckNew) or a form post (paymentCheckParsian), both naming the payment by its token.
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { ServiceContext } from '../context.ts';
import { fieldsOf } from '../form.ts';
import { RETURN_POINTS } from '../gateway/returns.ts';
import { sendHtml } from '../html-page.ts';
import { tomanText } from '../persian-text.ts';
import { orderByToken, type OrderState } from './orders.ts';

/**
 * Exactly 32 lowercase hex characters, anchored at both ends, so an upper-case, shorter or longer
 * text is answered without a query.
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

function resultPage(service: ServiceContext, token: unknown, reply: FastifyReply): FastifyReply {
  // A query member may be absent or not a string, so the type is tested before the pattern. A
  // malformed token and a well-formed one with no order both become null and get the same 404
  // page.
  const order = typeof token === 'string' && TOKEN.test(token) ? orderByToken(service.db, token) : null;
  if (!order) return sendResult(reply, 404, NOT_FOUND);
  // The Record type makes a new OrderState fail to compile until it has a text here. The page
  // reports the stored state and settles nothing itself, so a reload shows whatever the order has
  // become since.
  const text: Record<OrderState, string> = {
    paid: `<h1 data-result="paid">پرداخت موفق</h1><p>سفارش شماره ${order.id} به مبلغ ${tomanText(order.total)} پرداخت شد.</p>`,
    cancelled: '<h1 data-result="cancelled">پرداخت ناموفق</h1><p>مبلغی از حساب شما کسر نشد.</p>',
    pending: '<h1>در انتظار پرداخت</h1><p class="muted">این پرداخت هنوز انجام نشده است.</p>',
    placed: '<h1>سفارش ثبت شد</h1>',
  };
  return sendResult(reply, 200, `${text[order.state]}<p class="muted">اکنون می‌توانید به اپلیکیشن بازگردید.</p>`);
}

export function registerOrderPages(app: FastifyInstance, service: ServiceContext): void {
  app.get(RETURN_POINTS.shopCheck.path, (request, reply) => resultPage(service, fieldsOf(request.query).info, reply));
  // The token is read from the query string for the post as well; the posted body is not looked
  // at.
  app.post(RETURN_POINTS.shopCheckParsian.path, (request, reply) => resultPage(service, fieldsOf(request.query).info, reply));
}
