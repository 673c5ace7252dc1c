// What the shop's and the news' list screens share: the search view with its pop-over, and a
// category's list. One module: as two they would be two more lazy chunks, each named in the start
// script's preload map.
import { nextTick, reactive, watch } from 'vue';
import type { CardRow } from './cards';
import type { HttpResult } from './http';
import { addPage, isCurrent, listLoads, PAGE_SIZE, startPaging, type ListScreen, type PageNumber } from './paging';
import { openModal, type ModalHandle, type ViewContent } from './ui';
import { closePopover, openPopover, type PopoverHandle } from './ui/popover';
// The search view's and the pop-over menu's rules sit in the modal's and pop-over's sheet: one of
// their own would be one more lazy file that the start script names.
import './ui/ui.css';

// The search view and its pop-over (share, bookmark): fixed templates bound to the screen's
// controller, opened and closed by its operations, gone with the screen. Each subsystem gives the
// markup of a result row.

const NO_INFO = 'اطلاعاتی یافت نشد';
const SHARE = 'اشتراک گذاری';
const BOOKMARK = 'نشان کردن';

export interface SearchViewParts {
  /** The view's name in the document (`data-screen`). */
  screen: string;
  /** The controller's search operation, and the member whose `input` holds the text. */
  run: string;
  model: string;
  /** A result `item`: the expression of its address, and its markup inside the link. */
  href: string;
  row: string;
  /** What a tap on a result also calls. */
  picked?: string;
}

/** The search view over `searchProducts`; `noInfoSearch` says it found nothing. */
export function searchView({ screen, run, model, href, row, picked }: SearchViewParts): string {
  return `<div class="search-view" data-screen="${screen}">
  <form class="search-view-bar" role="search" @submit.prevent="${run}()">
    <button type="button" class="bar-button" aria-label="بستن جستجو" @click="closeModal()">
      <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true"><path d="M9 5l7 7-7 7" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round"/></svg>
    </button>
    <input v-model="${model}.input" type="search" class="search-view-input" autofocus placeholder="جستجو" enterkeyhint="search">
    <button type="submit" class="bar-button" aria-label="جستجو">
      <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true"><path d="M10.5 17a6.5 6.5 0 1 0 0-13 6.5 6.5 0 0 0 0 13zM15.5 15.5 20 20" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round"/></svg>
    </button>
  </form>
  <p v-if="noInfoSearch" class="search-view-none">${NO_INFO}</p>
  <div v-else class="search-view-results">
    <a v-for="item in searchProducts" :key="item.id" :href="${href}" class="search-view-row"${picked ? ` @click="${picked}()"` : ''}>
      ${row}
    </a>
  </div>
</div>`;
}

export const POPOVER_TEMPLATE = `<ul class="list-popover">
  <li><button type="button" class="list-popover-entry" @click="shareIt(); closePopover()">${SHARE}</button></li>
  <li><button type="button" class="list-popover-entry" @click="bookmarkIt(); closePopover()">${BOOKMARK}</button></li>
</ul>`;

export interface SearchViews {
  openModal(content: ViewContent): Promise<ModalHandle | null>;
  openPopover(anchor: Element | null, content: ViewContent): PopoverHandle | null;
  closePopover(): void;
}

export const searchViews: SearchViews = {
  openModal: (content) => openModal(content, { className: 'search-view-modal', label: 'جستجو' }),
  openPopover,
  closePopover,
};

/** The search view and pop-over of one screen; `dispose` takes both away with it. */
export function viewOperations(views: SearchViews, state: () => object, template: string) {
  let modal: ModalHandle | null = null;
  let opening = false;
  return {
    async openModal(): Promise<void> {
      if (modal || opening) return;
      opening = true;
      try {
        modal = await views.openModal({ template, state: state() });
      } finally {
        opening = false;
      }
      void modal?.closed.then(() => (modal = null));
    },
    closeModal(): void {
      modal?.close();
      modal = null;
    },
    openPopover(event?: Event): void {
      const target = event?.currentTarget ?? event?.target;
      views.openPopover(target instanceof Element ? target : null, { template: POPOVER_TEMPLATE, state: state() });
    },
    closePopover(): void {
      views.closePopover();
    },
    /** The pop-over's entries do nothing yet. */
    shareIt(): void {},
    bookmarkIt(): void {},
    /** Leaving the screen for good. */
    dispose(): void {
      modal?.close();
      modal = null;
      views.closePopover();
    },
  };
}

// A category's list. The category page shows the first page itself (its block below), so the list
// starts at page 2; a refresh takes the block away and the whole category comes from the requests.

/** The id of the block in which a category page shows its first page. */
export const FIRST_PAGE_BLOCK_ID = 'firstProducts';

/** The page's first-page block, as the document holds it. */
export interface FirstPageBlock {
  /** Whether the page shows the block, asked once the page is drawn: parts of it may still be loading when a reply comes. */
  shown(): Promise<boolean>;
  remove(): void;
}

const DRAW_POLL_MS = 16;
/** A part whose code never comes (a load that hangs) is waited for no longer than this. */
const DRAW_WAIT_MS = 30_000;
/** A part of the screen whose code is still loading shows the loading view (common/lazy.ts) in its place. */
const LOADING_PART = '.remote-page .page-loading';

/** Resolves once the screen's markup is drawn whole: no part of it still waits for its code. */
async function screenDrawn(): Promise<void> {
  await nextTick();
  const until = Date.now() + DRAW_WAIT_MS;
  while (document.querySelector(LOADING_PART) && Date.now() < until) {
    await new Promise((resume) => setTimeout(resume, DRAW_POLL_MS));
    await nextTick();
  }
}

export const documentBlock: FirstPageBlock = {
  async shown() {
    if (typeof document === 'undefined') return false;
    await screenDrawn();
    return document.getElementById(FIRST_PAGE_BLOCK_ID) !== null;
  },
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
  // Typed here: the state's own type comes from these operations.
  const loads = listLoads<T, HttpResult<unknown>, { items: T[] }>((): ListScreen<T> => state, {
    ask: (page: PageNumber): Promise<HttpResult<unknown>> => deps.getPage(state.sl, page),
    read(reply): { items: T[] } | null {
      const items = reply.ok ? deps.read(reply.data) : null;
      return items && { items };
    },
    async take({ items }): Promise<void> {
      addPage(state.paging, items);
      if (items.length > 0) {
        state.noInfoCat = false;
        return;
      }
      // The block is judged once the page has drawn it, not when the reply happens to come.
      const generation = state.paging.generation;
      const shown = await deps.block.shown();
      if (isCurrent(state.paging, generation)) state.noInfoCat = !shown;
    },
    reset(): void {
      deps.block.remove();
      state.firstProducts = [];
      state.noInfoCat = false;
    },
    later: deps.later,
  });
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
    loadPage: (): Promise<void> => loads.load(),
    ...loads.operations,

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
