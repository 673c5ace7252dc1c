// The payment page an order's `app_order_key` names: the order with its lines and total, where a
// person pays it or cancels it, and the order is marked so. Its key is the only way to it.
import type { FastifyReply } from 'fastify';
import type { ServiceContext } from '../context.ts';
import { escapeHtml } from '../markup.ts';
import { sendHtml } from '../html-page.ts';
import { decideOrder, orderByPaymentKey, type OrderView } from './customers-orders.ts';
import type { ShopSiteRegistry } from './registry.ts';

/**
 * Draws an order found by its key and takes the pay or cancel decision on it. A request with `do`
 * set to `pay` or `cancel` runs decideOrder and is answered with a redirect; the request that
 * follows has no `do` and draws the order as it then stands. orderBody builds the body as plain
 * text, so titles, terms and the key are escaped at the point where they are inserted.
 */
const STATUS_TEXT: Record<OrderView['status'], string> = {
  pending: 'در انتظار پرداخت',
  processing: 'پرداخت شد',
  cancelled: 'لغو شد',
};

const STYLE = `
  .box { margin-block-start: 24px; }
  table { inline-size: 100%; border-collapse: collapse; margin-block: 12px; }
  td, th { padding: 6px 4px; border-block-end: 1px solid #e3e6ea; text-align: start; }
  .actions { display: flex; gap: 8px; }
  .actions button { flex: 1; min-block-size: 48px; border-radius: 8px; font: inherit; font-weight: 600; }
  .pay { border: 0; background: #1f7a44; color: #fff; }
  .cancel { border: 1px solid #a01c12; background: #fff; color: #a01c12; }
`;

/**
 * Gives Persian digits with grouping, so "1250000" shows as ۱٬۲۵۰٬۰۰۰. An empty text counts as 0.
 */
const amount = (text: string) => Number(text).toLocaleString('fa-IR');

/** Where the page's buttons send the person: the page's own address and its query, beside `do`. */
export interface PaymentForm {
  action: string;
  fields: Record<string, string>;
}

function orderBody(order: OrderView, form: PaymentForm): string {
  const rows = order.lines
    .map((line) => {
      const terms = Object.entries(JSON.parse(line.variations) as Record<string, string>).map(([n, v]) => `${n}: ${v}`).join('، ');
      return `<tr><td>${escapeHtml(line.title)}${terms ? `<br><span class="muted">${escapeHtml(terms)}</span>` : ''}</td><td>${amount(String(line.quantity))}</td><td>${amount(line.total)}</td></tr>`;
    })
    .join('\n');
  const actions =
    order.status === 'pending'
      ? `<form method="get" action="${escapeHtml(form.action)}" class="actions">
${Object.entries(form.fields).map(([name, value]) => `<input type="hidden" name="${escapeHtml(name)}" value="${escapeHtml(value)}">`).join('')}
<button class="pay" name="do" value="pay">پرداخت</button><button class="cancel" name="do" value="cancel">لغو سفارش</button>
</form>`
      : '';
  return `<div class="box">
<h1>سفارش شمارهٔ <span data-order-id>${amount(String(order.id))}</span></h1>
<p>وضعیت: <strong data-order-status="${order.status}">${STATUS_TEXT[order.status]}</strong></p>
<table><thead><tr><th>کالا</th><th>تعداد</th><th>مبلغ</th></tr></thead><tbody>
${rows}
</tbody></table>
<p>جمع کل: <strong>${amount(order.total)} ریال</strong></p>
${actions}
</div>`;
}

/** The payment page of the order under `key`: pays or cancels it when asked to, else shows it. */
export function answerPaymentPage(reply: FastifyReply, call: { service: ServiceContext; siteId: number; key: string; action?: string }, form: PaymentForm): FastifyReply {
  const { service, siteId, key } = call;
  const order = orderByPaymentKey(service, siteId, key);
  if ((call.action === 'pay' || call.action === 'cancel') && order) {
    decideOrder(service, siteId, key, call.action === 'pay');
    // Back to the page without the action, so a reload does not send it again.
    return reply.header('cache-control', 'no-store').redirect(`${form.action}?${new URLSearchParams(form.fields).toString()}`, 303);
  }
  if (!order) return sendHtml(reply, { title: 'سفارش پیدا نشد', body: '<div class="box"><h1>سفارش پیدا نشد</h1></div>' }, { statusCode: 404, noStore: true });
  return sendHtml(reply, { title: `سفارش ${order.id}`, style: STYLE, body: orderBody(order, form) }, { noStore: true });
}

export function registerPaymentPage(site: ShopSiteRegistry): void {
  site.root({
    name: 'payment page',
    claims: (query) => query.zorbel_api === 'woocommerce-pay',
    handle: ({ service, query, siteId }, reply) => {
      const key = query.key ?? '';
      return answerPaymentPage(reply, { service, siteId, key, action: query.do }, { action: '/', fields: { zorbel_api: 'woocommerce-pay', key } });
    },
  });
}
