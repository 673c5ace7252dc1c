// Views that live outside the screen tree (dialogs, sheets, the loading overlay, modals) are
// rendered into their own element under <body>, with the app's context so that its components
// and router reach them, and are removed from the DOM entirely when they close.
import { h, render, type AppContext, type Component, type VNode } from 'vue';

let appContext: AppContext | null = null;

/** Called once by the ui plugin when it is installed on the app. */
export function useAppContext(context: AppContext | null): void {
  appContext = context;
}

export interface Detached {
  readonly element: HTMLElement;
  unmount(): void;
}

export function mountDetached(component: Component, className: string): Detached {
  const element = document.createElement('div');
  element.className = className;
  document.body.appendChild(element);
  const vnode: VNode = h(component);
  vnode.appContext = appContext;
  render(vnode, element);
  let mounted = true;
  return {
    element,
    unmount(): void {
      if (!mounted) return;
      mounted = false;
      render(null, element);
      element.remove();
    },
  };
}
