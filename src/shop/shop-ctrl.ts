// The shop screen: the first page of products with the categories, offers and slider around
// it, more pages as the list scrolls, refresh, the search view and the pop-over, and the ways
// into the cart and my orders.
import { getCurrentScope, onScopeDispose, reactive, watch } from 'vue';
import { type ScreenServices } from '../app/screen-services';
import type { HttpResult } from '../common/http';
import { addPage, listLoads, PAGE_SIZE, startPaging, type ListFailure, type ListScreen, type PageNumber } from '../common/paging';
import type { CardRow } from '../common/cards';
import { type Overlay } from '../common/ui';
import { goToCardRule, goToMyOrdersRule } from './destinations';
import * as requests from './requests';
import type { AllProductsReply, CategoryRow, ProductRow } from './requests';
import { numberOf } from './rules';
import { viewOperations, type SearchViews } from '../common/list-screens';
import { priceHelpers, searchTemplate } from './views';

export interface SliderEntry {
  image: string;
}

export interface ShopDeps extends Pick<ScreenServices, 'go' | 'toast' | 'plainAlert' | 'session' | 'online' | 'noConnectionNotice' | 'whenOnline' | 'later'> {
  getAllProducts: typeof requests.getAllProducts;
  /**
   * The reply is typed unknown, so shopSearch has to test that it is a list before it reads rows
   * from it.
   */
  searchInAllProducts(sl: string, input: string): Promise<HttpResult<unknown>>;
  /** The first page's indicator, shown without its dimmed backdrop. */
  indicator: Overlay;
  views: SearchViews;
  loginPageSlug: string;
}

/**
 * Bounds the covers only; the shop's own pictures are not cut to a number.
 */
const MAX_COVER_SLIDES = 4;

/** The slider: the shop's own pictures when it says so, else the first covers of the page. */
export function sliderOf(reply: AllProductsReply, rows: readonly ProductRow[]): SliderEntry[] {
  // The setting alone decides: when it is 1 but the list is missing or holds no usable picture,
  // the result is empty and the covers are not used instead.
  if (numberOf(reply.shop_slider_type) === 1) {
    const online = Array.isArray(reply.online_slider) ? (reply.online_slider as unknown[]) : [];
    return online
      .map((entry) => (typeof entry === 'object' && entry !== null ? (entry as { image?: unknown }).image : undefined))
      .filter((image): image is string => typeof image === 'string' && image.trim() !== '')
      .map((image) => ({ image }));
  }
  // Rows without a cover are dropped before the cut, so if the second of six rows has none, the
  // slides come from rows 1, 3, 4 and 5.
  return rows
    .filter((row) => typeof row.cover === 'string' && row.cover !== '')
    .slice(0, MAX_COVER_SLIDES)
    .map((row) => ({ image: row.cover }));
}

/**
 * Builds the screen's state around one paged list. A change of sl starts the loading; listLoads
 * asks for a page, checks it through read and hands it to take, which writes into state. The
 * caller gets that same state, with the list and view operations spread into it.
 */
