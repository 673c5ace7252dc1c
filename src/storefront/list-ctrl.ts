// The storefront's first screen: the shop site's products two a row, paged by 20 and cached on
// the phone so a later visit goes on where the last one stopped; pull-to-refresh starts again,
// the search prompt opens the results, the cart button shows its badge.
import { getCurrentScope, markRaw, onScopeDispose, reactive, watch } from 'vue';
import type { CardRow } from '../common/cards';
import { exposeGlobal } from '../common/globals';
import { afterJudgement, FIRST_PAGE } from '../common/paging';
import { badgeCount, showBadge } from './cart-record';
import { credentialsFor, storeCredentials, withPairs, type WooCredentials } from './credentials';
import type { StorefrontServices } from './deps';
import { STOREFRONT_CART_ROUTE } from './links';
import { cachedCurrency, flatOf, LIST_PAGE_SIZE, loadStart, readListCache, removeListCache, SHORT_PAGE_SIZE, writeListCache } from './list-rules';
import { cardHelpers, loadCards, promptSearch } from './lists';
import { currencyOr, nextPageAfter, type WooProduct } from './rules';
import { freshClient, pageSettings, rememberSiteKeys, setCurrentSite, sharedClient, siteOf, woo } from './state';
import type { WooApi } from './api-client';
import { productsPage } from './requests';
import { askCategories, catalogueHidden } from './catalogue-access';
import { CATALOGUE_HIDDEN } from './messages';

const BADGE_DELAY_MS = 1000;
/** A long list from the cache is drawn a screenful first, then this many rows a frame. */
const FIRST_ROWS = 10;
const DRAW_STEP = 30;
const TAB_SETTLE_MS = 250;

/** Taps on the page's cart buttons open the cart; each button is bound once. */
const boundCartButtons = new WeakSet<Element>();
function bindCartButtons(open: () => void): void {
  for (const button of document.querySelectorAll('.woocommerce-card')) {
    if (boundCartButtons.has(button)) continue;
    boundCartButtons.add(button);
    button.addEventListener('click', open);
  }
}

/** The first screens running now, latest last: the title bar's search button asks the latest. */
const running: { doSearch(): Promise<void> }[] = [];

export function doSearchBtnWoo(): void {
  void running[running.length - 1]?.doSearch();
}

