/*
 * Runs the paging state and the loading built on it under fake timers, so the 500 ms before an end
 * is judged pass without real waiting. The first group calls the state functions directly on a
 * paging object. The second drives `listLoads` through a helper whose requests stay pending until
 * the case answers them, then compares what the screen holds with the expected members.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { addPage, judgeLater, listLoads, nextPage, refreshPaging, startPaging, type ListScreen, type PageNumber, type Paging } from './paging';

/**
 * Consecutive numbers, so pages can be checked as one run: `items(20)` followed by `items(3, 21)`
 * equals `items(23)`.
 */
const items = (n: number, from = 1) => Array.from({ length: n }, (_, i) => from + i);
/**
 * `setTimeout` is looked up at each call, so this uses the fake one that `beforeEach` puts in
 * place.
 */
const later = (run: () => void, ms: number) => void setTimeout(run, ms);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('paging a list by 20', () => {
  it.each([
    ['a full page', 20, 1, false],
    ['one short of a page', 19, 'end', true],
    ['an empty page', 0, 'end', true],
  ])('%s: the end is judged 500 ms after the reply', (_case, count, page, busy) => {
    const paging = startPaging<number>();
    judgeLater(paging, count, later);
    // One millisecond short of the judgement: the state is still the one `startPaging` gave, page
    // 1 and busy.
    vi.advanceTimersByTime(499);
    expect([paging.page, paging.busy]).toEqual([1, true]);
    vi.advanceTimersByTime(1);
    expect([paging.page, paging.busy]).toEqual([page, busy]);
  });

  it('asks for the next page only when not busy and not at the end', () => {
    // `startPaging` begins busy, as if page 1 were loading; clearing the flag stands for a page 1
    // already judged full.
    const paging: Paging<number> = { ...startPaging<number>(), busy: false };
    expect(nextPage(paging)).toBe(true);
    expect(paging.page).toBe(2);
    expect(nextPage(paging)).toBe(false); // still loading page 2
    Object.assign(paging, { page: 'end', busy: false });
    expect(nextPage(paging)).toBe(false);
  });

  it('starts each page on a new card row', () => {
    const paging = startPaging<number>();
    // Item 3 is left alone in its row, and the next page does not fill the gap: 4 opens a new row.
    addPage(paging, items(3));
    addPage(paging, items(2, 4));
    expect(paging.rows.map((r) => r.products)).toEqual([[1, 2], [3], [4, 5]]);
  });

  it('a refresh drops the end judgement of a reply to an earlier request', () => {
    const paging = startPaging<number>();
    const done = vi.fn();
    judgeLater(paging, 3, later, done);
    // Raises the generation from 0 to 1 while the pending judgement still holds 0, so its callback
    // returns early. Otherwise 3 items, fewer than 20, would set the page to 'end' and call
    // `done`.
    refreshPaging(paging);
    vi.advanceTimersByTime(500);
    expect([paging.page, paging.busy, done.mock.calls.length]).toEqual([1, true, 0]);
  });
});

type Reply = number[] | null;

/** A screen paged by `listLoads`, each request waiting until the test answers it. */
function pagedScreen({ proceed = true as boolean, saysFailure = false } = {}) {
  // `failure` is left out altogether unless asked for, because `listLoads` tells a screen that
  // reports failures by the member not being undefined; '' already counts as holding it.
  const screen: ListScreen<number> = { paging: startPaging<number>(), refreshing: true, firstLoad: true, ...(saysFailure ? { failure: '' as const } : {}) };
  const waiting: Array<(reply: Reply) => void> = [];
  const asked: PageNumber[] = [];
  const indicator = { show: vi.fn(), hide: vi.fn() };
  const failed = vi.fn(async () => {});
  const reset = vi.fn();
  const loads = listLoads(() => screen, {
    ask: (page) => {
      asked.push(page);
      return new Promise<Reply>((resolve) => waiting.push(resolve));
    },
    // Null passes through as the failed page, while an empty array is truthy and would be read as
    // a page without items.
    read: (reply) => reply && { items: reply },
    take: ({ items }) => addPage(screen.paging, items),
    later,
    indicator,
    failed,
    reset,
    // A plain `true` lets `load` ask before it first awaits, so a request is already waiting when
    // an un-awaited call returns; the refusal comes as a promise and takes the awaited path.
    proceed: () => proceed || Promise.resolve(false),
  });
  /** Answers the oldest request waiting; `judged` lets the end be judged too. */
  const answer = async (reply: Reply, judged = true) => {
    waiting.shift()?.(reply);
    // Even an advance of 0 lets promise callbacks run, so `load` gets past its wait for the reply;
    // only the 500 reaches the judgement timer it then sets.
    await vi.advanceTimersByTimeAsync(judged ? 500 : 0);
  };
  const seen = () => ({
    asked,
    rows: screen.paging.rows.flatMap((row) => row.products),
    page: screen.paging.page,
    busy: screen.paging.busy,
    refreshing: screen.refreshing,
    firstLoad: screen.firstLoad,
    shown: indicator.show.mock.calls.length,
    hidden: indicator.hide.mock.calls.length,
    failed: failed.mock.calls.length,
    failure: screen.failure,
    reset: reset.mock.calls.length,
  });
  return { screen, loads, answer, seen, reset };
}

