// The side-by-side table and the JSON record of one bench run.
import type { SizeFigures, TimeFigures } from './figures.ts';

/** Home screen JavaScript + CSS, gzipped. */
export const SIZE_AIM_BYTES = 150 * 1024;
/** Start-up time, as a multiple of the floor's. */
export const TIME_AIM_RATIO = 1.5;

export interface PageFigures {
  url: string;
  size: SizeFigures;
  time: TimeFigures;
}

export interface BenchResult {
  date: string;
  browser: string;
  viewport: { width: number; height: number };
  cpuSlowdown: number;
  runs: number;
  app: PageFigures;
  floor: PageFigures;
  ratios: { gzipSize: number; medianTime: number };
  aims: { gzipMaxBytes: number; timeMaxRatio: number; sizeMet: boolean; timeMet: boolean };
}

export function assess(app: PageFigures, floor: PageFigures): Pick<BenchResult, 'ratios' | 'aims'> {
  const ratios = { gzipSize: app.size.gzip / floor.size.gzip, medianTime: app.time.median / floor.time.median };
  return {
    ratios,
    aims: {
      gzipMaxBytes: SIZE_AIM_BYTES,
      timeMaxRatio: TIME_AIM_RATIO,
      sizeMet: app.size.gzip <= SIZE_AIM_BYTES,
      timeMet: ratios.medianTime <= TIME_AIM_RATIO,
    },
  };
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (time: number) => `${Math.round(time)} ms`;
const times = (ratio: number) => `${ratio.toFixed(2)}×`;
const verdict = (met: boolean) => (met ? 'met' : 'NOT met');

function table(rows: string[][]): string {
  const widths = rows[0]!.map((_, column) => Math.max(...rows.map((row) => (row[column] ?? '').length)));
  return rows
    .map((row) => row.map((cell, column) => (column === 0 || column === row.length - 1 ? cell.padEnd(widths[column]!) : cell.padStart(widths[column]!))).join('   ').trimEnd())
    .join('\n');
}

export function formatReport(result: BenchResult): string {
  const { app, floor, ratios, aims } = result;
  const span = (t: TimeFigures) => `${ms(t.min)} – ${ms(t.max)}`;
  const rows = [
    ['', 'app', 'floor', 'app/floor', 'aim'],
    ['JS + CSS, gzip -9', kb(app.size.gzip), kb(floor.size.gzip), times(ratios.gzipSize), `at most ${kb(aims.gzipMaxBytes)}: ${verdict(aims.sizeMet)}`],
    ['JS + CSS, raw', kb(app.size.raw), kb(floor.size.raw), times(app.size.raw / floor.size.raw), ''],
    ['files', String(app.size.files.length), String(floor.size.files.length), '', ''],
    ['home shown, median', ms(app.time.median), ms(floor.time.median), times(ratios.medianTime), `at most ${times(aims.timeMaxRatio)} the floor: ${verdict(aims.timeMet)}`],
    ['home shown, min – max', span(app.time), span(floor.time), '', ''],
  ];
  const files = app.size.files.map((file) => `  ${kb(file.gzip).padStart(9)}  ${kb(file.raw).padStart(9)}  ${file.path}`);
  return [
    `Home screen: the app against a minimal Vite + Vue page (${result.browser}, ${result.viewport.width}×${result.viewport.height}, CPU throttled ×${result.cpuSlowdown}, ${result.runs} runs each)`,
    '',
    table(rows),
    '',
    'App files loaded for the home screen (gzip, raw):',
    ...files,
    '',
    `Runs (ms): app ${app.time.runs.map(Math.round).join(', ')}; floor ${floor.time.runs.map(Math.round).join(', ')}`,
  ].join('\n');
}