export function shopCtrl(deps: ShopDeps) {
  const paging = startPaging<ProductRow>(1);
  const login = deps.session.read();

  // The state is passed as a function because it is declared further down and itself spreads
  // loads.operations; calling this function before state is assigned would throw.
  const loads = listLoads((): ListScreen<ProductRow> => state, {
    ask: (page: PageNumber): Promise<HttpResult<AllProductsReply>> =>
      deps.getAllProducts({ sl: state.sl, page, categories_show_type: state.categories_show_type, special_active: state.special_active }),
    // Null marks a reply that cannot be used: a failed request, or one whose data is not an
    // object. take therefore never has to test for either.
    read: (reply): { items: ProductRow[]; data: AllProductsReply } | null => (reply.ok && typeof reply.data === 'object' && reply.data !== null ? { items: requests.productRows(reply.data.data), data: reply.data } : null),
    take({ items, data }, page): void {
      addPage(state.paging, items);
      state.noInfo = items.length === 0;
      // The categories, specials and slider are taken from the first page alone; later pages just
      // add their rows.
      if (page !== 1) return;
      state.haveCategory = data.haveCategory;
      state.categories = requests.categoryRows(data.categories);
      state.noImg = typeof data.noImg === 'string' ? data.noImg : '';
      state.specials = requests.productRows(data.special);
      // A shop may keep its products inside categories and have none at the top. With categories
      // to show, an empty product list is then not reported as having no information.
      if (data.haveCategory === true && state.categories_show_type === 'self' && state.categories.length > 0) state.noInfo = false;
      const slides = sliderOf(data, items);
      // An empty result does not overwrite the slides; clearing them is left to reset.
      if (slides.length) state.setSlider(slides);
    },
    reset(): void {
      state.categories = [];
      state.specials = [];
      state.sliders = [];
      state.noInfo = false;
    },
    forget: (): void => void (state.search.input = ''),
    later: deps.later,
    indicator: deps.indicator,
  });
  // The views bind to the screen's state once it exists.
  let screen: object = {};
  const state = reactive({
    sl: '',
    categories_show_type: 'self',
    special_active: 0 as string | number,
    shop_connect_to_login: 0 as string | number,
    paging,
    // These getters read through state.paging, the reactive proxy, so a view that uses page, busy
    // or products follows the paging without a second copy to keep in step.
    get page(): PageNumber {
      return state.paging.page;
    },
    get busy(): boolean {
      return state.paging.busy;
    },
    /** The paired list. */
    get products(): CardRow<ProductRow>[] {
      return state.paging.rows;
    },
    limit: PAGE_SIZE,
    firstLoad: true,
    noInfo: false,
    /** Where a page that did not come is offered again. */
    failure: '' as ListFailure,
    noInfoSearch: false,
    oneCol: true,
    search: { input: '' },
    searchProducts: [] as ProductRow[],
    categories: [] as CategoryRow[],
    specials: [] as ProductRow[],
    haveCategory: false as unknown,
    noImg: '',
    sliders: [] as SliderEntry[],
    /** The pull-to-refresh control's own flag; down once a load has been judged. */
    refreshing: false,
    loginUserId: login.userId,
    loginLoginKey: login.loginKey,
    ...priceHelpers,
    ...viewOperations(deps.views, () => screen, searchTemplate('shopSearch', 'modalSearchHide')),

    getProducts: (): Promise<void> => loads.load(),
    ...loads.operations,

    // Old results are cleared before the request, so they do not stand under a new search while it
    // runs. noInfoSearch is set only from a real list: a failed request is not taken for a search
    // without results.
    async shopSearch(): Promise<void> {
      const input = state.search.input;
      if (input === '') return;
      state.searchProducts = [];
      const reply = await deps.searchInAllProducts(state.sl, input);
      if (!reply.ok || !Array.isArray(reply.data)) return;
      state.searchProducts = requests.productRows(reply.data);
      state.noInfoSearch = state.searchProducts.length === 0;
    },

    /** A result was tapped: its product opens now, the view closes a moment later. */
    modalSearchHide(): void {
      deps.later(() => state.closeModal(), 1000);
    },

    changeColumn(): void {
      state.oneCol = !state.oneCol;
    },

    setSlider(slides: SliderEntry[]): void {
      state.sliders = slides;
    },

    goToCard: (): Promise<void> =>
      goToCardRule(deps, state.shop_connect_to_login, { userId: state.loginUserId, loginKey: state.loginLoginKey }),

    goToMyOrders: (): Promise<void> => goToMyOrdersRule(deps, { userId: state.loginUserId, loginKey: state.loginLoginKey }),
  });

  // The view operations reach the screen through a function, so from here on they get the state
  // and not the empty object.
  screen = state;
  if (!deps.online()) void deps.noConnectionNotice({ quietWithoutToast: true, systemAlert: true });
  // The watch is not immediate: nothing loads until sl first changes from its empty start. Vue
  // runs the callback after the current code, so other fields set together with sl are already in
  // place for the request.
  watch(
    () => state.sl,
    () => void state.getProducts(),
  );
  const stopOnline = deps.whenOnline(() => void state.retry());
  // Inside a component the scope cleans up, and the online listener must go with it or it would
  // retry the list of a closed screen. Without a scope, the caller has to call dispose.
  if (getCurrentScope())
    onScopeDispose(() => {
      stopOnline();
      state.dispose();
    });
  return state;
}
