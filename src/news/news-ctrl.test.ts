// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import type { HttpResult } from '../common/http';
import { fakeScreenServices } from '../../tests/fakes';
import { newsCtrl, type NewsDeps } from './news-ctrl';
import type { AllNewsQuery, AllNewsReply, NewsItem } from './requests';

const item = (id: number): NewsItem => ({ id, title: `n${id}`, cover: `c${id}` });
/**
 * Ids count up from the first argument: items(21, 3) has 21, 22 and 23, so an id seen in a row
 * tells which page it came from.
 */
const items = (from: number, count: number) => Array.from({ length: count }, (_, i) => item(from + i));
/**
 * The covers travel beside the articles in one reply; left out, they are an empty list, which
 * leaves the controller's sliders as they were.
 */
const page = (data: unknown, sliders: unknown = []): HttpResult<AllNewsReply> => ({ ok: true, data: { data, sliders } });
/**
 * Typed with never so that it fits both the paged list and the search.
 */
const failed: HttpResult<never> = { ok: false, failure: 'status' };

/**
 * Replies are handed out in the order the requests are sent, one each. A promise in the list holds
 * its reply back until the test resolves it, and a request beyond the end of the list gets the
 * failed reply. The search reply is the same for every search.
 */
function setUp(pages: Array<HttpResult<AllNewsReply> | Promise<HttpResult<AllNewsReply>>>, search: HttpResult<unknown> = { ok: true, data: [] }) {
  const { services } = fakeScreenServices();
  const getAllNews = vi.fn(async (_query: AllNewsQuery) => (await pages.shift()) ?? failed);
  const searchInAllNews = vi.fn(async () => search);
  const indicator = { show: vi.fn(), hide: vi.fn() };
  const deps: NewsDeps = {
    ...services,
    getAllNews,
    searchInAllNews,
    indicator,
    views: { openModal: vi.fn(async () => null), openPopover: vi.fn(() => null), closePopover: vi.fn() },
  };
  const news = newsCtrl(deps);
  return { news, deps, getAllNews, searchInAllNews, indicator };
}

/**
 * The first load hangs on the watcher of sl, which runs at Vue's next flush, hence the nextTick.
 * The 600 ms then carry the clock past the 500 ms at which a reply is judged.
 */
async function start(news: ReturnType<typeof newsCtrl>): Promise<void> {
  news.sl = 'key%3D';
  await nextTick();
  await vi.advanceTimersByTimeAsync(600);
}

/**
 * One string per row, its ids joined by a comma, so a row of two reads '1,2' and a lone last item
 * '3'.
 */
const shown = (news: ReturnType<typeof newsCtrl>) => news.news.map((row) => row.products.map((p) => p.id).join(','));

