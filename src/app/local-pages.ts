// The local pages by slug. Pages register themselves here; the shell only asks for a slug's page
// when it builds that screen, so it never imports a page.
import { defineAsyncComponent, defineComponent, h, type Component } from 'vue';

/** A page's module, or the page itself. */
type PageModule = { default: Component } | Component;

const pages = new Map<string, Component>();

const placeholder = defineAsyncComponent({ loader: () => import('./PagePlaceholder.vue'), delay: 0 });

/** A page that ships with the first bundle (the home screen). */
export function registerLocalPage(slug: string, page: Component): void {
  if (pages.has(slug)) throw new Error(`local page ${slug} is registered twice`);
  pages.set(slug, page);
}

/** A page whose code loads when it is first opened. */
export function registerLazyLocalPage(slug: string, load: () => Promise<PageModule>): void {
  registerLocalPage(slug, defineAsyncComponent({ loader: load, delay: 0 }));
}

export function hasLocalPage(slug: string): boolean {
  return pages.has(slug);
}

const placeholders = new Map<string, Component>();

/** The slug's page; a slug no page has claimed yet shows the placeholder, under its own title. */
export function localPage(slug: string): Component {
  const page = pages.get(slug);
  if (page) return page;
  let stand = placeholders.get(slug);
  if (!stand) {
    stand = defineComponent({ name: 'PagePlaceholder', render: () => h(placeholder, { slug }) });
    placeholders.set(slug, stand);
  }
  return stand;
}
