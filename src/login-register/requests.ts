// The account widget's endpoints that sign-in, registration and activation call. Fields go in
// the order the service reads them; widget keys go in as the page gave them.
import { asIs, postForm, type HttpResult } from '../common/http';
import { url } from '../common/runtime';
import type { LoginReplyFields, PendingRegistration } from './login-record';

export const ACCOUNT_WIDGET = 'login-register';

export const accountAddress = (op: string) => `${url}/api/v1/widget/post/${ACCOUNT_WIDGET}/${op}`;

export interface StatusReply {
  status?: unknown;
}

/** A sign-in or an activation that succeeded carries the login record's members. */
export type LoginReply = StatusReply & LoginReplyFields;

export interface LoginFields {
  /** The identity as typed, whatever the mode. */
  email: string;
  /** Already Base64 over UTF-8. */
  password: string;
  sl: string;
  activeTypeAccount: string;
  emailOrMobile: string;
}

export function doLoginUser(fields: LoginFields): Promise<HttpResult<LoginReply>> {
  return postForm<LoginReply>(accountAddress('doLoginUser'), [
    ['email', fields.email],
    ['password', fields.password],
    ['sl', asIs(fields.sl)],
    ['activeTypeAccount', fields.activeTypeAccount],
    ['emailOrMobile', fields.emailOrMobile],
  ]);
}

/** The register form's own controls, in document order, as a browser submits them. */
export function register(formFields: ReadonlyArray<readonly [string, string]>): Promise<HttpResult<StatusReply>> {
  return postForm<StatusReply>(accountAddress('register'), formFields);
}

export function activeThisUser(activeCode: string, sl: string, pending: PendingRegistration): Promise<HttpResult<LoginReply>> {
  return postForm<LoginReply>(accountAddress('activeThisUser'), [
    ['activeCode', activeCode],
    ['sl', asIs(sl)],
    ['registerActiveTypeAccount', pending.activeTypeAccount],
    ['registerEmailMobileUsername', pending.emailMobileUsername],
    ['registerEmailOrMobile', pending.emailOrMobile],
  ]);
}

export function sendNewActiveCode(
  emailMobile: string,
  sl: string,
  activeTypeAccount: string,
  emailOrMobileUsed: string,
): Promise<HttpResult<StatusReply>> {
  return postForm<StatusReply>(accountAddress('sendNewActiveCode'), [
    ['emailMobile', emailMobile],
    ['sl', asIs(sl)],
    ['activeTypeAccount', activeTypeAccount],
    ['emailOrMobileUsed', emailOrMobileUsed],
  ]);
}

/** The reply's status as text; a reply that is not an object has none. */
export function statusOf(reply: HttpResult<StatusReply>): string | null {
  if (!reply.ok) return null;
  const data: unknown = reply.data;
  if (typeof data !== 'object' || data === null) return '';
  const status = (data as StatusReply).status;
  return typeof status === 'string' ? status : '';
}
