// The payment page an order's `app_order_key` names: the order with its lines and total, where a
// person pays it or cancels it, and the order is marked so. Its key is the only way to it.
import { escapeHtml } from '../markup.ts';
import { sendHtml } from '../html-page.ts';
import { decideOrder, orderByPaymentKey, PAYMENT_QUERY, type OrderView } from './customers-orders.ts';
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

function orderBody(order: OrderView, key: string): string {
  const rows = order.lines
    .map((line) => {
      // `variations` must hold the JSON text of an object, since JSON.parse throws on anything
      // unreadable. `{"Color":"Blue","Size":"L"}` becomes "Color: Blue، Size: L"; an empty object
      // gives "", and the row then has no second line.
      const terms = Object.entries(JSON.parse(line.variations) as Record<string, string>).map(([n, v]) => `${n}: ${v}`).join('، ');
      return `<tr><td>${escapeHtml(line.title)}${terms ? `<br><span class="muted">${escapeHtml(terms)}</span>` : ''}</td><td>${amount(String(line.quantity))}</td><td>${amount(line.total)}</td></tr>`;
    })
    .join('\n');
  // A paid or cancelled order gets no buttons. A GET form replaces the query of its `action`, so
  // `zorbel_api` and the key travel as hidden fields, and the pressed button adds `do`.
  const actions =
    order.status === 'pending'
      ? `<form method="get" action="/" class="actions">
<input type="hidden" name="zorbel_api" value="woocommerce-pay"><input type="hidden" name="key" value="${escapeHtml(key)}">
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

export function registerPaymentPage(site: ShopSiteRegistry): void {
  site.root({
    name: 'payment page',
    // The storefront pages claim other values of `zorbel_api`, so the order in which these two
    // parts register does not matter.
    claims: (query) => query.zorbel_api === 'woocommerce-pay',
    handle: ({ service, query, siteId }, reply) => {
      const key = query.key ?? '';
      // An unknown key skips the decision and ends in the 404 below, and any other `do` just shows
      // the page. The order's status is not looked at here; what happens to an order already
      // decided is up to decideOrder.
      if ((query.do === 'pay' || query.do === 'cancel') && orderByPaymentKey(service, siteId, key)) {
        decideOrder(service, siteId, key, query.do === 'pay');
        // Back to the page without the action, so a reload does not send it again.
        return reply.header('cache-control', 'no-store').redirect(`/?${PAYMENT_QUERY}&key=${encodeURIComponent(key)}`, 303);
      }
      const order = orderByPaymentKey(service, siteId, key);
      if (!order) return sendHtml(reply, { title: 'سفارش پیدا نشد', body: '<div class="box"><h1>سفارش پیدا نشد</h1></div>' }, { statusCode: 404, noStore: true });
      return sendHtml(reply, { title: `سفارش ${order.id}`, style: STYLE, body: orderBody(order, key) }, { noStore: true });
    },
  });
}
