// Main-thread work of one start, read from a DevTools timeline trace: how much style and layout
// ran before the target was in view, and how many of those passes script forced.
import { PROBE_URL, SHOWN_STAMP } from './probe.ts';

/** What DevTools' performance panel records, with the stacks that mark a forced pass. */
export const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.stack',
  'blink.user_timing',
  'v8.execute',
] as const;

interface StackFrame {
  url: string;
  functionName?: string;
  lineNumber?: number;
  columnNumber?: number;
}

export interface TraceEvent {
  name: string;
  ph: string;
  /** Microseconds. */
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: {
    frame?: string;
    data?: { frame?: string; message?: string };
    beginData?: { frame?: string; stackTrace?: StackFrame[] };
  };
}

export interface StartWork {
  /** Navigation to the target in view, as the trace saw it. */
  shownMs: number;
  /** Main-thread tasks of the page's renderer up to then. */
  busyMs: number;
  /** Of that, running script (compiling, evaluating, callbacks, microtasks), style and layout inside it left out. */
  scriptMs: number;
  style: PassFigures;
  layout: PassFigures;
}

export interface PassFigures {
  count: number;
  ms: number;
  /** Passes run synchronously for script (they carry its stack), the probe's own reads left out. */
  forced: number;
  forcedMs: number;
  /** Where each forced pass was asked for: the innermost script frame (lines and columns from 1). */
  forcedBy: string[];
}

const STYLE = new Set(['UpdateLayoutTree', 'RecalculateStyles']);
const LAYOUT = new Set(['Layout']);
// The events script runs under; they nest (a microtask inside a callback), so their union is taken.
const SCRIPT = new Set([
  'EvaluateScript',
  'v8.compile',
  'v8.compileModule',
  'v8.evaluateModule',
  'FunctionCall',
  'FireAnimationFrame',
  'TimerFire',
  'EventDispatch',
  'RunMicrotasks',
]);

type Span = [start: number, end: number];

function union(events: TraceEvent[]): Span[] {
  const spans = events.map((event): Span => [event.ts, event.ts + (event.dur ?? 0)]).sort((a, b) => a[0] - b[0]);
  const merged: Span[] = [];
  for (const span of spans) {
    const last = merged.at(-1);
    if (last && span[0] <= last[1]) last[1] = Math.max(last[1], span[1]);
    else merged.push([...span]);
  }
  return merged;
}

const length = (spans: Span[]) => spans.reduce((sum, [start, end]) => sum + end - start, 0);

function overlap(spans: Span[], others: Span[]): number {
  let total = 0;
  for (const [start, end] of spans) {
    for (const [otherStart, otherEnd] of others) total += Math.max(0, Math.min(end, otherEnd) - Math.max(start, otherStart));
  }
  return total;
}

const ms = (microseconds: number) => microseconds / 1000;

function where(frame: StackFrame | undefined): string {
  if (!frame) return '?';
  const file = frame.url.replace(/^[a-z]+:\/\/[^/]+/, '');
  return `${frame.functionName || '(anonymous)'} ${file}:${frame.lineNumber ?? 0}:${frame.columnNumber ?? 0}`;
}

function passes(events: TraceEvent[], names: Set<string>): PassFigures {
  const picked = events.filter((event) => names.has(event.name));
  const forced = picked.filter((event) => {
    const stack = event.args?.beginData?.stackTrace ?? [];
    return stack.length > 0 && !stack.some((frame) => frame.url === PROBE_URL);
  });
  const total = (list: TraceEvent[]) => ms(list.reduce((sum, event) => sum + (event.dur ?? 0), 0));
  return {
    count: picked.length,
    ms: total(picked),
    forced: forced.length,
    forcedMs: total(forced),
    forcedBy: forced.map((event) => where(event.args?.beginData?.stackTrace?.[0])),
  };
}

/** The start's work up to the probe's stamp, in the frame (and thread) that stamped it. */
export function startWork(events: TraceEvent[]): StartWork {
  const stamp = events.find((event) => event.name === 'TimeStamp' && event.args?.data?.message === SHOWN_STAMP);
  const frame = stamp?.args?.data?.frame;
  if (!stamp || !frame) throw new Error('The trace holds no stamp of the target in view.');
  const navigation = events
    .filter((event) => event.name === 'navigationStart' && event.args?.frame === frame && event.ts <= stamp.ts)
    .at(-1);
  if (!navigation) throw new Error('The trace holds no start of the navigation.');
  const during = (event: TraceEvent) => event.ph === 'X' && event.ts >= navigation.ts && event.ts < stamp.ts;
  const inFrame = events.filter((event) => during(event) && event.args?.beginData?.frame === frame);
  const onMain = events.filter((event) => during(event) && event.pid === stamp.pid && event.tid === stamp.tid);
  const tasks = onMain.filter((event) => event.name === 'RunTask');
  const script = union(onMain.filter((event) => SCRIPT.has(event.name)));
  const styleAndLayout = union(onMain.filter((event) => STYLE.has(event.name) || LAYOUT.has(event.name)));
  return {
    shownMs: ms(stamp.ts - navigation.ts),
    busyMs: ms(tasks.reduce((sum, event) => sum + (event.dur ?? 0), 0)),
    scriptMs: ms(length(script) - overlap(script, styleAndLayout)),
    style: passes(inFrame, STYLE),
    layout: passes(inFrame, LAYOUT),
  };
}
