// The session record: who is signed in, as the local store keeps it, and the registration that
// waits for its activation code. Every screen reads and writes it here; it knows nothing of routes.
import { getNoExpired, removeNoExpired, setNoExpired } from './store';

export const LOGIN_USER_ID = 'loginUserId';
export const LOGIN_ROLE_ID = 'loginRoleId';
export const LOGIN_LOGIN_KEY = 'loginLoginKey';
export const LOGIN_FULL_NAME = 'loginFullName';
export const LOGIN_PROFILE_IMAGE = 'loginProfileImage';
export const LOGIN_DATE_ACCESS_PERSIAN = 'loginDateAccessPersian';
export const LOGIN_CAN_VISIT_PAGES = 'loginCanVisitPages';
export const LOGIN_REDIRECT_TO = 'loginRedirectTo';

export const REGISTER_ACTIVE_TYPE_ACCOUNT = 'registerActiveTypeAccount';
export const REGISTER_EMAIL_MOBILE_USERNAME = 'registerEmailMobileUsername';
export const REGISTER_EMAIL_OR_MOBILE = 'registerEmailOrMobile';

/** The members of a sign-in or activation reply that make the record. */
export interface LoginReplyFields {
  userId?: unknown;
  roleId?: unknown;
  key?: unknown;
  fullName?: unknown;
  profileImage?: unknown;
  dateAccessPersian?: unknown;
  canVisitPages?: unknown;
  redirectTo?: unknown;
}

/** Each key with the reply member that fills it, in the order they are written. */
export const LOGIN_RECORD_KEYS = [
  [LOGIN_USER_ID, 'userId'],
  [LOGIN_ROLE_ID, 'roleId'],
  [LOGIN_LOGIN_KEY, 'key'],
  [LOGIN_FULL_NAME, 'fullName'],
  [LOGIN_PROFILE_IMAGE, 'profileImage'],
  [LOGIN_DATE_ACCESS_PERSIAN, 'dateAccessPersian'],
  [LOGIN_CAN_VISIT_PAGES, 'canVisitPages'],
  [LOGIN_REDIRECT_TO, 'redirectTo'],
] as const satisfies ReadonlyArray<readonly [string, keyof LoginReplyFields]>;

/** What sign-out forgets: the profile picture and the redirect page stay until the next sign-in overwrites them. */
export const LOGOUT_KEYS = [
  LOGIN_USER_ID,
  LOGIN_ROLE_ID,
  LOGIN_LOGIN_KEY,
  LOGIN_FULL_NAME,
  LOGIN_DATE_ACCESS_PERSIAN,
  LOGIN_CAN_VISIT_PAGES,
] as const;

/** How a reply value is kept: numbers as decimal text, null as "null", a missing value as "". */
export function storedText(value: unknown): string {
  if (value === undefined) return '';
  if (value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  try {
    return JSON.stringify(value) ?? '';
  } catch {
    return '';
  }
}

/** Overwrites the whole record from a reply, key by key in the record's order. */
export function writeLoginRecord(reply: LoginReplyFields): void {
  for (const [key, member] of LOGIN_RECORD_KEYS) setNoExpired(key, storedText(reply[member]));
}

export interface LoginRecord {
  userId: string;
  roleId: string;
  loginKey: string;
  fullName: string;
  profileImage: string;
  dateAccessPersian: string;
  canVisitPages: string;
  redirectTo: string;
}

export function readLoginRecord(): LoginRecord {
  return {
    userId: getNoExpired(LOGIN_USER_ID),
    roleId: getNoExpired(LOGIN_ROLE_ID),
    loginKey: getNoExpired(LOGIN_LOGIN_KEY),
    fullName: getNoExpired(LOGIN_FULL_NAME),
    profileImage: getNoExpired(LOGIN_PROFILE_IMAGE),
    dateAccessPersian: getNoExpired(LOGIN_DATE_ACCESS_PERSIAN),
    canVisitPages: getNoExpired(LOGIN_CAN_VISIT_PAGES),
    redirectTo: getNoExpired(LOGIN_REDIRECT_TO),
  };
}

export function isSignedIn(): boolean {
  return [LOGIN_USER_ID, LOGIN_ROLE_ID, LOGIN_LOGIN_KEY].every((key) => getNoExpired(key) !== '');
}

/** A profile edit the service accepted: the name and the picture it now holds. */
export function updateProfile(fullName: unknown, profileImage: unknown): void {
  setNoExpired(LOGIN_FULL_NAME, storedText(fullName));
  setNoExpired(LOGIN_PROFILE_IMAGE, storedText(profileImage));
}

export function forgetSignIn(): void {
  for (const key of LOGOUT_KEYS) removeNoExpired(key);
}

export interface PendingRegistration {
  activeTypeAccount: string;
  emailMobileUsername: string;
  emailOrMobile: string;
}

export function writePendingRegistration(pending: PendingRegistration): void {
  setNoExpired(REGISTER_ACTIVE_TYPE_ACCOUNT, pending.activeTypeAccount);
  setNoExpired(REGISTER_EMAIL_MOBILE_USERNAME, pending.emailMobileUsername);
  setNoExpired(REGISTER_EMAIL_OR_MOBILE, pending.emailOrMobile);
}

/** As stored; "" for what was never written. */
export function readPendingRegistration(): PendingRegistration {
  return {
    activeTypeAccount: getNoExpired(REGISTER_ACTIVE_TYPE_ACCOUNT),
    emailMobileUsername: getNoExpired(REGISTER_EMAIL_MOBILE_USERNAME),
    emailOrMobile: getNoExpired(REGISTER_EMAIL_OR_MOBILE),
  };
}

/** The record's operations, for controllers that take their services injected. */
export const session = Object.freeze({
  read: readLoginRecord,
  write: writeLoginRecord,
  isSignedIn,
  updateProfile,
  forget: forgetSignIn,
  readPending: readPendingRegistration,
  writePending: writePendingRegistration,
});

export type Session = typeof session;
