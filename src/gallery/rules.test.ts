/*
 * Tables of cases pin down the gallery's pure rules with no page, network or storage involved.
 * They follow the path of a reply: an entry becomes a picture, a reply becomes a list or null, and
 * the list is weighed against the cache. The last group covers the check a stored value must pass
 * to count as a cache.
 */
import { describe, expect, it } from 'vitest';
import { decide, galleryItem, isEmpty, isGalleryList, itemsOfReply } from './rules';

const BASE = 'http://s';

describe('gallery entries', () => {
  it.each([
    ['a', { src: 'http://s/a' }],
    ['a::b', { src: 'http://s/a', sub: 'b' }],
    ['a::b::c', { src: 'http://s/a', sub: 'b' }],
    ['/a::b', { src: 'http://s//a', sub: 'b' }],
    ['a::', { src: 'http://s/a', sub: '' }],
  ])('%s', (entry, item) => {
    // toEqual treats a missing `sub` and an undefined one alike, but "a::" must give an empty
    // caption, not none.
    expect(galleryItem(BASE, entry)).toEqual(item);
  });

  it.each([
    ['no image list', {}, null],
    ['an empty list', { image: [] }, null],
    ['not an object', 'x', null],
    ['entries that are not text left out', { image: ['a', 3, null] }, [{ src: 'http://s/a' }]],
  ])('a reply with %s', (_name, reply, items) => {
    expect(itemsOfReply(BASE, reply)).toEqual(items);
  });
});

describe('isEmpty', () => {
  it.each([
    [undefined, true],
    [null, true],
    [[], true],
    [{}, true],
    [[{ src: 'a' }], false],
    [{ image: [] }, false],
    ['', false],
  ])('%j → %s', (value, empty) => {
    // Only null, undefined and containers with nothing in them are empty; an empty string is not,
    // nor is an object whose one member is an empty list.
    expect(isEmpty(value)).toBe(empty);
  });
});

describe('which list shows', () => {
  const cached = [{ src: 'old' }];
  const fetched = [{ src: 'new' }];
  it.each([
    ['a fetched list and no cache: stored and shown', null, fetched, { show: fetched, store: true }],
    ['a fetched list over a cache: the cache shows', cached, fetched, { show: cached, store: false }],
    ['an empty reply over a cache: the cache shows', cached, null, { show: cached, store: false }],
    ['an empty cached list counts as none', [], fetched, { show: fetched, store: true }],
    ['nothing at all: the list stays', null, null, null],
  ])('%s', (_name, cache, reply, decision) => {
    // The two lists differ in `src`, so the result shows which one won.
    expect(decide(cache, reply)).toEqual(decision);
  });

  it.each([
    [[{ src: 'a', sub: 'b' }], true],
    [[{ src: 'a' }], true],
    [{ src: 'a' }, false],
    [[{ src: 3 }], false],
    [['a'], false],
  ])('a cache of %j is a list of pictures: %s', (value, fits) => {
    expect(isGalleryList(value)).toBe(fits);
  });
});
