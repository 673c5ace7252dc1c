// The shop site's credentials. The first screen puts its own site's four away before each load,
// with the address they belong to; the other screens read them back for that site only. They live
// in protected storage only, never in the plain local store. Each network site's come with its own
// pages and are kept for the run (state.ts): a site is only ever sent its own. A screen of the
// main site opened before its first screen ever ran (a reload, a link) has the app's own keys for
// it, the ones that first screen is given.
import { config } from '../config';
import type { ProtectedStore } from '../platform/protected-store';
import { followCurrentSite, rememberSiteKeys, siteKeysOf, siteOf, type SiteKeys } from './state';

export type WooCredentials = SiteKeys;

const KEYS = { ck: 'wooCk', cs: 'wooCs', localCk: 'wooLocalCk', localCs: 'wooLocalCs' } as const satisfies Record<keyof WooCredentials, string>;
/** The address of the site the stored four belong to. */
const SITE_KEY = 'wooLocalUrl';

const NONE: WooCredentials = { ck: '', cs: '', localCk: '', localCs: '' };

export async function storeCredentials(credentials: WooCredentials, site: string, store: ProtectedStore): Promise<void> {
  rememberSiteKeys(site, credentials);
  await Promise.all([
    ...(Object.keys(KEYS) as (keyof WooCredentials)[]).map((name) => store.set(KEYS[name], credentials[name])),
    store.set(SITE_KEY, siteOf(site)),
  ]);
}

/** The keys the app is built with, for the main site only. */
function builtFor(site: string): WooCredentials {
  if (site === '' || siteOf(site) !== siteOf(config.shopSiteUrl)) return NONE;
  return { ck: config.consumerKey, cs: config.consumerSecret, localCk: config.localConsumerKey, localCs: config.localConsumerSecret };
}

/**
 * The site's own credentials: what its pages gave in this run, else those stored for it, else for
 * the main site the app's own; a pair left empty where none is known, so another site's are never
 * sent in its place.
 */
export async function credentialsFor(site: string, store: ProtectedStore): Promise<WooCredentials> {
  const [storedSite, ck, cs, localCk, localCs] = await Promise.all([store.get(SITE_KEY), store.get(KEYS.ck), store.get(KEYS.cs), store.get(KEYS.localCk), store.get(KEYS.localCs)]);
  const stored = storedSite !== '' && storedSite === siteOf(site) ? { ck, cs, localCk, localCs } : NONE;
  const given = siteKeysOf(site) ?? NONE;
  return withPairs(withPairs(withPairs({ ...NONE }, given), stored), builtFor(site));
}

/** Each pair the target lacks, taken whole from `from`. */
export function withPairs<T extends Partial<WooCredentials>>(target: T, from: WooCredentials): T {
  if (!target.ck || !target.cs) Object.assign(target, { ck: from.ck, cs: from.cs });
  if (!target.localCk || !target.localCs) Object.assign(target, { localCk: from.localCk, localCs: from.localCs });
  return target;
}

/**
 * Points a screen at the site it works against (the current network site, in network mode) with
 * that site's own API keys: the page's, when the page gave them for that same address, else the
 * site's as known.
 */
export async function pairWithSite(settings: { localUrl: string; localCk: string; localCs: string }, pageGave: boolean, store: ProtectedStore): Promise<void> {
  const before = siteOf(settings.localUrl);
  followCurrentSite(settings);
  if (pageGave && settings.localCk !== '' && settings.localCs !== '' && siteOf(settings.localUrl) === before) return;
  const { localCk, localCs } = await credentialsFor(settings.localUrl, store);
  Object.assign(settings, { localCk, localCs });
}