// Has to be in place before a test starts a load, as the wait before a reply is judged is stepped
// through by hand.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the online-news list', () => {
  // The columns after the name are the items in the reply, then page and busy once it has been
  // judged. Page stays at 1 after a full page: it names the last page taken, not the next one to
  // ask for.
  it.each([
    ['a full page leaves the list open', 20, 1, false],
    ['one short ends it', 19, 'end', true],
    ['an empty page ends it and says so', 0, 'end', true],
  ])('%s', async (_case, count, pageAfter, busy) => {
    const { news, getAllNews } = setUp([page(items(1, count))]);
    news.sl = 'key%3D';
    await nextTick();
    expect(getAllNews).toHaveBeenCalledWith({ sl: 'key%3D', page: 1, categories_show_type: 'self' });
    // Stopping one millisecond short pins the wait at 500 ms: busy still holds here, and the next
    // millisecond settles it.
    await vi.advanceTimersByTimeAsync(499);
    expect(news.busy).toBe(true); // until the reply is judged
    await vi.advanceTimersByTimeAsync(1);
    expect([news.page, news.busy, news.moreDataCanBeLoaded(), news.noInfo]).toEqual([pageAfter, busy, !busy, count === 0]);
  });

  it('starts each page on a row of its own and asks nothing after the end', async () => {
    // The first 20 items fill ten rows. The next three open a new row and, being fewer than a full
    // page, end the list, so the last loadMoreData below sends no request.
    const { news, getAllNews } = setUp([page(items(1, 20)), page(items(21, 3))]);
    await start(news);
    await news.loadMoreData();
    await vi.advanceTimersByTimeAsync(600);
    await news.loadMoreData();
    expect(shown(news).slice(-3)).toEqual(['19,20', '21,22', '23']);
    expect(getAllNews.mock.calls.map(([q]) => q.page)).toEqual([1, 2]);
    expect(news.page).toBe('end');
  });

  it('pairs a short first page: 3 items make two rows, the second of one', async () => {
    const { news } = setUp([page(items(1, 3))]);
    await start(news);
    expect(shown(news)).toEqual(['1,2', '3']);
  });

  it('shows the indicator for the first load only, and takes it down after the judgement', async () => {
    const { news, indicator } = setUp([page(items(1, 20)), page(items(21, 20))]);
    news.sl = 'key%3D';
    await nextTick();
    expect(indicator.show).toHaveBeenCalledTimes(1);
    expect(indicator.hide).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(600);
    expect(indicator.hide).toHaveBeenCalledTimes(1);
    // The second page is asked for at once, before any more time passes, and must leave the count
    // of show calls at one.
    await news.loadMoreData();
    expect(indicator.show).toHaveBeenCalledTimes(1);
  });

  it('takes covers from page 1 only', async () => {
    // The blank cover is dropped and the doubled folder in the other is reduced to one. The cover
    // on page 2 is ignored, since take returns before the covers unless the page is 1.
    const { news } = setUp([page(items(1, 20), ['', 'https://s/zorbel-v2/zorbel-v2/a.svg']), page(items(21, 20), ['https://s/b.svg'])]);
    await start(news);
    await news.loadMoreData();
    await vi.advanceTimersByTimeAsync(600);
    expect(news.sliders).toEqual([{ cover: 'https://s/zorbel-v2/a.svg' }]);
  });

  it.each([
    ['answered 500', failed],
    ['answered without its list', { ok: true as const, data: { sliders: [] } }],
  ])('a page %s stops paging quietly, indicators down', async (_case, reply) => {
    const { news, indicator } = setUp([reply]);
    // Raised by hand, as the pull-to-refresh control would, to show that a load that fails lowers
    // it too.
    news.refreshing = true;
    await start(news);
    // Busy stays true to block further paging, while noInfo stays false: take, which sets it, runs
    // only for a reply that could be read.
    expect([news.busy, news.moreDataCanBeLoaded(), news.refreshing, news.noInfo]).toEqual([true, false, false, false]);
    expect(indicator.hide).toHaveBeenCalled();
  });

  it('refreshes from page 1, no indicator, the search text emptied, the list shown until page 1 comes', async () => {
    const { news, getAllNews, indicator } = setUp([page(items(1, 20), ['https://s/a.svg']), page(items(21, 20)), page(items(1, 20))]);
    await start(news);
    await news.loadMoreData();
    await vi.advanceTimersByTimeAsync(600);
    news.search.input = 'تیم';
    // Not awaited yet, so the next line sees the state right after the synchronous part: the page
    // number and search text are reset, but the 20 rows of both pages and the cover are still
    // there.
    const refreshed = news.doRefresh();
    expect([news.page, news.news.length, news.sliders.length, news.search.input]).toEqual([1, 20, 1, '']);
    await refreshed;
    // The 20 items of the new page 1 make ten rows. The old cover is gone because reset empties
    // the sliders and this reply brings none.
    expect([news.news.length, news.sliders.length]).toEqual([10, 0]);
    await vi.advanceTimersByTimeAsync(600);
    expect(getAllNews.mock.calls.map(([q]) => q.page)).toEqual([1, 2, 1]);
    expect(indicator.show).toHaveBeenCalledTimes(1);
    expect(news.news.length).toBe(10);
  });

  it('drops a reply to a request sent before a refresh', async () => {
    let answerOld: (reply: HttpResult<AllNewsReply>) => void = () => {};
    const old = new Promise<HttpResult<AllNewsReply>>((resolve) => (answerOld = resolve));
    const { news } = setUp([old, page(items(100, 2))]);
    news.sl = 'key%3D';
    await nextTick();
    await news.doRefresh();
    // The late answer comes after the refresh has taken its own two items; neither its 20 articles
    // nor its full-page result may change the list.
    answerOld(page(items(1, 20)));
    await vi.advanceTimersByTimeAsync(600);
    expect(shown(news)).toEqual(['100,101']);
    expect(news.page).toBe('end');
  });

  it('a reply to a request sent before a refresh ends the loading all the same', async () => {
    let answerOld: (reply: HttpResult<AllNewsReply>) => void = () => {};
    const old = new Promise<HttpResult<AllNewsReply>>((resolve) => (answerOld = resolve));
    // The refresh's own request never settles, so only the old reply can be what lowers
    // refreshing.
    const { news } = setUp([old, new Promise(() => {})]);
    news.sl = 'key%3D';
    await nextTick();
    news.refreshing = true;
    void news.doRefresh();
    answerOld(page(items(1, 20)));
    // No time needs to pass; advancing by 0 lets the pending promise callbacks run.
    await vi.advanceTimersByTimeAsync(0);
    expect([news.refreshing, shown(news)]).toEqual([false, []]);
  });

  it('gives the no-connection notice when it starts offline, and goes on', async () => {
    // Calls newsCtrl directly, because setUp takes no changes to the services. The views can be an
    // empty object, as nothing here opens or closes one.
    const { services } = fakeScreenServices({ online: () => false });
    const getAllNews = vi.fn(async () => page(items(1, 1)));
    const news = newsCtrl({ ...services, getAllNews, searchInAllNews: vi.fn(), indicator: { show: vi.fn(), hide: vi.fn() }, views: {} as never });
    // Checked before sl is set: the notice belongs to making the controller, not to its first
    // load.
    expect(services.noConnectionNotice).toHaveBeenCalledTimes(1);
    await start(news);
    expect(getAllNews).toHaveBeenCalled();
  });
});

describe('the all-news search', () => {
  it('sends nothing for an empty text', async () => {
    const { news, searchInAllNews } = setUp([]);
    await news.newsSearch();
    expect(searchInAllNews).not.toHaveBeenCalled();
  });

  // The last two columns are the ids left in searchProducts and noInfoSearch. In the failing row
  // the flag keeps its initial false, since newsSearch returns before setting it.
  it.each([
    ['finds', { ok: true as const, data: items(1, 2) }, [1, 2], false],
    ['finds nothing', { ok: true as const, data: [] }, [], true],
    ['fails: the earlier results stay cleared', failed, [], false],
  ])('%s', async (_case, reply, ids, noInfoSearch) => {
    const { news, searchInAllNews } = setUp([], reply);
    news.sl = 'key%3D';
    // An earlier result, with id 50. newsSearch empties the list before it waits for the reply, so
    // this is gone even when the search fails.
    news.searchProducts = items(50, 1);
    news.search.input = 'تیم ملی';
    await news.newsSearch();
    expect(searchInAllNews).toHaveBeenCalledWith('key%3D', 'تیم ملی');
    expect([news.searchProducts.map((p) => p.id), news.noInfoSearch]).toEqual([ids, noInfoSearch]);
  });
});
