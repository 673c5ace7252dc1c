// The online-news screen: every article page by page under a strip of covers, refresh, and the
// search view.
import { getCurrentScope, onScopeDispose, reactive, watch } from 'vue';
import { type ScreenServices } from '../app/screen-services';
import type { CardRow } from '../common/cards';
import type { HttpResult } from '../common/http';
import { addPage, isCurrent, judgeLater, nextPage, PAGE_SIZE, refreshPaging, startPaging, type PageNumber } from '../common/paging';
import { viewOperations, type SearchViews } from '../common/list-screens';
import { type Overlay } from '../common/ui';
import * as requests from './requests';
import type { NewsItem } from './requests';
import { coversOf, type Cover } from './rules';
import { NEWS_SEARCH_TEMPLATE } from './views';

export interface NewsDeps extends Pick<ScreenServices, 'online' | 'noConnectionNotice' | 'later'> {
  getAllNews: typeof requests.getAllNews;
  searchInAllNews(sl: string, input: string): Promise<HttpResult<unknown>>;
  /** The first page's indicator, shown without its dimmed backdrop. */
  indicator: Overlay;
  views: SearchViews;
}

/** An article's address under the key of the list it was found in. */
export const articleHref = (id: unknown, sl: string): string => `#/nav/show-one-news/${String(id)}/${sl}`;

export function newsCtrl(deps: NewsDeps) {
  const paging = startPaging<NewsItem>(1);
  let screen: object = {};
  const state = reactive({
    sl: '',
    categories_show_type: 'self',
    paging,
    get page(): PageNumber {
      return state.paging.page;
    },
    get busy(): boolean {
      return state.paging.busy;
    },
    get news(): CardRow<NewsItem>[] {
      return state.paging.rows;
    },
    limit: PAGE_SIZE,
    sliders: [] as Cover[],
    noInfo: false,
    searchProducts: [] as NewsItem[],
    noInfoSearch: false,
    search: { input: '' },
    firstLoad: true,
    /** The pull-to-refresh control's own flag; down once a load has been judged. */
    refreshing: false,
    articleHref: (id: unknown): string => articleHref(id, state.sl),
    ...viewOperations(deps.views, () => screen, NEWS_SEARCH_TEMPLATE),

    async getNews(): Promise<void> {
      if (state.firstLoad) deps.indicator.show();
      const generation = state.paging.generation;
      const page = state.paging.page;
      const reply = await deps.getAllNews({ sl: state.sl, page, categories_show_type: state.categories_show_type });
      const finished = (): void => {
        state.refreshing = false;
        deps.indicator.hide();
      };
      // A reply to a request sent before a refresh belongs to a list that is gone.
      if (!isCurrent(state.paging, generation)) return deps.indicator.hide();
      const items = reply.ok && typeof reply.data === 'object' && reply.data !== null ? requests.newsItems(reply.data.data) : null;
      if (!items) {
        // Nothing more is asked for and nothing is said.
        state.paging.busy = true;
        return finished();
      }
      addPage(state.paging, items);
      state.noInfo = state.paging.rows.length === 0;
      if (page === 1 && reply.ok) {
        const covers = coversOf(reply.data.sliders);
        if (covers.length) state.setSlider(covers);
      }
      judgeLater(state.paging, items.length, deps.later, finished);
    },

    /** Waits for the page it asks for, so the endless list asks again only after it. */
    async loadMoreData(): Promise<void> {
      if (!nextPage(state.paging)) return;
      state.firstLoad = false;
      await state.getNews();
    },

    moreDataCanBeLoaded: (): boolean => !state.paging.busy,

    async doRefresh(): Promise<void> {
      refreshPaging(state.paging);
      state.sliders = [];
      state.noInfo = false;
      state.search.input = '';
      state.firstLoad = false;
      await state.getNews();
    },

    async newsSearch(): Promise<void> {
      const input = state.search.input;
      if (input === '') return;
      state.searchProducts = [];
      const reply = await deps.searchInAllNews(state.sl, input);
      const found = reply.ok ? requests.newsItems(reply.data) : null;
      if (!found) return;
      state.searchProducts = found;
      state.noInfoSearch = found.length === 0;
    },

    setSlider(covers: Cover[]): void {
      state.sliders = covers;
    },
  });

  screen = state;
  if (!deps.online()) void deps.noConnectionNotice();
  watch(
    () => state.sl,
    () => void state.getNews(),
  );
  if (getCurrentScope()) onScopeDispose(() => state.dispose());
  return state;
}
