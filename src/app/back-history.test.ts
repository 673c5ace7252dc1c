/*
 * Checks the two halves of the back history apart: the pure step from one list of entry ids to the
 * next, and the wrapper that writes an id into the router's pushes and replaces. The wrapper runs
 * on a fake history that only records its calls, with the browser's state stubbed on `window`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { RouterHistory } from 'vue-router';
import { followEntry, withEntryIds } from './back-history';

describe('following the browser entries', () => {
  // A known id cuts the list just after itself and an unknown one is appended: 'a' in a, b, c is
  // found at 0, so slice(0, 1) leaves a alone.
  it.each([
    ['a first entry', [], 'a', ['a']],
    ['a push', ['a'], 'b', ['a', 'b']],
    // a replace keeps its entry's id: nothing is added
    ['a replace', ['a', 'b'], 'b', ['a', 'b']],
    ['a step back', ['a', 'b', 'c'], 'b', ['a', 'b']],
    ['two steps back at once', ['a', 'b', 'c'], 'a', ['a']],
    ['an entry from before a reload', ['a'], 'z', ['a', 'z']],
  ])('%s', (_name, history, id, expected) => {
    expect(followEntry(history, id)).toEqual(expected);
  });
});

describe('the router writing entry ids into its own history writes', () => {
  const recorded: Array<[string, string, unknown]> = [];
  const fake = {
    push: (to: string, data?: unknown) => void recorded.push(['push', to, data]),
    replace: (to: string, data?: unknown) => void recorded.push(['replace', to, data]),
  } as unknown as RouterHistory;
  // The wrapper swaps the methods on the fake itself but first binds the old ones, so calls still
  // end in `recorded`.
  const history = withEntryIds(fake);
  const idOf = (entry: [string, string, unknown] | undefined) => (entry?.[2] as Record<string, unknown> | undefined)?.appEntry;

  afterEach(() => {
    vi.unstubAllGlobals();
    // Emptied in place, because the fake's closures hold this same array.
    recorded.length = 0;
  });

  it('gives a pushed entry a new id, and keeps what the router passes', () => {
    vi.stubGlobal('window', { history: { state: { appEntry: 'run-1' } } });
    history.push('/nav/a', { scroll: null });
    history.push('/nav/b');
    const [a, b] = recorded;
    expect(a?.[2]).toMatchObject({ scroll: null });
    expect(idOf(a)).toEqual(expect.any(String));
    expect(idOf(b)).toEqual(expect.any(String));
    expect(new Set([idOf(a), idOf(b), 'run-1']).size).toBe(3);
  });

  it.each([
    ['keeps the id of the entry it replaces', { appEntry: 'run-1' }, 'run-1'],
    ['gives an entry without one a new id', { position: 0 }, expect.stringMatching(/-\d+$/)],
    ['gives an entry with no state a new id', null, expect.stringMatching(/-\d+$/)],
  ])('a replace %s', (_name, state, expected) => {
    // A replace reads the state at call time, so the stub must come first.
    vi.stubGlobal('window', { history: { state } });
    history.replace('/nav/a');
    expect(idOf(recorded[0])).toEqual(expected);
  });
});
