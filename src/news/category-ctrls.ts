// The categories screen and one category's articles. The category page shows its first page
// itself (the firstProducts block), so its list starts at page 2; a refresh takes the block
// away and the whole category comes from the requests.
import { getCurrentScope, onScopeDispose, reactive, watch } from 'vue';
import { useRouter } from 'vue-router';
import { screenServices, type ScreenServices } from '../app/screen-services';
import type { CardRow } from '../common/cards';
import { defineController } from '../common/controllers';
import type { HttpResult } from '../common/http';
import { addPage, isCurrent, judgeLater, nextPage, PAGE_SIZE, refreshPaging, startPaging, type PageNumber } from '../common/paging';
import * as requests from './requests';
import type { NewsItem } from './requests';
import { articleHref } from './news-ctrl';
import { categorySearchTemplate, newsViews, viewOperations, type NewsViews } from './views';

/** The id of the block in which a category page shows its first page. */
export const FIRST_PRODUCTS_ID = 'firstProducts';

export function newsCategoriesCtrl(deps: { back(): void }) {
  return reactive({
    sl: '',
    categories: [] as unknown[],
    back: (): void => deps.back(),
  });
}

/** The page's first-page block, as the document holds it. */
export interface FirstPageBlock {
  present(): boolean;
  remove(): void;
}

export const documentBlock: FirstPageBlock = {
  present: () => typeof document !== 'undefined' && document.getElementById(FIRST_PRODUCTS_ID) !== null,
  remove: () => document.getElementById(FIRST_PRODUCTS_ID)?.remove(),
};

export interface CategoryNewsDeps extends Pick<ScreenServices, 'go' | 'later'> {
  getNewsOfCategory(sl: string, page: PageNumber): Promise<HttpResult<unknown>>;
  searchInOneCategory(sl: string, input: string): Promise<HttpResult<unknown>>;
  block: FirstPageBlock;
  views: NewsViews;
}

export function showNewsOfCategoryCtrl(deps: CategoryNewsDeps) {
  let screen: object = {};
  const state = reactive({
    /** The category's own key: the requests name the category by it. */
    sl: '',
    /** The widget's key, under which the articles open. */
    newsKey: '',
    catId: '' as string | number,
    catName: '',
    /** The first page, as the page hands it over for its own block. */
    firstProducts: [] as NewsItem[],
    paging: startPaging<NewsItem>(2),
    get page(): PageNumber {
      return state.paging.page;
    },
    get busy(): boolean {
      return state.paging.busy;
    },
    get categoryProducts(): CardRow<NewsItem>[] {
      return state.paging.rows;
    },
    limit: PAGE_SIZE,
    noInfoCat: false,
    noInfoSearch: false,
    oneCol: false,
    /** The search text; `search` is the operation here. */
    searchBox: { input: '' },
    searchProducts: [] as NewsItem[],
    refreshing: false,
    articleHref: (id: unknown): string => articleHref(id, state.newsKey || state.sl),
    ...viewOperations(deps.views, () => screen, categorySearchTemplate),

    async getNewsOfCategory(): Promise<void> {
      const generation = state.paging.generation;
      const reply = await deps.getNewsOfCategory(state.sl, state.paging.page);
      const finished = (): void => {
        state.refreshing = false;
      };
      if (!isCurrent(state.paging, generation)) return;
      const items = reply.ok ? requests.newsItems(reply.data) : null;
      if (!items) {
        state.paging.busy = true;
        return finished();
      }
      addPage(state.paging, items);
      state.noInfoCat = items.length === 0 && !deps.block.present();
      judgeLater(state.paging, items.length, deps.later, finished);
    },

    async loadMoreData(): Promise<void> {
      if (!nextPage(state.paging)) return;
      await state.getNewsOfCategory();
    },

    moreDataCanBeLoaded: (): boolean => !state.paging.busy,

    async doRefresh(): Promise<void> {
      deps.block.remove();
      state.firstProducts = [];
      refreshPaging(state.paging);
      state.noInfoCat = false;
      await state.getNewsOfCategory();
    },

    /** A failed search leaves the results as they were. */
    async search(): Promise<void> {
      const input = state.searchBox.input;
      if (input === '') return;
      const reply = await deps.searchInOneCategory(state.sl, input);
      const found = reply.ok ? requests.newsItems(reply.data) : null;
      if (!found) return;
      state.searchProducts = found;
      state.noInfoSearch = found.length === 0;
    },

    changeColumn(): void {
      state.oneCol = !state.oneCol;
    },

    goToCard: (): Promise<boolean> => deps.go('nav.e-commerce-card', { userId: '', loginKey: '' }),
    shareIt(): void {},
    bookmarkIt(): void {},
  });
  screen = state;
  watch(
    () => state.sl,
    () => void state.getNewsOfCategory(),
  );
  if (getCurrentScope()) onScopeDispose(() => state.dispose());
  return state;
}

defineController('newsCategoriesCtrl', () => {
  const router = useRouter();
  return newsCategoriesCtrl({ back: () => router.back() });
});

defineController('showNewsOfCategoryCtrl', () =>
  showNewsOfCategoryCtrl({
    ...screenServices(useRouter()),
    getNewsOfCategory: requests.getNewsOfCategory,
    searchInOneCategory: requests.searchInOneCategory,
    block: documentBlock,
    views: newsViews,
  }),
);
