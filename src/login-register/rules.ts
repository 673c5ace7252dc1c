// The account rules every account screen shares: the mobile number, the e-mail address, and the
// identity check chosen by the widget's activation mode.
import { replacePersianNumbers } from '../common/text';
import { EMAIL_INVALID, MOBILE_INVALID } from './messages';

export const ACTIVE_WITH_EMAIL = 'activeWithEmail';
export const ACTIVE_WITH_SMS = 'activeWithSms';
export const ACTIVE_WITH_EMAIL_SMS = 'activeWithEmailSms';

/**
 * Eleven characters starting "09" that read as a decimal number once Persian digits are made
 * ASCII. Only the test converts: callers send what was typed.
 */
export function checkMobile(text: unknown): boolean {
  if (text === undefined || text === null) return false;
  const converted = replacePersianNumbers(String(text));
  if (converted.length !== 11) return false;
  if (!converted.startsWith('09')) return false;
  // Number() reads trailing white space, a decimal point and an exponent, and nothing else.
  return !Number.isNaN(Number(converted));
}

const EMAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z0-9-]+\.)+[a-zA-Z]{2,}))$/;

/** A local part, "@" and a domain, as typed (not trimmed); non-ASCII letters only before the "@". */
export function validateEmail(text: unknown): boolean {
  return EMAIL.test(text === undefined || text === null ? '' : String(text));
}

export type EmailOrMobile = 'email' | 'mobile' | '';

export type IdentityCheck = { ok: true; emailOrMobile: EmailOrMobile } | { ok: false; message: string };

function byEmail(identity: string): IdentityCheck {
  return validateEmail(identity) ? { ok: true, emailOrMobile: 'email' } : { ok: false, message: EMAIL_INVALID };
}

function byMobile(identity: string): IdentityCheck {
  return checkMobile(identity) ? { ok: true, emailOrMobile: 'mobile' } : { ok: false, message: MOBILE_INVALID };
}

/** Whether the identity is a mode's e-mail address, mobile number or (any other mode) non-blank user name. */
export function identityCheck(mode: string, identity: string, blankMessage: string): IdentityCheck {
  const text = identity ?? '';
  switch (mode) {
    case ACTIVE_WITH_EMAIL:
      return byEmail(text);
    case ACTIVE_WITH_SMS:
      return byMobile(text);
    case ACTIVE_WITH_EMAIL_SMS:
      // An "@" only at the very start does not make an e-mail address.
      return text.indexOf('@', 1) !== -1 ? byEmail(text) : byMobile(text);
    default:
      return text.trim() === '' ? { ok: false, message: blankMessage } : { ok: true, emailOrMobile: '' };
  }
}

/** The modes in which an identity is an e-mail address or a mobile number. */
export function usesEmailOrMobile(mode: string): boolean {
  return mode === ACTIVE_WITH_EMAIL || mode === ACTIVE_WITH_SMS || mode === ACTIVE_WITH_EMAIL_SMS;
}
