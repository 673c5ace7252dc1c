// News at start-up: the names of its controllers, whose code loads with the first news screen,
// and of the audio player, whose probe runs once the document is ready.
import { defineLazyControllers } from '../common/controllers';
import type { newsCategoriesCtrl, showNewsOfCategoryCtrl } from './category-ctrl';
import type { newsCtrl } from './news-ctrl';
import type { oneNewsCtrl } from './one-news-ctrl';
import './player-start';

declare module '../common/controllers' {
  interface ControllerTypes {
    NewsCtrl: ReturnType<typeof newsCtrl>;
    newsCategoriesCtrl: ReturnType<typeof newsCategoriesCtrl>;
    showNewsOfCategoryCtrl: ReturnType<typeof showNewsOfCategoryCtrl>;
    oneNewsCtrl: ReturnType<typeof oneNewsCtrl>;
  }
}

defineLazyControllers(['NewsCtrl', 'newsCategoriesCtrl', 'showNewsOfCategoryCtrl', 'oneNewsCtrl'], () => import('./controllers'));
