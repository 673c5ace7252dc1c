// The alert of an order paid later: thanks, the tracking number written left to right, and the
// support number as a telephone link.
import { h } from 'vue';
import { alertWithBody, OK_TEXT } from '../common/ui';
import { ORDER_REGISTERED_TITLE, ORDER_THANKS, SUPPORT, TRACKING_NUMBER } from './messages';

export function showOrderRegistered(tracking: string, support: string): Promise<void> {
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
