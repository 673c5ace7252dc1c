// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import type { HttpResult } from '../common/http';
import { myOrderCtrl } from './my-orders-ctrl';

/**
 * Builds the controller on mocks, with one fixed reply for the order request. The mocked view's
 * closed promise never settles, so a view opened in a test counts as open until the test ends.
 */
function setUp(reply: HttpResult<unknown>) {
  const deps = {
    noAccessNotice: vi.fn(async () => undefined),
    getOrderOfUser: vi.fn(async () => reply),
    openView: vi.fn(async () => ({ close: vi.fn(), closed: new Promise<void>(() => undefined) })),
  };
  const ctrl = myOrderCtrl(deps);
  // Plays the part of the page, which sets these values before the list is requested.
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
    // The argument is a position in the list, counted from 0, not an order id: 1 picks the order
    // whose id is 2.
    await ctrl.moreInfoOrder(1);
    expect(ctrl.products).toEqual([{ title: 'b' }, { title: 'c' }]);
    expect(deps.openView).toHaveBeenCalledOnce();
  });

  // Only a real but empty list means there are no orders. A failed request and a successful reply
  // that is not a list both give the notice instead and leave noInfo false.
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
  });
});
