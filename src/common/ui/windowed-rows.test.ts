/*
 * Checks the arithmetic that decides which rows of a windowed list are drawn, without mounting the
 * component. Row heights become a list of tops closed by the end, and a view's span is then looked
 * up in that list.
 */
import { describe, expect, it } from 'vitest';
import { rowsMeeting, rowStarts } from './windowed-rows';

describe('rowsMeeting', () => {
  // Rows of 100, 50, 200 and 100 pixels: tops 0, 100, 150, 350, the end at 450.
  const starts = rowStarts([100, 50, 200, 100]);

  it('adds the heights up into the rows\' tops and the end', () => {
    expect(starts).toEqual([0, 100, 150, 350, 450]);
  });

  // Spans are half-open. For 100 to 160, row 0 ends at 100 and is out, row 2 starts at 150 and is
  // in, giving 1 up to 3.
  it.each([
    ['the view over the first row only', 0, 99, { first: 0, end: 1 }],
    ['a view ending where a row starts leaves that row out', 0, 100, { first: 0, end: 1 }],
    ['a view starting where a row ends leaves that row out', 100, 160, { first: 1, end: 3 }],
    ['a view inside one tall row', 200, 300, { first: 2, end: 3 }],
    ['a view reaching above the list and past its end', -500, 2000, { first: 0, end: 4 }],
    ['a view wholly below the list', 600, 900, { first: 4, end: 4 }],
    ['a view wholly above the list', -900, -100, { first: 0, end: 0 }],
  ])('%s', (_case, top, bottom, span) => {
    expect(rowsMeeting(starts, top, bottom)).toEqual(span);
  });

  it('has nothing to draw for an empty list', () => {
    expect(rowsMeeting(rowStarts([]), 0, 740)).toEqual({ first: 0, end: 0 });
  });
});
