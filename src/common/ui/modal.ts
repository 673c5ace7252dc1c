// Full-screen modal views (a screen's search view, the gallery viewer), sliding up from below.
import { h } from 'vue';
import { Popup } from 'vant';
import './vant-setup';
import 'vant/es/overlay/index.css';
import 'vant/es/popup/index.css';
import { PAGE_MODAL_TEMPLATE } from './page-templates';
import { present } from './present';
import { contentRenderer, type ViewContent } from './view-content';

export interface ModalHandle {
  close(): void;
  /** Resolves when the modal is closed, by close() or by leaving the screen. */
  readonly closed: Promise<void>;
}

export interface ModalOptions {
  /** A style class for the modal's box. */
  className?: string;
  /** The name under which the controller's page may give its own template for the view. */
  pageTemplate?: string;
  /** What a screen reader calls the view. */
  label?: string;
}

/**
 * Opens the view; null when its template does not compile (the error is already reported). A
 * template view shows the page's own "my-modal.html" when the controller's page gives one.
 */
export function openModal(content: ViewContent, options: ModalOptions = {}): ModalHandle | null {
  const renderContent = contentRenderer(content, options.pageTemplate ?? PAGE_MODAL_TEMPLATE);
  if (!renderContent) return null;
  let end: (() => void) | null = null;
  let endRequested = false;
  const closed = present<void>('ui-modal-host', ({ show, settle, closed: transitionDone }) => {
    end = () => settle(undefined);
    if (endRequested) settle(undefined);
    return h(
      Popup,
      {
        show,
        position: 'bottom',
        class: ['ui-modal', options.className],
        'aria-modal': 'true',
        'aria-label': options.label,
        overlay: false,
        closeOnPopstate: true,
        'onUpdate:show': (value: boolean) => {
          if (!value) settle(undefined);
        },
        // The browser honours autofocus only as a page loads; a view that opens later asks here.
        onOpened: () => document.querySelector<HTMLElement>('.ui-modal [autofocus]')?.focus(),
        onClosed: transitionDone,
      },
      { default: renderContent },
    );
  });
  return {
    close(): void {
      if (end) end();
      else endRequested = true; // closed before its first render
    },
    closed,
  };
}
