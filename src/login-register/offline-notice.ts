// The notice a screen gives when it opens without a connection: the phone's long toast, or a
// plain alert when the toast fails; nothing where the phone has no toast at all.
import { NO_CONNECTION_ALERT, NO_CONNECTION_TOAST } from '../common/notice';
import { checkNetConnection } from '../common/runtime';
import { phone, type ToastResult } from '../platform';

export async function noticeWhenOfflineAtStart(): Promise<void> {
  if (checkNetConnection()) return;
  const result = await Promise.resolve()
    .then(() => phone.toast(NO_CONNECTION_TOAST, 'long', 'center'))
    .catch((): ToastResult => 'failed');
  if (result === 'failed') window.alert(NO_CONNECTION_ALERT);
}
