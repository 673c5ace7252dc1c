// The no-connection notice: the phone's long toast in the middle of the screen, or, where the
// phone shows none, a plain alert. Screens give it and carry on loading. A screen that gives it as
// it opens may stay quiet where the phone has no toast at all (the web preview).
import { phone, type ToastResult } from '../platform';

export const NO_CONNECTION_TOAST = 'Internet ERROR';
export const NO_CONNECTION_ALERT = 'عدم دسترسی به اینترنت';

export async function showNoConnectionNotice(options: { quietWithoutToast?: boolean } = {}): Promise<void> {
  // A plugin that throws, even synchronously, counts as a failed toast.
  const result = await Promise.resolve()
    .then(() => phone.toast(NO_CONNECTION_TOAST, 'long', 'center'))
    .catch((): ToastResult => 'failed');
  if (result === 'shown' || (result === 'absent' && options.quietWithoutToast)) return;
  window.alert(NO_CONNECTION_ALERT);
}
