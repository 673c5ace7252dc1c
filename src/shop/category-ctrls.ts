// The categories screen and a category's products. The category page shows its first page
// itself (the firstProducts block), so its list starts at page 2; a refresh takes the block
// away and the whole category comes from the requests.
import { getCurrentScope, onScopeDispose, reactive, watch } from 'vue';
import { useRouter } from 'vue-router';
import { screenServices, type ScreenServices } from '../app/screen-services';
import { defineController } from '../common/controllers';
import type { HttpResult } from '../common/http';
import { addPage, isCurrent, judgeLater, nextPage, PAGE_SIZE, refreshPaging, startPaging, type PageNumber } from '../common/paging';
import type { CardRow } from '../common/cards';
import { loginPageSlug } from '../common/runtime';
import { goToCardRule, type EntryDeps } from './destinations';
import * as requests from './requests';
import type { CategoryRow, ProductRow } from './requests';
import { priceHelpers, searchTemplate, shopViews, viewOperations, type ShopViews } from './views';

/** The id of the block in which a category page shows its first page. */
export const FIRST_PRODUCTS_ID = 'firstProducts';

type EntryServices = Pick<ScreenServices, 'go' | 'toast' | 'plainAlert' | 'session'> & Pick<EntryDeps, 'loginPageSlug'>;

/** The other screens read the login record at the tap. */
function goToCardNow(deps: EntryServices, connectToLogin: unknown): Promise<void> {
  // Read on each call rather than kept, so a customer who signs in while the screen is open is
  // recognised at the next tap.
  const login = deps.session.read();
  return goToCardRule(deps, connectToLogin, { userId: login.userId, loginKey: login.loginKey });
}

export interface CategoriesDeps extends EntryServices {
  back(): void;
}

export function shopCategoriesCtrl(deps: CategoriesDeps) {
  const state = reactive({
    sl: '',
    shop_connect_to_login: 0 as string | number,
    categories: [] as CategoryRow[],
    onCatColumn: true,
    // The methods go through state instead of this, so they still work when a template passes them
    // on as bare functions.
    changeCatColumn(): void {
      state.onCatColumn = !state.onCatColumn;
    },
    back: (): void => deps.back(),
    goToCard: (): Promise<void> => goToCardNow(deps, state.shop_connect_to_login),
  });
  return state;
}

/** The page's first-page block, as the document holds it. */
export interface FirstProductsBlock {
  present(): boolean;
  remove(): void;
}

/**
 * Looks the element up on each call, so present() turns false as soon as the block is removed.
 * Without a document, present() answers false.
 */
export const documentBlock: FirstProductsBlock = {
  present: () => typeof document !== 'undefined' && document.getElementById(FIRST_PRODUCTS_ID) !== null,
  remove: () => document.getElementById(FIRST_PRODUCTS_ID)?.remove(),
};

export interface CategoryProductsDeps extends EntryServices, Pick<ScreenServices, 'later'> {
  getCategoryProducts(sl: string, page: PageNumber): Promise<HttpResult<unknown>>;
  searchInCategoryProducts(sl: string, input: string): Promise<HttpResult<unknown>>;
  block: FirstProductsBlock;
  views: ShopViews;
}

/**
 * Setting sl starts the first request through the watcher below; later pages come through
 * loadMoreData, and doRefresh starts the list again. All three load through getCategoryProducts,
 * which takes its page from the paging state.
 */
