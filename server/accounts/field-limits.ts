// The longest text each account field keeps. Anything longer is refused whole rather than cut,
// so what is stored is what the customer typed.
import type { Fields } from '../form.ts';

export const FIELD_MAX = {
  fullname: 100,
  email: 254,
  mobile: 20,
  username: 50,
  password: 200,
  custom: 500,
} as const;

type Capped = Exclude<keyof typeof FIELD_MAX, 'custom'>;

/** True when one of the named form fields is longer than its limit. */
export function overLimit(fields: Fields, names: Partial<Record<string, Capped>>): boolean {
  return Object.entries(names).some(([name, kind]) => kind !== undefined && (fields[name] ?? '').length > FIELD_MAX[kind]);
}
