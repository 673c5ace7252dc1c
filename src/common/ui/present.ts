// One popup shown until it settles. Each call owns its popup and its overlay: it resolves once,
// lets the closing transition run, then removes both, so nothing is ever left behind.
import { defineComponent, ref, type VNode } from 'vue';
import { mountDetached, type Detached } from './detached';

/** Longest a closing transition may take before the popup is removed anyway. */
const CLOSE_GRACE_MS = 600;

export interface Presented<R> {
  /** Whether the popup is to be shown; bind it to the component's `show`. */
  show: boolean;
  /** Ends the popup with its outcome; later calls change nothing. */
  settle(outcome: R): void;
  /** Bind to the component's `closed` event: the transition has run. */
  closed(): void;
}

export function present<R>(className: string, view: (p: Presented<R>) => VNode): Promise<R> {
  return new Promise<R>((resolve) => {
    const show = ref(false);
    let settled = false;
    let host: Detached | null = null;
    const remove = (): void => {
      host?.unmount();
      host = null;
    };
    const settle = (outcome: R): void => {
      if (settled) return;
      settled = true;
      show.value = false;
      resolve(outcome);
      setTimeout(remove, CLOSE_GRACE_MS);
    };
    const closed = (): void => {
      if (settled) remove();
    };
    const Host = defineComponent({
      name: 'PresentedView',
      setup: () => () => view({ show: show.value, settle, closed }),
    });
    host = mountDetached(Host, className);
    // Shown after mounting, so the popup plays its opening transition.
    show.value = true;
  });
}
