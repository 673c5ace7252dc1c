// The screen framework layer: dialogs, sheets, the loading overlay, modal views, pop-overs,
// toasts, animated scrolling, and the shared components. The parts built on Vant load on first
// use, so the first screen carries only the overlay, the toast and the plugin.
import type * as Dialogs from './dialogs';
import type * as Sheets from './action-sheet';
import type * as Modals from './modal';
import type { ViewContent } from './view-content';

export { ERROR_TITLE, OK_TEXT, SUCCESS_TITLE, CANCEL_TEXT } from './texts';
export { loading, type LoadingOptions } from './loading';
export { withOverlay, type Overlay } from './overlay';
export { closePopover, openPopover, type PopoverHandle } from './popover';
export type { ViewContent } from './view-content';
export type { ModalHandle, ModalOptions } from './modal';
export { toast } from './toast';
export { animatedScrollTo } from './scroll';
export { uiComponents } from './components';

const dialogs = () => import('./dialogs');

export const alert = (...args: Parameters<typeof Dialogs.alert>) => dialogs().then((m) => m.alert(...args));
export const errorAlert = (...args: Parameters<typeof Dialogs.errorAlert>) => dialogs().then((m) => m.errorAlert(...args));
export const successAlert = (...args: Parameters<typeof Dialogs.successAlert>) =>
  dialogs().then((m) => m.successAlert(...args));
export const confirm = (...args: Parameters<typeof Dialogs.confirm>) => dialogs().then((m) => m.confirm(...args));
export const prompt = (...args: Parameters<typeof Dialogs.prompt>) => dialogs().then((m) => m.prompt(...args));
export const actionSheet = (...args: Parameters<typeof Sheets.actionSheet>) =>
  import('./action-sheet').then((m) => m.actionSheet(...args));

/** Opens a modal view once its code has loaded; null when it cannot be shown. */
export const openModal = (content: ViewContent, options?: Parameters<typeof Modals.openModal>[1]) =>
  import('./modal').then((m) => m.openModal(content, options));
