// What a paged list says in the page when a page did not come: why, as far as the phone knows,
// and a retry. Offline, the screen asks again by itself once the connection is back.
import { defineComponent, h } from 'vue';
import { RETRY_TEXT } from './lazy';
import { checkNetConnection } from './runtime';

export const LIST_OFFLINE_TEXT = 'عدم دسترسی به اینترنت. با وصل شدن اینترنت، فهرست دوباره دریافت می‌شود.';
export const LIST_FAILED_TEXT = 'دریافت اطلاعات ممکن نشد، لطفا دوباره تلاش کنید.';

export const ListFailure = defineComponent({
  name: 'ListFailure',
  props: { onRetry: { type: Function, required: true } },
  setup(props) {
    return () =>
      h('div', { class: 'page-state page-error list-failure', role: 'alert', style: { minHeight: 'auto' } }, [
        h('p', checkNetConnection() ? LIST_FAILED_TEXT : LIST_OFFLINE_TEXT),
        h('button', { type: 'button', class: 'retry-button', onClick: () => void props.onRetry() }, RETRY_TEXT),
      ]);
  },
});
