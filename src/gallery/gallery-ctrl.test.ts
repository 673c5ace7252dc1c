// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { fakeScreenServices } from '../../tests/fakes';
import type { HttpResult } from '../common/http';
import { galleryCache } from './controllers';
import { cacheKey, galleryCtrl } from './gallery-ctrl';

/**
 * The key the controller itself builds for this page id, so tests can seed and read its cache
 * directly in localStorage.
 */
const KEY = cacheKey('637659');

/**
 * Replies are handed out in order, one per request, and a request beyond them gets a network
 * failure. The cache is the real one over localStorage, so two controllers set up in one test
 * share it.
 */
function setUp(replies: Array<HttpResult<unknown>>) {
  const { services } = fakeScreenServices();
  const getOnlineGallery = vi.fn(async () => replies.shift() ?? ({ ok: false, failure: 'network' } as const));
  const ctrl = galleryCtrl({ ...services, getOnlineGallery, cache: galleryCache, base: 'http://s' });
  ctrl.galleryPageId = '637659';
  return { ctrl, overlay: services.overlay, getOnlineGallery };
}

/**
 * Mocked replies resolve as promise callbacks, which all run before a zero timeout fires.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const album = (...paths: string[]): HttpResult<unknown> => ({ ok: true, data: { image: paths } });

afterEach(() => localStorage.clear());

describe('the gallery page', () => {
  // An object counts as empty by having no members, so `{ image: [] }` is not empty although its
  // list is.
  it.each([
    [[], true],
    [{}, true],
    [undefined, true],
    [null, true],
    [[{ src: 'http://s/a.svg' }], false],
    [{ image: [] }, false],
  ])('offers the page isEmpty: %j is empty: %s', (value, empty) => {
    expect(setUp([]).ctrl.isEmpty(value)).toBe(empty);
  });

  it('caches the first list it fetches and keeps showing it until a refresh brings the current one', async () => {
    const first = setUp([album('a.svg::<b>الف</b>')]);
    expect(first.overlay.show).toHaveBeenCalledTimes(1);
    // Setting `sl` is what starts a fetch, through the controller's watcher. The tick lets the
    // watcher run, and the settle lets the reply come in.
    first.ctrl.sl = 'key';
    await nextTick();
    await settle();
    expect(first.ctrl.items).toEqual([{ src: 'http://s/a.svg', sub: '<b>الف</b>' }]);
    expect(JSON.parse(localStorage.getItem(KEY) ?? 'null')).toEqual(first.ctrl.items);
    expect(first.overlay.hide).toHaveBeenCalled();

    // A second visit with a.svg already cached: the b.svg reply is fetched but not shown. The
    // refresh drops the cache once c.svg has arrived, so that list is both shown and stored.
    const later = setUp([album('b.svg'), album('c.svg')]);
    later.ctrl.sl = 'key';
    await nextTick();
    await settle();
    expect(later.ctrl.items.map((i) => i.src)).toEqual(['http://s/a.svg']);
    later.ctrl.doRefresh();
    expect(later.ctrl.refreshing).toBe(false); // the pull ends at once
    await settle();
    expect(later.ctrl.items.map((i) => i.src)).toEqual(['http://s/c.svg']);
    expect(JSON.parse(localStorage.getItem(KEY) ?? 'null')).toEqual([{ src: 'http://s/c.svg' }]);
  });

  // A failed reply returns before the cache is read or dropped. The first visit therefore shows
  // nothing despite the stored picture, and the failed refresh leaves the stored text exactly as
  // it was.
  it('a failed visit shows an empty grid, and a failed refresh keeps the cache', async () => {
    localStorage.setItem(KEY, JSON.stringify([{ src: 'http://s/a.svg' }]));
    const { ctrl, overlay } = setUp([{ ok: false, failure: 'status', status: 500 }, { ok: false, failure: 'not-json' }]);
    ctrl.sl = 'key';
    await nextTick();
    await settle();
    expect(ctrl.items).toEqual([]);
    expect(overlay.hide).toHaveBeenCalledTimes(1);
    ctrl.doRefresh();
    await settle();
    expect(localStorage.getItem(KEY)).toBe(JSON.stringify([{ src: 'http://s/a.svg' }]));
  });

  it('an empty reply shows the cache; a cache that is not a list of pictures reads as absent', async () => {
    localStorage.setItem(KEY, JSON.stringify({ src: 'broken' }));
    const { ctrl } = setUp([{ ok: true, data: {} }, album('d.svg')]);
    ctrl.sl = 'key';
    await nextTick();
    await settle();
    expect(ctrl.items).toEqual([]);
    // The watcher fires only on a changed value, so a different key is needed for the second
    // fetch. The broken cache still reads as absent, so d.svg is shown.
    ctrl.sl = 'key2';
    await nextTick();
    await settle();
    expect(ctrl.items).toEqual([{ src: 'http://s/d.svg' }]);
  });
});
