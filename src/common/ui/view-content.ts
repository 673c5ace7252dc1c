// What a modal or pop-over shows: a template bound to a controller's state, or a component.
import { defineComponent, h, type Component, type VNode } from 'vue';
import { lazyComponent } from '../lazy';
import { compileMarkup } from '../markup/compile';
import { pageTemplate } from './page-templates';

export type ViewContent =
  | { template: string; state?: object }
  | { component: Component; props?: Record<string, unknown> };

const NotShown = defineComponent({ render: () => h('p', { class: 'ui-view-error' }, 'این بخش قابل نمایش نیست.') });

/**
 * A render of the content; a template that does not compile shows a short notice instead. A
 * template view over a controller whose page gave its own template under `pageName` shows that one.
 */
export function contentRenderer(content: ViewContent, pageName?: string): (() => VNode) | null {
  if ('component' in content) {
    const { component, props } = content;
    return () => h(component, props);
  }
  const state = content.state ?? {};
  const template = (pageName && pageTemplate(content.state, pageName)) || content.template;
  // The compiler loads on first use, so a template view appears once it is compiled.
  const Bound = lazyComponent(async () => {
    const compiled = await compileMarkup(template);
    if (!compiled.ok) return NotShown;
    return defineComponent({
      name: 'BoundTemplate',
      // The controller's own reactive state: the template reads and writes it directly.
      setup: () => state as Record<string, unknown>,
      render: compiled.render,
    });
  });
  return () => h(Bound);
}
