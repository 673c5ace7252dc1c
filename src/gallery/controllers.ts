// The gallery's controller with its real services, loaded with the gallery page, and the
// page-wide refresh button that reaches the gallery on screen.
import { getCurrentInstance, onUnmounted } from 'vue';
import { useRouter } from 'vue-router';
import { screenServices } from '../app/screen-services';
import { defineController } from '../common/controllers';
import { exposeGlobal } from '../common/globals';
import { url } from '../common/runtime';
import { getObject, remove, setObject } from '../common/store';
import { galleryCtrl, type GalleryController, type GalleryDeps } from './gallery-ctrl';
import * as requests from './requests';
import { isGalleryList } from './rules';

/** The gallery on screen, for the page-wide refresh button. */
let onScreen: GalleryController | null = null;
exposeGlobal('doRefreshBtnGallery', () => onScreen?.doRefresh());

export const galleryCache: GalleryDeps['cache'] = {
  read: (key) => getObject(key, isGalleryList),
  write: (key, items) => void setObject(key, items),
  drop: remove,
};

defineController('GalleryCtrl', () => {
  const ctrl = galleryCtrl({ ...screenServices(useRouter()), getOnlineGallery: requests.getOnlineGallery, cache: galleryCache, base: url });
  onScreen = ctrl;
  if (getCurrentInstance())
    onUnmounted(() => {
      if (onScreen === ctrl) onScreen = null;
    });
  return ctrl;
});
