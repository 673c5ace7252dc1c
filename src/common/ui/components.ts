// The Vue plugin that gives every screen, remote markup included, the shared components under
// kebab-case names, Vant's Persian texts, and the app's context for detached views.
import type { App, Plugin } from 'vue';
import { Locale, PullRefresh } from 'vant';
import './vant-styles';
import faIR from 'vant/es/locale/lang/fa-IR';
import { useAppContext } from './detached';
import { EndlessList } from './endless-list';
import { SlideBox, SlideBoxItem } from './slide-box';
import { StarRating } from './star-rating';

export const uiComponents: Plugin = {
  install(app: App): void {
    Locale.use('fa-IR', faIR);
    useAppContext(app._context);
    app.component('slide-box', SlideBox);
    app.component('slide-box-item', SlideBoxItem);
    app.component('pull-refresh', PullRefresh);
    app.component('endless-list', EndlessList);
    app.component('star-rating', StarRating);
  },
};