describe('a paged screen', () => {
  it.each<{ case: string; run(p: ReturnType<typeof pagedScreen>): Promise<void>; seen: Partial<ReturnType<ReturnType<typeof pagedScreen>['seen']>> }>([
    {
      case: 'the first page shows the indicator; the end judged, loading ends',
      // The load is not awaited here: it settles only after a reply, which the next line gives.
      run: async ({ loads, answer }) => {
        void loads.load();
        await answer(items(20));
      },
      seen: { asked: [1], rows: items(20), page: 1, busy: false, refreshing: false, firstLoad: true, shown: 1, hidden: 1 },
    },
    {
      case: 'the next page shows no indicator and a short one ends the list',
      // The second load shows no indicator, since `firstLoad` has gone down, yet finishing hides
      // it all the same, hence 1 shown and 2 hidden. The last call can be awaited without an
      // answer: the page is 'end', so it asks nothing.
      run: async ({ loads, answer }) => {
        void loads.load();
        await answer(items(20));
        void loads.operations.loadMoreData();
        await answer(items(3, 21));
        await loads.operations.loadMoreData();
      },
      seen: { asked: [1, 2], rows: items(23), page: 'end', busy: true, firstLoad: false, shown: 1, hidden: 2 },
    },
    {
      case: 'a failed page stops the paging quietly and ends the loading',
      // The failure leaves `busy` set, so the following `loadMoreData` returns without a request
      // and `asked` stays at [1].
      run: async ({ loads, answer }) => {
        void loads.load();
        await answer(null);
        await loads.operations.loadMoreData();
      },
      seen: { asked: [1], rows: [], page: 1, busy: true, refreshing: false, hidden: 1, failed: 1 },
    },
    {
      case: 'a reply sent before a refresh adds nothing and ends the loading',
      // Two requests wait, and the answer goes to the older one. Its generation 0 no longer
      // matches 1, so its 20 items are dropped while the refreshing flag and indicator are
      // cleared. The refresh's own request stays unanswered, which is why `busy` is still true.
      run: async ({ loads, answer }) => {
        void loads.load();
        void loads.operations.doRefresh();
        await answer(items(20), false);
      },
      seen: { asked: [1, 1], rows: [], page: 1, busy: true, refreshing: false, firstLoad: false, hidden: 1 },
    },
  ])('$case', async ({ run, seen }) => {
    const paged = pagedScreen();
    await run(paged);
    expect(paged.seen()).toMatchObject(seen);
  });

  it('a refresh empties what the screen holds and starts from page 1', async () => {
    const paged = pagedScreen();
    void paged.loads.load();
    await paged.answer(items(20));
    void paged.loads.operations.doRefresh();
    // 50 and 51 cannot be mistaken for items of the first page, so any row left over would show.
    await paged.answer(items(2, 50));
    expect([paged.reset.mock.calls.length, paged.seen().rows, paged.seen().asked]).toEqual([1, [50, 51], [1, 1]]);
  });

  it.each<{ case: string; run(p: ReturnType<typeof pagedScreen>): Promise<void>; seen: Partial<ReturnType<ReturnType<typeof pagedScreen>['seen']>> }>([
    {
      case: 'a failed first page is offered at the head, and its retry shows the indicator and the page',
      // Page 1 failed, so the place is 'head'. The retry passes `load(true)`, which brings the
      // indicator up a second time.
      run: async ({ loads, answer, seen }) => {
        void loads.load();
        await answer(null);
        expect(seen()).toMatchObject({ failure: 'head', rows: [], busy: true });
        void loads.operations.retry();
        await answer(items(20));
      },
      seen: { asked: [1, 1], rows: items(20), failure: '', busy: false, shown: 2 },
    },
    {
      case: 'a failed next page is offered at the end, the rows kept, and its retry asks for that page again',
      // `loadMoreData` had already moved the page to 2 and the failure does not move it back, so
      // the retry asks for 2 again.
      run: async ({ loads, answer, seen }) => {
        void loads.load();
        await answer(items(20));
        void loads.operations.loadMoreData();
        await answer(null);
        expect(seen()).toMatchObject({ failure: 'end', rows: items(20) });
        expect(loads.operations.moreDataCanBeLoaded()).toBe(false);
        void loads.operations.retry();
        await answer(items(3, 21));
      },
      seen: { asked: [1, 2, 2], rows: items(23), failure: '', page: 'end' },
    },
    {
      case: 'a failed refresh leaves the list as it was shown; its retry replaces it',
      // `doRefresh` puts the old rows back after the paging is reset, and its pending replacement
      // outlives the failure. So `reset` has run 0 times after the failed reply and once after the
      // retry's, when the old rows go.
      run: async ({ loads, answer, seen }) => {
        void loads.load();
        await answer(items(20));
        void loads.operations.doRefresh();
        await answer(null);
        expect(seen()).toMatchObject({ failure: 'head', rows: items(20), reset: 0, refreshing: false });
        void loads.operations.retry();
        await answer(items(2, 50));
      },
      seen: { asked: [1, 1, 1], rows: [50, 51], failure: '', reset: 1 },
    },
  ])('$case', async ({ run, seen }) => {
    const paged = pagedScreen({ saysFailure: true });
    await run(paged);
    expect(paged.seen()).toMatchObject(seen);
  });

  it('a retry with nothing failed asks nothing', async () => {
    const paged = pagedScreen({ saysFailure: true });
    void paged.loads.load();
    await paged.answer(items(20));
    // `failure` is '' here, so the retry returns before it sets `busy` or loads.
    await paged.loads.operations.retry();
    expect(paged.seen().asked).toEqual([1]);
  });

  it('a screen that has given way asks nothing', async () => {
    const paged = pagedScreen({ proceed: false });
    // Can be awaited with no answer given: `load` returns at the refusal, before the indicator and
    // the request.
    await paged.loads.load();
    expect(paged.seen()).toMatchObject({ asked: [], shown: 0 });
  });
});
