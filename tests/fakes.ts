// Stand-ins the unit tests share: a router that records where it was sent, and the screen
// services a controller is given, with the real local store and session record underneath.
import { vi } from 'vitest';
import type { Router } from 'vue-router';
import { pathOf, routeExists } from '../src/app/navigation';
import type { RouteParams, ScreenServices } from '../src/app/screen-services';
import { session } from '../src/common/session';
import { getNoExpired, removeNoExpired, setNoExpired } from '../src/common/store';

/** A router that only records the paths it was pushed to. */
export function fakeRouter() {
  const pushed: string[] = [];
  const router = { push: vi.fn(async (path: string) => void pushed.push(path)) } as unknown as Router;
  return { router, pushed };
}

/**
 * Screen services that record what a controller asked for: `visited` holds every path it went to,
 * `roots` those it went to as the root of the back history, `instead` those that replaced the
 * current screen, `said` every alert and toast.
 */
export function fakeScreenServices(overrides: Partial<ScreenServices> = {}) {
  const visited: string[] = [];
  const roots: string[] = [];
  const instead: string[] = [];
  const said: string[] = [];
  const goTo = (list: string[]) =>
    vi.fn(async (name: string, params?: RouteParams) => {
      const path = pathOf(name, params);
      if (path === null) return false;
      list.push(path);
      return true;
    });
  const go = goTo(visited);
  const services: ScreenServices = {
    go,
    goAsRoot: vi.fn(async (name: string, params?: RouteParams) => {
      const ok = await go(name, params);
      if (ok) roots.push(visited[visited.length - 1]);
      return ok;
    }),
    goInstead: vi.fn(async (name: string, params?: RouteParams) => {
      const ok = await go(name, params);
      if (ok) instead.push(visited[visited.length - 1]);
      return ok;
    }),
    routeExists,
    clearBackHistory: vi.fn(),
    overlay: { show: vi.fn(), hide: vi.fn() },
    errorAlert: vi.fn(async (text: string) => void said.push(`error ${text}`)),
    successAlert: vi.fn(async (text: string) => void said.push(`success ${text}`)),
    plainAlert: vi.fn((text: string) => void said.push(`plain ${text}`)),
    noteAlert: vi.fn(async (text: string) => void said.push(`note ${text}`)),
    toast: vi.fn((text: string) => void said.push(`toast ${text}`)),
    store: { get: getNoExpired, set: (key, value) => void setNoExpired(key, value), remove: removeNoExpired },
    session,
    online: vi.fn(() => true),
    noConnectionNotice: vi.fn(async () => undefined),
    whenOnline: vi.fn(() => () => {}),
    later: vi.fn((run: () => void, ms: number) => void setTimeout(run, ms)),
    ...overrides,
  };
  return { services, visited, roots, instead, said };
}
