// Password recovery: a code to the account's e-mail or mobile, then the code with a new password.
import type { EndpointContext } from '../registry.ts';
import { accountSettings } from './account-settings.ts';
import { codeWaitSeconds, issueCode, takeCode } from './codes.ts';
import { FIELD_MAX } from './field-limits.ts';
import { hashPassword } from '../checks/passwords.ts';
import { TRY_LATER } from './refusals.ts';
import { codeAccount, requestedUser, type CodeRequestReply } from './register.ts';
import { dropAllLoginKeys } from './users.ts';

export function sendCodeForgotPassword(call: EndpointContext): CodeRequestReply {
  if (call.fields.emailOrMobileUsed !== 'email' && call.fields.emailOrMobileUsed !== 'mobile') return { status: 'falseInputs' };
  const found = requestedUser(call);
  if (!found) return { status: 'infoNotExist' };
  if (!found.user.active) return { status: 'accountNotActive' };
  if (!accountSettings(call.instance).codesDelivered) return { status: 'sendFailed' };
  const { db, accounts } = call.service;
  const retryAfter = codeWaitSeconds(db, found.user.id, 'recover', accounts.resendMs);
  if (retryAfter > 0) return { status: 'tryLater', retryAfter };
  issueCode(db, found.user.id, 'recover', found.delivery, call.client);
  return { status: 'success' };
}

/**
 * The code counts only for the account the request names (the identity step 1 was sent for), or,
 * naming none, for the last recovery this client address asked for. It is checked before the
 * password is hashed, and a changed password ends every sign-in of the account.
 */
export async function changePassword(call: EndpointContext): Promise<{ status: string }> {
  const { service, instance, fields, client } = call;
  const password = fields.password ?? '';
  if (!password.trim() || password.length > FIELD_MAX.password) return { status: 'falsePassword' };
  const user = codeAccount(call);
  if ((fields.emailMobile ?? '').trim() && !user) return { status: 'falseCode' };
  const taken = takeCode(service, 'recover', fields.code ?? '', {
    instanceId: instance.id,
    userId: user?.id ?? null,
    client,
    tries: service.accounts.codeTries,
  });
  if (taken === null) return { status: 'falseCode' };
  if ('retryAfter' in taken) return { status: TRY_LATER };
  const { hash, salt } = await hashPassword(password);
  service.db.transaction(() => {
    service.db.prepare('UPDATE users SET password_hash = ?, password_salt = ? WHERE id = ?').run(hash, salt, taken.userId);
    dropAllLoginKeys(service.db, taken.userId);
  })();
  return { status: 'success' };
}
