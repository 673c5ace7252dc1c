// The chat page's controller with its real services, loaded with the chat page (the home
// screen's registers with the first bundle, in controllers.ts).
import { onUnmounted } from 'vue';
import { useRoute, useRouter } from 'vue-router';
import { blockContentDrag } from '../app/menu/side-menu';
import { defineController } from '../common/controllers';
import { runsFromOwnFiles } from '../platform';
import { goftinoCtrl } from './goftino-ctrl';
import { setZorbelWebview, ZorbelWebview } from './zorbel-webview';

defineController('GoftinoCtrl', () => {
  const router = useRouter();
  const route = useRoute();
  return goftinoCtrl({
    ownRoute: route.name,
    currentRoute: () => route.name,
    back: () => router.back(),
    afterEachNavigation: (listener) =>
      router.afterEach((to, _from, failure) => {
        if (!failure) listener(to.name);
      }),
    whenGone: (stop) => onUnmounted(stop),
    packaged: runsFromOwnFiles,
    // Through the page-wide object, which the page's own markup may call too.
    hideWebview: () => ZorbelWebview.showZorbelWebview('hide'),
    setChatOnScreen: setZorbelWebview,
    keepMenuShut: blockContentDrag,
  });
});
