// What a modal or pop-over shows: a template bound to a controller's state, or a component.
import { defineComponent, h, type Component, type VNode } from 'vue';
import { compileMarkup } from '../../app/compile';

export type ViewContent =
  | { template: string; state?: object }
  | { component: Component; props?: Record<string, unknown> };

/** A render of the content, or null when its template does not compile. */
export function contentRenderer(content: ViewContent): (() => VNode) | null {
  if ('component' in content) {
    const { component, props } = content;
    return () => h(component, props);
  }
  const compiled = compileMarkup(content.template);
  if (!compiled.ok) return null;
  const state = content.state ?? {};
  const Bound = defineComponent({
    name: 'BoundTemplate',
    // The controller's own reactive state: the template reads and writes it directly.
    setup: () => state as Record<string, unknown>,
    render: compiled.render,
  });
  return () => h(Bound);
}
