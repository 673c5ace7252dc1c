// What every storefront screen shares while the app runs (not stored): the API client, whether
// the storefront works in network mode, and the network site it works against.
import { exposeGlobal } from '../common/globals';
import { createWooApi, type WooApi } from './api-client';
import type { PageLook } from './links';

export interface WooPageWide {
  WoocommerceAPI: WooApi | null;
  wooNetwork: boolean;
  wooCurrentNetworkSiteUrl: string;
  wooCurrentNetworkSiteName: string;
  wooCurrentNetworkSiteId: number;
}

export const woo: WooPageWide = {
  WoocommerceAPI: null,
  wooNetwork: false,
  wooCurrentNetworkSiteUrl: '',
  wooCurrentNetworkSiteName: '',
  wooCurrentNetworkSiteId: 0,
};

// Page markup and its inline scripts read the same values by their names.
for (const name of Object.keys(woo) as (keyof WooPageWide)[]) {
  Object.defineProperty(window, name, {
    configurable: true,
    get: () => woo[name],
    set: (value: never) => {
      woo[name] = value;
    },
  });
}
exposeGlobal('wooStorefrontLoaded', true);

export interface ClientSettings {
  localUrl: string;
  localCk: string;
  localCs: string;
}

/** What a storefront page's settings give every screen: its site, the API keys it was given for that site, its look. */
export function pageSettings(): ClientSettings & PageLook {
  return { localUrl: '', localCk: '', localCs: '', layout: '', content_classes: '' };
}

export function makeClient(settings: ClientSettings): WooApi {
  return createWooApi({
    url: settings.localUrl,
    consumerKey: settings.localCk,
    consumerSecret: settings.localCs,
    verifySsl: true,
    queryStringAuth: true,
  });
}

/**
 * The client in the slot, or a new one made from the settings when the slot is empty or points at
 * another site than the settings' address (a screen with no address of its own takes the slot's).
 */
export function sharedClient(settings: ClientSettings): WooApi {
  const slot = woo.WoocommerceAPI;
  if (slot && (settings.localUrl === '' || siteOf(slot.options.url) === siteOf(settings.localUrl))) return slot;
  return freshClient(settings);
}

/** A fresh client for these settings, in the slot from now on. */
export function freshClient(settings: ClientSettings): WooApi {
  woo.WoocommerceAPI = makeClient(settings);
  return woo.WoocommerceAPI;
}

/**
 * Network mode with a current site: the slot is emptied and the screen's address becomes that
 * site's, so the client always points at the site being shopped.
 */
export function followCurrentSite<T extends { localUrl: string }>(settings: T): T {
  if (woo.wooNetwork && woo.wooCurrentNetworkSiteUrl !== '') {
    woo.WoocommerceAPI = null;
    settings.localUrl = woo.wooCurrentNetworkSiteUrl;
  }
  return settings;
}

/** The site a new cart line belongs to: the current network site, 0 outside network mode. */
export function currentSiteId(): number {
  return woo.wooNetwork ? woo.wooCurrentNetworkSiteId : 0;
}

/** Network mode's current site, as a page hands it over. */
export function setCurrentSite(site: { url: string; name: string; id: number }): void {
  woo.wooCurrentNetworkSiteUrl = site.url;
  woo.wooCurrentNetworkSiteName = site.name;
  woo.wooCurrentNetworkSiteId = site.id;
}

/** A site's credentials: the app endpoint's pair and the API client's pair. */
export interface SiteKeys {
  ck: string;
  cs: string;
  localCk: string;
  localCs: string;
}

/** A site as its address names it, to compare addresses by: origin and path, no trailing "/"; "" for no address. */
export function siteOf(url: string): string {
  try {
    const parsed = new URL(url);
    return `${parsed.origin}${parsed.pathname.replace(/\/+$/, '')}`;
  } catch {
    return '';
  }
}

/** Each site's credentials as its own pages handed them over, by the site's address; for the run only. */
const keysBySite = new Map<string, SiteKeys>();

/** A page's credentials for its own site; each pair is taken whole or not at all. */
export function rememberSiteKeys(url: string, keys: Partial<SiteKeys>): void {
  const site = siteOf(url);
  if (site === '') return;
  const kept = keysBySite.get(site) ?? { ck: '', cs: '', localCk: '', localCs: '' };
  if (keys.ck && keys.cs) Object.assign(kept, { ck: keys.ck, cs: keys.cs });
  if (keys.localCk && keys.localCs) Object.assign(kept, { localCk: keys.localCk, localCs: keys.localCs });
  keysBySite.set(site, kept);
}

/** What this run was given of a site's credentials (a pair it was not given stays empty). */
export function siteKeysOf(url: string): SiteKeys | null {
  const kept = keysBySite.get(siteOf(url));
  return kept ? { ...kept } : null;
}

/** For tests: the state as at start. */
export function resetWoo(): void {
  keysBySite.clear();
  Object.assign(woo, { WoocommerceAPI: null, wooNetwork: false, wooCurrentNetworkSiteUrl: '', wooCurrentNetworkSiteName: '', wooCurrentNetworkSiteId: 0 });
}
