// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appendProbe, listedSource, scrollUntilProbe, type ListRows } from './list-probes.ts';

const LIST: ListRows = { list: '[data-screen="shop"] .windowed-rows', perRow: 2 };

/** A windowed list of `rows` rows of two cards with only the rows `drawn` in the document. */
function windowed(rows: number, drawn: number[]): HTMLElement {
  document.body.innerHTML = `<section data-screen="shop"><div class="windowed-rows" data-rows="${rows}">${drawn
    .map((i) => `<div class="windowed-row" data-index="${i}"><a data-product></a><a data-product></a></div>`)
    .join('')}</div></section>`;
  return document.querySelector<HTMLElement>('.windowed-rows')!;
}

/** The list's next page: `more` rows, those that meet the view drawn. */
function grow(list: HTMLElement, more: number, drawn: number[]): void {
  list.setAttribute('data-rows', String(Number(list.getAttribute('data-rows')) + more));
  // Only the contents are replaced, so the list element stays the same. One card a row is enough,
  // as the probes multiply `data-rows` by `perRow` and never count cards.
  list.innerHTML = drawn.map((i) => `<div class="windowed-row" data-index="${i}"><a data-product></a></div>`).join('');
}

/**
 * Indirect eval runs the text in the global scope, as a page script would, so it sees `window` but
 * none of this module's names.
 */
const run = <T>(source: string) => (0, eval)(source) as Promise<T>;

// happy-dom does no layout, so without the mocked height the probes' `height > 0` check would not
// pass.
beforeEach(() => {
  // Everything in the document laid out a row high; the window's scroll is recorded.
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue({ height: 280, width: 360, top: 0, left: 0, bottom: 280, right: 360, x: 0, y: 0 } as DOMRect);
  vi.spyOn(window, 'scrollTo').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('the windowed list probes', () => {
  it('read the length from the list, not from the few cards in the document', async () => {
    windowed(90, [86, 87, 88, 89]);
    expect(await run(listedSource(LIST))).toBe(180);
  });

  // 90 rows of 2 hold 180 items. Ten more rows make exactly the 200 asked for; none more leaves
  // 180 until the 400 ms run out.
  it.each([
    ['the next page in the list', 10, true],
    ['a page that never comes', 0, false],
  ])('time the scroll to the end to %s', async (_what, more, listed) => {
    const list = windowed(90, [86, 87, 88, 89]);
    setTimeout(() => grow(list, more, [88, 89, 90]), 50);
    const took = await run<number>(appendProbe(LIST, 200, 400));
    // -1: still waiting when the time ran out.
    expect(took).toSatisfy((ms: number) => (listed ? ms > 40 && ms < 400 : ms === -1));
    expect(window.scrollTo).toHaveBeenCalledWith(0, document.documentElement.scrollHeight);
  });

  // The 90 rows hold 180 items, one short of 181, and never grow, so only the `ended` expression
  // can settle the wait before its time limit.
  it('ends the wait when the page expression says the list is complete', async () => {
    windowed(90, [88, 89]);
    setTimeout(() => ((window as unknown as { done: boolean }).done = true), 30);
    expect(await run<number>(appendProbe(LIST, 181, 400, 'window.done === true'))).toSatisfy((ms: number) => ms > 20 && ms < 400);
  });

  it.each([
    ['pages until the list holds the count, then is back at the top', 100, true],
    ['gives up when the list stops short of it', 300, false],
  ])('scrolls the window to the end: %s', async (_what, count, reached) => {
    const list = windowed(90, [0, 1, 2]);
    setTimeout(() => grow(list, 10, [0, 1, 2]), 30);
    // `count` is in rows here, hence the doubling: 100 rows give 200 items, met after the growth,
    // while 300 ask for 600 and time out.
    expect(await run<boolean>(scrollUntilProbe(LIST, count * 2, 300))).toBe(reached);
    const calls = vi.mocked(window.scrollTo).mock.calls;
    expect(calls[0]).toEqual([0, document.documentElement.scrollHeight]);
    // The probe scrolls to the top just before it resolves and requests no further frame, so this
    // call must be the last.
    if (reached) expect(calls.at(-1)).toEqual([0, 0]);
  });
});
