// The local pages by slug. Pages register themselves here; the shell only asks for a slug's page
// when it builds that screen, so it never imports a page.
import { defineAsyncComponent, type Component } from 'vue';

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

/** The slug's page; a slug no page has claimed yet shows the placeholder. */
export function localPage(slug: string): Component {
  return pages.get(slug) ?? placeholder;
}
