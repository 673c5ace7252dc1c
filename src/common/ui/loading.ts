// The loading overlay. There is one: showing it again only updates it, and one hide always
// takes it down, however many times it was shown.
import { defineComponent, h, ref } from 'vue';
import './loading.css';
import { mountDetached, type Detached } from './detached';

export interface LoadingOptions {
  /** Dims the screen behind the spinner and blocks taps; without it, taps reach the page beneath. */
  backdrop?: boolean;
}

let host: Detached | null = null;
const backdrop = ref(true);

const LoadingView = defineComponent({
  name: 'LoadingOverlay',
  setup: () => () =>
    h(
      'div',
      {
        class: ['ui-loading', { 'ui-loading--backdrop': backdrop.value }],
        role: 'progressbar',
        'aria-busy': 'true',
        'aria-label': 'در حال بارگذاری',
      },
      [h('div', { class: 'ui-loading-box' }, [h('span', { class: 'ui-spinner' })])],
    ),
});

export const loading = Object.freeze({
  show(options: LoadingOptions = {}): void {
    backdrop.value = options.backdrop ?? true;
    if (!host) host = mountDetached(LoadingView, 'ui-loading-host');
  },
  hide(): void {
    host?.unmount();
    host = null;
  },
  isShown(): boolean {
    return host !== null;
  },
});
