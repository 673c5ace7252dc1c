// What every handler may use. The public addresses are filled in once the listeners are up,
// so a start on port 0 reports the ports it really got.
import type { AccountPolicy } from './accounts/policy.ts';
import type { Db } from './db.ts';

export interface ServiceContext {
  db: Db;
  secret: string;
  widgetBase: string;
  shopBase: string;
  /** The data folder: the database beside the uploads it serves. */
  dataDir: string;
  accounts: AccountPolicy;
}

/** An address under a base, from a path relative to it. */
export function publicAddress(base: string, path: string): string {
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}
