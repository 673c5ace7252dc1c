// The ticket screens' pure rules: who counts as signed in, the departments a page hands over,
// and the record of an answer just sent.
import { isRefusal } from '../app/refused-pages';
import { Base64 } from '../common/base64';
import type { HttpResult } from '../common/http';
import { isRecord } from '../common/records';
import type { LoginRecord } from '../common/session';

export const CUSTOMER_ROLE = 'user';

/** Signed in: the user id, role id and login key all hold something besides spaces. */
export function signedInPair(login: Pick<LoginRecord, 'userId' | 'roleId' | 'loginKey'>): boolean {
  return [login.userId, login.roleId, login.loginKey].every((value) => value.trim() !== '');
}

/** The service refused the sign-in the request carried (401 or 403): one it does not know. */
export function refusedSignIn(reply: HttpResult<unknown>): boolean {
  return !reply.ok && reply.failure === 'status' && isRefusal(reply.status);
}

export const loginPageRoute = (slug: string): string => `nav.${slug}`;

export interface Department {
  id: unknown;
  [member: string]: unknown;
}

/** Base64 over UTF-8 of a JSON list of records with an id; anything else reads as no departments. */
export function decodeDepartments(text: unknown): Department[] {
  if (typeof text !== 'string' || text === '') return [];
  try {
    const value: unknown = JSON.parse(Base64.decode(text));
    return Array.isArray(value) ? (value.filter((d) => isRecord(d) && 'id' in d) as Department[]) : [];
  } catch {
    return [];
  }
}

/** The largest picture from files, in bytes: megabytes of 1000 × 1024; no limit when none is set. */
export function uploadLimitBytes(limit: unknown): number {
  const megabytes = Number(limit);
  return limit !== '' && limit !== null && limit !== undefined && Number.isFinite(megabytes) && megabytes > 0
    ? megabytes * 1000 * 1024
    : Number.POSITIVE_INFINITY;
}

export interface AnswerRecord {
  who_answer_id: string;
  who_answer: unknown;
  answer: string;
  attachment: unknown;
  firstColorBg: string;
  userAdminName: string;
  imgSrc: unknown;
  ticketClass: 'right' | 'left';
  date_added: string;
}

const noPicture = (text: string): boolean => text === '' || text === 'null';

/** The answer just sent, as the conversation shows it until the screen is opened again. */
export function answerRecord(
  login: Pick<LoginRecord, 'userId' | 'fullName' | 'profileImage'>,
  text: string,
  reply: { who_answer?: unknown; attachment?: unknown; default_profile_image?: unknown },
): AnswerRecord {
  const customer = reply.who_answer === CUSTOMER_ROLE;
  return {
    who_answer_id: login.userId,
    who_answer: reply.who_answer,
    answer: text,
    attachment: reply.attachment,
    firstColorBg: customer ? 'first-color-bg' : '',
    userAdminName: login.fullName,
    imgSrc: noPicture(login.profileImage ?? '') ? reply.default_profile_image : login.profileImage,
    ticketClass: customer ? 'right' : 'left',
    date_added: 'الان',
  };
}
