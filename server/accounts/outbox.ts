// The developer outbox: every SMS and e-mail the service "sends" lands here, readable at
// /dev/outbox by a person trying the app and at /dev/outbox.json by tests. Codes go nowhere else.
import type { FastifyInstance } from 'fastify';
import type { Db } from '../db.ts';
import { sendHtml, type HtmlPage } from '../html-page.ts';
import { sendJson } from '../http.ts';
import { escapeHtml } from '../markup.ts';
import { persianDateTime } from '../persian-text.ts';

/**
 * A new channel also needs an entry in CHANNEL_NAME, whose Record type fails the type check until
 * it has one.
 */
export type Channel = 'sms' | 'email';
export type Purpose = 'activate' | 'recover';

/**
 * The shape of one row as the SELECT below names it, and of one entry in the JSON route's
 * messages.
 */
export interface OutboxMessage {
  id: number;
  channel: Channel;
  recipient: string;
  code: string;
  purpose: Purpose;
  /**
   * ISO 8601 text in UTC, as toISOString writes it; the page parses it back into a Date before
   * formatting.
   */
  sentAt: string;
}

/**
 * Stores the recipient and code just as given; escaping waits until outboxPage builds HTML, so the
 * JSON route shows them unaltered.
 */
export function sendToOutbox(db: Db, channel: Channel, recipient: string, code: string, purpose: Purpose): void {
  db.prepare('INSERT INTO outbox (channel, recipient, code, purpose, sent_at) VALUES (?, ?, ?, ?, ?)').run(
    channel, recipient, code, purpose, new Date().toISOString(),
  );
}

/**
 * Newest first by id, not by time. Both routes use the default limit, so with 130 rows the oldest
 * 30 stay stored but unlisted.
 */
export function outboxMessages(db: Db, limit = 100): OutboxMessage[] {
  // The cast checks nothing at run time: the column names, and the alias for sent_at, must match
  // OutboxMessage by hand.
  return db
    .prepare('SELECT id, channel, recipient, code, purpose, sent_at AS sentAt FROM outbox ORDER BY id DESC LIMIT ?')
    .all(limit) as OutboxMessage[];
}

const CHANNEL_NAME: Record<Channel, string> = { sms: 'پیامک', email: 'ایمیل' };
const PURPOSE_NAME: Record<Purpose, string> = { activate: 'کد فعال سازی', recover: 'کد تغییر رمز عبور' };

/**
 * Recipient and code come from outside this module and are escaped; the two labels come from the
 * fixed maps and go in directly.
 */
function outboxPage(messages: OutboxMessage[]): HtmlPage {
  const rows = messages
    .map(
      (m) => `<tr><td>${CHANNEL_NAME[m.channel]}</td><td dir="ltr">${escapeHtml(m.recipient)}</td>` +
        `<td>${PURPOSE_NAME[m.purpose]}</td><td class="code" dir="ltr">${escapeHtml(m.code)}</td>` +
        `<td>${escapeHtml(persianDateTime(new Date(m.sentAt)))}</td></tr>`,
    )
    .join('\n');
  // The refresh interval of 3 seconds is also stated in the page's Persian text, so change both
  // together.
  return {
    title: 'صندوق پیام‌های ارسالی',
    head: '<meta http-equiv="refresh" content="3">',
    style: `
  body { padding: 16px; line-height: normal; }
  .box { padding: 16px; max-inline-size: 900px; }
  h1 { margin-block: 0 4px; }
  p { margin-block: 0 12px; color: #5c6470; }
  table { inline-size: 100%; border-collapse: collapse; }
  th, td { padding-block: 8px; padding-inline: 8px; border-block-end: 1px solid #e6e8eb; text-align: start; }
  .code { font-weight: bold; font-size: 1.2em; color: #e8590c; letter-spacing: 2px; }
`,
    body: `<div class="box">
<h1>صندوق پیام‌های ارسالی</h1>
<p>پیامک‌ها و ایمیل‌هایی که سرویس «ارسال» کرده است؛ جدیدترین در بالا. این صفحه هر ۳ ثانیه تازه می‌شود.</p>
${messages.length ? `<table>
<thead><tr><th>نوع</th><th>گیرنده</th><th>موضوع</th><th>کد</th><th>زمان</th></tr></thead>
<tbody>
${rows}
</tbody>
</table>` : '<p>هنوز پیامی ارسال نشده است.</p>'}
</div>`,
  };
}

/**
 * Each request queries the table again, and no-store keeps a browser from answering a refresh or a
 * poll with an older list.
 */
export function registerOutbox(app: FastifyInstance, db: Db): void {
  app.get('/dev/outbox', (_request, reply) => sendHtml(reply, outboxPage(outboxMessages(db)), { noStore: true }));
  app.get('/dev/outbox.json', (_request, reply) => sendJson(reply.header('cache-control', 'no-store'), { messages: outboxMessages(db) }));
}
