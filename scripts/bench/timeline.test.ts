/*
 * Feeds hand-built trace events and request timings to `framesOf` and `chunkWaves`, so no browser
 * is needed. Small builders turn millisecond offsets into trace events, and `SCROLL` assembles
 * them into one stretch with decoys before, after and in another process. The stamp cases reuse
 * that array through filtered copies, leaving the shared events unchanged.
 */
import { describe, expect, it } from 'vitest';
import { chunkWaves, framesOf, FROM_STAMP, TO_STAMP, type RequestTiming } from './timeline.ts';
import type { TraceEvent } from './trace.ts';

const MAIN = { pid: 1, tid: 1 };
/**
 * Same process as `MAIN` but another thread: frames are matched by `pid` alone, while tasks must
 * also match the start stamp's `tid`.
 */
const COMPOSITOR = { pid: 1, tid: 2 };
/**
 * Trace times are in microseconds; the large base keeps offsets before the scroll positive, so
 * `at(-40)` is 4,960,000.
 */
const at = (ms: number) => 5_000_000 + ms * 1000;
const stamp = (message: string, ms: number, where = MAIN): TraceEvent => ({ name: 'TimeStamp', ph: 'I', ts: at(ms), ...where, args: { data: { message } } });
const drawn = (ms: number, where = COMPOSITOR): TraceEvent => ({ name: 'DrawFrame', ph: 'I', ts: at(ms), ...where });
const task = (ms: number, dur: number, where = MAIN): TraceEvent => ({ name: 'RunTask', ph: 'X', ts: at(ms), dur: dur * 1000, ...where });
const gc = (name: string, ms: number, dur: number): TraceEvent => ({ name, ph: 'X', ts: at(ms), dur: dur * 1000, ...MAIN });

// A scroll stamped at 0 and 168 ms: frames drawn 16, 16, 40 (over 32), 16 and 60 (over 50) ms apart.
const SCROLL: TraceEvent[] = [
  drawn(-30), // before the scroll
  task(-40, 90), // began before it and ran into it: counted whole
  stamp(FROM_STAMP, 0),
  drawn(16),
  drawn(32),
  task(40, 45),
  drawn(72),
  drawn(88),
  task(100, 55),
  gc('MajorGC', 110, 30),
  gc('MinorGC', 120, 2),
  drawn(148),
  drawn(150, { pid: 2, tid: 9 }), // another renderer
  task(150, 400, { pid: 2, tid: 9 }),
  stamp(TO_STAMP, 168),
  drawn(200), // after it
  task(200, 300),
];

describe('frames read from a trace between the two stamps', () => {
  it('counts the drawn frames by their gaps, the long tasks and the major collections', () => {
    expect(framesOf(SCROLL)).toEqual({
      frames: 5,
      over32: 2,
      over50: 1,
      longestFrameMs: 60,
      longestTaskMs: 90,
      tasksOver50: 2,
      majorGcs: 1,
      majorGcMs: 30,
    });
  });

  // Each case drops one stamp, since without both ends the stretch has no bounds and `framesOf`
  // must throw rather than return figures.
  it.each([
    ['no start stamp', SCROLL.filter((event) => event.args?.data?.message !== FROM_STAMP)],
    ['no end stamp', SCROLL.filter((event) => event.args?.data?.message !== TO_STAMP)],
  ])('refuses a trace with %s', (_what, events) => {
    expect(() => framesOf(events)).toThrow(/stamp/);
  });
});

const request = (name: string, startTime: number, responseEnd: number): RequestTiming => ({ name, startTime, responseEnd });

describe('chunk waves', () => {
  // The input is out of order on purpose, as `chunkWaves` sorts by start. `list.js` opens the
  // third wave: 140 is past `loading.js` ending at 120 and 40 ms after `late.js` began.
  // `slider.js` joins it, starting at 146 before `list.js` ends at 150.
  it('starts a new wave with a request made a frame or more after the last, once the wave before had arrived', () => {
    const waves = chunkWaves([
      request('/assets/shop.js', 10, 20),
      request('/assets/kit.js', 13, 22), // asked for with it
      request('/assets/list.js', 140, 150),
      request('/assets/refresh.js', 60, 66),
      request('/assets/loading.js', 63, 120),
      request('/assets/late.js', 100, 105), // long after, but while loading.js was still coming
      request('/assets/slider.js', 146, 160),
    ]);
    expect(waves.map((wave) => wave.map((r) => r.name))).toEqual([
      ['/assets/shop.js', '/assets/kit.js'],
      ['/assets/refresh.js', '/assets/loading.js', '/assets/late.js'],
      ['/assets/list.js', '/assets/slider.js'],
    ]);
  });

  it('gives none for no requests', () => {
    expect(chunkWaves([])).toEqual([]);
  });
});
