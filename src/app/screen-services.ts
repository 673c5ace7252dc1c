// The services a screen's controller is given: dialogs, the overlay, navigation by route name,
// the local store and the session record, the connection check, timers. Tests hand in fakes.
import type { Router } from 'vue-router';
import { showNoConnectionNotice, type NoticeOptions } from '../common/notice';
import { checkNetConnection } from '../common/runtime';
import { session, type Session } from '../common/session';
import { getNoExpired, removeNoExpired, setNoExpired } from '../common/store';
import { alert, errorAlert, loading, successAlert, toast, type Overlay } from '../common/ui';
import { clearBackHistory } from './back-history';
import { go, goAsRoot, goInstead, routeExists } from './navigation';

export type RouteParams = Record<string, string | number>;

/** Moving between screens by route name. */
export interface Navigator {
  go(name: string, params?: RouteParams): Promise<boolean>;
  /** The next screen replaces the current one in the back history. */
  goInstead(name: string, params?: RouteParams): Promise<boolean>;
  /** The next screen becomes the root of the back history. */
  goAsRoot(name: string, params?: RouteParams): Promise<boolean>;
  routeExists(name: string): boolean;
  clearBackHistory(): void;
}

export interface ScreenServices extends Navigator {
  overlay: Overlay;
  /** An error; `field` names the field it is about, which has the focus once it closes. */
  errorAlert(text: string, field?: string): Promise<void>;
  successAlert(text: string): Promise<void>;
  /** The browser's own alert, where a screen's rule asks for a plain system alert. */
  plainAlert(text: string): void;
  /** The app's dialog without a title, for a note that is not an error (the web preview's). */
  noteAlert(text: string): Promise<void>;
  toast(text: string, ms?: number): void;
  store: { get(key: string): string; set(key: string, value: string): void; remove(key: string): void };
  session: Session;
  /** Whether the phone says it is online. */
  online(): boolean;
  noConnectionNotice(options?: NoticeOptions): Promise<void>;
  /** Runs `run` each time the connection comes back, until the returned stop is called. */
  whenOnline(run: () => void): () => void;
  later(run: () => void, ms: number): void;
}

export function routeNavigator(router: Router): Navigator {
  return {
    go: (name, params) => go(router, name, params),
    goInstead: (name, params) => goInstead(router, name, params),
    goAsRoot: (name, params) => goAsRoot(router, name, params),
    routeExists,
    clearBackHistory,
  };
}

export function screenServices(router: Router): ScreenServices {
  return {
    ...routeNavigator(router),
    overlay: loading,
    errorAlert,
    successAlert,
    plainAlert: (text) => window.alert(text),
    noteAlert: (text) => alert('', text),
    toast: (text, ms) => toast(text, ms),
    store: { get: getNoExpired, set: (key, value) => void setNoExpired(key, value), remove: removeNoExpired },
    session,
    online: checkNetConnection,
    noConnectionNotice: showNoConnectionNotice,
    whenOnline(run) {
      window.addEventListener('online', run);
      return () => window.removeEventListener('online', run);
    },
    later: (run, ms) => void setTimeout(run, ms),
  };
}
