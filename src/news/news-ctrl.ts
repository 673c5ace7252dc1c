// The online-news screen: every article page by page under a strip of covers, refresh, and the
// search view.
import { getCurrentScope, onScopeDispose, reactive, watch } from 'vue';
import { type ScreenServices } from '../app/screen-services';
import type { CardRow } from '../common/cards';
import type { HttpResult } from '../common/http';
import { addPage, listLoads, PAGE_SIZE, startPaging, type ListFailure, type ListScreen, type PageNumber } from '../common/paging';
import { viewOperations, type SearchViews } from '../common/list-screens';
import { type Overlay } from '../common/ui';
import * as requests from './requests';
import type { NewsItem } from './requests';
import { coversOf, type Cover } from './rules';
import { NEWS_SEARCH_TEMPLATE } from './views';

export interface NewsDeps extends Pick<ScreenServices, 'online' | 'noConnectionNotice' | 'whenOnline' | 'later'> {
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
  const loads = listLoads((): ListScreen<NewsItem> => state, {
    ask: (page: PageNumber): Promise<HttpResult<requests.AllNewsReply>> => deps.getAllNews({ sl: state.sl, page, categories_show_type: state.categories_show_type }),
    read(reply): { items: NewsItem[]; sliders: unknown } | null {
      const items = reply.ok && typeof reply.data === 'object' && reply.data !== null ? requests.newsItems(reply.data.data) : null;
      return items && reply.ok ? { items, sliders: reply.data.sliders } : null;
    },
    take({ items, sliders }, page): void {
      addPage(state.paging, items);
      state.noInfo = state.paging.rows.length === 0;
      if (page !== 1) return;
      const covers = coversOf(sliders);
      if (covers.length) state.setSlider(covers);
    },
    reset(): void {
      state.sliders = [];
      state.noInfo = false;
    },
    forget: (): void => void (state.search.input = ''),
    later: deps.later,
    indicator: deps.indicator,
  });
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
    /** Where a page that did not come is offered again. */
    failure: '' as ListFailure,
    searchProducts: [] as NewsItem[],
    noInfoSearch: false,
    search: { input: '' },
    firstLoad: true,
    /** The pull-to-refresh control's own flag; down once a load has been judged. */
    refreshing: false,
    articleHref: (id: unknown): string => articleHref(id, state.sl),
    ...viewOperations(deps.views, () => screen, NEWS_SEARCH_TEMPLATE),

    getNews: (): Promise<void> => loads.load(),
    ...loads.operations,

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
  // Without the phone's toast the page itself says that the list did not come.
  if (!deps.online()) void deps.noConnectionNotice({ quietWithoutToast: true });
  watch(
    () => state.sl,
    () => void state.getNews(),
  );
  const stopOnline = deps.whenOnline(() => void state.retry());
  if (getCurrentScope())
    onScopeDispose(() => {
      stopOnline();
      state.dispose();
    });
  return state;
}
