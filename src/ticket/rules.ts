// The ticket screens' pure rules: who counts as signed in, the departments a page hands over,
// and the record of an answer just sent.
import { Base64 } from '../common/base64';
import type { LoginRecord } from '../common/session';

export const CUSTOMER_ROLE = 'user';

/** Signed in: the user id, role id and login key all hold something besides spaces. */
export function signedInPair(login: Pick<LoginRecord, 'userId' | 'roleId' | 'loginKey'>): boolean {
  return [login.userId, login.roleId, login.loginKey].every((value) => value.trim() !== '');
}

export interface Department {
  id: unknown;
  [member: string]: unknown;
}

/** Base64 over UTF-8 of a JSON list of records with an id; anything else reads as no departments. */
export function decodeDepartments(text: unknown): Department[] {
  if (typeof text !== 'string' || text === '') return [];
  try {
    const value: unknown = JSON.parse(Base64.decode(text));
    return Array.isArray(value)
      ? (value.filter((d) => typeof d === 'object' && d !== null && !Array.isArray(d) && 'id' in d) as Department[])
      : [];
  } catch {
    return [];
  }
}
