// npm run bench: the home screen's start-up, in the web preview and as the phone build opened
// from its own files, next to references measured in the same run, a blank Vite + Vue page, the
// home screen saved with no script and a blank Ionic Vue starter: time until the shop link is
// in view, the JS and CSS it took, and the style and layout work before it; then the screens'
// measures, and a table of the lists' and taps' figures with their aims. Prints the figures;
// the aims never fail it.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser } from '@playwright/test';
import { DIST_DIR, startApp } from './bench/app-target.ts';
import { CPU_SLOWDOWN, VIEWPORT, filesForShown, launchBrowser, timeToShown, traceToShown } from './bench/browser-runs.ts';
import { sizeOf, timesOf, type SizeFigures } from './bench/figures.ts';
import { floorPage } from './bench/floor-page.ts';
import { chosen, onlyWords } from './bench/only.ts';
import { ionicPage } from './bench/ionic-page.ts';
import { startPackaged } from './bench/packaged-target.ts';
import { PENDING, SCREEN_MEASURES } from './bench/pending.ts';
import { startReference } from './bench/reference-page.ts';
import { startStaticCopy } from './bench/static-copy.ts';
import { assess, formatReport, type BenchResult, type TargetFigures } from './bench/report.ts';
import { RESULTS_DIR, type Target } from './bench/target.ts';
import { startWork } from './bench/trace.ts';

const MIN_RUNS = 7;
// Eleven unless BENCH_RUNS says otherwise: on a busy machine one start moves by a frame or more
// either way, and the median of seven moved the home screen's ratio by ±0.08 from one run of the
// bench to the next.
const RUNS = Math.max(MIN_RUNS, Number(process.env.BENCH_RUNS) || 11);
const TRACE_RUNS = Math.max(1, Number(process.env.BENCH_TRACE_RUNS) || 3);
// Some screens only, and no start-up runs, when BENCH_ONLY names them.
const ONLY = onlyWords(process.env.BENCH_ONLY);
const MEASURES = chosen(SCREEN_MEASURES, ONLY);

/**
 * Runs `once` for every target, `rounds` times, in turns: each round starts one target further
 * on, so a slow patch of the machine, or being first after a pause, falls on all of them alike.
 */
async function inTurns<T>(targets: Target[], rounds: number, once: (target: Target) => Promise<T>, log: (round: number, results: Map<Target, T>) => void): Promise<Map<Target, T[]>> {
  const all = new Map<Target, T[]>(targets.map((target) => [target, []]));
  for (let round = 0; round < rounds; round++) {
    const results = new Map<Target, T>();
    for (let i = 0; i < targets.length; i++) {
      const target = targets[(round + i) % targets.length]!;
      const result = await once(target);
      results.set(target, result);
      all.get(target)!.push(result);
    }
    log(round + 1, results);
  }
  return all;
}

async function measure(browser: Browser, targets: Target[], baseline: Target): Promise<TargetFigures[]> {
  console.log('Collecting the files each page loads before it is shown…');
  // Also a warm-up: the first load of each page fills the servers' and the system's caches.
  const sizes = new Map<Target, SizeFigures>();
  for (const target of targets) sizes.set(target, sizeOf(await filesForShown(browser, target)));

  console.log(`Timing ${RUNS} starts of each, CPU throttled ×${CPU_SLOWDOWN}…`);
  const times = await inTurns(targets, RUNS, (target) => timeToShown(browser, target), (round, results) =>
    console.log(`  run ${round}/${RUNS}: ${targets.map((t) => `${t.name} ${Math.round(results.get(t)!)} ms`).join(', ')}`),
  );

  console.log(`Tracing ${TRACE_RUNS} starts of each…`);
  const work = await inTurns(targets, TRACE_RUNS, async (target) => startWork(await traceToShown(browser, target)), (round, results) =>
    console.log(`  trace ${round}/${TRACE_RUNS}: ${targets.map((t) => `${t.name} ${Math.round(results.get(t)!.shownMs)} ms`).join(', ')}`),
  );

  const figures = targets.map((target) => ({ target, time: timesOf(times.get(target)!), work: work.get(target)! }));
  const base = figures.find((entry) => entry.target === baseline)!.time.median;
  return figures.map(({ target, time, work }) => ({
    name: target.name,
    title: target.title,
    url: target.url,
    size: sizes.get(target)!,
    time,
    work,
    ratio: time.median / base,
  }));
}

async function main(): Promise<void> {
  mkdirSync(RESULTS_DIR, { recursive: true });
  const stops: Array<() => Promise<void>> = [];
  const started = async <T extends Target>(target: Promise<T>): Promise<T> => {
    const ready = await target;
    stops.push(() => ready.close());
    return ready;
  };
  try {
    console.log('Building and starting the app, then building the reference pages…');
    const app = await started(startApp());
    const packaged = await started(startPackaged());
    const floor = await started(startReference(floorPage()));
    const ionic = await started(startReference(ionicPage()));
    const browser = await launchBrowser();
    stops.push(() => browser.close());
    const copy = await started(startStaticCopy(browser, app, DIST_DIR));
    const targets: Target[] = [app, packaged, floor, copy, ionic];
    // Compile hints make both pages faster; with them in the app, its ratio is taken against a hinted floor.
    let baseline: Target = floor;
    if (app.compileHints) {
      baseline = await started(startReference(floorPage({ compileHints: true })));
      targets.push(baseline);
    }

    const measured = ONLY.length ? [] : await measure(browser, targets, baseline);
    const screens = [];
    // One screen's measure failing (a slow machine can beat its preconditions) leaves the others.
    for (const screen of MEASURES) {
      try {
        screens.push({ name: screen.name, ...(await screen.run(browser, app)) });
      } catch (error) {
        screens.push({ name: screen.name, figures: {}, failed: error instanceof Error ? error.message : String(error) });
      }
    }
    const result: BenchResult = {
      date: new Date().toISOString(),
      browser: `Chromium ${browser.version()}`,
      viewport: VIEWPORT,
      cpuSlowdown: CPU_SLOWDOWN,
      runs: RUNS,
      traceRuns: TRACE_RUNS,
      baseline: baseline.name,
      targets: measured,
      aims: assess(measured, baseline.name),
      screens,
      pending: PENDING,
    };
    // A partial run leaves the last whole run's record as it is.
    const file = join(RESULTS_DIR, ONLY.length ? 'only.json' : 'latest.json');
    writeFileSync(file, JSON.stringify(result, null, 2) + '\n');
    console.log('\n' + formatReport(result) + `\n\nFigures written to ${file}`);
  } finally {
    for (const stop of stops.reverse()) await stop();
  }
}

await main();
