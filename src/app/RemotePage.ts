// A screen whose markup is fetched at run time, from the widget service or the shop site.
import { defineComponent, h, inject, onActivated, onMounted, reactive, ref, shallowRef, type Component } from 'vue';
import { useRouter } from 'vue-router';
import { getPage } from '../common/http';
import { applySettings, callOperation, ensureController, startController, type Controller } from '../common/controllers';
import { compileMarkup } from '../common/markup/compile';
import { parsePageMarkup, runPageScripts } from './page-markup';
import { isRefusal, refusalOffer, type RefusalOffer } from './refused-pages';
import { markNotRetained, SCREEN_NAME, setTitle } from './shell-state';

type LoadState = 'loading' | 'done' | 'error';

export const LOAD_FAILED_TEXT = 'بارگذاری این صفحه ممکن نشد. اتصال اینترنت را بررسی کنید و دوباره تلاش کنید.';
export const SHOW_FAILED_TEXT = 'این صفحه قابل نمایش نیست.';

export default defineComponent({
  name: 'RemotePage',
  props: {
    address: { type: String, required: true },
    /** The screen's route name, for what a refusal offers. */
    route: { type: String, default: '' },
  },
  setup(props) {
    const screenName = inject(SCREEN_NAME, '');
    const state = ref<LoadState>('loading');
    const message = ref('');
    const page = shallowRef<Component | null>(null);
    const offer = shallowRef<RefusalOffer | null>(null);
    const router = useRouter();
    // The bar shows the store's name until the markup names the screen; a kept screen puts its own back.
    let title: string | null = null;
    setTitle(null);
    onActivated(() => setTitle(title));

    async function load(): Promise<void> {
      state.value = 'loading';
      const reply = await getPage(props.address);
      if (!reply.ok) {
        offer.value = reply.failure === 'status' && isRefusal(reply.status) ? refusalOffer(props.route) : null;
        message.value = LOAD_FAILED_TEXT;
        state.value = 'error';
        return;
      }
      const parsed = parsePageMarkup(reply.data);
      const compiled = parsed.ok ? await compileMarkup(parsed.page.template) : null;
      if (!parsed.ok || !compiled?.ok) {
        message.value = SHOW_FAILED_TEXT;
        state.value = 'error';
        return;
      }
      const { page: markup } = parsed;
      // The screen's controller may come with a module of its own, loaded now.
      try {
        if (markup.ctrl) await ensureController(markup.ctrl);
      } catch {
        message.value = LOAD_FAILED_TEXT;
        state.value = 'error';
        return;
      }
      if (!markup.retain && screenName) markNotRetained(screenName);
      title = markup.title;
      setTitle(title);
      runPageScripts(markup.scripts);
      page.value = defineComponent({
        name: markup.ctrl ?? 'PageMarkup',
        setup(): Controller {
          const ctrl = (markup.ctrl && startController(markup.ctrl)) || reactive<Controller>({});
          applySettings(ctrl, markup.settings);
          if (markup.init) callOperation(ctrl, markup.init);
          return ctrl;
        },
        render: compiled.render,
      });
      state.value = 'done';
    }

    onMounted(load);

    return () => {
      if (state.value === 'done' && page.value) return h('div', { class: 'remote-page' }, [h(page.value)]);
      if (state.value === 'error') {
        return h('div', { class: 'page-state page-error', role: 'alert' }, [
          h('p', message.value),
          h('button', { type: 'button', class: 'retry-button', onClick: () => void load() }, 'تلاش دوباره'),
          offer.value && h('button', { type: 'button', class: 'retry-button refusal-button', onClick: () => void offer.value?.run(router) }, offer.value.label),
        ]);
      }
      return h('div', { class: 'page-state page-loading', 'aria-busy': 'true' }, [
        h('span', { class: 'spinner', 'aria-hidden': 'true' }),
        h('p', 'در حال بارگذاری…'),
      ]);
    };
  },
});
