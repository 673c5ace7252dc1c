// The no-connection notice: the phone's long toast in the middle of the screen, or, where the
// phone shows none, the app's error dialog (the browser's own alert for a screen whose rule says
// so). Screens give it and carry on loading. A screen that gives it as it opens may stay quiet
// where the phone has no toast at all (the web preview).
import { phone, type ToastResult } from '../platform';
import { errorAlert } from './ui';

export const NO_CONNECTION_TOAST = 'Internet ERROR';
export const NO_CONNECTION_ALERT = 'عدم دسترسی به اینترنت';

export interface NoticeOptions {
  quietWithoutToast?: boolean;
  /** The browser's own alert in place of the app's dialog. */
  systemAlert?: boolean;
}

export async function showNoConnectionNotice(options: NoticeOptions = {}): Promise<void> {
  // A plugin that throws, even synchronously, counts as a failed toast.
  const result = await Promise.resolve()
    .then(() => phone.toast(NO_CONNECTION_TOAST, 'long', 'center'))
    .catch((): ToastResult => 'failed');
  if (result === 'shown' || (result === 'absent' && options.quietWithoutToast)) return;
  if (options.systemAlert) window.alert(NO_CONNECTION_ALERT);
  else await errorAlert(NO_CONNECTION_ALERT);
}
