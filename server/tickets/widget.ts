// The ticket widget: the customer's tickets, new tickets and answers with an optional picture,
// and the new-ticket and one-ticket pages.
import type { EndpointContext, WidgetRegistry } from '../registry.ts';
import { publicAddress, type ServiceContext } from '../context.ts';
import { pick } from '../records.ts';
import { readPicture, storePicture } from '../checks/pictures.ts';
import { refuse } from '../accounts/refusals.ts';
import { keyHolder, signedInUser, type UserRow } from '../accounts/users.ts';
import { SEEDED_INSTANCES } from '../keys.ts';
import { ADD_TICKET_BODY, ONE_TICKET_BODY } from './page-bodies.ts';
import {
  addAnswer, addTicket, answersOf, callerOf, CUSTOMER, mayOpen, PRIORITIES, ticketById, ticketPage, type AnswerRow, type TicketRow,
} from './store.ts';

export const DEFAULT_PROFILE_IMAGE = 'uploads/tickets-default-profile.svg';

interface Department {
  id: number;
  title: string;
}

function departmentsOf(settings: Record<string, unknown>): Department[] {
  const list = Array.isArray(settings.departments) ? (settings.departments as unknown[]) : [];
  return list.filter((d): d is Department => typeof d === 'object' && d !== null && Number.isInteger((d as Department).id));
}

/** A request's page number: a positive whole number, else 1. */
function pageOf(text: unknown): number {
  const n = Number(text);
  return Number.isInteger(n) && n > 0 ? n : 1;
}

const persianDate = new Intl.DateTimeFormat('fa-IR', { year: 'numeric', month: 'long', day: 'numeric' });
const dateOf = (iso: string): string => persianDate.format(new Date(iso));

const address = (service: ServiceContext, path: string): string => (path ? publicAddress(service.widgetBase, path) : '');

const PRIORITY_TITLES: Record<string, string> = { low: 'کم', normal: 'متوسط', high: 'زیاد' };
const STATE_TITLES: Record<string, string> = { open: 'باز', answered: 'پاسخ داده شده', closed: 'بسته' };

function ticketRecord(ticket: TicketRow, departments: readonly Department[]) {
  return {
    id: ticket.id,
    subject: ticket.subject,
    department: departments.find((d) => d.id === ticket.department_id)?.title ?? '',
    priority: PRIORITY_TITLES[ticket.priority] ?? ticket.priority,
    state: ticket.state,
    state_title: STATE_TITLES[ticket.state] ?? ticket.state,
    date_added: dateOf(ticket.created_at),
  };
}

const ERROR = { status: 'error' } as const;
const CAN_NOT_UPLOAD = { status: 'canNotUpload' } as const;

type Attached = { ok: true; path: string } | { ok: false };

/**
 * A picture sent with a ticket or an answer: none, or a whole PNG or JPEG within the instance's
 * limit, kept under a name of our own (the name the phone gave it is not used).
 */
async function attachedPicture(service: ServiceContext, settings: Record<string, unknown>, dataAddress: string | undefined): Promise<Attached> {
  if (!dataAddress) return { ok: true, path: '' };
  if (settings.uploads === 'off') return { ok: false };
  const limitMb = Number(settings.upload_file_size);
  // The instance's limit is met before the picture is decoded, not after.
  const picture = await readPicture(dataAddress, Number.isFinite(limitMb) && limitMb > 0 ? limitMb * 1000 * 1024 : undefined);
  if (!picture.ok) return { ok: false };
  return { ok: true, path: storePicture(service.dataDir, picture, 'tickets') };
}

const blank = (text: string | undefined): boolean => (text ?? '').trim() === '';

/**
 * Who asks: the user of the account widget whose live sign-in the request's login key is and,
 * where the request names a user, that user. Anything else is refused as a sign-in the service
 * does not know; so staff (the desk among them) are reached only through a sign-in of their own.
 */
function signedIn({ service, fields }: EndpointContext, userId?: string): UserRow {
  const { db, accounts } = service;
  const account = SEEDED_INSTANCES.account.id;
  const user = userId === undefined
    ? keyHolder(db, account, fields.loginKey, accounts.loginKeyIdleMs)
    : signedInUser(db, account, userId, fields.loginKey, accounts.loginKeyIdleMs);
  if (!user) refuse(403, 'not signed in');
  return user;
}

