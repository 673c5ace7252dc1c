// The developer's support desk at /dev/tickets: the newest tickets of the ticket widget, each
// with a box to answer it as the store's staff, so a person trying the app sees a staff answer.
// It sits beside the outbox, behind the same access rule; each answer form carries a token of
// its own ticket, so no page of another site can post an answer through a browser here.
import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context.ts';
import type { Db } from '../db.ts';
import { fieldsOf } from '../form.ts';
import { formTokenHolds, mintFormToken } from '../checks/form-tokens.ts';
import { sendHtml } from '../html-page.ts';
import { sendError, sendJson } from '../http.ts';
import { SEEDED_INSTANCES } from '../keys.ts';
import { escapeHtml } from '../markup.ts';
import { addAnswer, makeStaff, ticketById, type Caller } from './store.ts';

export const DESK_ROLE = 'support';
const DESK_FORM = 'desk-answer-form';
const DESK_NAME = 'پشتیبانی فروشگاه';

/** The desk's own account: staff of the ticket widget, with no password anyone knows. */
export function deskStaff(db: Db): Caller {
  const instanceId = SEEDED_INSTANCES.ticket.id;
  // The lowest user id holding the desk role is taken, so repeated calls settle on the same
  // account even when several users hold it.
  const found = db
    .prepare('SELECT users.id FROM users JOIN ticket_staff ON ticket_staff.user_id = users.id WHERE ticket_staff.instance_id = ? AND ticket_staff.role = ? ORDER BY users.id LIMIT 1')
    .get(instanceId, DESK_ROLE) as { id: number } | undefined;
  let userId = found?.id;
  if (userId === undefined) {
    const roleId = (db.prepare('SELECT id FROM account_roles WHERE instance_id = ? ORDER BY position, id LIMIT 1').get(SEEDED_INSTANCES.account.id) as { id: number }).id;
    // The user row goes under the account widget's instance and the staff row under the ticket
    // widget's, the same split callerOf reads by. The random hex fills the hash and salt columns
    // without being derived from any password.
    const { lastInsertRowid } = db
      .prepare('INSERT INTO users (instance_id, full_name, password_hash, password_salt, role_id, active, created_at) VALUES (?, ?, ?, ?, ?, 1, ?)')
      .run(SEEDED_INSTANCES.account.id, DESK_NAME, randomBytes(64).toString('hex'), randomBytes(16).toString('hex'), roleId, new Date().toISOString());
    userId = Number(lastInsertRowid);
    makeStaff(db, instanceId, userId, DESK_ROLE);
  }
  return { userId, fullName: DESK_NAME, profileImage: '', role: DESK_ROLE };
}

interface DeskRow {
  id: number;
  subject: string;
  state: string;
  full_name: string;
}

function deskPage(rows: DeskRow[], secret: string): string {
  const items = rows
    .map(
      (t) => `<li><b>#${t.id}</b> ${escapeHtml(t.subject)} <span class="muted">(${escapeHtml(t.full_name)}، ${escapeHtml(t.state)})</span>
<form method="post" action="/dev/tickets/answer"><input type="hidden" name="ticketId" value="${t.id}">
<input type="hidden" name="form" value="${escapeHtml(mintFormToken(secret, DESK_FORM, String(t.id)))}">
<textarea name="answer" rows="2" required></textarea><button type="submit">پاسخ کارشناس</button></form></li>`,
    )
    .join('\n');
  return `<div class="box"><h1>میز پشتیبانی</h1><p class="muted">جدیدترین تیکت‌ها؛ پاسخ‌ها به نام «${DESK_NAME}» ثبت می‌شوند و می‌توانند قالب‌بندی (HTML) داشته باشند.</p><ul>${items || '<li>هنوز تیکتی نیست.</li>'}</ul></div>`;
}

export function registerTicketDesk(app: FastifyInstance, { db, secret }: ServiceContext): void {
  app.get('/dev/tickets', (_request, reply) => {
    const rows = db
      .prepare('SELECT tickets.id, subject, state, users.full_name FROM tickets JOIN users ON users.id = tickets.user_id WHERE tickets.instance_id = ? ORDER BY tickets.id DESC LIMIT 50')
      .all(SEEDED_INSTANCES.ticket.id) as DeskRow[];
    return sendHtml(reply, { title: 'میز پشتیبانی', body: deskPage(rows, secret), style: 'form { display: flex; gap: 6px; margin-block: 6px 14px; } textarea { flex: 1; }' }, { noStore: true });
  });
  app.post('/dev/tickets/answer', (request, reply) => {
    const fields = fieldsOf(request.body);
    const ticket = ticketById(db, SEEDED_INSTANCES.ticket.id, fields.ticketId);
    if (ticket && !formTokenHolds(secret, DESK_FORM, String(ticket.id), fields.form)) return sendError(reply, 403, 'not a form of this desk');
    const answer = (fields.answer ?? '').trim();
    if (!ticket || !answer) return sendError(reply, 400, 'a ticket and an answer are needed');
    addAnswer(db, ticket, deskStaff(db), answer, '');
    if (String(request.headers.accept ?? '').includes('application/json')) return sendJson(reply, { status: 'success' });
    return reply.redirect('/dev/tickets', 303);
  });
}
