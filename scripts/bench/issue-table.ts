// The lists-and-taps table the bench ends with: one line per path of the issue it measures, the
// figures every measure gave for it, and the aim beside them. Figures only; nothing fails on them.

export interface IssueRow {
  path: string;
  aim: string;
}

/** One figure of a row: its label and value, or undefined when the page gave nothing to read. */
export type Cell = readonly [label: string, value: number | string | undefined];

/** What one measure gives the table: cells by the row's path. */
export type RowCells = Record<string, readonly Cell[]>;

export const ROWS = {
  shopScroll: { path: 'shop list scrolled to 1,000 products', aim: 'no frame over 50 ms, at most 1% over 32 ms; DOM that does not grow with the list' },
  shopTap: { path: 'shop list, tap on the tile to the first 20', aim: 'within 250 ms, no task over 50 ms' },
  storefrontPaging: { path: 'storefront paging to 997', aim: 'a page costs the new rows only; no task over 50 ms' },
  storefrontCached: { path: 'storefront list, 997 cached', aim: 'no task or frame over 50 ms' },
  newsScroll: { path: 'news list scrolling 1,000 articles', aim: 'no frame over 50 ms, at most 1% over 32 ms' },
  firstNumber: { path: 'first Persian number on a screen', aim: 'one shared formatter (or a pure digit-and-grouping function)' },
  fetchedPage: { path: "a fetched page's first visit and a repeat", aim: 'a page seen before compiles in under 16 ms; the first time as little as the compiler allows' },
  gallery: { path: 'gallery, tap to grid; a picture to the viewer', aim: "the grid's own code only; the viewer's loads with the first picture and opens within 400 ms" },
  repeatVisits: { path: 'repeat visits of the web preview', aim: 'hashed files immutable for a year; the start page and unhashed files revalidated' },
  phoneStart: { path: "the phone build's start", aim: 'the phone build as fast as the web preview' },
} satisfies Record<string, IssueRow>;

export const ISSUE_ROWS: IssueRow[] = Object.values(ROWS);

export interface FilledRow extends IssueRow {
  cells: Cell[];
}

/** Each row with the cells the measures gave for it, in the measures' order. */
export function issueRows(rows: IssueRow[], given: RowCells[]): FilledRow[] {
  return rows.map((row) => ({ ...row, cells: given.flatMap((cells) => cells[row.path] ?? []) }));
}

function shown(value: Cell[1]): string {
  if (value === undefined) return 'not measured';
  if (typeof value === 'string') return value;
  return value.toLocaleString('en-US', { maximumFractionDigits: Math.abs(value) < 10 ? 2 : 1 });
}

export function formatIssueTable(rows: FilledRow[]): string {
  const width = Math.max(...rows.map((row) => row.path.length));
  return rows
    .map((row) => {
      const figures = row.cells.length ? row.cells.map(([label, value]) => `${label} ${shown(value)}`).join(', ') : 'not measured';
      return `${row.path.padEnd(width)}  ${figures} | aim: ${row.aim}`;
    })
    .join('\n');
}
