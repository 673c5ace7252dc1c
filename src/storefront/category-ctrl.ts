// The storefront's other ways to products: the top-level categories, one category's products
// paged by 20, and the results of a search. They read the credentials the first screen stored
// and, in network mode, work against the current network site.
import { getCurrentScope, markRaw, onScopeDispose, reactive, watch } from 'vue';
import type { CardRow } from '../common/cards';
import { readGlobal } from '../common/globals';
import { isRecord } from '../common/records';
import { afterJudgement, FIRST_PAGE } from '../common/paging';
import type { Overlay } from '../common/ui';
import type { WooApi } from './api-client';
import { badgeCount, showBadge } from './cart-record';
import { pairWithSite } from './credentials';
import type { StorefrontServices } from './deps';
import { categoryLink, STOREFRONT_CART_ROUTE, STOREFRONT_ROUTE } from './links';
import { cardHelpers, loadCards, promptSearch } from './lists';
import { CATEGORY_PAGE_SIZE } from './list-rules';
import { CONNECTION_ERROR_TEXT, LOADING_TEXT, NO_CATEGORY_TEXT } from './messages';
import { categories, categoryPage, searchProducts } from './requests';
import { currencyOr, FALLBACK_CURRENCY, foldLetters, nextPageAfter, type WooProduct } from './rules';
import { pageSettings, rememberSiteKeys, setCurrentSite, sharedClient, woo } from './state';
import { encodeLink } from './woo-base64';
import { pathOf } from '../app/navigation';
import { toPersianDigits } from '../common/text';

/** The card bar's colour where the page gives no theme colour (the brand's accent). */
const DEFAULT_FADE = '194,65,12';

/**
 * A category as the shop sent it, other members included, plus applink, the encoded page link that
 * topCategories adds.
 */
export interface WooCategory {
  id: number;
  slug: string;
  name: string;
  parent: number;
  applink: string;
  [member: string]: unknown;
}

/**
 * Page settings may be text, and JavaScript takes 'false' and '0' as true; here only true, 1 and
 * their text forms count as set.
 */
const truthy = (value: unknown): boolean => value === true || value === 'true' || value === 1 || value === '1';

/** The top-level categories of a reply body, each with its page link; sid in network mode. */
export function topCategories(body: string, look: { layout: string; content_classes: string }, sid?: number | string): WooCategory[] {
  let parsed: unknown;
  // A body that is not JSON, such as an HTML page, gives no categories, which the screen then
  // shows as an empty shop rather than an error.
  try {
    parsed = JSON.parse(body);
  } catch {
    return [];
  }
  const list = isRecord(parsed) ? parsed.product_categories : undefined;
  if (!Array.isArray(list)) return [];
  // The parent is compared as a number, so '0' passes as well as 0, while a category without a
  // parent member becomes NaN and is left out. applink is written after the spread and so replaces
  // a member of that name in the reply.
  return list
    .filter((c): c is Record<string, unknown> => isRecord(c) && Number(c.parent) === 0)
    .map((c) => ({ ...c, applink: encodeLink(categoryLink(look, { id: c.id, slug: c.slug, name: c.name }, sid)) }) as WooCategory);
}

/** The client for the current site with that site's own keys: the page's, or for a page that carries none, those known for it. */
async function connect(deps: StorefrontServices, state: { localUrl: string; localCk: string; localCs: string }): Promise<WooApi> {
  // The page's own cart badge shows the count as it stands.
  const count = badgeCount();
  // A count of 0 leaves the badge as the page drew it.
  if (count > 0) showBadge(count);
  rememberSiteKeys(state.localUrl, state);
  await pairWithSite(state, true, deps.secure);
  return sharedClient(state);
}

export interface CategoriesDeps extends StorefrontServices {
  /** The overlay without its dimmed backdrop. */
  indicator: Overlay;
}

/**
 * State and actions of the categories screen. Nothing loads by itself: the page fills in its
 * settings and then calls load_categories, which passes the reply's body to show_categories.
 */
