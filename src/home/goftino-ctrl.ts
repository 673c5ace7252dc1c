// The online-chat page: the chat runs in the phone's full-screen web view; while the page is the
// current screen the side menu stays shut.
import { onUnmounted, reactive, watch } from 'vue';
import { useRoute, useRouter } from 'vue-router';
import { defineController } from '../common/controllers';
import { blockContentDrag } from '../app/menu/side-menu';
import { runsFromOwnFiles } from '../platform';
import { setZorbelWebview, ZorbelWebview } from './zorbel-webview';

export function goftinoCtrl() {
  const router = useRouter();
  const route = useRoute();
  const ownRoute = route.name;
  const state = reactive({
    browser: 0,
    customBack(): void {
      if (runsFromOwnFiles()) ZorbelWebview.showZorbelWebview('hide');
      router.back();
    },
  });

  const onRouteChange = (name: unknown) => {
    if (state.browser !== 1) return;
    setZorbelWebview(name === ownRoute);
  };
  // The page sets browser to 1 as it is entered: that entry counts as the first route change seen.
  watch(
    () => state.browser,
    (browser) => {
      // The chat page keeps the menu shut for as long as it is the current screen.
      if (browser === 1 && typeof ownRoute === 'string') blockContentDrag(ownRoute);
      onRouteChange(route.name);
    },
  );
  const stop = router.afterEach((to, _from, failure) => {
    if (!failure) onRouteChange(to.name);
  });
  // The page is rebuilt on each visit; once it is gone, its rule goes with it.
  onUnmounted(stop);
  return state;
}

defineController('GoftinoCtrl', goftinoCtrl);