export function woocommerceCtrl(deps: StorefrontServices) {
  let generation = 0;
  let disposed = false;
  /** Network and new-products pages keep their own paging, decided at their first load. */
  let ownPaging: boolean | null = null;
  let pageSize = LIST_PAGE_SIZE;
  /** The load under way, until its busy mark clears. */
  let current: Promise<void> | null = null;

  const state = reactive({
    ...pageSettings(),
    ck: '',
    cs: '',
    currency_symbol: '',
    newProductsLoader: false as boolean | string,
    network: false as boolean | string,
    wooCurrentNetworkSiteUrl: '',
    wooCurrentNetworkSiteName: '',
    wooCurrentNetworkSiteId: 0 as number | string,

    /** The card rows, two products a row. Held raw: the cards never change once shown. */
    products: markRaw([]) as CardRow<WooProduct>[],
    /** The same products one after another. */
    newProducts: markRaw([]) as WooProduct[],
    /** How many of the rows are drawn; all of them but while a long cached list comes in. */
    drawn: 0,
    get drawnRows(): CardRow<WooProduct>[] {
      return state.drawn >= state.products.length ? state.products : state.products.slice(0, state.drawn);
    },
    page: FIRST_PAGE,
    busy: false,
    /** The last load failed: the endless scroll waits for a tap on its retry line instead of asking at once again. */
    loadFailed: false,
    /** Said in the failed load's line when the site hides its catalogue from the app's key. */
    refusedText: '',
    refreshing: false,
    ...cardHelpers(),

    /** Loads the next page; resolves once the endless scroll may ask again. */
    WooGetProducts(): Promise<void> {
      if (state.busy) return current ?? Promise.resolve();
      const load = loadPage().finally(() => {
        if (current === load) current = null;
      });
      current = load;
      return load;
    },

    /** The endless scroll reached the end: it hears back once the load under way is over. */
    async nextPage(): Promise<void> {
      if (state.page === 'end') return;
      await state.WooGetProducts();
    },

    async doRefresh(): Promise<void> {
      generation += 1;
      state.refreshing = false;
      state.page = 1;
      state.busy = false;
      showRows([]);
      if (!ownPaging) removeListCache();
      await state.WooGetProducts();
    },

    doSearch: (): Promise<void> => promptSearch(deps, { layout: state.layout, content_classes: state.content_classes }),

    /** A tab changed the page's height: the endless scroll measures again once it has settled. */
    onTabSelected(_type?: unknown): void {
      deps.later(() => window.dispatchEvent(new Event('scroll')), TAB_SETTLE_MS);
    },

    openCart: (): Promise<boolean> => deps.go(STOREFRONT_CART_ROUTE),
  });

  async function loadPage(): Promise<void> {
    state.busy = true;
    state.loadFailed = false;
    deps.overlay.show();
    const mine = generation;
    const look = { layout: state.layout, content_classes: state.content_classes };
    if (state.currency_symbol !== '') deps.store.set('wooCurrencySymbol', state.currency_symbol);

    if (ownPaging === null) {
      ownPaging = truthy(state.newProductsLoader) || truthy(state.network);
      if (ownPaging) {
        pageSize = SHORT_PAGE_SIZE;
        state.page = 1;
        showRows([]);
      }
    }
    const start = loadStart({ page: state.page, rows: state.products }, ownPaging ? null : readListCache(), ownPaging);
    if (start.fromCache) {
      state.page = start.page;
      showRows(markRaw(start.rows));
      state.currency_symbol = currencyOr(cachedCurrency());
    }
    // Put away before the complete list returns too: a network site's screen may have stored its own since.
    await saveCredentials();
    if (!start.request) {
      deps.overlay.hide();
      return; // complete: the mark stays set, so nothing more is asked
    }
    const page = start.page as number;
    const taken = await loadCards(deps, state, productsPage(client(), page, pageSize), {
      rows: () => state.products,
      look,
      // A refresh's own load holds the overlay now; a closed screen leaves nothing up.
      stale: () => mine !== generation,
      closed: () => disposed,
      failed: () => (state.loadFailed = true),
      notice: () => deps.packaged(),
    });
    if (!taken) return;
    if (await catalogueHidden(page, taken.counted, () => askCategories(client()))) {
      if (mine !== generation) return;
      // Not the end of the catalogue: nothing is cached, and a tap on the line asks again.
      state.refusedText = CATALOGUE_HIDDEN;
      state.loadFailed = true;
      state.busy = false;
      return;
    }
    state.refusedText = '';
    const next = nextPageAfter(page, taken.counted, pageSize);
    showRows(markRaw(taken.rows));
    state.page = next;
    state.currency_symbol = currencyOr(state.currency_symbol);
    if (!ownPaging) {
      // Written in a task of its own, after the new rows are drawn: at a thousand cards the write
      // takes some 30 ms, and in the drawing's task the two made one of over 50.
      const [rows, flat, currency] = [state.products, state.newProducts, state.currency_symbol];
      deps.later(() => writeListCache(rows, flat, next, currency), 0);
    }
    if (next === 'end') return;
    await afterJudgement(deps.later, () => {
      if (mine === generation) state.busy = false;
    });
  }

  function showRows(rows: CardRow<WooProduct>[]): void {
    state.products = rows;
    state.newProducts = markRaw(flatOf(rows));
    if (rows.length - state.drawn <= DRAW_STEP) {
      state.drawn = rows.length;
      return;
    }
    state.drawn = Math.max(state.drawn, FIRST_ROWS);
    const drawMore = (): void => {
      if (disposed || state.drawn >= state.products.length) return;
      state.drawn += DRAW_STEP;
      deps.later(drawMore, 16);
    };
    // The rest waits until the first rows are on screen.
    deps.later(drawMore, 250);
  }

  /** The slot's client while it points at this page's site (a retained screen outlives other sites' visits). */
  function client(): WooApi {
    return sharedClient(state);
  }

  /**
   * The first screen puts its site's credentials away for the other screens; a page that gives
   * none keeps those stored. A network site's page keeps its own for the run only: the stored
   * ones stay the main site's, which its pages are sent.
   */
  async function saveCredentials(): Promise<void> {
    const given: WooCredentials = { ck: state.ck, cs: state.cs, localCk: state.localCk, localCs: state.localCs };
    if (truthy(state.network) || !Object.values(given).every((value) => value !== '')) return;
    await storeCredentials(given, state.localUrl, deps.secure);
  }

  async function startUp(): Promise<void> {
    // The page's own credentials are its site's; what it lacks is taken from that site's alone.
    rememberSiteKeys(state.localUrl, state);
    if ([state.ck, state.cs, state.localCk, state.localCs].includes('')) withPairs(state, await credentialsFor(state.localUrl, deps.secure));
    const network = truthy(state.network);
    // A client left in the slot by another site's screens is not this page's.
    if (woo.WoocommerceAPI === null || network || siteOf(woo.WoocommerceAPI.options.url) !== siteOf(state.localUrl)) {
      freshClient(state);
      if (network) {
        setCurrentSite({ url: state.wooCurrentNetworkSiteUrl, name: state.wooCurrentNetworkSiteName, id: Number(state.wooCurrentNetworkSiteId) || 0 });
      }
    }
    woo.wooNetwork = network;
    const first = state.WooGetProducts();
    deps.later(() => {
      const count = badgeCount();
      if (count > 0) showBadge(count);
      bindCartButtons(() => void state.openCart());
    }, BADGE_DELAY_MS);
    await first;
  }

  watch(
    () => state.localUrl,
    (url) => {
      if (url !== '') void startUp();
    },
  );

  running.push(state);
  if (getCurrentScope()) {
    onScopeDispose(() => {
      generation += 1;
      disposed = true;
      running.splice(running.indexOf(state), 1);
    });
  }
  return state;
}

function truthy(value: unknown): boolean {
  return value === true || value === 'true' || value === 1 || value === '1';
}

exposeGlobal('doSearchBtnWoo', doSearchBtnWoo);
