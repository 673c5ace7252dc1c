// The screen framework layer: dialogs, sheets, the loading overlay, modal views, pop-overs,
// toasts, animated scrolling, and the shared components.
export { alert, confirm, errorAlert, prompt, successAlert, ERROR_TITLE, OK_TEXT, SUCCESS_TITLE } from './dialogs';
export { actionSheet, CANCEL_TEXT } from './action-sheet';
export { loading, type LoadingOptions } from './loading';
export { openModal, type ModalHandle, type ModalOptions } from './modal';
export { closePopover, openPopover, type PopoverHandle } from './popover';
export type { ViewContent } from './view-content';
export { toast } from './toast';
export { animatedScrollTo } from './scroll';
export { uiComponents } from './components';
export { SlideBox, SlideBoxItem, type SlideItem } from './slide-box';
export { EndlessList } from './endless-list';
export { StarRating } from './star-rating';
