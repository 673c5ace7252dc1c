// A screen whose markup is fetched at run time, from the widget service or the shop site.
import { defineComponent, h, inject, onActivated, onMounted, reactive, ref, shallowRef, type Component, type PropType, type RenderFunction } from 'vue';
import { useRouter } from 'vue-router';
import { markupAddress, type RouteParams } from './addresses';
import type { RouteRecord } from './route-table';
import { getPage } from '../common/http';
import { applySettings, callOperation, ensureController, startController, type Controller } from '../common/controllers';
import { failureView, LOAD_FAILED_TEXT, loadChunk, loadingView, reloadForKeptFailure } from '../common/lazy';
import { compileMarkup } from '../common/markup/compile';
import { setPageTemplates } from '../common/ui/page-templates';
import { parsePageMarkup, runPageScripts, type PageMarkup } from './page-markup';
import { isRefusal, refusalOffer, type RefusalOffer } from './refused-pages';
import { markNotRetained, SCREEN_NAME, setTitle } from './shell-state';

type LoadState = 'loading' | 'done' | 'error';

export { LOAD_FAILED_TEXT };
export const SHOW_FAILED_TEXT = 'این صفحه قابل نمایش نیست.';

/**
 * The markup's own component. Its controller's state is there from the first render, but the
 * controller starts (gets its settings, then its init call) only once the markup is in the
 * document and the markup's inline scripts have run, in order: a script may touch the page's
 * elements and set values the controller reads when it starts. Settings the controller does not
 * hold itself are plain data for the markup: they are there from the first render.
 */
function markupComponent(markup: PageMarkup, render: RenderFunction): Component {
  return defineComponent({
    name: markup.ctrl ?? 'PageMarkup',
    setup(): Controller {
      const ctrl = (markup.ctrl && startController(markup.ctrl)) || reactive<Controller>({});
      for (const [key, value] of Object.entries(markup.settings)) if (!(key in ctrl)) ctrl[key] = value;
      // The views its controller opens show the page's own templates where it gives them.
      setPageTemplates(ctrl, markup.templates);
      onMounted(() => {
        runPageScripts(markup.scripts);
        applySettings(ctrl, markup.settings);
        if (markup.init) callOperation(ctrl, markup.init);
      });
      return ctrl;
    },
    render,
  });
}

export default defineComponent({
  name: 'RemotePage',
  props: {
    /** The markup's address; without one, it is made from the route record and its parameters. */
    address: { type: String, default: '' },
    record: { type: Object as PropType<RouteRecord | null>, default: null },
    params: { type: Object as PropType<RouteParams>, default: () => ({}) },
    /** The screen's route name, for what a refusal offers. */
    route: { type: String, default: '' },
  },
  setup(props) {
    const address = props.address || (props.record ? (markupAddress(props.record, props.params) ?? '') : '');
    const screenName = inject(SCREEN_NAME, '');
    const state = ref<LoadState>('loading');
    const message = ref('');
    const page = shallowRef<Component | null>(null);
    const offer = shallowRef<RefusalOffer | null>(null);
    const router = useRouter();
    // The bar shows the store's name until the markup names the screen; a kept screen puts its own back.
    let title: string | null = null;
    setTitle(null);
    onActivated(() => {
      setTitle(title);
      // A kept screen that could not load tries again when it is shown again.
      if (state.value === 'error') void load(true);
    });

    function fail(text: string): void {
      message.value = text;
      state.value = 'error';
    }

    /** `byCustomer`: the customer asked again (the retry button, a return to the screen). */
    async function load(byCustomer: boolean): Promise<void> {
      state.value = 'loading';
      const reply = await getPage(address);
      if (!reply.ok) {
        offer.value = reply.failure === 'status' && isRefusal(reply.status) ? refusalOffer(props.route) : null;
        return fail(reply.failure === 'not-page' ? SHOW_FAILED_TEXT : LOAD_FAILED_TEXT);
      }
      offer.value = null;
      const parsed = parsePageMarkup(reply.data);
      if (!parsed.ok) return fail(SHOW_FAILED_TEXT);
      const { page: markup } = parsed;
      // The compiler and the screen's controller may come with modules of their own, loaded now.
      let compiled: Awaited<ReturnType<typeof compileMarkup>>;
      try {
        compiled = await loadChunk(() => compileMarkup(markup.template));
        if (markup.ctrl) await loadChunk(() => ensureController(markup.ctrl as string));
      } catch (error) {
        if (reloadForKeptFailure(error, byCustomer)) return;
        return fail(LOAD_FAILED_TEXT);
      }
      if (!compiled.ok) return fail(SHOW_FAILED_TEXT);
      if (!markup.retain && screenName) markNotRetained(screenName);
      title = markup.title;
      setTitle(title);
      page.value = markupComponent(markup, compiled.render);
      state.value = 'done';
    }

    onMounted(() => void load(false));

    return () => {
      if (state.value === 'done' && page.value) return h('div', { class: 'remote-page' }, [h(page.value)]);
      if (state.value === 'error') {
        const other = offer.value;
        return failureView(message.value, () => void load(true), other && { label: other.label, run: () => void other.run(router) });
      }
      return loadingView();
    };
  },
});
