/*
 * Checks `startWork` against a small hand-built trace whose totals can be added up by hand. The
 * helpers build layout and style events, with or without a script stack, and the fixture places
 * them before, inside and after the span from navigation to the shown stamp. The first test
 * compares the whole summary; the second removes the stamp and expects an error.
 */
import { describe, expect, it } from 'vitest';
import { PROBE_URL, SHOWN_STAMP } from './probe.ts';
import { startWork, type TraceEvent } from './trace.ts';

const FRAME = 'F1';
const app = (functionName: string) => [{ url: 'http://127.0.0.1:1/assets/index.js', functionName, lineNumber: 3, columnNumber: 40 }];

/**
 * A pass carrying an app `stackTrace` is one that script forced; without a stack it is counted but
 * not as forced. `frame` lets a pass belong to a frame other than the measured one.
 */
function pass(name: string, ts: number, dur: number, stackTrace?: Array<{ url: string; functionName?: string }>, frame = FRAME): TraceEvent {
  return { name, ph: 'X', ts, dur, pid: 1, tid: 1, args: { beginData: { frame, ...(stackTrace ? { stackTrace } : {}) } } };
}

// Microseconds: navigation at 1 s, the target in view at 1.3 s.
const TRACE: TraceEvent[] = [
  pass('Layout', 500_000, 9_000, app('before')), // the blank page before navigation
  { name: 'navigationStart', ph: 'R', ts: 1_000_000, pid: 1, tid: 1, args: { frame: FRAME } },
  { name: 'RunTask', ph: 'X', ts: 1_010_000, dur: 200_000, pid: 1, tid: 1 },
  // 60 ms of script, with a microtask inside it and a forced style pass and layout (15.5 ms together) inside that.
  { name: 'v8.evaluateModule', ph: 'X', ts: 1_060_000, dur: 60_000, pid: 1, tid: 1 },
  { name: 'RunMicrotasks', ph: 'X', ts: 1_090_000, dur: 30_000, pid: 1, tid: 1 },
  pass('UpdateLayoutTree', 1_050_000, 4_000),
  pass('UpdateLayoutTree', 1_100_000, 6_000, app('readWidth')),
  pass('Layout', 1_100_500, 15_000, app('readWidth')),
  pass('Layout', 1_150_000, 3_000, app('other'), 'F2'), // another frame
  pass('Layout', 1_200_000, 10_000),
  { name: 'RunTask', ph: 'X', ts: 1_250_000, dur: 40_000, pid: 1, tid: 1 },
  pass('Layout', 1_280_000, 8_000, [{ url: PROBE_URL, functionName: 'inView' }]),
  { name: 'TimeStamp', ph: 'I', ts: 1_300_000, pid: 1, tid: 1, args: { data: { frame: FRAME, message: SHOWN_STAMP } } },
  pass('Layout', 1_400_000, 50_000, app('after')),
];

describe('start work read from a trace', () => {
  // Busy time is the two tasks, 200 + 40 ms. Script is 60 ms less the 15.5 ms its forced passes
  // cover together, as they overlap; the nested microtask adds nothing. Layout is 15 + 10 + 8 ms:
  // the probe's own pass counts, but not as forced.
  it('counts the passes between navigation and the stamp, and which of them script forced', () => {
    expect(startWork(TRACE)).toEqual({
      shownMs: 300,
      busyMs: 240,
      scriptMs: 44.5,
      style: { count: 2, ms: 10, forced: 1, forcedMs: 6, forcedBy: ['readWidth /assets/index.js:3:40'] },
      layout: { count: 3, ms: 33, forced: 1, forcedMs: 15, forcedBy: ['readWidth /assets/index.js:3:40'] },
    });
  });

  it('refuses a trace the probe never stamped', () => {
    expect(() => startWork(TRACE.filter((event) => event.name !== 'TimeStamp'))).toThrow(/no stamp/);
  });
});
