// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import type { HttpResult } from '../common/http';
import { fakeScreenServices } from '../../tests/fakes';
import { showNewsOfCategoryCtrl, type CategoryNewsDeps } from './category-ctrls';
import type { NewsItem } from './requests';

/**
 * Ids run on from the first one, so items(21, 1) is the single article 21 and an id tells which
 * page it came from.
 */
const items = (from: number, count: number): NewsItem[] => Array.from({ length: count }, (_, i) => ({ id: from + i, title: `n${from + i}`, cover: '' }));
const failed: HttpResult<never> = { ok: false, failure: 'status' };

/**
 * Each request takes the next reply from the front of the list, and once the list is empty
 * requests fail. Removing the block flips present, so code that asks about it afterwards sees it
 * gone.
 */
function setUp(pages: Array<HttpResult<unknown>>, { block = true, search = failed as HttpResult<unknown> } = {}) {
  const { services, visited } = fakeScreenServices();
  let present = block;
  const deps: CategoryNewsDeps = {
    ...services,
    getNewsOfCategory: vi.fn(async () => pages.shift() ?? failed),
    searchInOneCategory: vi.fn(async () => search),
    block: { present: () => present, remove: vi.fn(() => void (present = false)) },
    views: { openModal: vi.fn(async () => null), openPopover: vi.fn(() => null), closePopover: vi.fn() },
  };
  const cat = showNewsOfCategoryCtrl(deps);
  return { cat, deps, visited };
}

/**
 * Setting sl fires the controller's watcher, which sends the first request after a tick. The 600
 * ms then run past the delay before the page is judged; without them busy and page would still be
 * unsettled.
 */
async function start(cat: ReturnType<typeof showNewsOfCategoryCtrl>): Promise<void> {
  cat.sl = 'cat%3D';
  await nextTick();
  await vi.advanceTimersByTimeAsync(600);
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("a category's articles", () => {
  it('asks for page 2 first, the markup holding page 1', async () => {
    const { cat, deps } = setUp([{ ok: true, data: items(21, 1) }]);
    await start(cat);
    expect(deps.getNewsOfCategory).toHaveBeenCalledWith('cat%3D', 2);
    // One article is fewer than a full page, so the list ends: page becomes "end" and busy stays
    // true, which stops further loading.
    expect([cat.page, cat.busy, cat.categoryProducts.length, cat.oneCol]).toEqual(['end', true, 1, false]);
  });

  it.each([
    ['empty with the first page in the markup', true, false],
    ['empty without it', false, true],
  ])('says it has nothing only when the reply and the markup are both %s', async (_case, block, noInfo) => {
    // The same empty reply serves both rows; only the block differs, since its presence means the
    // reader already sees page 1.
    const { cat } = setUp([{ ok: true, data: [] }], { block });
    await start(cat);
    expect(cat.noInfoCat).toBe(noInfo);
  });

  it('refreshes from page 1 without the markup page', async () => {
    // The first reply answers the page 2 request and the second answers the refresh.
    const { cat, deps } = setUp([{ ok: true, data: items(21, 20) }, { ok: true, data: items(1, 20) }]);
    cat.firstProducts = items(1, 20);
    await start(cat);
    await cat.doRefresh();
    expect(deps.block.remove).toHaveBeenCalled();
    expect(deps.getNewsOfCategory).toHaveBeenLastCalledWith('cat%3D', 1);
    // A first row starting with article 1 instead of 21 shows that the earlier rows were dropped
    // and not added to.
    expect([cat.firstProducts.length, cat.categoryProducts[0]?.products[0]?.id]).toEqual([0, 1]);
  });

  it('a failing page stops paging quietly', async () => {
    const { cat } = setUp([failed]);
    // Set by hand, because the failure path has to clear it at once, without waiting for the
    // delayed judgement.
    cat.refreshing = true;
    await start(cat);
    expect([cat.busy, cat.refreshing, cat.noInfoCat]).toEqual([true, false, false]);
  });

  it('a failed search keeps the results it had; an empty text sends nothing', async () => {
    const { cat, deps } = setUp([]);
    // These results are placed directly so that a failed search has something to lose. sl stays
    // empty, so no list request is sent.
    cat.searchProducts = items(5, 2);
    await cat.search();
    expect(deps.searchInOneCategory).not.toHaveBeenCalled();
    cat.searchBox.input = 'تیم';
    await cat.search();
    expect(cat.searchProducts.map((i) => i.id)).toEqual([5, 6]);
  });

  it('goes to the cart with both parameters empty, and switches columns', async () => {
    const { cat, visited } = setUp([]);
    await cat.goToCard();
    cat.changeColumn();
    // Two empty parameters still leave their slashes, hence the double slash at the end of the
    // path.
    expect([visited, cat.oneCol]).toEqual([['/nav/e-commerce-card//'], true]);
  });
});
