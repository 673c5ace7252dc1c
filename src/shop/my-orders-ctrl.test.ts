// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import type { HttpResult } from '../common/http';
import { myOrderCtrl } from './my-orders-ctrl';

/**
 * Builds the controller over fakes; the reply given here is what each getOrderOfUser call resolves
 * with.
 */
function setUp(reply: HttpResult<unknown>) {
  // The same user and key as the controller is given below, so the sign-in the service refuses is
  // also the stored one.
  const stored = { userId: '7', loginKey: 'k7' };
  const deps = {
    session: { read: vi.fn(() => ({ ...stored, roleId: '1' }) as never), forget: vi.fn() },
    go: vi.fn(async () => true),
    goInstead: vi.fn(async () => true),
    goAsRoot: vi.fn(async () => true),
    routeExists: () => true,
    clearBackHistory: vi.fn(),
    noAccessNotice: vi.fn(async () => undefined),
    getOrderOfUser: vi.fn(async () => reply),
    openView: vi.fn(async () => ({ close: vi.fn(), closed: new Promise<void>(() => undefined) })),
  };
  const ctrl = myOrderCtrl(deps);
  // Stands in for the page, which sets these members before the orders are asked for.
  Object.assign(ctrl, { sl: 'key', userId: '7', loginKey: 'k7' });
  return { ctrl, deps };
}

describe('my orders', () => {
  it('asks with the route\'s user and key; the second order\'s details are exactly its items', async () => {
    const orders = [{ id: 1, products: { items: [{ title: 'a' }] } }, { id: 2, products: { items: [{ title: 'b' }, { title: 'c' }] } }];
    const { ctrl, deps } = setUp({ ok: true, data: orders });
    await ctrl.getAllOrdersOfUser();
    expect(deps.getOrderOfUser).toHaveBeenCalledWith('7', 'k7', 'key');
    expect([ctrl.orders.length, ctrl.noInfo]).toEqual([2, false]);
    // The argument is a position counted from zero, so 1 picks the order with id 2 and its items b
    // and c.
    await ctrl.moreInfoOrder(1);
    expect(ctrl.products).toEqual([{ title: 'b' }, { title: 'c' }]);
    expect(deps.openView).toHaveBeenCalledOnce();
  });

  // Only a list that arrives empty means "no orders". A network failure, or a successful reply
  // whose data is not a list, gives one notice and leaves noInfo false.
  it.each([
    [{ ok: true as const, data: [] }, true, 0],
    [{ ok: false as const, failure: 'network' as const }, false, 1],
    [{ ok: true as const, data: { status: 'error' } }, false, 1],
  ])('%j: noInfo %s, notices %d', async (reply, noInfo, notices) => {
    const { ctrl, deps } = setUp(reply);
    await ctrl.getAllOrdersOfUser();
    expect(ctrl.noInfo).toBe(noInfo);
    expect(ctrl.orders).toEqual([]);
    expect(deps.noAccessNotice).toHaveBeenCalledTimes(notices);
    // None of these replies is a refusal, so the stored sign-in must survive them.
    expect([ctrl.signInRefused, deps.session.forget.mock.calls.length]).toEqual([false, 0]);
  });

  it('a refused sign-in is said so, not "no orders", and let go; signing in again opens the login form afresh', async () => {
    const { ctrl, deps } = setUp({ ok: false, failure: 'status', status: 403 });
    await ctrl.getAllOrdersOfUser();
    expect([ctrl.signInRefused, ctrl.noInfo]).toEqual([true, false]);
    // The refusal branch returns before the notice, so a 403 is not also reported as a lost
    // connection.
    expect(deps.noAccessNotice).not.toHaveBeenCalled();
    expect(deps.session.forget).toHaveBeenCalledOnce();
    await ctrl.signInAgain();
    expect(deps.clearBackHistory).toHaveBeenCalledOnce();
    // Only the start of the route name is checked, not which page it names.
    expect(deps.goAsRoot).toHaveBeenCalledWith(expect.stringMatching(/^nav\./));
  });
});
