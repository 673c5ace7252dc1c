// The shop site's four credentials: the first screen puts them away before each load, the other
// screens read them back. They live in protected storage only, never in the plain local store.
import { protectedStore, type ProtectedStore } from '../platform/protected-store';

export interface WooCredentials {
  /** The app endpoint's forms. */
  ck: string;
  cs: string;
  /** The REST API client's forms. */
  localCk: string;
  localCs: string;
}

const KEYS = { ck: 'wooCk', cs: 'wooCs', localCk: 'wooLocalCk', localCs: 'wooLocalCs' } as const satisfies Record<keyof WooCredentials, string>;

export async function storeCredentials(credentials: WooCredentials, store: ProtectedStore = protectedStore()): Promise<void> {
  await Promise.all((Object.keys(KEYS) as (keyof WooCredentials)[]).map((name) => store.set(KEYS[name], credentials[name])));
}

export async function readCredentials(store: ProtectedStore = protectedStore()): Promise<WooCredentials> {
  const [ck, cs, localCk, localCs] = await Promise.all([store.get(KEYS.ck), store.get(KEYS.cs), store.get(KEYS.localCk), store.get(KEYS.localCs)]);
  return { ck, cs, localCk, localCs };
}
