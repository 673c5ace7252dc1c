// @vitest-environment happy-dom
// A shop category's products and a news category's articles are one kind of list: the page shows
// the first page itself, the list pages on from page 2, and a refresh starts from page 1 without
// that block. The same cases, for both screens.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import type { HttpResult } from '../src/common/http';
import type { PageNumber } from '../src/common/paging';
import { showNewsOfCategoryCtrl } from '../src/news/category-ctrl';
import { categoryProductsCtrl } from '../src/shop/category-ctrl';
import { fakeScreenServices } from './fakes';

type Reply = HttpResult<unknown>;
/** Whether the page shows its first-page block: at once, never, or only once it is drawn after the reply. */
type Block = boolean | 'late';

type Services = ReturnType<typeof fakeScreenServices>['services'];
/**
 * One set of dependencies for both screens. Each `make` below passes getPage and search on under
 * the names its own controller takes, so the cases need not know which screen they drive.
 */
interface ListDeps extends Services {
  getPage(sl: string, page: PageNumber): Promise<Reply>;
  search(sl: string, input: string): Promise<Reply>;
  block: { shown(): Promise<boolean>; remove(): void };
  views: { openModal(): Promise<null>; openPopover(): null; closePopover(): void };
}

const USES = [
  {
    use: "a shop category's products",
    make: (deps: ListDeps) =>
      categoryProductsCtrl({ ...deps, loginPageSlug: 'login', getCategoryProducts: deps.getPage, searchInCategoryProducts: deps.search }),
  },
  {
    use: "a news category's articles",
    make: (deps: ListDeps) => showNewsOfCategoryCtrl({ ...deps, getNewsOfCategory: deps.getPage, searchInOneCategory: deps.search }),
  },
];
/**
 * A union of both controllers' results, so the helpers and cases can use only what the two screens
 * have in common.
 */
type List = ReturnType<(typeof USES)[number]['make']>;

const items = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ id: from + i, title: `t${from + i}`, cover: '' }));
const ids = (from: number, count: number) => items(from, count).map((item) => item.id);
const rows = (data: unknown[]): Reply => ({ ok: true, data });
const failed: Reply = { ok: false, failure: 'status' };

/** A list whose page requests wait until the test answers them, oldest first. */
function setUp(make: (deps: ListDeps) => List, { block = true as Block, search = failed } = {}) {
  const { services } = fakeScreenServices();
  // Shared by shown() and remove(): true from the start for a block in the markup, false for none,
  // and for 'late' false until shown() has waited its 50 ms.
  let present = block === true;
  const waiting: Array<(reply: Reply) => void> = [];
  const asked: PageNumber[] = [];
  const deps: ListDeps = {
    ...services,
    getPage: vi.fn((_sl: string, page: PageNumber) => {
      asked.push(page);
      return new Promise<Reply>((resolve) => waiting.push(resolve));
    }),
    search: vi.fn(async () => search),
    block: {
      // A page drawing its block late draws it a moment after the reply.
      shown: async () => {
        // The timer is a fake one, so the block is drawn only while answer() moves the clock; its
        // 600 ms cover these 50.
        if (block === 'late') await new Promise((drawn) => setTimeout(drawn, 50)).then(() => (present = true));
        return present;
      },
      remove: vi.fn(() => void (present = false)),
    },
    views: { openModal: vi.fn(async () => null), openPopover: vi.fn(() => null), closePopover: vi.fn() },
  };
  const list = make(deps);
  /** Answers the oldest request waiting, and lets the end be judged. */
  const answer = async (reply: Reply): Promise<void> => {
    // With nothing waiting this only moves the clock on.
    waiting.shift()?.(reply);
    await vi.advanceTimersByTimeAsync(600);
  };
  return { list, deps, asked, answer };
}

/** The page sets the category's key, the list starts; the pull-to-refresh control is down. */
async function open(list: List): Promise<void> {
  list.sl = 'cat%3D';
  // Raised by hand before the load starts, so the `refreshing: false` each case expects shows that
  // the load took it down.
  list.refreshing = true;
  await nextTick();
}

/**
 * Products are kept in rows; flattening them compares ids and order without depending on how many
 * stand in a row.
 */
const shown = (list: List) => list.categoryProducts.flatMap((row) => row.products.map((item) => item.id));

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Everything besides `case`, `block` and `run` is the state expected afterwards. A case without
 * `block` gets setUp's default, a block that is there from the start.
 */
