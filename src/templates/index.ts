// The local pages, by slug. The home screen ships with the first bundle; the others load when
// first opened.
import { defineAsyncComponent, defineComponent, h, type Component } from 'vue';
import { HOME_SLUG } from '../app/route-table';
import HomeScreen from './home-screen.vue';
import { infoPages } from './info';

const lazy = (load: () => Promise<{ default: Component }>) => defineAsyncComponent({ loader: load, delay: 0 });

const RedirectHome = lazy(() => import('./pages/redirect-home.vue'));
const redirectHome = (title: string): Component => defineComponent({ render: () => h(RedirectHome, { title }) });

const pages: Record<string, Component> = {
  [HOME_SLUG]: HomeScreen,
  ...infoPages,
  'xn-4mc4ab6d2adkcf70d6ptobb': redirectHome('نوتیفیکیشن پوشه'),
  'xn-4mcqgbv7kcb92kga': redirectHome('تصویر ورودی'),
  'xn-ymcds4a8hh': lazy(() => import('./pages/account.vue')),
  'xn-ctdbeunyfh3mib3emue': lazy(() => import('./pages/exit.vue')),
  'xn-btdbbdl7e8hg': lazy(() => import('./pages/contact.vue')),
  'xn-e5f4apd6rlbpgcs74gssppma': lazy(() => import('./pages/chat.vue')),
};

const placeholder = lazy(() => import('./page-placeholder.vue'));

export function localPage(slug: string): Component {
  return pages[slug] ?? placeholder;
}
