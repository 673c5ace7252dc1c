// The account pages that sit outside the widget dialect: the developer outbox, the stand-in
// bank's gateway page and the return page it sends the customer to.
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { ServiceContext } from '../context.ts';
import { fieldsOf } from '../form.ts';
import { escapeHtml } from '../markup.ts';
import { registerOutbox } from './outbox.ts';
import { tomanText } from './persian-dates.ts';
import { FACTOR_PATH } from './purchase.ts';

interface PurchaseRow {
  id: number;
  token: string;
  user_id: number;
  role_id: number;
  amount: number;
  state: 'pending' | 'paid' | 'cancelled';
  back_to: string;
  role_name: string;
}

const TOKEN = /^[0-9a-f]{32}$/;

function purchaseOf(service: ServiceContext, token: unknown): PurchaseRow | null {
  if (typeof token !== 'string' || !TOKEN.test(token)) return null;
  const row = service.db
    .prepare(
      `SELECT p.id, p.token, p.user_id, p.role_id, p.amount, p.state, p.back_to, r.name AS role_name
       FROM account_purchases p JOIN account_roles r ON r.id = p.role_id WHERE p.token = ?`,
    )
    .get(token);
  return (row as PurchaseRow | undefined) ?? null;
}

function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="fa" dir="rtl">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
  body { margin: 0; padding: 16px; background: #f4f5f7; color: #1d2129; font-family: Vazirmatn, Tahoma, sans-serif; line-height: 1.8; }
  .box { background: #fff; border-radius: 8px; padding: 20px; max-inline-size: 420px; margin-inline: auto; margin-block-start: 32px; text-align: center; }
  h1 { font-size: 1.2em; margin-block: 0 12px; }
  .amount { font-size: 1.4em; font-weight: bold; margin-block: 12px; }
  form { display: flex; gap: 8px; margin-block-start: 16px; }
  button { flex: 1; border: 0; border-radius: 8px; padding-block: 12px; font: inherit; cursor: pointer; }
  .pay { background: #e8590c; color: #fff; }
  .cancel { background: #e6e8eb; color: #1d2129; }
  .muted { color: #5c6470; }
</style>
</head>
<body>
<div class="box">
${body}
</div>
</body>
</html>
`;
}

function sendPage(reply: FastifyReply, statusCode: number, title: string, body: string): FastifyReply {
  return reply.code(statusCode).type('text/html; charset=utf-8').header('cache-control', 'no-store').send(page(title, body));
}

const NOT_FOUND = '<h1>تراکنش یافت نشد</h1><p class="muted">این پرداخت وجود ندارد یا نشانی آن درست نیست.</p>';

function gatewayBody(p: PurchaseRow): string {
  const head = `<h1>درگاه پرداخت آزمایشی</h1><p>خرید «${escapeHtml(p.role_name)}»</p><p class="amount">${tomanText(p.amount)}</p>`;
  if (p.state !== 'pending') {
    return `${head}<p class="muted">${p.state === 'paid' ? 'این تراکنش قبلا پرداخت شده است.' : 'این تراکنش لغو شده است.'}</p>`;
  }
  return `${head}<form method="post">
<button class="pay" type="submit" name="action" value="pay">پرداخت</button>
<button class="cancel" type="submit" name="action" value="cancel">انصراف</button>
</form>`;
}

function settle(service: ServiceContext, p: PurchaseRow, paid: boolean): void {
  service.db.transaction(() => {
    const changed = service.db
      .prepare("UPDATE account_purchases SET state = ?, settled_at = ? WHERE id = ? AND state = 'pending'")
      .run(paid ? 'paid' : 'cancelled', new Date().toISOString(), p.id).changes;
    if (changed && paid) service.db.prepare('UPDATE users SET role_id = ? WHERE id = ?').run(p.role_id, p.user_id);
  })();
}

export function registerAccountPages(app: FastifyInstance, service: ServiceContext): void {
  registerOutbox(app, service.db);

  app.get<{ Params: { token: string } }>('/gateway/pay/:token', (request, reply) => {
    const p = purchaseOf(service, request.params.token);
    return p ? sendPage(reply, 200, 'درگاه پرداخت', gatewayBody(p)) : sendPage(reply, 404, 'درگاه پرداخت', NOT_FOUND);
  });

  app.post<{ Params: { token: string } }>('/gateway/pay/:token', (request, reply) => {
    const p = purchaseOf(service, request.params.token);
    if (!p) return sendPage(reply, 404, 'درگاه پرداخت', NOT_FOUND);
    const action = fieldsOf(request.body).action;
    if (action !== 'pay' && action !== 'cancel') return sendPage(reply, 400, 'درگاه پرداخت', gatewayBody(p));
    settle(service, p, action === 'pay');
    return reply.redirect(p.back_to.replace('%s', p.token), 303);
  });

  app.get(FACTOR_PATH, (request, reply) => {
    const p = purchaseOf(service, fieldsOf(request.query).info);
    if (!p) return sendPage(reply, 404, 'نتیجه پرداخت', NOT_FOUND);
    const text: Record<PurchaseRow['state'], string> = {
      paid: `<h1>پرداخت موفق</h1><p>حساب «${escapeHtml(p.role_name)}» برای شما فعال شد.</p><p class="muted">برای دیدن حساب جدید، یک بار از حساب خود خارج و دوباره وارد شوید.</p>`,
      cancelled: '<h1>پرداخت لغو شد</h1><p>مبلغی از حساب شما کسر نشد.</p>',
      pending: '<h1>در انتظار پرداخت</h1><p class="muted">این پرداخت هنوز انجام نشده است.</p>',
    };
    return sendPage(reply, 200, 'نتیجه پرداخت', `${text[p.state]}<p class="muted">اکنون می‌توانید به اپلیکیشن بازگردید.</p>`);
  });
}
