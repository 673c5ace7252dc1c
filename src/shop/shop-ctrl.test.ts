// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import type { HttpResult } from '../common/http';
import { fakeScreenServices } from '../../tests/fakes';
import type { AllProductsQuery, AllProductsReply, ProductRow } from './requests';
import { shopCtrl, type ShopDeps } from './shop-ctrl';

/**
 * The id is carried into the title and cover, so a test can tell from 'c3' which row was taken. A
 * discount of '0' counts as none.
 */
const row = (id: number): ProductRow => ({ id, title: `p${id}`, cover: `c${id}`, real_price: '100', discount_price: '0', labelUnavailable: 0 });
/**
 * Ids run on from `from`: rows(21, 20) gives 21 to 40, which keeps the ids of successive pages
 * distinct.
 */
const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => row(from + i));

/**
 * Builds a controller over fakes. The replies in `pages` are handed out in order, one for each
 * request, and the array is used up as they go.
 */
function setUp(pages: Array<HttpResult<AllProductsReply>>) {
  const { services, visited, said } = fakeScreenServices();
  // Once `pages` is empty a request gets a network failure, so an unplanned one ends the list
  // rather than waiting for ever.
  const getAllProducts = vi.fn(async (_query: AllProductsQuery) => pages.shift() ?? { ok: false as const, failure: 'network' as const });
  const indicator = { show: vi.fn(), hide: vi.fn() };
  const deps: ShopDeps = {
    ...services,
    getAllProducts,
    searchInAllProducts: vi.fn(async () => ({ ok: true as const, data: [] })),
    indicator,
    views: { openModal: vi.fn(async () => null), openPopover: vi.fn(() => null), closePopover: vi.fn() },
    loginPageSlug: 'xn-ymcds4a8hh',
  };
  const shop = shopCtrl(deps);
  return { shop, getAllProducts, indicator, visited, said };
}

/** A page answered, then its 500 ms. */
async function settle(): Promise<void> {
  // 600 ms goes past the 500 ms wait. The async form also lets promise callbacks run, so a reply
  // that is still pending is handled and then judged within one call.
  await vi.advanceTimersByTimeAsync(600);
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  // The signed-in cases store login keys; left in place they would sign in the cases that follow.
  localStorage.clear();
});

describe('paging the shop list', () => {
  // The boundary is a page of 20: with 20 rows more may follow, with 19 or 0 the page becomes
  // 'end'. An ended list keeps busy true, and that is what makes moreDataCanBeLoaded() false.
  it.each([
    ['a full page leaves the list open', 20, 1, false],
    ['one short ends it', 19, 'end', true],
    ['an empty page ends it', 0, 'end', true],
  ])('%s', async (_name, count, page, busy) => {
    const { shop } = setUp([{ ok: true, data: { data: rows(1, count), haveCategory: false } }]);
    // Assigning `sl` is what starts the first load: the controller watches it, and the watcher
    // runs by the next tick, hence the nextTick before the first expectation.
    shop.sl = 'key';
    await nextTick();
    expect(shop.busy).toBe(true); // until the reply is judged
    await settle();
    expect([shop.page, shop.busy, shop.moreDataCanBeLoaded()]).toEqual([page, busy, !busy]);
  });

  // Forty products give twenty pairs, then the page of three gives '41,42' and a lone '43'.
  it('pairs each page on its own: an odd page ends with a row of one that the next does not fill', async () => {
    const { shop, getAllProducts, indicator } = setUp([
      { ok: true, data: { data: rows(1, 20) } },
      { ok: true, data: { data: rows(21, 20) } },
      { ok: true, data: { data: rows(41, 3) } },
    ]);
    shop.sl = 'key';
    await nextTick();
    await settle();
    await shop.loadMoreData();
    await settle();
    // a page that is already asked for is not asked again
    await Promise.all([shop.loadMoreData(), shop.loadMoreData()]);
    await settle();
    expect(shop.products.map((r) => r.products.map((p) => p.id).join(','))).toEqual([
      ...Array.from({ length: 20 }, (_, i) => `${2 * i + 1},${2 * i + 2}`),
      '41,42',
      '43',
    ]);
    // Of the two simultaneous loadMoreData calls, the second finds the paging busy and returns
    // without a request, so page 3 appears once.
    expect(getAllProducts.mock.calls.map(([query]) => query.page)).toEqual([1, 2, 3]);
    expect(shop.page).toBe('end');
    expect(indicator.show).toHaveBeenCalledTimes(1); // only the first page shows it
  });

  it('a failed page stops the list, says nothing and takes the indicator down', async () => {
    const { shop, indicator, said } = setUp([{ ok: false, failure: 'status', status: 500 }]);
    shop.sl = 'key';
    await nextTick();
    await settle();
    // A failure returns before the rows and noInfo are touched, so noInfo keeps its initial false;
    // busy stays true, which stops further pages.
    expect([shop.busy, shop.products, shop.noInfo, said]).toEqual([true, [], false, []]);
    expect(indicator.hide).toHaveBeenCalled();
  });

  it('builds the slider from the first four covers unless the shop gives its own', async () => {
    // Five rows have covers and the sixth has an empty one. The limit of four drops 'c5', and no
    // settling is needed because the slider is set before the page is judged.
    const { shop } = setUp([{ ok: true, data: { data: [...rows(1, 5), { ...row(6), cover: '' }], shop_slider_type: 0 } }]);
    shop.sl = 'key';
    await nextTick();
    expect(shop.sliders.map((s) => s.image)).toEqual(['c1', 'c2', 'c3', 'c4']);
  });

  it('a shop that lists its own categories shows no "no information" for an empty first page', async () => {
    // The empty page first sets noInfo; the shop's own category then takes it back, as
    // categories_show_type is 'self' by default.
    const { shop } = setUp([{ ok: true, data: { data: [], haveCategory: true, categories: [{ id: 1, icon: 'i', cat_name: 'c' }] } }]);
    shop.sl = 'key';
    await nextTick();
    expect(shop.noInfo).toBe(false);
  });
});

describe('the ways into the cart and my orders', () => {
  it.each([
    ['linked, signed in', '1', true, ['/nav/e-commerce-card/7/k7'], []],
    ['linked, not signed in', '1', false, ['/nav/xn-ymcds4a8hh'], ['toast برای تکمیل خرید ابتدا باید ثبت نام کنید']],
    ['not linked, signed in all the same', 0, true, ['/nav/e-commerce-card/0/'], []],
  ])('%s', async (_name, linked, signedIn, paths, words) => {
    // Stored before setUp, because the controller reads the session once, while it is being
    // created.
    if (signedIn) for (const [k, v] of [['loginUserId', '7'], ['loginRoleId', '1'], ['loginLoginKey', 'k7']]) localStorage.setItem(k, v);
    const { shop, visited, said } = setUp([]);
    shop.shop_connect_to_login = linked;
    await shop.goToCard();
    expect(visited).toEqual(paths);
    expect(said).toEqual(words);
  });

  it('my orders wants a signed-in customer', async () => {
    const { shop, visited, said } = setUp([]);
    await shop.goToMyOrders();
    expect([visited, said]).toEqual([[], ['toast برای مشاهده خریدهای قبلی باید در اکانت خود لاگین باشید']]);
  });
});
