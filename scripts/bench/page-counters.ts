// Counters installed in the page before its own scripts: the number formatters it makes and the
// numbers it formats, what writing the local store costs (the serialising before it included),
// and its long tasks. Kept as text, as the probes are; read with `readCounters`.
import type { Page } from '@playwright/test';

export interface PageCounters {
  numberFormats: number;
  toLocaleString: number;
  setItems: number;
  setItemMs: number;
  /** Serialising objects to JSON, as a cache write does before it stores the text. */
  stringifyMs: number;
  longTasks: Array<{ start: number; ms: number }>;
}

export const COUNTERS_SOURCE = `(() => {
  if (window !== window.top) return;
  const c = window.__benchCounters = { numberFormats: 0, toLocaleString: 0, setItems: 0, setItemMs: 0, stringifyMs: 0, longTasks: [] };
  const NumberFormat = Intl.NumberFormat;
  const made = () => c.numberFormats++;
  Intl.NumberFormat = new Proxy(NumberFormat, {
    construct(target, args, newTarget) { made(); return Reflect.construct(target, args, newTarget); },
    apply(target, self, args) { made(); return Reflect.apply(target, self, args); },
  });
  const toLocaleString = Number.prototype.toLocaleString;
  Number.prototype.toLocaleString = function (...args) { c.toLocaleString++; return toLocaleString.apply(this, args); };
  const setItem = Storage.prototype.setItem;
  Storage.prototype.setItem = function (key, value) {
    const start = performance.now();
    try { return setItem.call(this, key, value); } finally { c.setItems++; c.setItemMs += performance.now() - start; }
  };
  const stringify = JSON.stringify;
  JSON.stringify = function (...args) {
    const start = performance.now();
    try { return stringify.apply(this, args); } finally { c.stringifyMs += performance.now() - start; }
  };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) c.longTasks.push({ start: entry.startTime, ms: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
})();`;

export const readCounters = (page: Page) => page.evaluate('structuredClone(window.__benchCounters)') as Promise<PageCounters>;

/** What happened between two readings. */
export function countersBetween(before: PageCounters, after: PageCounters): PageCounters {
  return {
    numberFormats: after.numberFormats - before.numberFormats,
    toLocaleString: after.toLocaleString - before.toLocaleString,
    setItems: after.setItems - before.setItems,
    setItemMs: after.setItemMs - before.setItemMs,
    stringifyMs: after.stringifyMs - before.stringifyMs,
    longTasks: after.longTasks.slice(before.longTasks.length),
  };
}