export function woocommerceCategoriesCtrl(deps: CategoriesDeps) {
  const state = reactive({
    ...pageSettings(),
    network: false as boolean | string,
    wooCurrentNetworkSiteUrl: '',
    wooCurrentNetworkSiteName: '',
    wooCurrentNetworkSiteId: 0 as number | string,
    categories: [] as WooCategory[],
    loadingText: LOADING_TEXT,

    async load_categories(): Promise<void> {
      deps.indicator.show();
      // The page's site has to become the current one before connect runs, since the client is
      // made for the current site; otherwise the categories of another site would be listed.
      if (truthy(state.network)) {
        woo.wooNetwork = true;
        setCurrentSite({ url: state.wooCurrentNetworkSiteUrl, name: state.wooCurrentNetworkSiteName, id: Number(state.wooCurrentNetworkSiteId) || 0 });
      }
      const reply = await categories(await connect(deps, state));
      if (reply.ok) state.show_categories(reply.body);
      else state.loadingText = CONNECTION_ERROR_TEXT;
      deps.indicator.hide();
    },

    show_categories(body: string): void {
      const look = { layout: state.layout, content_classes: state.content_classes };
      const found = topCategories(body, look, siteId());
      state.categories = [...state.categories, ...found];
      // Also reached when the shop has categories but all of them have a parent.
      if (found.length === 0) state.loadingText = NO_CATEGORY_TEXT;
    },

    doSearch: (): Promise<void> => promptSearch(deps, { layout: state.layout, content_classes: state.content_classes }),
    openCart: (): Promise<boolean> => deps.go(STOREFRONT_CART_ROUTE),

    // Only a real number is written out; a missing count or one given as text shows nothing.
    count: (n: unknown): string => (typeof n === 'number' ? toPersianDigits(n) : ''),
    categoryHref: (category: WooCategory): string => `#${pathOf(STOREFRONT_ROUTE, { view: 'category', extra: category.applink }) ?? ''}`,
  });

  /** The site a category link names: only in network mode with a current site. */
  function siteId(): number | undefined {
    // Outside network mode undefined keeps sid out of the link. In it, the current site's id goes
    // first, and the page's own id is used only when that one is 0; for site 3 the link carries
    // sid '3'.
    if (!woo.wooNetwork || woo.wooCurrentNetworkSiteUrl === '') return undefined;
    if (woo.wooCurrentNetworkSiteId !== 0) return woo.wooCurrentNetworkSiteId;
    return truthy(state.network) ? Number(state.wooCurrentNetworkSiteId) || 0 : 0;
  }

  return state;
}

/** The page's card bars in its theme colour. */
function paintCardBars(): void {
  const rgb = readGlobal<string>('fadeToRgb') ?? DEFAULT_FADE;
  // Paints the bars present at this moment; one added to the page later keeps its own style.
  for (const bar of document.querySelectorAll<HTMLElement>('.card-bar')) {
    bar.style.boxShadow = '0 1px 4px rgb(0 0 0 / 12%)';
    bar.style.background = `rgb(${rgb})`;
  }
}

/**
 * One category's products, loaded page by page. The watcher on localUrl connects and asks for the
 * first page, nextPage asks for the following ones, and both go through WooGetProducts, which lets
 * one load run at a time.
 */
