// A small pop-over shown at the tapped element. A tap anywhere else, or leaving the screen, closes it.
import { defineComponent, h, onBeforeUnmount, onMounted } from 'vue';
import './ui.css';
import { mountDetached, type Detached } from './detached';
import { PAGE_POPOVER_TEMPLATE } from './page-templates';
import { contentRenderer, type ViewContent } from './view-content';

export interface PopoverHandle {
  close(): void;
  isOpen(): boolean;
}

/** Events that mean the screen is being left. */
const LEAVING = ['hashchange', 'popstate'] as const;
const GAP = 6;
const MARGIN = 8;

export interface PopoverPlace {
  top: number;
  /** Physical offsets: the box hangs from whichever side of the screen the anchor is nearer. */
  left?: number;
  right?: number;
}

/** Where the box goes for an anchor's rectangle on a screen of the given width. */
export function placeBelow(anchor: Pick<DOMRect, 'left' | 'right' | 'bottom'>, screenWidth: number): PopoverPlace {
  const top = anchor.bottom + GAP;
  const centre = (anchor.left + anchor.right) / 2;
  return centre < screenWidth / 2
    ? { top, left: Math.max(MARGIN, anchor.left) }
    : { top, right: Math.max(MARGIN, screenWidth - anchor.right) };
}

let current: { host: Detached; close(): void } | null = null;

/**
 * Opens the content at the anchor; an open pop-over closes first. Null when the template does not
 * compile. A template view shows the page's own "popover.html" when the controller's page gives one.
 */
export function openPopover(anchor: Element | null | undefined, content: ViewContent): PopoverHandle | null {
  current?.close();
  const renderContent = contentRenderer(content, PAGE_POPOVER_TEMPLATE);
  if (!renderContent) return null;
  const rect = anchor?.getBoundingClientRect() ?? { left: 0, right: 0, bottom: 0 };
  const place = placeBelow(rect, document.documentElement.clientWidth || window.innerWidth);
  const style = Object.fromEntries(Object.entries(place).map(([side, px]) => [side, `${px}px`]));

  let open = true;
  const close = (): void => {
    if (!open) return;
    open = false;
    host.unmount();
    if (current?.host === host) current = null;
  };
  const View = defineComponent({
    name: 'PopoverView',
    setup() {
      onMounted(() => LEAVING.forEach((type) => window.addEventListener(type, close)));
      onBeforeUnmount(() => LEAVING.forEach((type) => window.removeEventListener(type, close)));
      return () =>
        h('div', { class: 'ui-popover-catcher', onClick: close }, [
          h('div', { class: 'ui-popover', role: 'menu', style, onClick: (e: Event) => e.stopPropagation() }, [renderContent()]),
        ]);
    },
  });
  const host = mountDetached(View, 'ui-popover-host');
  current = { host, close };
  return { close, isOpen: () => open };
}

/** Closes the open pop-over, if any. */
export function closePopover(): void {
  current?.close();
}
