// The categories screen and a category's products, a category list (common/list-screens.ts)
// whose rows show prices.
import { getCurrentScope, onScopeDispose, reactive } from 'vue';
import { type ScreenServices } from '../app/screen-services';
import { categoryList, viewOperations, type FirstPageBlock, type SearchViews } from '../common/list-screens';
import type { HttpResult } from '../common/http';
import type { PageNumber } from '../common/paging';
import { goToCardRule, type EntryDeps } from './destinations';
import { productRows as rowsOf, type CategoryRow } from './requests';
import { priceHelpers, searchTemplate } from './views';

/**
 * What goToCardRule needs to pick a destination, plus the session from which goToCardNow takes the
 * login pair.
 */
type EntryServices = Pick<ScreenServices, 'go' | 'toast' | 'plainAlert' | 'session'> & Pick<EntryDeps, 'loginPageSlug'>;

/** The other screens read the login record at the tap. */
function goToCardNow(deps: EntryServices, connectToLogin: unknown): Promise<void> {
  const login = deps.session.read();
  // An empty userId or loginKey counts as signed out: a shop linked to accounts then leads to the
  // login page, or to an alert when loginPageSlug is empty.
  return goToCardRule(deps, connectToLogin, { userId: login.userId, loginKey: login.loginKey });
}

export interface CategoriesDeps extends EntryServices {
  back(): void;
}

export function shopCategoriesCtrl(deps: CategoriesDeps) {
  // The methods go through state, the reactive proxy, and not through "this", so a toggle redraws
  // the screen and they still work when called detached.
  const state = reactive({
    sl: '',
    shop_connect_to_login: 0 as string | number,
    categories: [] as CategoryRow[],
    onCatColumn: true,
    changeCatColumn(): void {
      state.onCatColumn = !state.onCatColumn;
    },
    back: (): void => deps.back(),
    goToCard: (): Promise<void> => goToCardNow(deps, state.shop_connect_to_login),
  });
  return state;
}

export interface CategoryProductsDeps extends EntryServices, Pick<ScreenServices, 'later'> {
  getCategoryProducts(sl: string, page: PageNumber): Promise<HttpResult<unknown>>;
  searchInCategoryProducts(sl: string, input: string): Promise<HttpResult<unknown>>;
  block: FirstPageBlock;
  views: SearchViews;
}

/** A reply's rows, or null when it is no list. */
const productRows = (data: unknown) => (Array.isArray(data) ? rowsOf(data) : null);

export function categoryProductsCtrl(deps: CategoryProductsDeps) {
  // The members below refer to state before this const is assigned, so they hold it inside
  // functions. Anything that ran one of them while categoryList is still building would throw a
  // ReferenceError.
  const state = categoryList(
    { getPage: deps.getCategoryProducts, search: deps.searchInCategoryProducts, read: productRows, later: deps.later, block: deps.block },
    {
      noImg: '',
      shop_connect_to_login: 0 as string | number,
      oneCol: true,
      ...priceHelpers,
      ...viewOperations(deps.views, (): object => state, searchTemplate('search', '', 'searchBox')),
      getCategoryProducts: (): Promise<void> => state.loadPage(),
      changeColumn(): void {
        state.oneCol = !state.oneCol;
      },
      goToCard: (): Promise<void> => goToCardNow(deps, state.shop_connect_to_login),
    },
  );
  // The list is disposed together with the screen's Vue scope. Without a current scope nothing is
  // registered, and the caller has to call state.dispose() itself.
  if (getCurrentScope()) onScopeDispose(() => state.dispose());
  return state;
}
