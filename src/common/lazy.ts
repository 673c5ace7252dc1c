// Parts of the app's code that load when first needed. While the connection is down such a load
// fails: it is tried again a moment later, and a failure is never remembered, so the next try (a
// later screen, the retry button) loads afresh once the connection is back. The failure view is
// built here, in the first bundle, so it shows even when nothing else can load.
import { defineComponent, h, onActivated, ref, shallowRef, type Component } from 'vue';

export const LOAD_FAILED_TEXT = 'بارگذاری این صفحه ممکن نشد. اتصال اینترنت را بررسی کنید و دوباره تلاش کنید.';
export const RETRY_TEXT = 'تلاش دوباره';

export interface ChunkRetry {
  tries: number;
  /** Pause before the second try; each later one waits longer. */
  pauseMs: number;
}

export const CHUNK_RETRY: ChunkRetry = { tries: 3, pauseMs: 300 };

export async function loadChunk<T>(load: () => Promise<T>, retry: ChunkRetry = CHUNK_RETRY): Promise<T> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await load();
    } catch (error) {
      if (attempt >= retry.tries) throw error;
      await new Promise((resume) => setTimeout(resume, retry.pauseMs * attempt));
    }
  }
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
      async function attempt(): Promise<void> {
        failed.value = false;
        try {
          resolved = componentOf(await loadChunk(load, retry));
          part.value = resolved;
        } catch {
          failed.value = true;
        }
      }
      if (!resolved) void attempt();
      // Kept on a screen that is shown again, a part that could not load tries again.
      onActivated(() => {
        if (failed.value) void attempt();
      });
      return () => {
        if (part.value) return h(part.value, attrs, slots);
        return failed.value ? failureView(LOAD_FAILED_TEXT, () => void attempt()) : loadingView();
      };
    },
  });
}
