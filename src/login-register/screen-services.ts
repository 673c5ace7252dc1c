// The services the recovery, profile and purchase screens use, gathered so tests can stand in for them.
import type { Router } from 'vue-router';
import { clearBackHistory } from '../app/back-history';
import { go, goAsRoot } from '../app/navigation';
import { getNoExpired, removeNoExpired, setNoExpired } from '../common/store';
import { errorAlert, loading, successAlert } from '../common/ui';

export type RouteParams = Record<string, string>;

export interface ScreenServices {
  overlay: { show(): void; hide(): void };
  errorAlert(text: string): unknown;
  successAlert(text: string): unknown;
  /** The browser's own alert, for the web preview's notices. */
  plainAlert(text: string): void;
  go(name: string, params?: RouteParams): void;
  /** The next screen becomes the root of the back history. */
  goAsRoot(name: string, params?: RouteParams): void;
  clearBackHistory(): void;
  store: { get(key: string): string; set(key: string, value: string): void; remove(key: string): void };
  later(run: () => void, ms: number): void;
}

export function screenServices(router: Router): ScreenServices {
  return {
    overlay: loading,
    errorAlert,
    successAlert,
    plainAlert: (text) => window.alert(text),
    go: (name, params) => void go(router, name, params),
    goAsRoot: (name, params) => void goAsRoot(router, name, params),
    clearBackHistory,
    store: { get: getNoExpired, set: (key, value) => void setNoExpired(key, value), remove: removeNoExpired },
    later: (run, ms) => void setTimeout(run, ms),
  };
}
