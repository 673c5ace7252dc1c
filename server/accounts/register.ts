// Registration, activation and a new activation code.
import type { Db } from '../db.ts';
import type { EndpointContext } from '../registry.ts';
import { accountSettings, type AccountSettings } from './account-settings.ts';
import { codeWaitSeconds, issueCode, takeCode, type CodeDelivery } from './codes.ts';
import { rememberClient } from './failures.ts';
import { customTooLong, missingRequired, readCustomValues } from './custom-fields.ts';
import { overLimit } from './field-limits.ts';
import { isEmail, isMobile, kindFor, normalFor, type IdentityKind } from './identity.ts';
import { signIn, type LoginRecordReply } from './login.ts';
import { hashPassword } from '../checks/passwords.ts';
import { refuseForNow } from './refusals.ts';
import { findUserBy, freeRoleOf, userById, type UserRow } from './users.ts';

/**
 * Takes a registration from form to user row and, where a code is due, on to activation.
 * readRegistration turns the fields into a Registration or a refusing status; register then checks
 * limits and duplicates, hashes the password, and repeats the checks in the transaction that
 * inserts the user. The code is issued after the insert because it belongs to a user id.
 * activeThisUser takes that code, marks the user active and signs in, while sendNewActiveCode
 * issues another to a user still inactive. Password recovery shares requestedUser.
 */
type RegisterStatus =
  | 'successWithSend' | 'successWithActive' | 'successWithoutSend' | 'successWithEmail' | 'successWithoutEmail'
  | 'fillRequiredInputs' | 'endLimit' | 'existEmail' | 'existMobile' | 'existUsername' | 'falseEmail' | 'falseMobile' | 'tooLong';

interface Registration {
  fullname: string;
  email: string;
  mobile: string;
  username: string;
  /**
   * Kept exactly as typed, outer spaces included, because this text is what gets hashed; the other
   * texts are trimmed.
   */
  password: string;
  /** Where the code goes, or null when the account is active at once. */
  sendTo: IdentityKind | null;
  /** Sent by the form's own submit rather than the page's button. */
  bySubmit: boolean;
}

/**
 * Inactive users count too, so a registration that was never activated still takes a place under
 * registerLimit.
 */
function usersOf(db: Db, instanceId: number): number {
  return (db.prepare('SELECT COUNT(*) AS count FROM users WHERE instance_id = ?').get(instanceId) as { count: number }).count;
}

/** The register page marks which way it was sent: its button, or the form's own submit. */
export const SUBMITTED_BY = 'submittedBy';

/**
 * The two ways in answer in different words, so the reply must follow the way the form came.
 * The page says so in `submittedBy`; a form without it is read as before: the button fills
 * `emailOrMobile` in every code mode, so an empty one there means the submit.
 */
function sentBySubmit(settings: AccountSettings, fields: EndpointContext['fields']): boolean {
  const marked = fields[SUBMITTED_BY];
  if (marked === 'form') return true;
  if (marked === 'button') return false;
  // In username mode an unmarked form counts as the button's, which leaves sendTo null and the
  // account active at once.
  return settings.mode !== 'username' && (fields.emailOrMobile ?? '') === '';
}

