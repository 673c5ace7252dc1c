// The alert of an order paid later: thanks, the tracking number written left to right, and the
// support number as a telephone link.
import { h, ref } from 'vue';
import { toPersianDigits } from '../common/text';
import { alertWithBody, OK_TEXT } from '../common/ui';
import {
  DOWNLOADING_FILE, ORDER_REGISTERED_TITLE, ORDER_THANKS, PURCHASE_COMPLETE_THANKS, PURCHASE_COMPLETE_TITLE, SUPPORT, TRACKING_NUMBER,
} from './messages';

export function showOrderRegistered(number: string, support: string): Promise<void> {
  const tracking = toPersianDigits(number);
  const plain = `${ORDER_THANKS}\n${TRACKING_NUMBER} ${tracking}\n${SUPPORT} ${support}`;
  return alertWithBody(
    ORDER_REGISTERED_TITLE,
    () =>
      h('div', { class: 'shop-order-registered' }, [
        h('p', ORDER_THANKS),
        h('p', [`${TRACKING_NUMBER} `, h('bdi', { dir: 'ltr', 'data-tracking': '' }, tracking)]),
        h('p', [`${SUPPORT} `, h('a', { href: `tel:${support}`, dir: 'ltr' }, support)]),
      ]),
    plain,
    OK_TEXT,
  );
}

/** The alert of a completed store purchase; with a download, the percentage it shows as the file arrives. */
export function showPurchaseCompleted(number: string, withDownload: boolean): { progress(percent: number): void } {
  const tracking = toPersianDigits(number);
  const percent = ref(0);
  const plain = `${PURCHASE_COMPLETE_THANKS}\n${TRACKING_NUMBER} ${tracking}`;
  void alertWithBody(
    PURCHASE_COMPLETE_TITLE,
    () =>
      h('div', { class: 'shop-order-registered' }, [
        h('p', PURCHASE_COMPLETE_THANKS),
        h('p', [`${TRACKING_NUMBER} `, h('bdi', { dir: 'ltr', 'data-tracking': '' }, tracking)]),
        withDownload ? h('p', [`${DOWNLOADING_FILE} `, h('span', { id: 'fileDownloadingProgress' }, toPersianDigits(percent.value))]) : null,
      ]),
    plain,
    OK_TEXT,
  );
  return { progress: (value) => void (percent.value = value) };
}
