// The side-by-side table and the JSON record of one bench run.
import { median, type SizeFigures, type TimeFigures } from './figures.ts';
import { ISSUE_ROWS, ROWS, formatIssueTable, issueRows, type RowCells } from './issue-table.ts';
import type { StartWork } from './trace.ts';

/** Home screen JavaScript + CSS, gzipped. */
export const SIZE_AIM_BYTES = 150 * 1024;
/** Start-up time, as a multiple of the blank Vue page's. */
export const FLOOR_AIM_RATIO = 1.3;
/** Start-up time, as a multiple of the Ionic starter's. */
export const IONIC_AIM_RATIO = 0.6;

/**
 * What one page measured. Its name is also a key: assess and startRows look pages up by it, so
 * names must be distinct, as a later duplicate replaces an earlier one in their maps.
 */
export interface TargetFigures {
  name: string;
  title: string;
  url: string;
  size: SizeFigures;
  time: TimeFigures;
  /** One entry per traced start. */
  work: StartWork[];
  /** Median time as a multiple of the baseline's. */
  ratio: number;
}

/**
 * The verdict in met comes from the unrounded value; figure is the text printed beside it.
 */
export interface Aim {
  what: string;
  figure: string;
  met: boolean;
}

export interface BenchResult {
  date: string;
  browser: string;
  viewport: { width: number; height: number };
  cpuSlowdown: number;
  runs: number;
  traceRuns: number;
  /** The target the ratios are taken against: the blank Vue page, with compile hints if the app has them. */
  baseline: string;
  targets: TargetFigures[];
  aims: Aim[];
  /** A screen measure that could not finish says why instead of giving figures. */
  screens: Array<{ name: string; figures: Record<string, number>; details?: Record<string, unknown>; rows?: RowCells; failed?: string }>;
  pending: readonly string[];
}

/**
 * Units of 1024 bytes, as in SIZE_AIM_BYTES: 153600 gives 150.0 KB.
 */
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (time: number) => `${Math.round(time)} ms`;
const times = (ratio: number) => `${ratio.toFixed(2)}×`;

/** The median over the traced starts, with the range when they differ. */
function spread(values: number[]): string {
  // Needs at least one value, as the minimum of nothing is Infinity. Counts of 0, 0 and 2 print as
  // 0 (0–2); 3, 3 and 3 print as 3.
  const low = Math.min(...values);
  const high = Math.max(...values);
  return low === high ? String(low) : `${median(values)} (${low}–${high})`;
}

const forcedPasses = (work: StartWork) => work.style.forced + work.layout.forced;

export function assess(targets: TargetFigures[], baseline: string): Aim[] {
  const byName = new Map(targets.map((target) => [target.name, target]));
  const home = byName.get('home');
  if (!home) return [];
  // Three places, so a ratio a hair over its aim never prints as equal to it.
  const exact = (ratio: number) => `${ratio.toFixed(3)}×`;
  // The aim text rounds to two places and the figure to three, while the test uses the full ratio:
  // 1.304 prints as 1.304× and misses 1.3.
  const aims: Aim[] = [
    { what: `home within ${times(FLOOR_AIM_RATIO)} the blank Vue page (${baseline})`, figure: exact(home.ratio), met: home.ratio <= FLOOR_AIM_RATIO },
  ];
  const ionic = byName.get('ionic');
  if (ionic) {
    // home.ratio is taken against the baseline, so the Ionic comparison needs its own division of
    // the medians: 540 ms against 1000 ms gives 0.54, within 0.6.
    const ratio = home.time.median / ionic.time.median;
    aims.push({ what: `home within ${times(IONIC_AIM_RATIO)} the Ionic starter`, figure: exact(ratio), met: ratio <= IONIC_AIM_RATIO });
  }
  // One total per traced start. The worst start decides, not the median, so totals of 0, 0 and 1
  // miss the aim; with no traces the maximum is -Infinity and the aim is missed too.
  const forced = home.work.map(forcedPasses);
  aims.push({ what: 'no forced style or layout pass before the home screen is shown', figure: spread(forced), met: Math.max(...forced) === 0 });
  // Judged in bytes, not on the printed figure: 153600 meets the aim and 153601 misses it.
  aims.push({ what: `home JS + CSS at most ${kb(SIZE_AIM_BYTES)} gzipped`, figure: kb(home.size.gzip), met: home.size.gzip <= SIZE_AIM_BYTES });
  return aims;
}

/** The start-up rows of the issue's table: the phone build beside the web preview and the floor pages of this run. */
function startRows(result: BenchResult): RowCells {
  const byName = new Map(result.targets.map((target) => [target.name, target]));
  // Gives undefined when either page is not among the targets, so the row keeps its label without
  // a figure. Number drops trailing zeros: 1.304 becomes 1.3.
  const ratio = (name: string, to = result.baseline) => {
    const target = byName.get(name);
    const against = byName.get(to);
    return target && against ? Number((target.time.median / against.time.median).toFixed(2)) : undefined;
  };
  return {
    [ROWS.phoneStart.path]: [
      [`phone build / ${result.baseline}`, ratio('packaged')],
      [`web preview / ${result.baseline}`, ratio('home')],
      ['web preview / static', ratio('home', 'static')],
      ...result.targets.filter((target) => target.name.startsWith('floor') || target.name === 'static').map((target) => [`${target.name}, ms`, Math.round(target.time.median)] as const),
    ],
  };
}

/**
 * Labels are padded on the right and figures on the left, so digits line up. The first row must
 * exist, as it sets the number of columns; a cell beyond them in a longer row would get no
 * padding.
 */
