// The categories screen and one category's articles, a category list (common/list-screens.ts)
// whose search rows are articles.
import { getCurrentScope, onScopeDispose, reactive } from 'vue';
import { type ScreenServices } from '../app/screen-services';
import { categoryList, viewOperations, type FirstPageBlock, type SearchViews } from '../common/list-screens';
import type { HttpResult } from '../common/http';
import type { PageNumber } from '../common/paging';
import { newsItems } from './requests';
import { articleHref } from './news-ctrl';
import { CATEGORY_SEARCH_TEMPLATE } from './views';

export function newsCategoriesCtrl(deps: { back(): void }) {
  return reactive({
    sl: '',
    categories: [] as unknown[],
    back: (): void => deps.back(),
  });
}

export interface CategoryNewsDeps extends Pick<ScreenServices, 'go' | 'later'> {
  getNewsOfCategory(sl: string, page: PageNumber): Promise<HttpResult<unknown>>;
  searchInOneCategory(sl: string, input: string): Promise<HttpResult<unknown>>;
  block: FirstPageBlock;
  views: SearchViews;
}

export function showNewsOfCategoryCtrl(deps: CategoryNewsDeps) {
  const state = categoryList(
    { getPage: deps.getNewsOfCategory, search: deps.searchInOneCategory, read: newsItems, later: deps.later, block: deps.block },
    {
      /** The widget's key, under which the articles open. */
      newsKey: '',
      oneCol: false,
      articleHref: (id: unknown): string => articleHref(id, state.newsKey || state.sl),
      ...viewOperations(deps.views, (): object => state, CATEGORY_SEARCH_TEMPLATE),
      getNewsOfCategory: (): Promise<void> => state.loadPage(),
      changeColumn(): void {
        state.oneCol = !state.oneCol;
      },
      goToCard: (): Promise<boolean> => deps.go('nav.e-commerce-card', { userId: '', loginKey: '' }),
    },
  );
  if (getCurrentScope()) onScopeDispose(() => state.dispose());
  return state;
}
