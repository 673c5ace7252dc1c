// What a stretch of a page's life cost, read from a DevTools trace between two stamps the page
// makes (console.timeStamp), and how its requests came in waves.
import type { CDPSession, Page } from '@playwright/test';
import { median } from './figures.ts';
import type { Cell } from './issue-table.ts';
import { scrollThrough } from './list-probes.ts';
import type { TraceEvent } from './trace.ts';

export const FROM_STAMP = 'bench:from';
export const TO_STAMP = 'bench:to';

/**
 * Frames as the compositor drew them (DrawFrame), tasks of the main thread, and V8's collections.
 * The stack category of the start-up traces is left out: over a long scroll it is most of the trace.
 */
export const FRAME_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'disabled-by-default-devtools.timeline.frame', 'disabled-by-default-v8.gc'] as const;

export interface FrameFigures {
  frames: number;
  over32: number;
  over50: number;
  longestFrameMs: number;
  longestTaskMs: number;
  tasksOver50: number;
  majorGcs: number;
  majorGcMs: number;
}

const MAJOR_GC = new Set(['MajorGC', 'V8.GC_MARK_COMPACTOR']);
const ms = (microseconds: number) => Math.round(microseconds / 100) / 10;

function stampOf(events: TraceEvent[], message: string): TraceEvent {
  const found = events.filter((event) => event.name === 'TimeStamp' && event.args?.data?.message === message);
  if (found.length === 0) throw new Error(`The trace holds no ${message} stamp.`);
  return message === FROM_STAMP ? found[0]! : found.at(-1)!;
}

/**
 * Between the stamps: the gaps between frames drawn by the stamping renderer (the first one from
 * the start stamp), main-thread tasks that overlap the stretch (whole), and its major collections.
 */
export function framesOf(events: TraceEvent[]): FrameFigures {
  const from = stampOf(events, FROM_STAMP);
  const to = stampOf(events, TO_STAMP);
  const inRenderer = (event: TraceEvent) => event.pid === from.pid;
  const onMain = (event: TraceEvent) => inRenderer(event) && event.tid === from.tid;
  const overlaps = (event: TraceEvent) => event.ts < to.ts && event.ts + (event.dur ?? 0) > from.ts;

  const drawn = events
    .filter((event) => event.name === 'DrawFrame' && inRenderer(event) && event.ts > from.ts && event.ts <= to.ts)
    .map((event) => event.ts)
    .sort((a, b) => a - b);
  const gaps = drawn.map((ts, i) => ts - (i === 0 ? from.ts : drawn[i - 1]!));
  const tasks = events.filter((event) => event.name === 'RunTask' && event.ph === 'X' && onMain(event) && overlaps(event)).map((event) => event.dur ?? 0);
  const collections = events.filter((event) => MAJOR_GC.has(event.name) && event.ph === 'X' && inRenderer(event) && overlaps(event));
  return {
    frames: gaps.length,
    over32: gaps.filter((gap) => gap > 32_000).length,
    over50: gaps.filter((gap) => gap > 50_000).length,
    longestFrameMs: ms(Math.max(0, ...gaps)),
    longestTaskMs: ms(Math.max(0, ...tasks)),
    tasksOver50: tasks.filter((dur) => dur > 50_000).length,
    majorGcs: collections.length,
    majorGcMs: ms(collections.reduce((sum, event) => sum + (event.dur ?? 0), 0)),
  };
}

/** The medians of several traced stretches' frame figures, labelled. */
export function frameFigures(what: string, runs: FrameFigures[]): Record<string, number> {
  const pick = (key: keyof FrameFigures) => median(runs.map((run) => run[key]));
  return {
    [`${what}: frames`]: pick('frames'),
    [`${what}: frames over 32 ms`]: pick('over32'),
    [`${what}: frames over 50 ms`]: pick('over50'),
    [`${what}: longest frame, ms`]: pick('longestFrameMs'),
    [`${what}: longest task, ms`]: pick('longestTaskMs'),
    [`${what}: tasks over 50 ms`]: pick('tasksOver50'),
    [`${what}: major GCs`]: pick('majorGcs'),
  };
}

/** The same medians as cells of the table. */
export function frameCells(runs: FrameFigures[]): Cell[] {
  const pick = (key: keyof FrameFigures) => (runs.length ? median(runs.map((run) => run[key])) : undefined);
  return [
    ['frames', pick('frames')],
    ['over 32 ms', pick('over32')],
    ['over 50 ms', pick('over50')],
    ['longest frame, ms', pick('longestFrameMs')],
    ['longest task, ms', pick('longestTaskMs')],
    ['major GCs', pick('majorGcs')],
  ];
}

/** A page's trace while `act` runs, between the two stamps (made in the page, around it). */
export async function traceAround(page: Page, cdp: CDPSession, act: () => Promise<unknown>): Promise<TraceEvent[]> {
  const events: TraceEvent[] = [];
  const collect = (chunk: { value: object[] }) => events.push(...(chunk.value as unknown as TraceEvent[]));
  cdp.on('Tracing.dataCollected', collect);
  const complete = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Tracing.start', { transferMode: 'ReportEvents', traceConfig: { includedCategories: [...FRAME_CATEGORIES] } });
  try {
    await page.evaluate(`console.timeStamp(${JSON.stringify(FROM_STAMP)})`);
    await act();
    await page.evaluate(`console.timeStamp(${JSON.stringify(TO_STAMP)})`);
  } finally {
    await cdp.send('Tracing.end');
    await complete;
    cdp.off('Tracing.dataCollected', collect);
  }
  return events;
}

/** A request as the page's resource timing gives it (ms on the page's clock). */
export interface RequestTiming {
  name: string;
  startTime: number;
  responseEnd: number;
}

/** Requests asked for in one go start within this of each other (ms, CPU throttled). */
const SAME_WAVE_MS = 16;

/**
 * Requests grouped into the waves they were made in: one asked for more than a frame after the
 * request before it, once every request of the current wave had arrived (so their code may have
 * asked for it), begins the next wave.
 */
export function chunkWaves(requests: RequestTiming[]): RequestTiming[][] {
  const waves: RequestTiming[][] = [];
  for (const request of [...requests].sort((a, b) => a.startTime - b.startTime)) {
    const wave = waves.at(-1);
    const arrived = wave && request.startTime >= Math.max(...wave.map((r) => r.responseEnd));
    if (wave && !(arrived && request.startTime - wave.at(-1)!.startTime > SAME_WAVE_MS)) wave.push(request);
    else waves.push([request]);
  }
  return waves;
}

/**
 * Each scroll is at most this long: once the whole list is in the document, a stretch of it over
 * pictures not yet drawn costs what the rest does.
 */
export const SCROLL_MS = 20_000;

/** Traced scrolls of each long list, each in a fresh page that paged it, so each goes over ground not yet drawn. */
export const SCROLLS = Math.max(1, Number(process.env.BENCH_SCROLLS) || 3);

/** One traced scroll of a long list from its top, to its end or for SCROLL_MS, with the distance covered. */
export async function tracedScroll(page: Page, cdp: CDPSession, what: string): Promise<FrameFigures & { px: number }> {
  let covered = { px: 0, ended: false };
  const frames = framesOf(await traceAround(page, cdp, async () => (covered = (await page.evaluate(scrollThrough(SCROLL_MS))) as typeof covered)));
  if (covered.px === 0) throw new Error(`${what}: the list did not scroll`);
  return { ...frames, px: covered.px };
}

/** Nodes of every kind the page holds (elements, text, comments), as DevTools counts them, once its garbage is collected. */
export async function domNodes(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Memory.getDOMCounters')).nodes;
}
