// The network's screens: the list of its sites, and the search of every site at once. Both ask
// the main site's app endpoint; entering a site (or a product found on one) first checks that
// the cart holds nothing of another site, since orders go to the site whose lines they are.
import { getCurrentScope, onScopeDispose, reactive, watch } from 'vue';
import type { CardRow } from '../common/cards';
import { priceLines } from './list-rules';
import { toPersianDigits } from '../common/text';
import type { Overlay } from '../common/ui';
import { clearCart, readCart } from './cart-record';
import { credentialsFor } from './credentials';
import type { StorefrontServices } from './deps';
import { networkSearchLink, STOREFRONT_CART_ROUTE, STOREFRONT_ROUTE, viewParams, type PageLook } from './links';
import { CART_HOLDS_OTHER_SITE, CART_HOLDS_OTHER_SITE_TITLE, EMPTY_THE_CART, GO_TO_CART, LOADING_TEXT } from './messages';
import type { NetworkRequests } from './requests';
import { cartAllowsSite, networkResults, type NetworkProduct, type NetworkResults, type SiteInfo } from './network-rules';
import { FALLBACK_CURRENCY, foldLetters } from './rules';
import { isRecord } from '../common/records';
import { freshClient, pageSettings, setCurrentSite, woo } from './state';

export interface NetworkServices extends StorefrontServices {
  requests: NetworkRequests;
  /** The overlay that leaves the screen undimmed (the site list loads behind it). */
  quietOverlay: Overlay;
  /** 'ok' for the positive button, 'cancel' for the other, null for leaving. */
  choose(title: string, text: string, okText: string, cancelText: string): Promise<'ok' | 'cancel' | null>;
}

/** A site record of the site list; the page shows its other members. */
export interface SiteRecord {
  id: number | string;
  [member: string]: unknown;
}

type Entry = Pick<NetworkServices, 'go' | 'choose'>;

/**
 * Opens `view` with the page link after the cart check. `entered` runs just before the page opens
 * (never when the customer goes to the cart instead), so the current site stays the cart's.
 */
export async function enterSite(deps: Entry, view: string, link: string, siteId: unknown, entered: () => void = () => {}): Promise<void> {
  const open = async (): Promise<void> => {
    entered();
    await deps.go(STOREFRONT_ROUTE, { view, extra: link });
  };
  if (cartAllowsSite(readCart(), siteId)) return open();
  const answer = await deps.choose(CART_HOLDS_OTHER_SITE_TITLE, CART_HOLDS_OTHER_SITE, GO_TO_CART, EMPTY_THE_CART);
  if (answer === 'ok') {
    await deps.go(STOREFRONT_CART_ROUTE);
  } else if (answer === 'cancel') {
    clearCart();
    await open();
  }
}

const isSite = (value: unknown): value is SiteRecord => isRecord(value) && ['number', 'string'].includes(typeof value.id);

export function woocommerceNetworkCtrl(deps: NetworkServices) {
  const state = reactive({
    localUrl: '',
    layout: '',
    content_classes: '',
    sites: [] as SiteRecord[],
    sites_id: [] as (number | string)[],
    loadingText: LOADING_TEXT,
    /** While the list is on its way. */
    loading: false,
    theme: '',

    async load_sites(): Promise<void> {
      state.loading = true;
      deps.quietOverlay.show();
      const reply = await deps.requests.sites(state.localUrl);
      deps.quietOverlay.hide();
      state.loading = false;
      if (!reply.ok || !Array.isArray(reply.data)) return;
      state.sites = reply.data.filter(isSite);
      if (state.sites.length === 0) return;
      woo.wooNetwork = true;
      state.sites_id.push(...state.sites.map((site) => site.id));
    },

    /** The site's own page opens in network mode and makes itself the current site. */
    switchSite(view: string, link: string, id: number | string, _url?: string, _name?: string): Promise<void> {
      return enterSite(deps, view, link, id);
    },

    /** The search is the main site's page: its link carries the main site's own API keys, never a visited site's. */
    async doSearch(): Promise<void> {
      const { localCk, localCs } = await credentialsFor(state.localUrl, deps.secure);
      const link = networkSearchLink(state.sites_id, { localUrl: state.localUrl, localCk, localCs, theme: state.theme });
      await deps.go(STOREFRONT_ROUTE, viewParams('network-search', link));
    },
  });
  return state;
}

export function woocommerceNetworkSearchCtrl(deps: NetworkServices) {
  const state = reactive({
    ...pageSettings(),
    theme: '',
    q: '',
    searchQuery: '',
    products: [] as CardRow<NetworkProduct>[],
    rowIndex: 0,
    sites: [] as SiteInfo[],
    sites_info: {} as NetworkResults['byId'],
    showNotFound: false,
    showType: 'p',
    currency_symbol: FALLBACK_CURRENCY,
    busy: false,

    priceLines,
    digits: (text: unknown): string => toPersianDigits(typeof text === 'string' || typeof text === 'number' ? text : ''),
    /** The name of a product's site, as the last reply gave it. */
    siteName: (id: unknown): string => state.sites_info[String(id)]?.info.name ?? '',

    async WooGetProducts(): Promise<void> {
      if (state.q.trim() === '' || state.busy) return;
      deps.overlay.show();
      state.busy = true;
      const reply = await deps.requests.search(state.localUrl, foldLetters(state.q));
      const look: PageLook = { layout: state.layout, content_classes: state.content_classes };
      const results = reply.ok ? networkResults(reply.data, look) : null;
      deps.overlay.hide();
      state.busy = false;
      if (!results) {
        state.showNotFound = true;
        void deps.noConnectionNotice();
        return;
      }
      state.sites_info = results.byId;
      state.products = results.rows;
      state.rowIndex = results.lastRow;
      state.sites.push(...results.sites);
      if (state.currency_symbol === '') state.currency_symbol = FALLBACK_CURRENCY;
    },

    wooInnerSearch(): Promise<void> {
      if (state.searchQuery.trim() === '') return Promise.resolve();
      state.products = [];
      state.sites = [];
      state.showNotFound = false;
      state.rowIndex = 0;
      state.q = state.searchQuery;
      state.busy = false;
      return state.WooGetProducts();
    },

    switchSite(view: string, link: string, id: number | string, _url?: string, _name?: string): Promise<void> {
      return enterSite(deps, view, link, id);
    },

    /** A found product opens on its site, which becomes the current one (not when the customer goes to the cart). */
    setProductSite(id: number | string, link: string): Promise<void> {
      const target = state.sites_info[String(id)];
      if (!target) return Promise.resolve();
      const siteId = Number(id);
      return enterSite(deps, 'product', link, siteId, () => {
        woo.wooNetwork = true;
        setCurrentSite({ url: target.info.siteurl, name: target.info.name, id: siteId });
      });
    },
  });

  // The client slot follows the page's site; the credentials come from the page or, without them, are that site's own.
  const connect = async (): Promise<void> => {
    const url = state.localUrl;
    const stored = state.localCk && state.localCs ? state : await credentialsFor(url, deps.secure);
    if (url !== state.localUrl) return;
    freshClient({ localUrl: url, localCk: stored.localCk, localCs: stored.localCs });
  };
  const stop = watch(
    () => state.localUrl,
    (url) => {
      if (url) void connect();
    },
    { immediate: true },
  );
  if (getCurrentScope()) onScopeDispose(stop);
  return state;
}
