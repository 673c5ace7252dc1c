// The account widget's endpoints for password recovery, the profile and role purchase.
import { asIs, postForm, type FieldValue, type HttpResult } from '../common/http';
import { url } from '../common/runtime';
import { accountAddress as post, type StatusReply } from './requests';

export type { StatusReply };

export interface EditProfileReply extends StatusReply {
  fullnameUser?: unknown;
  profileImg?: unknown;
}

export interface BuyAccountReply extends StatusReply {
  /** The bank gateway's address. */
  url?: unknown;
}

/** The gateway sends the customer back here; the service fills in "%s" itself. */
export const paymentReturnAddress = (): string => `${url}/api/v1/widget/get/login-register/paymentAccountFactor?info=%s`;

export function sendCodeForgotPassword(
  sl: string,
  emailMobile: string,
  activeTypeAccount: string,
  emailOrMobileUsed: string,
): Promise<HttpResult<StatusReply>> {
  return postForm<StatusReply>(post('sendCodeForgotPassword'), [
    ['emailMobile', emailMobile],
    ['sl', asIs(sl)],
    ['activeTypeAccount', activeTypeAccount],
    ['emailOrMobileUsed', emailOrMobileUsed],
  ]);
}

/** The new password travels as typed; only the login encodes its password. */
export function changePassword(sl: string, code: string, password: string): Promise<HttpResult<StatusReply>> {
  return postForm<StatusReply>(post('changePassword'), [
    ['code', code],
    ['password', password],
    ['sl', asIs(sl)],
  ]);
}

/** The profile form's own fields, in document order. */
export function editProfile(fields: ReadonlyArray<readonly [string, FieldValue]>): Promise<HttpResult<EditProfileReply>> {
  return postForm<EditProfileReply>(post('editProfile'), fields);
}

export function doLogoutUser(sl: string, userId: string, loginKey: string): Promise<HttpResult<StatusReply>> {
  return postForm<StatusReply>(post('doLogoutUser'), [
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
  return postForm<BuyAccountReply>(post('buyAccount'), [
    ['sl', asIs(sl)],
    ['loginUserInfoId', loginUserInfoId],
    ['accountPrice', accountPrice],
    ['roleId', roleId],
    ['backToMe', paymentReturnAddress()],
  ]);
}