function table(rows: string[][]): string {
  const widths = rows[0]!.map((_, column) => Math.max(...rows.map((row) => (row[column] ?? '').length)));
  return rows
    .map((row) => row.map((cell, column) => (column === 0 ? cell.padEnd(widths[column]!) : cell.padStart(widths[column]!))).join('   ').trimEnd())
    .join('\n');
}

/**
 * Collects the report as an array of lines and joins them at the end; an empty string in it is a
 * blank line between sections. It prints and saves nothing itself.
 */
export function formatReport(result: BenchResult): string {
  const { targets } = result;
  const row = (label: string, cell: (target: TargetFigures) => string) => [label, ...targets.map(cell)];
  // Counts with their range, since any forced pass matters; times as medians.
  const count = (target: TargetFigures, pick: (work: StartWork) => number) => spread(target.work.map(pick));
  // pick runs on each traced start before the median is taken, so forced style plus layout time is
  // the median of the sums, not the sum of two medians.
  const time = (target: TargetFigures, pick: (work: StartWork) => number) => ms(median(target.work.map(pick)));
  const rows = [
    ['', ...targets.map((target) => target.name)],
    row('shown, median', (t) => ms(t.time.median)),
    row('shown, min – max', (t) => `${ms(t.time.min)} – ${ms(t.time.max)}`),
    row(`median / ${result.baseline}`, (t) => times(t.ratio)),
    row('JS, gzip -9', (t) => kb(t.size.jsGzip)),
    row('CSS, gzip -9', (t) => kb(t.size.cssGzip)),
    row('JS + CSS, raw', (t) => kb(t.size.raw)),
    row('files', (t) => String(t.size.files.length)),
    row('forced style passes', (t) => count(t, (w) => w.style.forced)),
    row('forced layouts', (t) => count(t, (w) => w.layout.forced)),
    row('forced, ms', (t) => time(t, (w) => w.style.forcedMs + w.layout.forcedMs)),
    row('style passes, ms', (t) => `${count(t, (w) => w.style.count)}, ${time(t, (w) => w.style.ms)}`),
    row('layouts, ms', (t) => `${count(t, (w) => w.layout.count)}, ${time(t, (w) => w.layout.ms)}`),
    row('main thread busy', (t) => time(t, (w) => w.busyMs)),
    row('of it script', (t) => time(t, (w) => w.scriptMs)),
  ];
  const home = targets.find((target) => target.name === 'home');
  const files = (home?.size.files ?? []).map((file) => `  ${kb(file.gzip).padStart(9)}  ${kb(file.raw).padStart(9)}  ${file.path}`);
  const lines = [
    `Start-up, side by side (${result.browser}, ${result.viewport.width}×${result.viewport.height}, CPU throttled ×${result.cpuSlowdown}, ` +
      `${result.runs} timed runs each, taken in turns; ${result.traceRuns} traced runs each)`,
    '',
    ...targets.map((target) => `  ${target.name.padEnd(12)} ${target.title}`),
    '',
    table(rows),
    '',
    'Shown: navigation to the shop link in view, seen by a probe once a frame and reported through a DevTools binding.',
    'Sizes: scripts and style sheets received before then. Passes: from a timeline trace, up to then;',
    'forced ones ran synchronously for script (the probe’s own reads left out).',
    '',
    'Aims (figures only; nothing fails on them):',
    ...result.aims.map((aim) => `  ${aim.met ? 'met    ' : 'NOT met'}  ${aim.what}: ${aim.figure}`),
  ];
  if (files.length) lines.push('', 'Home screen files (gzip, raw):', ...files);
  for (const target of targets) {
    // Counts each place over the traces of one target. The style or layout prefix keeps the two
    // kinds apart when one place forced both: style in three traces and layout in one gives ×3 and
    // ×1. A Map keeps insertion order, so places print as first met.
    const asked = new Map<string, number>();
    for (const work of target.work) {
      for (const place of work.style.forcedBy) asked.set(`style   ${place}`, (asked.get(`style   ${place}`) ?? 0) + 1);
      for (const place of work.layout.forcedBy) asked.set(`layout  ${place}`, (asked.get(`layout  ${place}`) ?? 0) + 1);
    }
    if (asked.size === 0) continue;
    lines.push('', `Forced passes of ${target.name}, asked for by (built file positions; times seen over ${target.work.length} traces):`);
    for (const [place, seen] of asked) lines.push(`  ${place}  ×${seen}`);
  }
  lines.push('', 'Runs (ms):', ...targets.map((target) => `  ${target.name.padEnd(12)} ${target.time.runs.map(Math.round).join(', ')}`));
  for (const screen of result.screens) {
    lines.push('', `${screen.name}:`, ...Object.entries(screen.figures).map(([label, value]) => `  ${label}: ${Math.round(value)}`));
    // Tested before the empty case, so a failed measure with no figures prints its reason and not
    // the line about the app giving nothing to read.
    if (screen.failed) lines.push(`  not measured this time: ${screen.failed}`);
    else if (Object.keys(screen.figures).length === 0) lines.push('  not measured: the app gave nothing to read');
  }
  if (result.pending.length) lines.push('', 'Not measured yet:', ...result.pending.map((what) => `  ${what}`));
  // A screen without rows adds an empty object, so the list has one entry per screen and ends with
  // the start-up rows.
  lines.push('', `Lists and taps (${result.browser}, ${result.viewport.width}×${result.viewport.height}, CPU throttled ×${result.cpuSlowdown}; medians):`, formatIssueTable(issueRows(ISSUE_ROWS, [...result.screens.map((screen) => screen.rows ?? {}), startRows(result)])));
  return lines.join('\n');
}
