// Support tickets as the ticket widget keeps them: each belongs to one customer of the account
// widget; its answers start with the ticket's own message. Staff users see every ticket.
import type { Db } from '../db.ts';
import type { UserRow } from '../accounts/users.ts';

export const TICKETS_PER_PAGE = 20;
/** A customer's role in the ticket widget; staff have a role of their own. */
export const CUSTOMER = 'user';
export const PRIORITIES = ['low', 'normal', 'high'] as const;

export interface Caller {
  userId: number;
  fullName: string;
  profileImage: string;
  /** "user", or the staff role. */
  role: string;
}

export interface TicketRow {
  id: number;
  user_id: number;
  department_id: number;
  subject: string;
  priority: string;
  state: string;
  created_at: string;
}

const WHOLE = /^\d{1,15}$/;

/**
 * The caller a signed-in user is in the ticket widget, when they are active and, where the
 * request names a role id, that role is theirs. Staff are staff by this widget's list alone.
 */
export function callerOf(db: Db, instanceId: number, user: UserRow, roleId?: unknown): Caller | null {
  if (!user.active) return null;
  if (roleId !== undefined && (typeof roleId !== 'string' || roleId !== String(user.role_id))) return null;
  const staff = db.prepare('SELECT role FROM ticket_staff WHERE instance_id = ? AND user_id = ?').get(instanceId, user.id) as
    | { role: string }
    | undefined;
  return { userId: user.id, fullName: user.full_name, profileImage: user.profile_image, role: staff?.role ?? CUSTOMER };
}

export function makeStaff(db: Db, instanceId: number, userId: number, role: string): void {
  db.prepare('INSERT OR REPLACE INTO ticket_staff (instance_id, user_id, role) VALUES (?, ?, ?)').run(instanceId, userId, role);
}

/** A page of tickets, newest first: the caller's own, or every ticket for staff. */
export function ticketPage(db: Db, instanceId: number, caller: Caller, page: number): TicketRow[] {
  const offset = (page - 1) * TICKETS_PER_PAGE;
  const columns = 'id, user_id, department_id, subject, priority, state, created_at';
  if (caller.role !== CUSTOMER) {
    return db
      .prepare(`SELECT ${columns} FROM tickets WHERE instance_id = ? ORDER BY id DESC LIMIT ? OFFSET ?`)
      .all(instanceId, TICKETS_PER_PAGE, offset) as TicketRow[];
  }
  return db
    .prepare(`SELECT ${columns} FROM tickets WHERE instance_id = ? AND user_id = ? ORDER BY id DESC LIMIT ? OFFSET ?`)
    .all(instanceId, caller.userId, TICKETS_PER_PAGE, offset) as TicketRow[];
}

export interface NewTicket {
  userId: number;
  departmentId: number;
  subject: string;
  content: string;
  priority: string;
  attachment: string;
}

export function addTicket(db: Db, instanceId: number, ticket: NewTicket, now = new Date()): number {
  const at = now.toISOString();
  return db.transaction(() => {
    const { lastInsertRowid } = db
      .prepare('INSERT INTO tickets (instance_id, user_id, department_id, subject, priority, created_at) VALUES (?, ?, ?, ?, ?, ?)')
      .run(instanceId, ticket.userId, ticket.departmentId, ticket.subject, ticket.priority, at);
    const id = Number(lastInsertRowid);
    addAnswerRow(db, id, { userId: ticket.userId, who: CUSTOMER, answer: ticket.content, attachment: ticket.attachment }, at);
    return id;
  })();
}

function addAnswerRow(db: Db, ticketId: number, answer: { userId: number; who: string; answer: string; attachment: string }, at: string): void {
  db.prepare('INSERT INTO ticket_answers (ticket_id, user_id, who_answer, answer, attachment, created_at) VALUES (?, ?, ?, ?, ?, ?)').run(
    ticketId, answer.userId, answer.who, answer.answer, answer.attachment, at,
  );
}

export function ticketById(db: Db, instanceId: number, id: unknown): TicketRow | null {
  if (typeof id !== 'string' || !WHOLE.test(id)) return null;
  const row = db
    .prepare('SELECT id, user_id, department_id, subject, priority, state, created_at FROM tickets WHERE instance_id = ? AND id = ?')
    .get(instanceId, Number(id));
  return (row as TicketRow | undefined) ?? null;
}

/** Staff may read and answer any ticket; a customer only their own. */
export function mayOpen(caller: Caller, ticket: TicketRow): boolean {
  return caller.role !== CUSTOMER || ticket.user_id === caller.userId;
}

export function addAnswer(db: Db, ticket: TicketRow, caller: Caller, answer: string, attachment: string, now = new Date()): void {
  db.transaction(() => {
    addAnswerRow(db, ticket.id, { userId: caller.userId, who: caller.role, answer, attachment }, now.toISOString());
    db.prepare('UPDATE tickets SET state = ? WHERE id = ?').run(caller.role === CUSTOMER ? 'open' : 'answered', ticket.id);
  })();
}

export interface AnswerRow {
  id: number;
  user_id: number;
  who_answer: string;
  answer: string;
  attachment: string;
  created_at: string;
  full_name: string;
  profile_image: string;
}

export function answersOf(db: Db, ticketId: number): AnswerRow[] {
  return db
    .prepare(
      `SELECT ticket_answers.id, ticket_answers.user_id, who_answer, answer, attachment, ticket_answers.created_at, users.full_name, users.profile_image
       FROM ticket_answers JOIN users ON users.id = ticket_answers.user_id WHERE ticket_id = ? ORDER BY ticket_answers.id`,
    )
    .all(ticketId) as AnswerRow[];
}
