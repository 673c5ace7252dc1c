// News at start-up: the names of its controllers, whose code loads with the first news screen.
import { defineLazyControllers } from '../common/controllers';
import type { newsCtrl } from './news-ctrl';

declare module '../common/controllers' {
  interface ControllerTypes {
    NewsCtrl: ReturnType<typeof newsCtrl>;
  }
}

defineLazyControllers(['NewsCtrl'], () => import('./controllers'));
