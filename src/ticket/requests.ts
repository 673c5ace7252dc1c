// The ticket widget's endpoints. The list's query is joined as the values stand; the forms go
// member by member in the order the service reads them, an empty value as an empty field. Each
// request ends with the login key (`loginKey`), by which the service knows who is asking.
import { asIs, getJson, postForm, type HttpResult } from '../common/http';
import type { PageNumber } from '../common/paging';
import { widgetEndpoint, type StatusReply } from '../common/widget-api';
import { isRecord } from '../common/records';

export const TICKET_WIDGET = 'ticket';

/** A ticket as the list shows it; the page may show more of its members. */
export interface TicketRow {
  id: number | string;
  subject?: unknown;
  [member: string]: unknown;
}

export interface AllTicketsReply {
  tickets?: unknown;
  roleUser?: unknown;
}

export interface AllTicketsQuery {
  sl: string;
  page: PageNumber;
  userId: string;
  roleId: string;
  loginKey: string;
}

export function getAllTickets(q: AllTicketsQuery): Promise<HttpResult<AllTicketsReply>> {
  return getJson<AllTicketsReply>(widgetEndpoint('get', TICKET_WIDGET, 'getAllTickets'), [
    ['sl', asIs(q.sl)],
    ['page', asIs(String(q.page))],
    ['userId', asIs(q.userId)],
    ['roleId', asIs(q.roleId)],
    ['loginKey', asIs(q.loginKey)],
  ]);
}

/** The hidden fields of a picture: a data address and its file name, both empty without one. */
export interface Attachment {
  attachment: string;
  imageInfo: string;
}

export interface NewTicketFields extends Attachment {
  department: string | number;
  subject: string;
  content: string;
  priority: string;
  userId: string;
  sl: string;
  loginKey: string;
}

/** A sent ticket's reply; `ticketId` names the ticket made, where the service says. */
export interface NewTicketReply extends StatusReply {
  ticketId?: unknown;
}

export function addNewTicket(f: NewTicketFields): Promise<HttpResult<NewTicketReply>> {
  return postForm<NewTicketReply>(widgetEndpoint('post', TICKET_WIDGET, 'addNewTicket'), [
    ['attachment', f.attachment],
    ['imageInfo', f.imageInfo],
    ['department', f.department],
    ['subject', f.subject],
    ['content', f.content],
    ['priority', f.priority],
    ['user_userId', f.userId],
    ['sl', asIs(f.sl)],
    ['loginKey', f.loginKey],
  ]);
}

/** The reply is the list of answers itself. */
export function getAnswersOfTicket(ticketId: string, sl: string, loginKey: string): Promise<HttpResult<unknown>> {
  return postForm<unknown>(widgetEndpoint('post', TICKET_WIDGET, 'getAnswersOfTicket'), [
    ['ticketId', ticketId],
    ['sl', asIs(sl)],
    ['loginKey', loginKey],
  ]);
}

export interface NewAnswerFields extends Attachment {
  answer: string;
  userId: string;
  roleId: string;
  ticketId: string;
  sl: string;
  loginKey: string;
}

export interface NewAnswerReply extends StatusReply {
  who_answer?: unknown;
  default_profile_image?: unknown;
  attachment?: unknown;
}

export function addNewAnswer(f: NewAnswerFields): Promise<HttpResult<NewAnswerReply>> {
  return postForm<NewAnswerReply>(widgetEndpoint('post', TICKET_WIDGET, 'addNewAnswer'), [
    ['attachment', f.attachment],
    ['imageInfo', f.imageInfo],
    ['answer', f.answer],
    ['user_userId', f.userId],
    ['roleId', f.roleId],
    ['ticketId', f.ticketId],
    ['sl', asIs(f.sl)],
    ['loginKey', f.loginKey],
  ]);
}

/** The rows of a reply that are tickets (objects with an id); null when the reply holds no list. */
export function ticketRows(value: unknown): TicketRow[] | null {
  return Array.isArray(value) ? (value.filter((row) => isRecord(row) && row.id !== undefined) as TicketRow[]) : null;
}
