// Lists the widget service pages by 20: the next page, the end judged 500 ms after each reply,
// a refresh that starts again at page 1, and card rows of two. Shop, news, tickets and the
// storefront lists share this; each keeps its own state object and its own request.
import { appendPageRows, type CardRow } from './cards';

export const PAGE_SIZE = 20;
/** The end of a list is judged this long after each reply. */
export const END_JUDGEMENT_MS = 500;

export type PageNumber = number | 'end';
/** Where a list starts, and starts again after a refresh. */
export const FIRST_PAGE: PageNumber = 1;

/** Runs `run` once the end of a list may be judged, and resolves after it. */
export function afterJudgement(later: (run: () => void, ms: number) => void, run: () => void): Promise<void> {
  return new Promise((resolve) =>
    later(() => {
      run();
      resolve();
    }, END_JUDGEMENT_MS),
  );
}

export interface Paging<T> {
  page: PageNumber;
  /** Set while a page loads and once the list is complete; a next page waits while it is set. */
  busy: boolean;
  rows: CardRow<T>[];
  /** Grows with every refresh, so a reply to a request sent before it can be told apart. */
  generation: number;
}

export function startPaging<T>(page = 1): Paging<T> {
  return { page, busy: true, rows: [], generation: 0 };
}

/** Whether a reply still belongs to the list: no refresh came between its request and now. */
export const isCurrent = (paging: Paging<unknown>, generation: number): boolean => paging.generation === generation;

/** A page's items start a new card row (a row of one at the end of the last page stays as it is). */
export function addPage<T>(paging: Paging<T>, items: readonly T[]): void {
  paging.rows = appendPageRows(paging.rows, items);
}

/** Fewer items than a page: the list is complete and stays busy; otherwise the next page may come. */
export function judgeEnd(paging: Paging<unknown>, count: number, size: number = PAGE_SIZE): void {
  if (count < size) {
    paging.page = 'end';
    paging.busy = true;
  } else {
    paging.busy = false;
  }
}

/** Moves on to the next page, busy while it loads; false while busy or at the end, when nothing is asked. */
export function nextPage(paging: Paging<unknown>): boolean {
  if (paging.busy || paging.page === 'end') return false;
  paging.page += 1;
  paging.busy = true;
  return true;
}

/** Back to page 1 with nothing held; replies to earlier requests no longer count. */
export function refreshPaging(paging: Paging<unknown>): void {
  paging.page = 1;
  paging.rows = [];
  paging.busy = true;
  paging.generation += 1;
}

/**
 * After a reply of `count` items: 500 ms later the end is judged and `done` runs (the endless list
 * and pull-to-refresh are told loading has finished); nothing happens if a refresh came first.
 */
export function judgeLater(
  paging: Paging<unknown>,
  count: number,
  later: (run: () => void, ms: number) => void,
  done: () => void = () => {},
  size: number = PAGE_SIZE,
): void {
  const generation = paging.generation;
  later(() => {
    if (!isCurrent(paging, generation)) return;
    judgeEnd(paging, count, size);
    done();
  }, END_JUDGEMENT_MS);
}

/**
 * Where a page that did not come is offered again: at the head of the list (its first page, a
 * refresh), at its end (a next page), or nowhere.
 */
export type ListFailure = '' | 'head' | 'end';

/** What a paged screen holds for its list beside its own state. */
export interface ListScreen<T> {
  paging: Paging<T>;
  /** The pull-to-refresh control's own flag; down once a load has been judged. */
  refreshing: boolean;
  /** Set until the first page has come: only it shows the indicator. */
  firstLoad?: boolean;
  /** Held by a screen that says so when a page did not come, and offers to ask again. */
  failure?: ListFailure;
}

export interface ListLoads<R, P extends { items: readonly unknown[] }> {
  /** Asks for a page. */
  ask(page: PageNumber): Promise<R>;
  /** A reply's page, or null when it failed or holds no list. */
  read(reply: R): P | null;
  /** The screen takes a page in; the end is judged by its `items`. */
  take(page: P, asked: PageNumber): void | Promise<void>;
  later: (run: () => void, ms: number) => void;
  /** Shown, without its dimmed backdrop, while the first page loads. */
  indicator?: { show(): void; hide(): void };
  /** After the list stopped for a failed page. */
  failed?(reply: R): Promise<void>;
  /** On a refresh, at once: what the screen forgets that the list does not show (a search text). */
  forget?(): void;
  /** Once a refresh's first page has come: empties what the screen shows beside its rows. */
  reset?(): void;
  /** Whether a load goes ahead at all; false when the screen has given way to another. */
  proceed?(): true | Promise<boolean>;
}

/**
 * A paged screen's loading: the current page, the next one, a refresh. Whatever a reply, the
 * loading ends (a reply sent before a refresh adds nothing); a failed page stops the paging. A
 * refresh keeps what is shown until its first page has come, so a failed one blanks nothing; a
 * screen that holds `failure` is told where the failed page belongs, and `retry` asks for it again.
 */
export function listLoads<T, R, P extends { items: readonly unknown[] }>(screen: () => ListScreen<T>, loads: ListLoads<R, P>) {
  /** A refresh whose first page has not come yet: the rows shown go only when it does. */
  let replacing = false;
  async function load(indicator = screen().firstLoad === true): Promise<void> {
    // Awaited only when it has to be, so a list that may load asks at once.
    const proceed = loads.proceed?.() ?? true;
    if (proceed !== true && !(await proceed)) return;
    const list = screen();
    if (list.failure) list.failure = '';
    if (indicator) loads.indicator?.show();
    const generation = list.paging.generation;
    const asked = list.paging.page;
    const reply = await loads.ask(asked);
    const finished = (): void => {
      list.refreshing = false;
      loads.indicator?.hide();
    };
    if (!isCurrent(list.paging, generation)) return finished();
    const page = loads.read(reply);
    if (!page) {
      list.paging.busy = true;
      if (list.failure !== undefined) list.failure = asked === FIRST_PAGE || asked === 'end' ? 'head' : 'end';
      finished();
      await loads.failed?.(reply);
      return;
    }
    if (replacing) {
      replacing = false;
      list.paging.rows = [];
      loads.reset?.();
    }
    const taken = loads.take(page, asked);
    judgeLater(list.paging, page.items.length, loads.later, finished);
    await taken;
  }
  return {
    load,
    /** The operations the screen's page calls. */
    operations: {
      /** Waits for the page it asks for, so the endless list asks again only after it. */
      async loadMoreData(): Promise<void> {
        const list = screen();
        if (!nextPage(list.paging)) return;
        if (list.firstLoad) list.firstLoad = false;
        await load();
      },
      moreDataCanBeLoaded: (): boolean => !screen().paging.busy,
      /** From page 1; what is shown stays until that page has come. */
      async doRefresh(): Promise<void> {
        const list = screen();
        const rows = list.paging.rows;
        refreshPaging(list.paging);
        list.paging.rows = rows;
        replacing = true;
        loads.forget?.();
        if (list.firstLoad) list.firstLoad = false;
        await load();
      },
      /** Asks again for the page that did not come, with the indicator. */
      async retry(): Promise<void> {
        const list = screen();
        if (!list.failure) return;
        list.paging.busy = true;
        await load(true);
      },
    },
  };
}