export function woocommerceCategoryCtrl(deps: StorefrontServices) {
  // Stays null until the watcher has connected; before that WooGetProducts does nothing.
  let api: WooApi | null = null;
  let closed = false;
  /** The load under way, until its busy mark clears: the endless scroll hears back then. */
  let current: Promise<void> | null = null;
  const state = reactive({
    ...pageSettings(),
    category: '',
    name: '',
    products: markRaw([]) as CardRow<WooProduct>[],
    page: FIRST_PAGE,
    busy: false,
    /** The last load failed: the endless scroll waits for a tap on its retry line. */
    loadFailed: false,
    currency_symbol: '',
    ...cardHelpers(),

    WooGetProducts(): Promise<void> {
      // A second caller during a load gets the promise of that load, so it waits for the same page
      // instead of asking for it twice.
      if (state.busy) return current ?? Promise.resolve();
      if (state.page === 'end' || !api) return Promise.resolve();
      const load = loadPage(api, state.page).finally(() => {
        // Clears the mark only if it still belongs to this load, so a newer one is not forgotten.
        if (current === load) current = null;
      });
      current = load;
      return load;
    },

    async nextPage(): Promise<void> {
      await state.WooGetProducts();
    },

    openCart: (): Promise<boolean> => deps.go(STOREFRONT_CART_ROUTE),
  });
  const look = () => ({ layout: state.layout, content_classes: state.content_classes });

  // Loads one page and adds its cards to those shown. busy is set before the first await, so a
  // call made right after this one already finds it.
  async function loadPage(api: WooApi, page: number): Promise<void> {
    state.busy = true;
    state.loadFailed = false;
    deps.overlay.show();
    const taken = await loadCards(deps, state, categoryPage(api, page, state.category), {
      // Read through a function, so the new cards continue the rows as they stand when they are
      // needed.
      rows: () => state.products,
      look: look(),
      stale: () => closed,
      closed: () => closed,
      failed: () => (state.loadFailed = true),
    });
    // Without a result the rows and the page number stay as they are, so the next call asks for
    // the same page.
    if (!taken) return;
    // markRaw keeps Vue from tracking the rows inside, so the view follows only when the whole
    // array is replaced; a push into it would not show.
    state.products = markRaw(taken.rows);
    // A full page of 20 leads to the next number and a shorter one to 'end': 45 products come as
    // 20, 20 and 5, and the third reply ends the list. Hidden products are counted too.
    state.page = nextPageAfter(page, taken.counted, CATEGORY_PAGE_SIZE);
    state.currency_symbol = currencyOr(state.currency_symbol);
    // Awaited, so the promise callers hold settles only once busy is cleared and another page can
    // be asked.
    if (state.page !== 'end') await afterJudgement(deps.later, () => (state.busy = false));
  }

  watch(
    () => state.localUrl,
    async (url) => {
      // The watcher is not immediate and runs after the current code has finished, so category and
      // the other settings may be set in the same go as localUrl, in any order.
      if (url === '') return;
      paintCardBars();
      api = await connect(deps, state);
      await state.WooGetProducts();
    },
  );
  // Once the page's scope ends, loadCards learns through closed that a late reply is no longer
  // wanted. Outside a scope there is nothing to tie this to, and Vue would warn.
  if (getCurrentScope()) onScopeDispose(() => (closed = true));
  return state;
}

/**
 * The results of one search, without paging. The words in q are asked once localUrl is set; the
 * page's own field searches again through wooInnerSearch.
 */
export function woocommerceSearchCtrl(deps: StorefrontServices) {
  let api: WooApi | null = null;
  let closed = false;
  const state = reactive({
    ...pageSettings(),
    q: '',
    searchQuery: '',
    products: markRaw([]) as CardRow<WooProduct>[],
    busy: false,
    showNotFound: false,
    currency_symbol: FALLBACK_CURRENCY,
    ...cardHelpers(),

    async WooGetProducts(): Promise<void> {
      if (state.busy || !api) return;
      state.busy = true;
      deps.overlay.show();
      // Arabic letter forms are folded only in the request, so كيف is asked as کیف while q keeps
      // what was typed.
      const taken = await loadCards(deps, state, searchProducts(api, foldLetters(state.q)), {
        // Starts from no rows, so results replace the earlier ones instead of following them.
        rows: () => [],
        look: { layout: state.layout, content_classes: state.content_classes },
        stale: () => closed,
        closed: () => closed,
        // A failed search shows the not-found state too, beside the connection notice.
        failed: () => (state.showNotFound = true),
      });
      if (!taken) return;
      state.products = markRaw(taken.rows);
      // Goes by the products counted, not by the cards, so a reply with only hidden products does
      // not read as nothing found.
      state.showNotFound = taken.counted === 0;
      if (!state.showNotFound) await afterJudgement(deps.later, () => (state.busy = false));
    },

    async wooInnerSearch(): Promise<void> {
      const words = state.searchQuery.trim();
      if (words === '') return;
      state.products = markRaw([]);
      state.showNotFound = false;
      state.q = words;
      // WooGetProducts returns at once while busy is set, and clears it itself only after a search
      // that counted something; without this line the new words might not be asked.
      state.busy = false;
      await state.WooGetProducts();
    },

    openCart: (): Promise<boolean> => deps.go(STOREFRONT_CART_ROUTE),
  });

  watch(
    () => state.localUrl,
    async (url) => {
      if (url === '') return;
      api = await connect(deps, state);
      await state.WooGetProducts();
    },
  );
  if (getCurrentScope()) onScopeDispose(() => (closed = true));
  return state;
}
