// The named templates a page's markup carries for its views, kept with the page's controller: a
// view opened over that controller shows the page's own template in place of the built-in one.
// They are page markup (they come with the page, never with data), compiled as the page is.
import { toRaw } from 'vue';

/** The names the markup gives its search view and its pop-over. */
export const PAGE_MODAL_TEMPLATE = 'my-modal.html';
export const PAGE_POPOVER_TEMPLATE = 'popover.html';

const byController = new WeakMap<object, Readonly<Record<string, string>>>();

export function setPageTemplates(ctrl: object, templates: Readonly<Record<string, string>>): void {
  byController.set(toRaw(ctrl), templates);
}

/** The page's template of that name for a view over `state`, if its page gave one. */
export function pageTemplate(state: object | undefined, name: string): string | null {
  const templates = state && byController.get(toRaw(state));
  return templates && Object.hasOwn(templates, name) ? (templates[name] ?? null) : null;
}
