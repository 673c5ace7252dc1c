// Sign-in and sign-out. A sign-in answers every member the app keeps as its login record.
import { publicAddress, type ServiceContext } from '../context.ts';
import type { EndpointContext } from '../registry.ts';
import { accountSettings } from './account-settings.ts';
import { FIELD_MAX } from './field-limits.ts';
import { knownClient, noteMiss, refusedFor, rememberClient, type Attempt } from './failures.ts';
import { kindFor, normalFor } from './identity.ts';
import { passwordMatches } from '../checks/passwords.ts';
import { TRY_LATER } from './refusals.ts';
import { persianDate } from '../persian-text.ts';
import { dropLoginKey, findUserBy, issueLoginKey, roleOf, signedInUser, type UserRow } from './users.ts';

export interface LoginRecordReply {
  status: 'success';
  userId: number;
  roleId: number;
  key: string;
  fullName: string;
  profileImage: string | null;
  dateAccessPersian: string;
  canVisitPages: string;
  redirectTo: string;
}

export function pictureAddress(service: ServiceContext, path: string): string | null {
  return path ? publicAddress(service.widgetBase, path) : null;
}

/** Opens a sign-in for the user and answers its record. */
export function signIn({ service, instance }: Pick<EndpointContext, 'service' | 'instance'>, user: UserRow): LoginRecordReply {
  const key = issueLoginKey(service.db, user.id);
  return {
    status: 'success',
    userId: user.id,
    roleId: user.role_id,
    key,
    fullName: user.full_name,
    profileImage: pictureAddress(service, user.profile_image),
    dateAccessPersian: persianDate(new Date()),
    canVisitPages: roleOf(service.db, user.role_id)?.can_visit_pages ?? '',
    redirectTo: accountSettings(instance).redirectTo,
  };
}

/** Standard Base64 of UTF-8, strictly: anything else is no password at all. */
function decodePassword(text: string): string | null {
  const compact = text.replace(/\s/g, '');
  if (!compact || compact.length % 4 !== 0 || !/^[A-Za-z0-9+/]+={0,2}$/.test(compact)) return null;
  const bytes = Buffer.from(compact, 'base64');
  const decoded = new TextDecoder('utf-8', { fatal: false }).decode(bytes);
  return Buffer.from(decoded, 'utf8').equals(bytes) ? decoded : null;
}

/**
 * Wrong passwords count per identity and address, and per identity from everywhere; past the
 * latter only addresses the account is known at go on, so a flood naming it never keeps its
 * owner out. A refused sign-in is not hashed.
 */
export async function doLoginUser(call: EndpointContext): Promise<LoginRecordReply | { status: 'falseInputs' | 'noActive' | 'tryLater' }> {
  const { service, instance, fields, client } = call;
  const identity = fields.email ?? '';
  const password = decodePassword(fields.password ?? '');
  const kind = kindFor(accountSettings(instance).mode, fields.emailOrMobile ?? '', identity);
  const user = findUserBy(service.db, instance.id, kind, identity);
  const attempt: Attempt = {
    identity: `sign-in ${kind} ${normalFor(kind, identity).slice(0, 300)}`,
    client,
    known: user !== null && knownClient(service.db, user.id, client),
  };
  if (refusedFor(service, attempt)) return { status: TRY_LATER };
  // Nothing is hashed for a name that signs no one in or a password no account could have.
  if (!user || password === null || password.length > FIELD_MAX.password || !(await passwordMatches(password, user.password_hash, user.password_salt))) {
    noteMiss(service, attempt);
    return { status: 'falseInputs' };
  }
  if (!user.active) return { status: 'noActive' };
  rememberClient(service.db, user.id, client);
  return signIn(call, user);
}

/** A key the service no longer knows is gone already, so its logout succeeds too. */
export function doLogoutUser({ service, instance, fields }: EndpointContext): { status: 'success' } {
  const user = signedInUser(service.db, instance.id, fields.userId, fields.loginKey, service.accounts.loginKeyIdleMs);
  if (user) dropLoginKey(service.db, user.id, fields.loginKey ?? '');
  return { status: 'success' };
}