/** The form's submit always sends its code by e-mail, whatever the mode. */
function readRegistration(settings: AccountSettings, fields: EndpointContext['fields']): Registration | RegisterStatus {
  const value = (name: string) => fields[name] ?? '';
  if (overLimit(fields, { fullname: 'fullname', email: 'email', mobile: 'mobile', emailMobile: 'email', username: 'username', password: 'password' })) {
    return 'tooLong';
  }
  const bySubmit = sentBySubmit(settings, fields);
  const reg: Registration = {
    fullname: value('fullname').trim(),
    email: value('email').trim(),
    mobile: value('mobile').trim(),
    username: value('username').trim(),
    password: value('password'),
    sendTo: null,
    bySubmit,
  };
  // The page's button sends one text in emailMobile for either kind. It replaces the contact of
  // the kind kindFor picks; the other contact keeps what its own field held.
  if (settings.mode === 'activeWithEmailSms' && !bySubmit) {
    const either = value('emailMobile').trim();
    reg.sendTo = kindFor(settings.mode, value('emailOrMobile'), either);
    if (reg.sendTo === 'email') reg.email = either;
    else reg.mobile = either;
  } else if (bySubmit || settings.mode === 'activeWithEmail') {
    reg.sendTo = 'email';
  } else if (settings.mode === 'activeWithSms') {
    reg.sendTo = 'mobile';
  }

  // The mode and the target of the code add their needs separately. In activeWithSms the button
  // needs only the mobile, but the form's submit has sendTo "email" and so needs the mobile and
  // the e-mail both.
  const needed = [reg.fullname, reg.password.trim()];
  if (settings.mode === 'username') needed.push(reg.username);
  if (settings.mode === 'activeWithSms') needed.push(reg.mobile);
  if (reg.sendTo === 'email') needed.push(reg.email);
  if (reg.sendTo === 'mobile') needed.push(reg.mobile);
  if (needed.some((v) => !v)) return 'fillRequiredInputs';
  // A contact the mode doesn't need may stay empty, but once filled it has to be valid like a
  // needed one.
  if (reg.email && !isEmail(reg.email)) return 'falseEmail';
  if (reg.mobile && !isMobile(reg.mobile)) return 'falseMobile';
  return reg;
}

