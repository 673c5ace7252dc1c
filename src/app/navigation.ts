// Going to a route by name with its parameters, the way screens do. The path is built from the
// route's own pattern, so an empty parameter stays an empty segment ("/0/").
import type { Router } from 'vue-router';
import { wellFormed } from '../common/text';
import { clearBackHistory } from './back-history';
import { recordsByName } from './route-table';

export function routeExists(name: string): boolean {
  return recordsByName.has(name);
}

/**
 * The app address (without "#") of a route and its parameters, or null for an unknown route. A
 * parameter read from storage may hold half a character pair, which cannot be encoded: it goes
 * as U+FFFD, and the screen's request fails as any wrong value would.
 */
export function pathOf(name: string, params: Record<string, string | number> = {}): string | null {
  const record = recordsByName.get(name);
  if (!record || record.source.kind === 'layout') return null;
  const child = record.pattern.replace(/:([A-Za-z0-9_]+)/g, (_m, key: string) =>
    encodeURIComponent(wellFormed(String(params[key] ?? ''))),
  );
  return `/nav${child}`;
}

/** An ordinary step forward; false for a route that does not exist. */
export async function go(router: Router, name: string, params: Record<string, string | number> = {}): Promise<boolean> {
  const path = pathOf(name, params);
  if (path === null) return false;
  await router.push(path);
  return true;
}

/**
 * The next screen takes the current one's place in the back history: for a screen that only
 * forwards, so going back skips it instead of landing where it forwards straight on again.
 */
export async function goInstead(router: Router, name: string, params: Record<string, string | number> = {}): Promise<boolean> {
  const path = pathOf(name, params);
  if (path === null) return false;
  await router.replace(path);
  return true;
}

/** The next screen becomes the root of the back history: it shows no way back. */
export async function goAsRoot(router: Router, name: string, params: Record<string, string | number> = {}): Promise<boolean> {
  const path = pathOf(name, params);
  if (path === null) return false;
  await router.push(path);
  clearBackHistory();
  return true;
}
