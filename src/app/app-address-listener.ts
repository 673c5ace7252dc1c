// From start-up on, the phone may hand the app an address of its own scheme. Only the listener is
// part of the start; what reads the address loads with the first one.
import type { Router } from 'vue-router';
import { loadChunk } from '../common/lazy';
import { appScheme } from '../common/runtime';
import type { PhoneBridge } from '../platform/bridge';

export function openAppAddresses(phone: Pick<PhoneBridge, 'scheme'>, router: Router, scheme: string = appScheme): void {
  phone.scheme.onOpenAddress((address) => {
    void loadChunk(() => import('./app-address')).then(({ openAppAddress }) => openAppAddress(router, address, scheme));
  });
}
