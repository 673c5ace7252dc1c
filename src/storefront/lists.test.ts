// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import type { WooReply } from './api-client';
import { loadCards } from './lists';

const LOOK = { layout: 'side-right', content_classes: 'c' };
const product = (id: number) => ({ id, title: `کالا ${id}`, price: '1000' });

describe('a list loading a page of cards', () => {
  // Each case gives the reply, what the screen answers, and the outcome. In the first, product 2
  // fills the row that product 1 began and product 3 opens a new one, hence [[1, 2], [3]]; busy
  // stays true there because loadCards leaves a successful load's mark to its caller.
  it.each([
    ['a page of products joins the rows', { ok: true, value: [product(2), product(3)] }, {}, { rows: [[1, 2], [3]], busy: true, failed: 0, notices: 0, hidden: 1 }],
    ['a failed reply clears the busy mark and says so', { ok: false }, {}, { rows: null, busy: false, failed: 1, notices: 1, hidden: 1 }],
    ['a reply that is not a list is a failure', { ok: true, value: { products: [] } }, {}, { rows: null, busy: false, failed: 1, notices: 1, hidden: 1 }],
    ['a failure the screen keeps quiet about', { ok: false }, { notice: false }, { rows: null, busy: false, failed: 1, notices: 0, hidden: 1 }],
    ['a reply for a load started again is dropped, the overlay left to the new load', { ok: true, value: [product(2)] }, { stale: true }, { rows: null, busy: true, failed: 0, notices: 0, hidden: 0 }],
    ['a reply for a closed screen is dropped with the overlay', { ok: false }, { stale: true, closed: true }, { rows: null, busy: true, failed: 0, notices: 0, hidden: 1 }],
  ] as const)('%s', async (_case, reply, screen: { notice?: boolean; stale?: boolean; closed?: boolean }, expected) => {
    const deps = { overlay: { show: vi.fn(), hide: vi.fn() }, noConnectionNotice: vi.fn(async () => undefined) };
    // Starts busy, as a list is while its request is out, so a false afterwards can only come from
    // loadCards clearing it.
    const list = { busy: true };
    const failed = vi.fn();
    const taken = await loadCards(deps, list, Promise.resolve(reply as WooReply<unknown>), {
      rows: () => [{ products: [{ ...product(1), appLink: '' }] }],
      look: LOOK,
      // A case that names no screen answers is a current load on an open screen that wants the
      // notice.
      stale: () => screen.stale ?? false,
      closed: () => screen.closed ?? false,
      failed,
      notice: () => screen.notice ?? true,
    });
    // Only the ids are compared, and a null result stays null, so a dropped or failed reply
    // differs from an empty list.
    expect({
      rows: taken && taken.rows.map((row) => row.products.map((p) => p.id)),
      busy: list.busy,
      failed: failed.mock.calls.length,
      notices: deps.noConnectionNotice.mock.calls.length,
      hidden: deps.overlay.hide.mock.calls.length,
    }).toEqual(expected);
  });
});
