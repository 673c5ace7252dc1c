// The shop's word for a request that never got through: the phone's long toast in the middle,
// or the web view's alert where the toast fails or there is none.
import type { PhoneBridge } from '../platform';
import { NO_ACCESS } from './messages';

export async function noAccessNotice(phone: Pick<PhoneBridge, 'toast'>): Promise<void> {
  const shown = await Promise.resolve()
    .then(() => phone.toast(NO_ACCESS, 'long', 'center'))
    .catch(() => 'failed');
  if (shown !== 'shown') window.alert(NO_ACCESS);
}
