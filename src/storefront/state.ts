// What every storefront screen shares while the app runs (not stored): the API client, whether
// the storefront works in network mode, and the network site it works against.
import { exposeGlobal } from '../common/globals';
import { createWooApi, type WooApi } from './api-client';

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

export function makeClient(settings: ClientSettings): WooApi {
  return createWooApi({
    url: settings.localUrl,
    consumerKey: settings.localCk,
    consumerSecret: settings.localCs,
    verifySsl: true,
    queryStringAuth: true,
  });
}

/** The client in the slot, or a new one made from the settings when the slot is empty. */
export function sharedClient(settings: ClientSettings): WooApi {
  woo.WoocommerceAPI ??= makeClient(settings);
  return woo.WoocommerceAPI;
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

/** Network mode's current site, as a page hands it over. */
export function setCurrentSite(site: { url: string; name: string; id: number }): void {
  woo.wooCurrentNetworkSiteUrl = site.url;
  woo.wooCurrentNetworkSiteName = site.name;
  woo.wooCurrentNetworkSiteId = site.id;
}

/** Each network site's app-endpoint credentials, as its own pages handed them over; for the run only. */
const siteKeys = new Map<number, { ck: string; cs: string }>();

export function rememberSiteKeys(id: number, keys: { ck: string; cs: string }): void {
  if (Number.isInteger(id) && id > 0 && keys.ck !== '' && keys.cs !== '') siteKeys.set(id, { ck: keys.ck, cs: keys.cs });
}

/**
 * The current network site's credentials, when its pages gave them: the cart orders from that
 * site with them even after a page of another site (or the main site's first screen) has put its
 * own credentials away since.
 */
export function currentSiteKeys(): { ck: string; cs: string } | null {
  return woo.wooNetwork && woo.wooCurrentNetworkSiteId > 0 ? (siteKeys.get(woo.wooCurrentNetworkSiteId) ?? null) : null;
}

/** For tests: the state as at start. */
export function resetWoo(): void {
  siteKeys.clear();
  Object.assign(woo, { WoocommerceAPI: null, wooNetwork: false, wooCurrentNetworkSiteUrl: '', wooCurrentNetworkSiteName: '', wooCurrentNetworkSiteId: 0 });
}
