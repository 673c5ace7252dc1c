// The Vue plugin that gives every screen, remote markup included, the shared components under
// kebab-case names, and the app's context for detached views. Each component's code (Swiper,
// Vant) loads with the first screen that shows it.
import type { App, Plugin } from 'vue';
import { lazyComponent as lazy } from '../lazy';
import { useAppContext } from './detached';
import { reveal } from './reveal';
import { SlideBoxItem } from './slide-box-item';

export const uiComponents: Plugin = {
  install(app: App): void {
    useAppContext(app._context);
    app.component('slide-box', lazy(() => import('./slide-box').then((m) => m.SlideBox)));
    app.component('slide-box-item', SlideBoxItem);
    app.component('pull-refresh', lazy(() => import('./pull-refresh').then((m) => m.PullRefresh)));
    app.component('endless-list', lazy(() => import('./endless-list').then((m) => m.EndlessList)));
    app.component('windowed-rows', lazy(() => import('./windowed-rows').then((m) => m.WindowedRows)));
    app.directive('reveal', reveal);
    app.component('star-rating', lazy(() => import('./star-rating').then((m) => m.StarRating)));
  },
};
