// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import type { HttpResult } from '../common/http';
import { fakeScreenServices } from '../../tests/fakes';
import type { AllTicketsQuery, AllTicketsReply } from './requests';
import { ticketListCtrl } from './ticket-list-ctrl';

/**
 * Ids run on from `from`, so tickets(21, 3) gives 21, 22 and 23, and a test can tell from the ids
 * alone which replies were taken in and in what order.
 */
const tickets = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ id: from + i, subject: `t${from + i}` }));
type Answer = HttpResult<AllTicketsReply>;

/**
 * Must run before setUp(), because the controller reads the session once, when it is made; a
 * record stored later would not reach its requests. An empty record stores nothing, which leaves
 * the visitor signed out.
 */
function signIn(record: Record<string, string> = { loginUserId: '7', loginRoleId: '1', loginLoginKey: 'k' }): void {
  for (const [key, value] of Object.entries(record)) localStorage.setItem(key, value);
}

/** Each request waits until the test answers it. */
function setUp() {
  const { services, instead, said } = fakeScreenServices();
  const pending: Array<(answer: Answer) => void> = [];
  const getAllTickets = vi.fn((_q: AllTicketsQuery) => new Promise<Answer>((resolve) => pending.push(resolve)));
  const indicator = { show: vi.fn(), hide: vi.fn() };
  const list = ticketListCtrl({ ...services, getAllTickets, indicator, loginPageSlug: 'xn-ymcds4a8hh' });
  // Takes the request out of `pending`, so later ones move down: with two waiting, answering index
  // 1 leaves the other at index 0. Advancing by 0 ms lets the promise chain run without reaching
  // the 500 ms at which the end is judged. With nothing waiting at that index it throws.
  const answer = async (reply: Answer, index = 0) => {
    pending.splice(index, 1)[0]!(reply);
    await vi.advanceTimersByTimeAsync(0);
  };
  return { list, getAllTickets, indicator, instead, said, answer, pending };
}

const page = (count: number, from = 1, roleUser = 'user'): Answer => ({ ok: true, data: { tickets: tickets(from, count), roleUser } });

beforeEach(() => vi.useFakeTimers());
// The stored record would otherwise carry over and sign in the cases that need a signed-out
// visitor.
afterEach(() => {
  vi.useRealTimers();
  localStorage.clear();
});

describe('the ticket list', () => {
  it.each([
    ['a full page leaves the list open', 20, 1, false],
    ['one short ends it', 19, 'end', true],
    ['an empty page ends it', 0, 'end', true],
  ])('%s', async (_name, count, end, busy) => {
    signIn();
    const { list, answer, indicator } = setUp();
    list.sl = 'key';
    // Setting `sl` triggers the first load through a watcher that runs on Vue's next flush, so
    // before this tick no request is waiting to be answered.
    await nextTick();
    await answer(page(count));
    expect(list.busy).toBe(true); // judged 500 ms after the reply
    await vi.advanceTimersByTimeAsync(500);
    // `busy` also marks the end: 20 rows fill the page, so it drops and page stays 1, while 19 or
    // 0 rows turn page into 'end' and leave it true, which keeps moreDataCanBeLoaded() false.
    expect([list.page, list.busy, list.moreDataCanBeLoaded()]).toEqual([end, busy, !busy]);
    expect(indicator.hide).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['nothing stored', {}],
    ['a login key of spaces', { loginUserId: '7', loginRoleId: '1', loginLoginKey: '  ' }],
  ])('puts the login page in place of the list for a signed-out user (%s) and asks nothing', async (_name, record) => {
    signIn(record);
    const { list, getAllTickets, instead } = setUp();
    list.sl = 'key';
    await nextTick();
    await vi.advanceTimersByTimeAsync(0);
    expect([instead, getAllTickets.mock.calls.length]).toEqual([['/nav/xn-ymcds4a8hh'], 0]);
  });

  it('asks page by page with the stored user and role, appending; the button is for customers only', async () => {
    signIn();
    const { list, getAllTickets, answer, indicator } = setUp();
    list.sl = 'key';
    await nextTick();
    await answer(page(20, 1, 'user'));
    expect(list.addTicketBtnShow).toBe(true);
    // Lets the first page be judged, so that `busy` is down before the next page is asked for.
    await vi.advanceTimersByTimeAsync(500);
    const more = list.loadMoreData();
    // The role differs from the first reply's on purpose: the button follows the latest reply, so
    // it goes from shown to hidden.
    await answer(page(3, 21, 'admin'));
    await more;
    expect(list.tickets.map((t) => t.id)).toEqual(tickets(1, 23).map((t) => t.id));
    expect(list.addTicketBtnShow).toBe(false);
    expect(getAllTickets.mock.calls.map(([q]) => q)).toEqual([
      { sl: 'key', page: 1, userId: '7', roleId: '1', loginKey: 'k' },
      { sl: 'key', page: 2, userId: '7', roleId: '1', loginKey: 'k' },
    ]);
    expect(indicator.show).toHaveBeenCalledTimes(1); // the first page only
  });

  it.each([
    ['a failed request', { ok: false, failure: 'status', status: 500 } as Answer],
    ['a reply without a list', { ok: true, data: { status: 'error' } } as Answer],
  ])('%s stops paging, says nothing and takes the indicator down', async (_name, reply) => {
    signIn();
    const { list, answer, indicator, said } = setUp();
    list.sl = 'key';
    await nextTick();
    // The second reply is ok but has no `tickets`, so the controller's read() gives null and it
    // ends the same way as the failed request.
    await answer(reply);
    expect([list.busy, list.tickets, said, indicator.hide.mock.calls.length]).toEqual([true, [], [], 1]);
  });

  it('puts the login page in place of the list when the service refuses the sign-in (403)', async () => {
    signIn();
    const { list, answer, instead, indicator } = setUp();
    list.sl = 'key';
    await nextTick();
    await answer({ ok: false, failure: 'status', status: 403 });
    expect([instead, list.busy, indicator.hide.mock.calls.length]).toEqual([['/nav/xn-ymcds4a8hh'], true, 1]);
  });

  it('drops the reply to a request sent before a refresh, and starts again at page 1 from the end', async () => {
    signIn();
    const { list, getAllTickets, answer } = setUp();
    list.sl = 'key';
    await nextTick();
    await answer(page(5));
    await vi.advanceTimersByTimeAsync(500);
    expect(list.page).toBe('end');
    // Neither refresh is awaited here, since each settles only once its request is answered. Both
    // requests are then waiting, the first at index 0 and the second at index 1.
    const stale = list.doRefresh();
    const fresh = list.doRefresh();
    await answer(page(2, 100), 1); // the second refresh's reply first
    await answer(page(4, 200), 0); // then the first's, which no longer counts
    await Promise.all([stale, fresh]);
    await vi.advanceTimersByTimeAsync(500);
    expect(list.tickets.map((t) => t.id)).toEqual([100, 101]);
    // The first load and both refreshes each asked for page 1, although the list stood at 'end'
    // before them.
    expect(getAllTickets.mock.calls.map(([q]) => q.page)).toEqual([1, 1, 1]);
    expect(list.page).toBe('end');
  });
});
