// The local pages, by slug. The home screen ships with the first bundle; the others load when
// first opened.
import { defineAsyncComponent, type Component } from 'vue';
import { HOME_SLUG } from '../app/route-table';
import HomeScreen from './home-screen.vue';

const lazy = (load: () => Promise<{ default: Component }>) => defineAsyncComponent({ loader: load, delay: 0 });

const pages: Record<string, Component> = {
  [HOME_SLUG]: HomeScreen,
};

const placeholder = lazy(() => import('./page-placeholder.vue'));

export function localPage(slug: string): Component {
  return pages[slug] ?? placeholder;
}
