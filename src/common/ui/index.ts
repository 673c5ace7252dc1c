// The screen framework layer: dialogs, sheets, the loading overlay, modal views, toasts, animated
// scrolling, and the shared components. The parts built on Vant load on first use, so the first
// screen carries only the overlay, the toast and the plugin. The pop-over is imported from
// `./popover` by the screens that show one: re-exported here, it would ride in the first bundle.
import type * as Dialogs from './dialogs';
import type * as Sheets from './action-sheet';
import type * as Modals from './modal';
import type { ViewContent } from './view-content';
import { loadChunk } from '../lazy';

export { ERROR_TITLE, OK_TEXT, SUCCESS_TITLE, CANCEL_TEXT } from './texts';
export { loading, type LoadingOptions } from './loading';
export { withOverlay, type Overlay } from './overlay';
export type { ViewContent } from './view-content';
export type { ModalHandle, ModalOptions } from './modal';
export { toast } from './toast';
export { animatedScrollTo } from './scroll';
export { uiComponents } from './components';

// A dialog whose code cannot load (the connection dropped before it was first needed) still
// speaks: the web view's own alert, confirmation or prompt stands in.
function withDialogs<T>(use: (m: typeof Dialogs) => Promise<T>, stand: () => T): Promise<T> {
  return loadChunk(() => import('./dialogs')).then(use, stand);
}

export const alert = (...args: Parameters<typeof Dialogs.alert>) =>
  withDialogs((m) => m.alert(...args), () => window.alert(args[1]));
export const errorAlert = (...args: Parameters<typeof Dialogs.errorAlert>) =>
  withDialogs((m) => m.errorAlert(...args), () => window.alert(args[0]));
export const successAlert = (...args: Parameters<typeof Dialogs.successAlert>) =>
  withDialogs((m) => m.successAlert(...args), () => window.alert(args[0]));
/** `plain` stands in when the dialog cannot load. */
export const alertWithBody = (title: string, body: Parameters<typeof Dialogs.alertWithBody>[1], plain: string, button?: string) =>
  withDialogs((m) => m.alertWithBody(title, body, button), () => window.alert(plain));
export const confirm = (...args: Parameters<typeof Dialogs.confirm>) =>
  withDialogs((m) => m.confirm(...args), () => window.confirm(args[1]));
/** Without its code, the web view's confirmation stands in: OK or cancel, never leaving. */
export const choose = (...args: Parameters<typeof Dialogs.choose>) =>
  withDialogs((m) => m.choose(...args), () => (window.confirm(args[1]) ? ('ok' as const) : ('cancel' as const)));
export const prompt = (...args: Parameters<typeof Dialogs.prompt>) =>
  withDialogs((m) => m.prompt(...args), () => window.prompt(args[1], args[4] ?? ''));
/** The index of the button chosen; null for cancel, or when the sheet cannot load. */
export const actionSheet = (...args: Parameters<typeof Sheets.actionSheet>) =>
  loadChunk(() => import('./action-sheet')).then((m) => m.actionSheet(...args), () => null);

/** Opens a modal view once its code has loaded; null when it cannot be shown. */
export const openModal = (content: ViewContent, options?: Parameters<typeof Modals.openModal>[1]) =>
  loadChunk(() => import('./modal')).then((m) => m.openModal(content, options), () => null);
