// The local pages by slug. Pages register themselves here; the shell only asks for a slug's page
// when it builds that screen, so it never imports a page.
import { defineComponent, h, type Component } from 'vue';
import { lazyComponent } from '../common/lazy';

/** A page's module, or the page itself. */
type PageModule = { default: Component } | Component;

export interface LocalPageOptions {
  /**
   * False when the page must not be kept once the user leaves it (its state lives in the
   * screen): it is then built afresh on every visit, whatever its route says.
   */
  retain?: boolean;
}

interface Entry {
  page: Component;
  retain: boolean;
}

const pages = new Map<string, Entry>();

const placeholder = lazyComponent(() => import('./PagePlaceholder.vue'));

/** A page that ships with the first bundle (the home screen). */
export function registerLocalPage(slug: string, page: Component, options: LocalPageOptions = {}): void {
  if (pages.has(slug)) throw new Error(`local page ${slug} is registered twice`);
  pages.set(slug, { page, retain: options.retain ?? true });
}

/** A page whose code loads when it is first opened. */
export function registerLazyLocalPage(slug: string, load: () => Promise<PageModule>, options: LocalPageOptions = {}): void {
  registerLocalPage(slug, lazyComponent(load), options);
}

export function hasLocalPage(slug: string): boolean {
  return pages.has(slug);
}

const placeholders = new Map<string, Component>();

/** The slug's page; a slug no page has claimed yet shows the placeholder, under its own title. */
export function localPage(slug: string): Component {
  const page = pages.get(slug)?.page;
  if (page) return page;
  let stand = placeholders.get(slug);
  if (!stand) {
    stand = defineComponent({ name: 'PagePlaceholder', render: () => h(placeholder, { slug }) });
    placeholders.set(slug, stand);
  }
  return stand;
}

/** Whether the page lets itself be kept; the placeholder never is, so the real page starts clean. */
export function localPageRetained(slug: string): boolean {
  return pages.get(slug)?.retain ?? false;
}
