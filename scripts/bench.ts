// npm run bench: the home screen's JS + CSS weight and its start-up time, next to a minimal
// Vite + Vue page built and measured in the same run. Prints the figures; the aims never fail it.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser } from '@playwright/test';
import { startApp } from './bench/app-target.ts';
import { CPU_SLOWDOWN, VIEWPORT, filesForHome, launchBrowser, timeToHome } from './bench/browser-runs.ts';
import { sizeOf, timesOf } from './bench/figures.ts';
import { startFloor } from './bench/floor-target.ts';
import { assess, formatReport, type BenchResult, type PageFigures } from './bench/report.ts';
import { RESULTS_DIR, type Target } from './bench/target.ts';

const MIN_RUNS = 7;
const RUNS = Math.max(MIN_RUNS, Number(process.env.BENCH_RUNS) || MIN_RUNS);

/** Timed runs taken in turns, so a slow patch of the machine falls on both pages alike. */
async function timeInTurns(browser: Browser, targets: Target[]): Promise<number[][]> {
  const runs: number[][] = targets.map(() => []);
  for (let run = 1; run <= RUNS; run++) {
    for (const [index, target] of targets.entries()) runs[index]!.push(await timeToHome(browser, target.url));
    console.log(`  run ${run}/${RUNS}: ${targets.map((t, i) => `${t.name} ${Math.round(runs[i]!.at(-1)!)} ms`).join(', ')}`);
  }
  return runs;
}

async function measure(browser: Browser, app: Target, floor: Target): Promise<BenchResult> {
  console.log('Collecting the files each home screen loads…');
  // Also a warm-up: the first load of each page fills the servers' and the system's caches.
  const sizes = [sizeOf(await filesForHome(browser, app.url)), sizeOf(await filesForHome(browser, floor.url))];
  console.log(`Timing ${RUNS} starts of each, CPU throttled ×${CPU_SLOWDOWN}…`);
  const [appRuns, floorRuns] = await timeInTurns(browser, [app, floor]);
  const appFigures: PageFigures = { url: app.url, size: sizes[0]!, time: timesOf(appRuns!) };
  const floorFigures: PageFigures = { url: floor.url, size: sizes[1]!, time: timesOf(floorRuns!) };
  return {
    date: new Date().toISOString(),
    browser: `Chromium ${browser.version()}`,
    viewport: VIEWPORT,
    cpuSlowdown: CPU_SLOWDOWN,
    runs: RUNS,
    app: appFigures,
    floor: floorFigures,
    ...assess(appFigures, floorFigures),
  };
}

async function main(): Promise<void> {
  mkdirSync(RESULTS_DIR, { recursive: true });
  const stops: Array<() => Promise<void>> = [];
  try {
    console.log('Building and starting the app, then the floor page…');
    const app = await startApp();
    stops.push(() => app.close());
    const floor = await startFloor();
    stops.push(() => floor.close());
    const browser = await launchBrowser();
    stops.push(() => browser.close());

    const result = await measure(browser, app, floor);
    const file = join(RESULTS_DIR, 'latest.json');
    writeFileSync(file, JSON.stringify(result, null, 2) + '\n');
    console.log('\n' + formatReport(result) + `\n\nFigures written to ${file}`);
  } finally {
    for (const stop of stops.reverse()) await stop();
  }
}

await main();