export function categoryProductsCtrl(deps: CategoryProductsDeps) {
  // The views bind to the screen's state once it exists.
  let screen: object = {};
  const state = reactive({
    sl: '',
    catId: '' as string | number,
    catName: '',
    noImg: '',
    shop_connect_to_login: 0 as string | number,
    /** The first page, as the page hands it over for its own block. */
    firstProducts: [] as ProductRow[],
    paging: startPaging<ProductRow>(2),
    // page, busy and categoryProducts are getters over paging, so the list has one owner and the
    // screen can't hold a stale copy.
    get page(): PageNumber {
      return state.paging.page;
    },
    get busy(): boolean {
      return state.paging.busy;
    },
    get categoryProducts(): CardRow<ProductRow>[] {
      return state.paging.rows;
    },
    limit: PAGE_SIZE,
    noInfoCat: false,
    noInfoSearch: false,
    oneCol: true,
    /** The search text; `search` is the operation here. */
    searchBox: { input: '' },
    searchProducts: [] as ProductRow[],
    refreshing: false,
    ...priceHelpers,
    ...viewOperations(deps.views, () => screen, searchTemplate('search', '', 'searchBox')),

    async getCategoryProducts(): Promise<void> {
      // Taken before the await so that the reply can be matched with the list that asked for it;
      // an outdated reply adds no rows.
      const generation = state.paging.generation;
      const reply = await deps.getCategoryProducts(state.sl, state.paging.page);
      // Shared by the early exits and handed to judgeLater, so that the refresh mark is cleared
      // whichever way a reply ends.
      const finished = (): void => {
        state.refreshing = false;
      };
      if (!isCurrent(state.paging, generation)) return finished();
      if (!reply.ok || !Array.isArray(reply.data)) {
        // Leaving busy set after a failed or malformed reply makes moreDataCanBeLoaded answer
        // false, so the list doesn't keep asking.
        state.paging.busy = true;
        return finished();
      }
      const rows = requests.productRows(reply.data);
      addPage(state.paging, rows);
      // A category that fits on one page gets an empty reply for page 2 while its products stand
      // in the block, so an empty reply means "no products" only once the block is absent.
      state.noInfoCat = rows.length === 0 && !deps.block.present();
      judgeLater(state.paging, rows.length, deps.later, finished);
    },

    async loadMoreData(): Promise<void> {
      // Must come before the load, which reads the page from the paging state; when it returns
      // false, no request goes out.
      if (!nextPage(state.paging)) return;
      await state.getCategoryProducts();
    },

    moreDataCanBeLoaded: (): boolean => !state.paging.busy,

    async doRefresh(): Promise<void> {
      // The block has to go before the request: getCategoryProducts checks for it after the reply,
      // and a block still present would hide the empty-category notice.
      deps.block.remove();
      state.firstProducts = [];
      refreshPaging(state.paging);
      state.noInfoCat = false;
      await state.getCategoryProducts();
    },

    async search(): Promise<void> {
      const input = state.searchBox.input;
      // An empty text sends nothing and leaves the earlier results as they are; so does a failed
      // reply further down.
      if (input === '') return;
      const reply = await deps.searchInCategoryProducts(state.sl, input);
      if (!reply.ok || !Array.isArray(reply.data)) return;
      state.searchProducts = requests.productRows(reply.data);
      state.noInfoSearch = state.searchProducts.length === 0;
    },

    changeColumn(): void {
      state.oneCol = !state.oneCol;
    },

    goToCard: (): Promise<void> => goToCardNow(deps, state.shop_connect_to_login),
    shareIt(): void {},
    bookmarkIt(): void {},
  });
  // viewOperations runs while the object is still being built, when state can't be read yet, so it
  // gets a function that looks screen up later.
  screen = state;
  // Not immediate: no request goes out while sl is still the empty text, only once the page has
  // set it.
  watch(
    () => state.sl,
    () => void state.getCategoryProducts(),
  );
  // dispose comes in with the spread helpers. Outside a Vue scope nothing calls it automatically,
  // so whoever creates the controller there has to.
  if (getCurrentScope()) onScopeDispose(() => state.dispose());
  return state;
}

defineController('shopCategoriesCtrl', () => {
  // useRouter relies on Vue's injection, so it is called while the controller is being made, not
  // later inside back.
  const router = useRouter();
  return shopCategoriesCtrl({ ...screenServices(router), loginPageSlug, back: () => router.back() });
});

// The requests, the block and the views are passed in, so the controller itself can run without a
// network or a page.
defineController('categoryProductsCtrl', () =>
  categoryProductsCtrl({
    ...screenServices(useRouter()),
    loginPageSlug,
    getCategoryProducts: requests.getCategoryProducts,
    searchInCategoryProducts: requests.searchInCategoryProducts,
    block: documentBlock,
    views: shopViews,
  }),
);
