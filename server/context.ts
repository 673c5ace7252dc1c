// What every handler may use. The public addresses are filled in once the listeners are up,
// so a start on port 0 reports the ports it really got.
import type { AccountPolicy } from './account-policy.ts';
import type { Db } from './db.ts';
import type { KeyOwner, StorePublicKeys, UpstreamStore } from './settings.ts';

export interface ServiceContext {
  db: Db;
  secret: string;
  widgetBase: string;
  shopBase: string;
  /** Base addresses of the network's other sites by id (site 1 is `shopBase`). */
  networkBases: Record<number, string>;
  /** The data folder: the database beside the uploads it serves. */
  dataDir: string;
  accounts: AccountPolicy;
  /** Origins allowed to read replies beside the app's own and the packaged app's ("null" among them only if set). */
  corsOrigins: readonly string[];
  /** false: the packaged app's origins read nothing (the phone's own HTTP needs no CORS). */
  corsPackaged?: boolean;
  /** A page address asked with X-Test-Redirect is moved as WordPress's canonical redirect moves it. */
  shopTestRedirects?: boolean;
  /** The app stores' public keys, which check the purchases they sign. */
  storePublicKeys?: StorePublicKeys;
  /** The real store shop site 1 stands in front of, if set. */
  upstream?: UpstreamStore;
  /** A customer's: the sites' API lists no products and refuses the rest, as a real store does such a key. */
  keyOwner?: KeyOwner;
}

function originOf(base: string): string | null {
  try {
    return new URL(base).origin;
  } catch {
    return null;
  }
}

/**
 * How a page from the app's own files names its origin: as the phone's packager serves them
 * (https://localhost on Android, app://localhost on iOS), or "file://" in a web view allowed
 * file access. "null" is not among them: every sandboxed frame on any site sends it too, so it
 * is read only where the settings list it.
 */
const PACKAGED_ORIGINS = ['https://localhost', 'app://localhost', 'file://'];

/**
 * Whose pages may read the replies: the web preview (the app's own origin), the packaged app
 * (unless the settings say not) and the configured origins; no one else.
 */
export function allowsOrigin(service: ServiceContext, origin: string): boolean {
  return (service.corsPackaged !== false && PACKAGED_ORIGINS.includes(origin)) || origin === originOf(service.widgetBase) || service.corsOrigins.includes(origin);
}

/** An address under a base, from a path relative to it. */
export function publicAddress(base: string, path: string): string {
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}
