// The home screen: its tiles are fixed; its slider is fetched only when the page asks for it.
import { reactive, watch } from 'vue';
import type { HttpResult } from '../common/http';
import { keptSlides, wantsOnlineSlider, type SliderEntry } from './rules';

export interface HomeScreenDeps {
  fetchSlides(sl: string): Promise<HttpResult<unknown>>;
  online(): boolean;
  overlay: { show(): void; hide(): void };
}

export function homeScreenCtrl(deps: HomeScreenDeps) {
  const state = reactive({
    sl: '',
    home_slider_type: 0 as string | number,
    sliders: [] as SliderEntry[],
    sliderOnlineShow: false,
    /** Each change tells the home slider to lay itself out again (the page binds it to the slide box). */
    slideBoxUpdates: 0,
    async loadSlider(): Promise<void> {
      deps.overlay.show();
      const reply = await deps.fetchSlides(state.sl);
      deps.overlay.hide();
      const kept = reply.ok ? keptSlides(reply.data) : [];
      if (!kept.length) return;
      state.sliders = kept;
      state.sliderOnlineShow = true;
      setTimeout(() => state.slideBoxUpdates++, 10);
    },
  });
  // The page sets the key; the slider follows a moment later.
  watch(
    () => state.sl,
    () =>
      setTimeout(() => {
        if (deps.online() && wantsOnlineSlider(state.home_slider_type)) void state.loadSlider();
        state.slideBoxUpdates++;
      }, 10),
  );
  return state;
}