export async function register({ service, instance, fields, client }: EndpointContext): Promise<{ status: RegisterStatus }> {
  const { db } = service;
  const settings = accountSettings(instance);
  const reg = readRegistration(settings, fields);
  if (typeof reg === 'string') return { status: reg };
  const custom = readCustomValues(settings.customFields, fields);
  if (customTooLong(settings.customFields, custom)) return { status: 'tooLong' };
  if (missingRequired(settings.customFields, custom)) return { status: 'fillRequiredInputs' };
  if (settings.registerLimit && usersOf(db, instance.id) >= settings.registerLimit) return { status: 'endLimit' };
  if (reg.email && findUserBy(db, instance.id, 'email', reg.email)) return { status: 'existEmail' };
  if (reg.mobile && findUserBy(db, instance.id, 'mobile', reg.mobile)) return { status: 'existMobile' };
  if (reg.username && findUserBy(db, instance.id, 'username', reg.username)) return { status: 'existUsername' };
  const role = freeRoleOf(db, instance.id);
  if (!role) return { status: 'endLimit' };

  const { hash, salt } = await hashPassword(reg.password);
  const userId = db.transaction(() => {
    // Checked again inside the write: hashing let other registrations in meanwhile.
    if (settings.registerLimit && usersOf(db, instance.id) >= settings.registerLimit) return 'endLimit';
    if (reg.email && findUserBy(db, instance.id, 'email', reg.email)) return 'existEmail';
    if (reg.mobile && findUserBy(db, instance.id, 'mobile', reg.mobile)) return 'existMobile';
    if (reg.username && findUserBy(db, instance.id, 'username', reg.username)) return 'existUsername';
    const info = db
      .prepare(
        `INSERT INTO users (instance_id, full_name, username, username_norm, email, email_norm, mobile, mobile_norm,
           password_hash, password_salt, role_id, active, custom_fields, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        instance.id, reg.fullname,
        reg.username || null, reg.username ? normalFor('username', reg.username) : null,
        reg.email || null, reg.email ? normalFor('email', reg.email) : null,
        reg.mobile || null, reg.mobile ? normalFor('mobile', reg.mobile) : null,
        hash, salt, role.id, reg.sendTo === null ? 1 : 0, JSON.stringify(custom), new Date().toISOString(),
      );
    return Number(info.lastInsertRowid);
  })();
  if (typeof userId === 'string') return { status: userId };
  rememberClient(db, userId, client);
  if (reg.sendTo === null) return { status: 'successWithActive' };
  if (!settings.codesDelivered) return { status: reg.bySubmit ? 'successWithoutEmail' : 'successWithoutSend' };
  const delivery: CodeDelivery =
    reg.sendTo === 'email' ? { channel: 'email', recipient: reg.email } : { channel: 'sms', recipient: reg.mobile };
  issueCode(db, userId, 'activate', delivery, client);
  return { status: reg.bySubmit ? 'successWithEmail' : 'successWithSend' };
}

/**
 * May return a user who is already active; the caller has to check for that.
 */
function pendingUser(db: Db, instanceId: number, fields: EndpointContext['fields']): UserRow | null {
  const identity = fields.registerEmailMobileUsername ?? '';
  if (!identity.trim()) return null;
  const chosen = fields.registerEmailOrMobile ?? '';
  // A chosen kind is searched alone. Without one, a text that is one user's username and another's
  // mobile finds the username's owner, since the first match wins.
  const kinds: IdentityKind[] = chosen === 'email' || chosen === 'mobile' ? [chosen] : ['username', 'email', 'mobile'];
  for (const kind of kinds) {
    const user = findUserBy(db, instanceId, kind, identity);
    if (user) return user;
  }
  return null;
}

/**
 * The account a code was asked for, as the page sends it back with the code (`emailMobile`): the
 * e-mail address or mobile number it went to (the form's submit e-mails it in every mode); null
 * when it names none.
 */
export function codeAccount({ service, instance, fields }: EndpointContext): UserRow | null {
  const named = fields.emailMobile ?? '';
  return named.trim() ? findUserBy(service.db, instance.id, named.indexOf('@') > 0 ? 'email' : 'mobile', named) : null;
}

/**
 * A code counts only for the registration the phone names: the account the new-code page asked
 * for, or the pending registration; where neither names one that waits (the form's submit leaves
 * the pending registration as it was, or empty), for the last code this client address asked for.
 */
export function activeThisUser(call: EndpointContext): LoginRecordReply | { status: 'falseCode' } {
  const { service, instance, fields, client } = call;
  const { db } = service;
  const waiting = [codeAccount(call), pendingUser(db, instance.id, fields)].find((user) => user && !user.active);
  const taken = takeCode(service, 'activate', fields.activeCode ?? '', {
    instanceId: instance.id,
    userId: waiting?.id ?? null,
    client,
    tries: service.accounts.codeTries,
  });
  if (taken && 'retryAfter' in taken) refuseForNow(taken.retryAfter);
  const user = taken === null ? null : userById(db, instance.id, taken.userId);
  if (!user) return { status: 'falseCode' };
  db.prepare('UPDATE users SET active = 1 WHERE id = ?').run(user.id);
  rememberClient(db, user.id, client);
  return signIn(call, { ...user, active: 1 });
}

type CodeRequestStatus = 'success' | 'accountIsActive' | 'accountNotActive' | 'infoNotExist' | 'sendFailed' | 'falseInputs' | 'tryLater';

/** A code asked for too soon after the last: the seconds left go with the refusal. */
export type CodeRequestReply = { status: CodeRequestStatus } | { status: 'tryLater'; retryAfter: number };

/** The user a new-code or recovery request names, by the kind the page chose. */
export function requestedUser({ service, instance, fields }: EndpointContext): { user: UserRow; delivery: CodeDelivery } | null {
  const used = fields.emailOrMobileUsed;
  if (used !== 'email' && used !== 'mobile') return null;
  const identity = fields.emailMobile ?? '';
  // An identity whose normal form is empty finds nobody, so an empty field ends as null here.
  const user = findUserBy(service.db, instance.id, used, identity);
  if (!user) return null;
  // The code goes to the contact as the account stores it, not as this request spelled it.
  const recipient = (used === 'email' ? user.email : user.mobile) ?? identity;
  return { user, delivery: { channel: used === 'email' ? 'email' : 'sms', recipient } };
}

export function sendNewActiveCode(call: EndpointContext): CodeRequestReply {
  if (call.fields.emailOrMobileUsed !== 'email' && call.fields.emailOrMobileUsed !== 'mobile') return { status: 'falseInputs' };
  const found = requestedUser(call);
  if (!found) return { status: 'infoNotExist' };
  if (found.user.active) return { status: 'accountIsActive' };
  if (!accountSettings(call.instance).codesDelivered) return { status: 'sendFailed' };
  const { db, accounts } = call.service;
  const retryAfter = codeWaitSeconds(db, found.user.id, 'activate', accounts.resendMs);
  if (retryAfter > 0) return { status: 'tryLater', retryAfter };
  issueCode(db, found.user.id, 'activate', found.delivery, call.client);
  return { status: 'success' };
}
