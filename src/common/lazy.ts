// Parts of the app's code that load when first needed. While the connection is down such a load
// fails: it is tried again a moment later, and a failure is never remembered here, so the next try
// (a later screen, the retry button) loads afresh once the connection is back. Some browsers do
// remember it: their module map keeps a module that failed to load (a chunk, or any module it
// imports) for the page's life, and importing it again fails at once. A screen whose part fails
// so while the network answers reloads the page, at the same address. The failure view is built
// here, in the first bundle, so it shows even when nothing else can load.
import { defineComponent, h, onActivated, ref, shallowRef, type Component } from 'vue';

export const LOAD_FAILED_TEXT = 'بارگذاری این صفحه ممکن نشد. اتصال اینترنت را بررسی کنید و دوباره تلاش کنید.';
export const RETRY_TEXT = 'تلاش دوباره';

export interface ChunkRetry {
  tries: number;
  /** Pause before the second try; each later one waits longer. */
  pauseMs: number;
}

export const CHUNK_RETRY: ChunkRetry = { tries: 3, pauseMs: 300 };

/** How the engines word a module that did not load; Chromium and Firefox name its address. */
const MODULE_FAILURE = /dynamically imported module|module script/i;
const PROBE_TIMEOUT_MS = 5000;

/** Failures of a load that the browser keeps though the network answers again. */
const kept = new WeakSet<Error>();

/**
 * Whether a module that did not load is there to be had now: then the browser kept an old
 * failure. Asked of the module the engine names when it is one of the app's own, otherwise of
 * the start page; a browser without a time limit for it tells nothing.
 */
async function failureKept(error: unknown): Promise<boolean> {
  if (!(error instanceof Error) || !MODULE_FAILURE.test(error.message) || typeof location === 'undefined') return false;
  const named = /https?:\/\/\S+/.exec(error.message)?.[0];
  const address = named?.startsWith(`${location.origin}/`) ? named : location.href.split('#')[0]!;
  try {
    return (await fetch(address, { method: 'HEAD', cache: 'no-store', signal: AbortSignal.timeout(PROBE_TIMEOUT_MS) })).ok;
  } catch {
    return false;
  }
}

export async function loadChunk<T>(load: () => Promise<T>, retry: ChunkRetry = CHUNK_RETRY): Promise<T> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await load();
    } catch (error) {
      if (attempt >= retry.tries) {
        if (await failureKept(error)) kept.add(error as Error);
        throw error;
      }
      await new Promise((resume) => setTimeout(resume, retry.pauseMs * attempt));
    }
  }
}

/** When the page last reloaded for a kept failure, in the tab's session storage. */
export const RELOAD_MARK = 'chunkReloadAt';
/** Within this long of such a reload, only the customer's own retry reloads again. */
export const RELOAD_PAUSE_MS = 120_000;

/**
 * For a screen whose part failed with `error` (from `loadChunk`): when the browser kept the
 * failure though the network answers, reloads the page, which keeps its address, and says so.
 * Reloads never follow one another by themselves: right after one, a screen's own first try
 * that fails again shows the failure; only the customer's retry, or a return to the screen, may
 * reload once more.
 */
export function reloadForKeptFailure(error: unknown, byCustomer: boolean): boolean {
  if (!(error instanceof Error) || !kept.has(error)) return false;
  try {
    const last = Number(sessionStorage.getItem(RELOAD_MARK));
    if (!byCustomer && Math.abs(Date.now() - last) < RELOAD_PAUSE_MS) return false;
    sessionStorage.setItem(RELOAD_MARK, String(Date.now()));
  } catch {
    // With nowhere to leave the mark, a reload could follow a reload: the failure shows instead.
    return false;
  }
  location.reload();
  return true;
}

export function loadingView(): ReturnType<typeof h> {
  return h('div', { class: 'page-state page-loading', 'aria-busy': 'true' }, [
    h('span', { class: 'spinner', 'aria-hidden': 'true' }),
    h('p', 'در حال بارگذاری…'),
  ]);
}

/** The failure message with a retry button, and optionally one more way out beside it. */
export function failureView(message: string, onRetry: () => void, other?: { label: string; run(): void } | null): ReturnType<typeof h> {
  return h('div', { class: 'page-state page-error', role: 'alert' }, [
    h('p', message),
    h('button', { type: 'button', class: 'retry-button', onClick: onRetry }, RETRY_TEXT),
    other ? h('button', { type: 'button', class: 'retry-button refusal-button', onClick: () => other.run() }, other.label) : null,
  ]);
}

type Loaded = Component | { default: Component };

function componentOf(loaded: Loaded): Component {
  return typeof loaded === 'object' && loaded !== null && 'default' in loaded ? loaded.default : loaded;
}

/**
 * A component whose code loads on first use. Until it has loaded it shows the loading state;
 * if it cannot load, the failure message with a retry button. Attributes and slots pass through.
 */
export function lazyComponent(load: () => Promise<Loaded>, retry: ChunkRetry = CHUNK_RETRY): Component {
  let resolved: Component | null = null;
  return defineComponent({
    name: 'LazyPart',
    inheritAttrs: false,
    setup(_props, { attrs, slots }) {
      const part = shallowRef<Component | null>(resolved);
      const failed = ref(false);
      async function attempt(byCustomer: boolean): Promise<void> {
        failed.value = false;
        try {
          resolved = componentOf(await loadChunk(load, retry));
          part.value = resolved;
        } catch (error) {
          // A page that reloads keeps showing the loading state until it goes.
          if (!reloadForKeptFailure(error, byCustomer)) failed.value = true;
        }
      }
      if (!resolved) void attempt(false);
      // Kept on a screen that is shown again, a part that could not load tries again.
      onActivated(() => {
        if (failed.value) void attempt(true);
      });
      return () => {
        if (part.value) return h(part.value, attrs, slots);
        return failed.value ? failureView(LOAD_FAILED_TEXT, () => void attempt(true)) : loadingView();
      };
    },
  });
}
