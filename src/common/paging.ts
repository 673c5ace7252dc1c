// Lists the widget service pages by 20: the next page, the end judged 500 ms after each reply,
// a refresh that starts again at page 1, and card rows of two. Shop, news, tickets and the
// storefront lists share this; each keeps its own state object and its own request.
import { appendPageRows, type CardRow } from './cards';

export const PAGE_SIZE = 20;
/** The end of a list is judged this long after each reply. */
export const END_JUDGEMENT_MS = 500;

export type PageNumber = number | 'end';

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
