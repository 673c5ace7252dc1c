// The app's own back history: which screens the user came through, so the bar knows when there
// is somewhere to go back to, and a screen can clear it (after sign-out, say).
//
// Each entry of the browser's history carries an id of ours in its state. A push (or a link)
// makes a new entry with no id yet; a replace keeps the entry, and with it the id; going back
// returns to an entry we know. So a replace replaces, and the arrow shows only when there is an
// earlier entry of this run to go back to.
import { ref } from 'vue';
import type { Router, RouterHistory } from 'vue-router';

const ENTRY_KEY = 'appEntry';

const stack = ref<string[]>([]);

export const canGoBack = () => stack.value.length > 1;

/** The history after the current entry turns out to be `id`: back to a known entry, or one more. */
export function followEntry(history: readonly string[], id: string): string[] {
  const at = history.indexOf(id);
  return at >= 0 ? history.slice(0, at + 1) : [...history, id];
}

let issued = 0;
const runMark = Date.now().toString(36);

const entryOf = (state: unknown): string | undefined => {
  const id = typeof state === 'object' && state !== null ? (state as Record<string, unknown>)[ENTRY_KEY] : undefined;
  return typeof id === 'string' ? id : undefined;
};

const newEntry = () => `${runMark}-${++issued}`;

/**
 * The router's own writes to the browser history carry the entry's id: a push a new one, a
 * replace the one the entry has. So a route change costs no history write of ours; only an
 * entry the browser made itself (a link, a typed address) is given its id afterwards.
 */
export function withEntryIds(history: RouterHistory): RouterHistory {
  const push = history.push.bind(history);
  const replace = history.replace.bind(history);
  history.push = (to, data) => push(to, { ...data, [ENTRY_KEY]: newEntry() });
  // The browser's own state, not the router's copy: an id written after a link is only there.
  history.replace = (to, data) => replace(to, { ...data, [ENTRY_KEY]: entryOf(window.history.state) ?? newEntry() });
  return history;
}

/** The current browser entry's id, given one if it has none. */
export function currentBrowserEntry(): string {
  const state: unknown = window.history.state;
  const known = entryOf(state);
  if (known) return known;
  const id = newEntry();
  window.history.replaceState({ ...(state as object | null), [ENTRY_KEY]: id }, '');
  return id;
}

/** Follows the router, entry by entry. */
export function trackBackHistory(router: Router, currentEntry: () => string = currentBrowserEntry): void {
  router.afterEach((_to, _from, failure) => {
    if (failure) return;
    stack.value = followEntry(stack.value, currentEntry());
  });
}

/** Forgets every entry but the current one. */
export function clearBackHistory(): void {
  stack.value = stack.value.slice(-1);
}

/**
 * While `open()` holds, back runs `close` and stays. The router then puts the left entry back by
 * the entries' positions, which entries made by links do not have right; a back is one step.
 */
export function backCloses(router: Router, open: () => boolean, close: () => void): () => void {
  const history = router.options.history;
  return router.beforeEach(() => {
    if (!open()) return;
    close();
    const go = history.go;
    history.go = (_delta, listen) => go(1, listen);
    setTimeout(() => (history.go = go));
    return false;
  });
}

export function goBack(router: Router): void {
  if (canGoBack()) router.back();
}