function getAllTickets(call: EndpointContext): unknown {
  const { service, instance, fields } = call;
  const caller = callerOf(service.db, instance.id, signedIn(call, fields.userId ?? ''), fields.roleId ?? '');
  if (!caller) return ERROR;
  const departments = departmentsOf(instance.settings);
  return {
    tickets: ticketPage(service.db, instance.id, caller, pageOf(fields.page)).map((t) => ticketRecord(t, departments)),
    roleUser: caller.role,
  };
}

async function addNewTicket(call: EndpointContext): Promise<unknown> {
  const { service, instance, fields } = call;
  const caller = callerOf(service.db, instance.id, signedIn(call, fields.user_userId ?? ''));
  if (!caller || caller.role !== CUSTOMER) return ERROR;
  const department = departmentsOf(instance.settings).find((d) => String(d.id) === fields.department);
  if (!department || blank(fields.subject) || blank(fields.content)) return ERROR;
  const priority = (PRIORITIES as readonly string[]).includes(fields.priority ?? '') ? fields.priority! : 'normal';
  const picture = await attachedPicture(service, instance.settings, fields.attachment);
  if (!picture.ok) return CAN_NOT_UPLOAD;
  const ticketId = addTicket(service.db, instance.id, {
    userId: caller.userId,
    departmentId: department.id,
    subject: fields.subject!.trim(),
    content: fields.content!,
    priority,
    attachment: picture.path,
  });
  // The app opens the ticket just sent.
  return { status: 'success', ticketId };
}

function answerRecord(service: ServiceContext, row: AnswerRow) {
  const customer = row.who_answer === CUSTOMER;
  return {
    id: row.id,
    who_answer_id: row.user_id,
    who_answer: row.who_answer,
    answer: row.answer,
    attachment: address(service, row.attachment),
    firstColorBg: customer ? 'first-color-bg' : '',
    userAdminName: row.full_name,
    imgSrc: address(service, row.profile_image || DEFAULT_PROFILE_IMAGE),
    ticketClass: customer ? 'right' : 'left',
    date_added: dateOf(row.created_at),
  };
}

/** The request names no user: the key says who asks. A ticket not theirs reads as no ticket. */
function getAnswersOfTicket(call: EndpointContext): unknown {
  const { service, instance, fields } = call;
  const caller = callerOf(service.db, instance.id, signedIn(call));
  const ticket = ticketById(service.db, instance.id, fields.ticketId);
  if (!caller || !ticket || !mayOpen(caller, ticket)) return [];
  return answersOf(service.db, ticket.id).map((row) => answerRecord(service, row));
}

async function addNewAnswer(call: EndpointContext): Promise<unknown> {
  const { service, instance, fields } = call;
  const caller = callerOf(service.db, instance.id, signedIn(call, fields.user_userId ?? ''), fields.roleId ?? '');
  const ticket = ticketById(service.db, instance.id, fields.ticketId);
  if (!caller || !ticket || !mayOpen(caller, ticket) || blank(fields.answer)) return ERROR;
  const picture = await attachedPicture(service, instance.settings, fields.attachment);
  if (!picture.ok) return CAN_NOT_UPLOAD;
  addAnswer(service.db, ticket, caller, fields.answer!, picture.path);
  return {
    status: 'success',
    who_answer: caller.role,
    default_profile_image: address(service, DEFAULT_PROFILE_IMAGE),
    attachment: address(service, picture.path),
  };
}

export function registerTicket(registry: WidgetRegistry): void {
  registry
    .widget('ticket')
    .page({
      func: 'addTicketPage',
      ctrl: 'addTicketCtrl',
      title: 'تیکت جدید',
      settings: ({ instance }) => ({
        // The departments travel as Base64 of their JSON, over UTF-8.
        departments: Buffer.from(JSON.stringify(instance.settings.departments ?? []), 'utf8').toString('base64'),
        ...pick(instance.settings, ['upload_file_size', 'text_success_add_ticket']),
      }),
      body: ADD_TICKET_BODY,
    })
    .page({
      func: 'showOneTicket',
      ctrl: 'oneTicketCtrl',
      title: 'مشاهده تیکت',
      params: ['ticketId'],
      settings: ({ instance }) => pick(instance.settings, ['upload_file_size']),
      body: ONE_TICKET_BODY,
    })
    .get('getAllTickets', getAllTickets)
    .post('addNewTicket', addNewTicket)
    .post('getAnswersOfTicket', getAnswersOfTicket)
    .post('addNewAnswer', addNewAnswer);
}
