// The figures the bench reports, worked out from what the browser saw.
import { gzipSync } from 'node:zlib';
import type { LoadedFile } from './browser-runs.ts';

export interface FileSize {
  path: string;
  type: LoadedFile['type'];
  raw: number;
  gzip: number;
}

export interface SizeFigures {
  raw: number;
  gzip: number;
  jsGzip: number;
  cssGzip: number;
  files: FileSize[];
}

export interface TimeFigures {
  runs: number[];
  median: number;
  min: number;
  max: number;
}

/**
 * Each body is compressed here on its own at level 9, so the gzip figures don't depend on how a
 * target's server sends its files; the largest compressed file comes first.
 */
export function sizeOf(files: LoadedFile[]): SizeFigures {
  const sized = files
    .map((file) => ({
      path: new URL(file.url).pathname,
      type: file.type,
      raw: file.body.length,
      gzip: gzipSync(file.body, { level: 9 }).length,
    }))
    .sort((a, b) => b.gzip - a.gzip);
  // Without a type it sums every file, so the total equals jsGzip plus cssGzip.
  const gzipOf = (type?: LoadedFile['type']) =>
    sized.filter((file) => !type || file.type === type).reduce((sum, file) => sum + file.gzip, 0);
  return {
    raw: sized.reduce((sum, file) => sum + file.raw, 0),
    gzip: gzipOf(),
    jsGzip: gzipOf('script'),
    cssGzip: gzipOf('stylesheet'),
    files: sized,
  };
}

export function median(values: number[]): number {
  if (values.length === 0) throw new Error('No values to take the median of.');
  // Sorts a copy, because timesOf also returns the caller's array as runs, in measured order.
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  // For 9, 4, 7, 5 the middle index is 2, giving (5 + 7) / 2 = 6.
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/**
 * An empty list throws in median, before min and max could become infinite.
 */
export function timesOf(runs: number[]): TimeFigures {
  return { runs, median: median(runs), min: Math.min(...runs), max: Math.max(...runs) };
}
