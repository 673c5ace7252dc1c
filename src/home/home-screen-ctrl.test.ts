/*
 * Runs the home controller on fake timers with a canned reply. Setting the key starts the whole
 * chain: the watcher, a 10 ms timer, the request if the page is online and asks for slides, then a
 * second 10 ms timer once slides are kept. Each test therefore lets the chain settle before it
 * looks at the state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { effectScope, nextTick } from 'vue';
import type { HttpResult } from '../common/http';
import { homeScreenCtrl } from './home-screen-ctrl';
import { keptSlides } from './rules';

function start(type: string | number, reply: HttpResult<unknown>, online = true) {
  const fetchSlides = vi.fn(async () => reply);
  const overlay = { show: vi.fn(), hide: vi.fn() };
  // The scope owns the controller's watcher, since no component is mounted here.
  const scope = effectScope();
  const ctrl = scope.run(() => homeScreenCtrl({ fetchSlides, online: () => online, overlay }))!;
  ctrl.home_slider_type = type;
  // The key has to differ from its initial empty text, or the watcher would not fire.
  ctrl.sl = 'KEY=';
  return { ctrl, fetchSlides, overlay };
}

async function settle() {
  // The tick lets the watcher set its timer, which the fake clock then reaches; 50 ms leaves room
  // for both 10 ms waits, one after the other.
  await nextTick();
  await vi.advanceTimersByTimeAsync(50);
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the home slider', () => {
  const slides = { ok: true as const, data: [{ image: 'a.svg', link: '' }, { image: '  ', link: 'x' }, { image: 'b.svg', link: '#/nav/x' }] };

  it.each([
    ['text "0"', '0', true],
    ['the number 0', 0, true],
    ['type 1 offline', 1, false],
  ])('%s makes no request', async (_name, type, online) => {
    const { ctrl, fetchSlides } = start(type, slides, online);
    await settle();
    expect(fetchSlides).not.toHaveBeenCalled();
    expect(ctrl.sliderOnlineShow).toBe(false);
  });

  it.each([1, '1'])('type %j asks with the key and keeps only entries with a picture', async (type) => {
    const { ctrl, fetchSlides, overlay } = start(type, slides);
    await settle();
    expect(fetchSlides).toHaveBeenCalledWith('KEY=');
    expect(ctrl.sliders).toEqual([{ image: 'a.svg', link: '' }, { image: 'b.svg', link: '#/nav/x' }]);
    expect(ctrl.sliderOnlineShow).toBe(true);
    // Once after the start and once after the slides arrived, the slide box is told to lay itself out.
    expect(ctrl.slideBoxUpdates).toBe(2);
    expect(overlay.show).toHaveBeenCalledOnce();
    expect(overlay.hide).toHaveBeenCalledOnce();
  });

  it.each<[string, HttpResult<unknown>]>([
    ['every picture blank', { ok: true, data: [{ image: '', link: 'x' }, { image: ' ', link: '' }] }],
    ['a reply that is not a list', { ok: true, data: { status: 'success' } }],
    ['a failed request', { ok: false, failure: 'status', status: 500 }],
  ])('%s leaves the slider hidden and the overlay down', async (_name, reply) => {
    const { ctrl, overlay } = start(1, reply);
    await settle();
    expect(ctrl.sliderOnlineShow).toBe(false);
    // The overlay comes down before the reply is judged, so a failure and a useless list end the
    // same way.
    expect(overlay.hide).toHaveBeenCalledOnce();
  });

  it('reads entries defensively', () => {
    // The first two are not objects and 5 is not text, so one entry stays; its missing link
    // becomes empty text.
    expect(keptSlides([null, 'x', { image: 5 }, { image: 'p.svg' }])).toEqual([{ image: 'p.svg', link: '' }]);
  });
});
