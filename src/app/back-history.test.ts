import { describe, expect, it } from 'vitest';
import { followEntry } from './back-history';

describe('following the browser entries', () => {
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
