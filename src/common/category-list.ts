// One category's list screen, as the shop's and the news' categories show it. The category page
// shows the first page itself (its block below), so the list starts at page 2; a refresh takes the
// block away and the whole category comes from the requests.
import { reactive, watch } from 'vue';
import type { CardRow } from './cards';
import type { HttpResult } from './http';
import { addPage, isCurrent, judgeLater, nextPage, PAGE_SIZE, refreshPaging, startPaging, type PageNumber } from './paging';

/** The id of the block in which a category page shows its first page. */
export const FIRST_PAGE_BLOCK_ID = 'firstProducts';

/** The page's first-page block, as the document holds it. */
export interface FirstPageBlock {
  present(): boolean;
  remove(): void;
}

export const documentBlock: FirstPageBlock = {
  present: () => typeof document !== 'undefined' && document.getElementById(FIRST_PAGE_BLOCK_ID) !== null,
  remove: () => document.getElementById(FIRST_PAGE_BLOCK_ID)?.remove(),
};

export interface CategoryListDeps<T> {
  getPage(sl: string, page: PageNumber): Promise<HttpResult<unknown>>;
  search(sl: string, input: string): Promise<HttpResult<unknown>>;
  /** The items of a reply, or null when it holds no list. */
  read(data: unknown): T[] | null;
  later(run: () => void, ms: number): void;
  block: FirstPageBlock;
}

/**
 * The screen's state: the list's members and operations with the screen's own (`own`, plain values
 * and functions). The list loads as soon as the page sets `sl`, and again whenever it changes.
 */
export function categoryList<T, X extends object>(deps: CategoryListDeps<T>, own: X) {
  const list = {
    /** The category's own key: the requests name the category by it. */
    sl: '',
    catId: '' as string | number,
    catName: '',
    /** The first page, as the page hands it over for its own block. */
    firstProducts: [] as T[],
    paging: startPaging<T>(2),
    get page(): PageNumber {
      return state.paging.page;
    },
    get busy(): boolean {
      return state.paging.busy;
    },
    get categoryProducts(): CardRow<T>[] {
      return state.paging.rows;
    },
    limit: PAGE_SIZE,
    noInfoCat: false,
    noInfoSearch: false,
    /** The search text; `search` is the operation here. */
    searchBox: { input: '' },
    searchProducts: [] as T[],
    refreshing: false,

    /** One page; whatever its reply, the list's loading ends (a reply sent before a refresh adds nothing). */
    async loadPage(): Promise<void> {
      const generation = state.paging.generation;
      const reply = await deps.getPage(state.sl, state.paging.page);
      const finished = (): void => {
        state.refreshing = false;
      };
      if (!isCurrent(state.paging, generation)) return finished();
      const items = reply.ok ? deps.read(reply.data) : null;
      if (!items) {
        // Nothing more is asked for and nothing is said.
        state.paging.busy = true;
        return finished();
      }
      addPage(state.paging, items);
      state.noInfoCat = items.length === 0 && !deps.block.present();
      judgeLater(state.paging, items.length, deps.later, finished);
    },

    async loadMoreData(): Promise<void> {
      if (!nextPage(state.paging)) return;
      await state.loadPage();
    },

    moreDataCanBeLoaded: (): boolean => !state.paging.busy,

    async doRefresh(): Promise<void> {
      deps.block.remove();
      state.firstProducts = [];
      refreshPaging(state.paging);
      state.noInfoCat = false;
      await state.loadPage();
    },

    /** A failed search leaves the results as they were. */
    async search(): Promise<void> {
      const input = state.searchBox.input;
      if (input === '') return;
      const reply = await deps.search(state.sl, input);
      const found = reply.ok ? deps.read(reply.data) : null;
      if (!found) return;
      state.searchProducts = found;
      state.noInfoSearch = found.length === 0;
    },
  };
  // The list's getters stay getters (a spread would read them once); it holds no refs to unwrap.
  const state = reactive(Object.assign(list, own)) as typeof list & X;
  watch(
    () => state.sl,
    () => void state.loadPage(),
  );
  return state;
}
