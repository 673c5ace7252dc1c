// The no-connection notice: the phone's long toast in the middle of the screen, or, where the
// phone shows none, a plain alert. Screens give it and carry on loading.
import { phone } from '../platform';

export const NO_CONNECTION_TOAST = 'Internet ERROR';
export const NO_CONNECTION_ALERT = 'عدم دسترسی به اینترنت';

export async function showNoConnectionNotice(): Promise<void> {
  // A plugin that throws, even synchronously, counts as a failed toast.
  const shown = await Promise.resolve()
    .then(() => phone.toast(NO_CONNECTION_TOAST, 'long', 'center'))
    .then(
      (result) => result === 'shown',
      () => false,
    );
  if (!shown) window.alert(NO_CONNECTION_ALERT);
}
