/*
 * Drives the paging state by hand on a fake clock: the delayed end judgement, the guard on asking
 * for a next page, the card rows and a refresh that overtakes a reply. No request is made; item
 * counts stand in for replies.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { addPage, judgeLater, nextPage, refreshPaging, startPaging, type Paging } from './paging';

/**
 * Numbers counting up from `from`: `items(2, 4)` gives [4, 5].
 */
const items = (n: number, from = 1) => Array.from({ length: n }, (_, i) => from + i);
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
    vi.advanceTimersByTime(499);
    expect([paging.page, paging.busy]).toEqual([1, true]);
    vi.advanceTimersByTime(1);
    expect([paging.page, paging.busy]).toEqual([page, busy]);
  });

  it('asks for the next page only when not busy and not at the end', () => {
    // A new list starts busy with page 1, so this clears the flag as a judged full page would.
    const paging: Paging<number> = { ...startPaging<number>(), busy: false };
    expect(nextPage(paging)).toBe(true);
    expect(paging.page).toBe(2);
    expect(nextPage(paging)).toBe(false); // still loading page 2
    Object.assign(paging, { page: 'end', busy: false });
    expect(nextPage(paging)).toBe(false);
  });

  it('starts each page on a new card row', () => {
    const paging = startPaging<number>();
    addPage(paging, items(3));
    addPage(paging, items(2, 4));
    // The row holding 3 stays short; the next page does not fill it.
    expect(paging.rows.map((r) => r.products)).toEqual([[1, 2], [3], [4, 5]]);
  });

  it('a refresh drops the end judgement of a reply to an earlier request', () => {
    const paging = startPaging<number>();
    const done = vi.fn();
    judgeLater(paging, 3, later, done);
    // Raises the generation from 0 to 1, while the waiting judgement still holds 0. Without that
    // check, 3 items would mark the list as ended.
    refreshPaging(paging);
    vi.advanceTimersByTime(500);
    expect([paging.page, paging.busy, done.mock.calls.length]).toEqual([1, true, 0]);
  });
});
