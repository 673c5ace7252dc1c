// What sign-out forgets: the profile picture and the redirect page stay until the next sign-in
// overwrites them.
import {
  LOGIN_CAN_VISIT_PAGES,
  LOGIN_DATE_ACCESS_PERSIAN,
  LOGIN_FULL_NAME,
  LOGIN_LOGIN_KEY,
  LOGIN_ROLE_ID,
  LOGIN_USER_ID,
} from './login-record';

export const LOGOUT_KEYS = [
  LOGIN_USER_ID,
  LOGIN_ROLE_ID,
  LOGIN_LOGIN_KEY,
  LOGIN_FULL_NAME,
  LOGIN_DATE_ACCESS_PERSIAN,
  LOGIN_CAN_VISIT_PAGES,
] as const;

export function forgetSignIn(remove: (key: string) => void): void {
  for (const key of LOGOUT_KEYS) remove(key);
}
