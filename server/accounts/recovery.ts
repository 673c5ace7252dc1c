// Password recovery: a code to the account's e-mail or mobile, then the code with a new password.
import type { EndpointContext } from '../registry.ts';
import { accountSettings } from './account-settings.ts';
import { issueCode, takeCode } from './codes.ts';
import { hashPassword } from './passwords.ts';
import { requestedUser } from './register.ts';

const MAX_PASSWORD = 200;

export function sendCodeForgotPassword(call: EndpointContext): { status: string } {
  if (call.fields.emailOrMobileUsed !== 'email' && call.fields.emailOrMobileUsed !== 'mobile') return { status: 'falseInputs' };
  const found = requestedUser(call);
  if (!found) return { status: 'infoNotExist' };
  if (!found.user.active) return { status: 'accountNotActive' };
  if (!accountSettings(call.instance).codesDelivered) return { status: 'sendFailed' };
  issueCode(call.service.db, found.user.id, 'recover', found.delivery);
  return { status: 'success' };
}

/** The request names no one: the code alone says whose password changes. */
export async function changePassword({ service, instance, fields }: EndpointContext): Promise<{ status: string }> {
  const password = fields.password ?? '';
  if (!password.trim() || password.length > MAX_PASSWORD) return { status: 'falsePassword' };
  const { hash, salt } = await hashPassword(password);
  const userId = takeCode(service.db, instance.id, 'recover', fields.code ?? '', null);
  if (userId === null) return { status: 'falseCode' };
  service.db.prepare('UPDATE users SET password_hash = ?, password_salt = ? WHERE id = ?').run(hash, salt, userId);
  return { status: 'success' };
}
