// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { nextTick } from 'vue';
import { loading } from './loading';

/**
 * A count rather than a presence check, so a second overlay would show up as 2.
 */
const overlays = (): number => document.querySelectorAll('.ui-loading').length;

// The overlay's host is module state shared by the tests; one left up would carry over into the
// next.
afterEach(() => loading.hide());

describe('loading overlay', () => {
  it('shown twice and hidden once leaves nothing in the DOM', async () => {
    loading.show();
    // Finds the host already mounted, so it only switches the backdrop off.
    loading.show({ backdrop: false });
    await nextTick();
    expect(overlays()).toBe(1);
    loading.hide();
    await nextTick();
    expect(overlays()).toBe(0);
    expect(document.querySelector('.ui-loading-host')).toBeNull();
  });

  it.each([
    [{}, true],
    [{ backdrop: true }, true],
    [{ backdrop: false }, false],
  ])('show(%j) dims the screen: %s', async (options, dims) => {
    // A missing `backdrop` falls back to true, so `{}` dims just as `{ backdrop: true }` does.
    loading.show(options);
    await nextTick();
    expect(document.querySelector('.ui-loading')?.classList.contains('ui-loading--backdrop')).toBe(dims);
  });

  it('hiding when nothing is shown is harmless', () => {
    expect(() => loading.hide()).not.toThrow();
    expect(loading.isShown()).toBe(false);
  });
});
