/*
 * Pins the text of the issue table by passing sample rows and figures through `issueRows` and then
 * `formatIssueTable`, comparing whole lines so that spacing, order and number format all count.
 */
import { describe, expect, it } from 'vitest';
import { formatIssueTable, issueRows, type IssueRow } from './issue-table.ts';

const ROWS: IssueRow[] = [
  { path: 'list scrolled', aim: 'no frame over 50 ms' },
  { path: 'tap to list', aim: 'within 250 ms' },
  { path: 'repeat visit', aim: 'hashed files immutable' },
];

describe('the issue table', () => {
  it('puts each row on one line: its figures from every measure, in order, then its aim', () => {
    const rows = issueRows(ROWS, [
      { 'list scrolled': [['frames over 32 ms', 12], ['longest frame, ms', 183.46]] },
      { 'tap to list': [['tap, ms', 441]], 'list scrolled': [['elements', 33266]] },
    ]);
    // Paths are padded to the longest, `list scrolled`, plus two spaces. Rows keep their declared
    // order even though the second measure names `tap to list` first, and a row without figures
    // still appears.
    expect(formatIssueTable(rows).split('\n')).toEqual([
      'list scrolled  frames over 32 ms 12, longest frame, ms 183.5, elements 33,266 | aim: no frame over 50 ms',
      'tap to list    tap, ms 441 | aim: within 250 ms',
      'repeat visit   not measured | aim: hashed files immutable',
    ]);
  });

  it.each([
    ['a figure left out', [['compile, ms', undefined]], 'compile, ms not measured'],
    ['a text figure', [['cache-control', 'public, max-age=0']], 'cache-control public, max-age=0'],
    ['a small fraction', [['ratio', 1.6449]], 'ratio 1.64'],
  ] as const)('shows %s as such', (_what, cells, shown) => {
    // `as const` makes the case tables readonly, so each pair is rebuilt as a mutable one.
    const [line] = formatIssueTable(issueRows([ROWS[0]!], [{ 'list scrolled': cells.map(([label, value]) => [label, value]) }])).split('\n');
    expect(line).toBe(`list scrolled  ${shown} | aim: no frame over 50 ms`);
  });
});
