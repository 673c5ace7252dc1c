// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { hasController, startController } from '../common/controllers';
import { readGlobal } from './globals';
import { checkNetConnection, contentCtrl, installCommonRuntime, loginPageSlug, url, zorbelToast } from './runtime';

// The page and the clock are shared by the tests, so each one leaves real timers and an empty body
// behind. The test for a missing toast element depends on that: an element left from an earlier
// test would hide the creation.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  document.body.replaceChildren();
});

describe('zorbelToast', () => {
  // Fake timers go in before make, so the clearing timer is set on the fake clock. The end is
  // exact: the text still stands at 1499 ms and is gone at 1500.
  it('shows the text in the shell element for the given time', () => {
    vi.useFakeTimers();
    document.body.innerHTML = '<div id="zorbelToast"></div>';
    zorbelToast.make('به سبد خرید اضافه شد', 1500);
    const host = document.getElementById('zorbelToast');
    expect(host?.textContent).toBe('به سبد خرید اضافه شد');
    vi.advanceTimersByTime(1499);
    expect(host?.textContent).toBe('به سبد خرید اضافه شد');
    vi.advanceTimersByTime(1);
    expect(host?.textContent).toBe('');
  });

  // On the fake clock the first message runs from 0 to 2000 and the second from 1000 to 3000. The
  // 1500 ms step reaches 2500, past the first end, and the last 500 ms reach 3000, where the text
  // goes.
  it('creates the element when missing, and a later message replaces an earlier one', () => {
    vi.useFakeTimers();
    zorbelToast.make('اول', 2000);
    vi.advanceTimersByTime(1000);
    zorbelToast.make('دوم', 2000);
    expect(document.querySelectorAll('#zorbelToast').length).toBe(1);
    expect(document.getElementById('zorbelToast')?.textContent).toBe('دوم');
    vi.advanceTimersByTime(1500); // the first message's end does not cut the second short
    expect(document.getElementById('zorbelToast')?.textContent).toBe('دوم');
    vi.advanceTimersByTime(500);
    expect(document.getElementById('zorbelToast')?.textContent).toBe('');
  });

  // The message must reach the element as text: parsed as HTML it would leave an img inside the
  // host.
  it('shows markup as text', () => {
    zorbelToast.make('<img src=x onerror="window.pwned=1">', 1000);
    expect(document.querySelector('#zorbelToast img')).toBeNull();
  });
});

describe('the rest of the runtime', () => {
  it.each([
    [true, true],
    [false, false],
  ])('checkNetConnection follows navigator.onLine = %s', (online, expected) => {
    // The getter itself is replaced, because onLine is a read-only property and cannot be
    // assigned.
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
    expect(checkNetConnection()).toBe(expected);
  });

  // The test registers nothing itself, so the imports alone must make the controller known under
  // this name.
  it('offers contentCtrl as a controller and as a page-wide object', () => {
    expect(hasController('contentCtrl')).toBe(true);
    const fresh = startController('contentCtrl') as typeof contentCtrl;
    expect(() => fresh.onUserDetailContentScroll()).not.toThrow();
    expect(contentCtrl.onUserDetailContentScroll()).toBeUndefined();
  });

  it('puts every page-wide name on window', () => {
    installCommonRuntime();
    // The names are spelled out instead of taken from localStore, so renaming a store member fails
    // here, before remote markup misses it.
    for (const name of [
      'checkNetConnection',
      'zorbelToast',
      'contentCtrl',
      'getNoExpired',
      'setNoExpired',
      'removeNoExpired',
      'getObjectNoExpired',
      'setObjectNoExpired',
      'getObjectECommerce',
      'setObjectECommerce',
      'removeECommerce',
      'getObject',
      'setObject',
      'remove',
      'Base64',
      'replacePersianNumbers',
      'replaceAll',
    ]) {
      // The second argument is the failure message, so a failing run says which name was absent.
      expect(readGlobal(name), name).toBeDefined();
    }
    expect(readGlobal('url')).toBe(url);
    // The configured address must not end in a slash.
    expect(url).not.toMatch(/\/$/);
    expect(readGlobal('loginPageSlug')).toBe(loginPageSlug);
    expect(readGlobal('appScheme')).toBeTypeOf('string');
  });
});
