// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { localStore as store } from './store';

// The order matters: the stub used below has no clear method, so the real localStorage must be
// back before it is cleared.
afterEach(() => {
  vi.unstubAllGlobals();
  localStorage.clear();
});

describe('read-back rules', () => {
  // Each row holds a write and a read as functions, so they run inside the test on an empty
  // storage and not while the table is built. The garbage rows write through localStorage
  // directly, since the store's object setters only write valid JSON. The text null does parse,
  // yet readJson treats it like an absent key, so the read gives {}.
  it.each([
    ['a number reads back as its text', () => store.setNoExpired('k', 5), () => store.getNoExpired('k'), '5'],
    ['a text reads back unchanged', () => store.setNoExpired('k', ' علی '), () => store.getNoExpired('k'), ' علی '],
    ['absent text is ""', () => undefined, () => store.getNoExpired('k'), ''],
    ['absent NoExpired object is {}', () => undefined, () => store.getObjectNoExpired('k'), {}],
    ['absent ECommerce object is {}', () => undefined, () => store.getObjectECommerce('k'), {}],
    ['absent plain object is null', () => undefined, () => store.getObject('k'), null],
    [
      'an object round-trips',
      () => store.setObjectNoExpired('k', { a: [1, 'b'], c: { d: true } }),
      () => store.getObjectNoExpired('k'),
      { a: [1, 'b'], c: { d: true } },
    ],
    [
      'a list round-trips in the ECommerce family',
      () => store.setObjectECommerce('k', [{ id: 1 }]),
      () => store.getObjectECommerce('k'),
      [{ id: 1 }],
    ],
    ['an object reads back as its JSON text', () => store.setObject('k', { a: 1 }), () => store.getNoExpired('k'), '{"a":1}'],
    ['garbage reads as absent ({})', () => localStorage.setItem('k', '{"a":'), () => store.getObjectNoExpired('k'), {}],
    ['garbage reads as absent (cart)', () => localStorage.setItem('k', 'undefined'), () => store.getObjectECommerce('k'), {}],
    ['garbage reads as absent (plain)', () => localStorage.setItem('k', '[1,'), () => store.getObject('k'), null],
    ['a stored null reads as absent', () => localStorage.setItem('k', 'null'), () => store.getObjectNoExpired('k'), {}],
  ])('%s', (_name, write, read, expected) => {
    write();
    expect(read()).toEqual(expected);
  });

  // The check goes to localStorage itself, because getNoExpired answers "" both for a deleted key
  // and for a stored empty text.
  it.each([
    ['removeNoExpired', () => store.setNoExpired('k', 'v'), () => store.removeNoExpired('k')],
    ['removeECommerce', () => store.setObjectECommerce('k', {}), () => store.removeECommerce('k')],
    ['remove', () => store.setObject('k', []), () => store.remove('k')],
  ])('%s deletes the key', (_name, write, removeIt) => {
    write();
    removeIt();
    expect(localStorage.getItem('k')).toBeNull();
  });

  // The stored object parses well but isList turns it down, so each family falls back to its own
  // absent value: {} for NoExpired, null for the plain one. Both calls read the same key, as the
  // families add no prefix.
  it('a record that fails its check reads as absent', () => {
    store.setObjectNoExpired('k', { a: 1 });
    const isList = (v: unknown): v is unknown[] => Array.isArray(v);
    expect(store.getObjectNoExpired('k', isList)).toEqual({});
    expect(store.getObject('k', isList)).toBeNull();
  });
});

describe('a storage that throws', () => {
  it('never breaks a caller', () => {
    // The store looks up globalThis.localStorage on each call, so a stub set after the import
    // still takes effect.
    vi.stubGlobal('localStorage', {
      getItem: () => {
        throw new DOMException('denied', 'SecurityError');
      },
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError');
      },
      removeItem: () => {
        throw new DOMException('denied', 'SecurityError');
      },
    });
    // Writes report failure as false, reads give the value of an absent key, and a removal stays
    // silent.
    expect(store.setNoExpired('k', 'v')).toBe(false);
    expect(store.setObjectECommerce('k', { a: 1 })).toBe(false);
    expect(store.getNoExpired('k')).toBe('');
    expect(store.getObjectECommerce('k')).toEqual({});
    expect(() => store.remove('k')).not.toThrow();
  });

  // JSON.stringify throws on the cycle before anything reaches the storage, so the key stays
  // unwritten and reads as "".
  it('refuses a value that has no JSON form', () => {
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    expect(store.setObjectNoExpired('k', cyclic)).toBe(false);
    expect(store.getNoExpired('k')).toBe('');
  });
});
