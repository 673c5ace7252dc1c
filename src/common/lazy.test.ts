/*
 * Runs `loadChunk` against a loader that fails a set number of times, checking both the outcome
 * and how often it was called.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadChunk } from './lazy';

describe('loading a part of the code', () => {
  it.each([
    ['loads at once', 0, { ok: true, calls: 1 }],
    ['fails twice, then loads', 2, { ok: true, calls: 3 }],
    ['fails every time', 9, { ok: false, calls: 3 }],
  ])('%s', async (_name, failures, expected) => {
    let calls = 0;
    const load = vi.fn(async () => {
      calls++;
      // With 2 failures, the third call succeeds; with 9, the third throw is passed on.
      if (calls <= failures) throw new TypeError('Failed to fetch dynamically imported module');
      return 'module';
    });
    const outcome = await loadChunk(load, { tries: 3, pauseMs: 1 }).then(
      () => true,
      () => false,
    );
    expect({ ok: outcome, calls }).toEqual(expected);
  });
});
