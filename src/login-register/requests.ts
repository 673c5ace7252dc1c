// The account widget's endpoints: sign-in, registration and activation, password recovery
// (forgotPasswordPageCtrl), the profile and role purchase. Fields go in the order the service
// reads them; widget keys go in as the page gave them.
import { asIs, postForm, type FieldValue, type HttpResult } from '../common/http';
import type { LoginReplyFields, PendingRegistration } from '../common/session';
import { widgetEndpoint, type StatusReply } from '../common/widget-api';

export type { StatusReply };

export const ACCOUNT_WIDGET = 'login-register';

const accountAddress = (op: string) => widgetEndpoint('post', ACCOUNT_WIDGET, op);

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

/**
 * `emailMobile`, from the new-code page, is the identity it asked the code for: the pending
 * registration may name another account, or none, and the service binds the code to its account.
 */
export function activeThisUser(activeCode: string, sl: string, pending: PendingRegistration, emailMobile?: string): Promise<HttpResult<LoginReply>> {
  return postForm<LoginReply>(accountAddress('activeThisUser'), [
    ['activeCode', activeCode],
    ['sl', asIs(sl)],
    ['registerActiveTypeAccount', pending.activeTypeAccount],
    ['registerEmailMobileUsername', pending.emailMobileUsername],
    ['registerEmailOrMobile', pending.emailOrMobile],
    ...(emailMobile === undefined ? [] : [['emailMobile', emailMobile] as const]),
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

export interface EditProfileReply extends StatusReply {
  fullnameUser?: unknown;
  profileImg?: unknown;
}

export interface BuyAccountReply extends StatusReply {
  /** The bank gateway's address. */
  url?: unknown;
}

/** The gateway sends the customer back here; the service fills in "%s" itself. */
export const paymentReturnAddress = (): string => `${widgetEndpoint('get', ACCOUNT_WIDGET, 'paymentAccountFactor')}?info=%s`;

// Password recovery.

export function sendCodeForgotPassword(
  sl: string,
  emailMobile: string,
  activeTypeAccount: string,
  emailOrMobileUsed: string,
): Promise<HttpResult<StatusReply>> {
  return postForm<StatusReply>(accountAddress('sendCodeForgotPassword'), [
    ['emailMobile', emailMobile],
    ['sl', asIs(sl)],
    ['activeTypeAccount', activeTypeAccount],
    ['emailOrMobileUsed', emailOrMobileUsed],
  ]);
}

/**
 * The new password travels as typed; only the login encodes its password. The identity the code
 * was sent for binds the code to that account at the service.
 */
export function changePassword(sl: string, code: string, password: string, emailMobile: string): Promise<HttpResult<StatusReply>> {
  return postForm<StatusReply>(accountAddress('changePassword'), [
    ['code', code],
    ['password', password],
    ['sl', asIs(sl)],
    ['emailMobile', emailMobile],
  ]);
}

// The profile and role purchase.

/** The profile form's own fields, in document order. */
export function editProfile(fields: ReadonlyArray<readonly [string, FieldValue]>): Promise<HttpResult<EditProfileReply>> {
  return postForm<EditProfileReply>(accountAddress('editProfile'), fields);
}

export function doLogoutUser(sl: string, userId: string, loginKey: string): Promise<HttpResult<StatusReply>> {
  return postForm<StatusReply>(accountAddress('doLogoutUser'), [
    ['userId', userId],
    ['loginKey', loginKey],
    ['sl', asIs(sl)],
  ]);
}

export function buyAccount(
  sl: string,
  loginUserInfoId: string,
  accountPrice: string,
  roleId: string,
): Promise<HttpResult<BuyAccountReply>> {
  return postForm<BuyAccountReply>(accountAddress('buyAccount'), [
    ['sl', asIs(sl)],
    ['loginUserInfoId', loginUserInfoId],
    ['accountPrice', accountPrice],
    ['roleId', roleId],
    ['backToMe', paymentReturnAddress()],
  ]);
}