const CASES: Array<{
  case: string;
  block?: Block;
  run(list: List, answer: (reply: Reply) => Promise<void>): Promise<void>;
  asked: PageNumber[];
  ids: number[];
  page: PageNumber;
  busy: boolean;
  noInfoCat: boolean;
}> = [
  {
    case: 'first page: page 2, the markup holding page 1',
    run: (_list, answer) => answer(rows(items(21, 20))),
    asked: [2],
    ids: ids(21, 20),
    page: 2,
    busy: false,
    noInfoCat: false,
  },
  {
    case: 'next page: a short one ends the list',
    async run(list, answer) {
      await answer(rows(items(21, 20)));
      // Not awaited: its request is answered only by the next line, so waiting here would never
      // end.
      void list.loadMoreData();
      // Three rows are short of a full page, so page 3 turns into 'end' and `busy` stays true; the
      // ids run from 21 to 43, 23 in all.
      await answer(rows(items(41, 3)));
    },
    asked: [2, 3],
    ids: ids(21, 23),
    page: 'end',
    busy: true,
    noInfoCat: false,
  },
  {
    case: 'stale reply: one sent before a refresh adds nothing and ends the loading',
    async run(list, answer) {
      void list.doRefresh();
      // The oldest request waiting is the one for page 2, sent before the refresh, so its 20 rows
      // are dropped. The refresh's own request for page 1 stays unanswered, which is why page is 1
      // and `busy` still true.
      await answer(rows(items(21, 20)));
    },
    asked: [2, 1],
    ids: [],
    page: 1,
    busy: true,
    noInfoCat: false,
  },
  // An empty page 2: whether it says so turns on the page's block alone.
  ...(
    [
      { case: 'no rows, the first page in the markup: nothing is said', block: true, noInfoCat: false },
      { case: 'no rows and no first page in the markup: says it has nothing', block: false, noInfoCat: true },
      { case: 'no rows, the first page drawn only after the reply: nothing is said', block: 'late', noInfoCat: false },
    ] as const
  ).map((empty) => ({
    ...empty,
    run: (_list: List, answer: (reply: Reply) => Promise<void>) => answer(rows([])),
    asked: [2],
    ids: [],
    page: 'end' as const,
    busy: true,
  })),
  {
    case: 'failure: paging stops quietly',
    async run(list, answer) {
      await answer(failed);
      // Can be awaited because no request goes out: `asked` stays [2] and page stays 2 instead of
      // becoming 'end'.
      await list.loadMoreData();
    },
    asked: [2],
    ids: [],
    page: 2,
    busy: true,
    noInfoCat: false,
  },
  {
    case: 'a reply that is no list: paging stops quietly',
    // The reply is ok, but its data is an object around the array and not the array itself, so it
    // counts as a failure and not as an empty list.
    run: (_list, answer) => answer({ ok: true, data: { data: items(21, 2) } }),
    asked: [2],
    ids: [],
    page: 2,
    busy: true,
    noInfoCat: false,
  },
];

describe.each(USES)('$use', ({ make }) => {
  // What is left in `expected` is compared whole, so a field added to a case must also be added to
  // the object built below.
  it.each(CASES)('$case', async ({ case: _case, block, run, ...expected }) => {
    const { list, asked, answer } = setUp(make, { block });
    await open(list);
    await run(list, answer);
    expect({ asked, ids: shown(list), page: list.page, busy: list.busy, noInfoCat: list.noInfoCat, refreshing: list.refreshing }).toEqual({
      ...expected,
      refreshing: false,
    });
  });

  it('a refresh takes the markup page away and starts from page 1', async () => {
    const { list, deps, asked, answer } = setUp(make);
    Object.assign(list, { firstProducts: items(1, 20) });
    await open(list);
    await answer(rows(items(21, 20)));
    void list.doRefresh();
    await answer(rows(items(1, 20)));
    expect(deps.block.remove).toHaveBeenCalled();
    // Page 1 now comes from the service, so firstProducts has to be empty or ids 1 to 20 would
    // stand on the page twice.
    expect([asked, list.firstProducts.length, shown(list), list.busy]).toEqual([[2, 1], 0, ids(1, 20), false]);
  });

  it('a failed search keeps the results it had; an empty text sends nothing; a found list replaces them', async () => {
    const { list, deps } = setUp(make);
    await open(list);
    Object.assign(list, { searchProducts: items(5, 2) });
    await list.search();
    expect(deps.search).not.toHaveBeenCalled();
    list.searchBox.input = 'تیم';
    await list.search();
    // The search answers with `failed` by default, so the two results put in beforehand, 5 and 6,
    // must still be there.
    expect(list.searchProducts.map((item) => item.id)).toEqual([5, 6]);
    // Holds for the next call only. An empty list is a valid answer, unlike a failure: it clears
    // the old results and raises noInfoSearch.
    vi.mocked(deps.search).mockResolvedValueOnce(rows([]));
    await list.search();
    expect([vi.mocked(deps.search).mock.calls.at(-1), list.searchProducts, list.noInfoSearch]).toEqual([['cat%3D', 'تیم'], [], true]);
  });
});
