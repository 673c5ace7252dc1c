// The gallery at start-up: the name of its controller, whose code loads with the gallery page.
import { defineLazyControllers } from '../common/controllers';
import type { galleryCtrl } from './gallery-ctrl';

declare module '../common/controllers' {
  interface ControllerTypes {
    GalleryCtrl: ReturnType<typeof galleryCtrl>;
  }
}

defineLazyControllers(['GalleryCtrl'], () => import('./controllers'));
