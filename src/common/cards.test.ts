/*
 * Pins how items pair into rows and where the two ways of adding a page part: after [1,2],[3], the
 * items 4, 5, 6 give [4,5],[6] when appended but [3,4],[5,6] when filled.
 */
import { describe, expect, it } from 'vitest';
import { appendPageRows, fillRows, lastRowIndex, pairItems, type CardRow } from './cards';

/**
 * The cast only satisfies the tuple type; a group of two passes through unchanged.
 */
const rows = (...groups: number[][]): CardRow<number>[] => groups.map((g) => ({ products: g as [number] }));

describe('pairItems', () => {
  it.each([
    [[], rows()],
    [[1], rows([1])],
    [[1, 2], rows([1, 2])],
    [[1, 2, 3], rows([1, 2], [3])],
    [[1, 2, 3, 4], rows([1, 2], [3, 4])],
  ])('%j', (items, expected) => {
    expect(pairItems(items)).toEqual(expected);
  });
});

describe('a second page', () => {
  it.each([
    ['starts a new row after a row of one', appendPageRows, rows([1, 2], [3]), [4, 5, 6], rows([1, 2], [3], [4, 5], [6])],
    ['fills a row of one first', fillRows, rows([1, 2], [3]), [4, 5, 6], rows([1, 2], [3, 4], [5, 6])],
    ['fills across several pages', fillRows, fillRows(rows(), [1]), [2, 3], rows([1, 2], [3])],
    ['adds nothing for an empty page', fillRows, rows([1]), [], rows([1])],
    ['appends after full rows alike', appendPageRows, rows([1, 2]), [3], rows([1, 2], [3])],
  ])('%s', (_name, add, held, page, expected) => {
    expect(add(held, page)).toEqual(expected);
  });

  // Filling swaps in a new row object instead of pushing into the old one, so a list still held
  // elsewhere keeps its half-filled row.
  it('leaves the rows it was given untouched', () => {
    const held = rows([1]);
    fillRows(held, [2]);
    expect(held).toEqual(rows([1]));
  });

  it.each([
    [rows(), 0],
    [rows([1, 2], [3]), 1],
  ])('lastRowIndex of %j is %i', (held, index) => {
    expect(lastRowIndex(held)).toBe(index);
  });
});
