// Addresses of the app's own scheme that the phone hands back to it: the bank's return after a
// payment made outside the app. They come from outside, so only the two known forms open a
// screen the app chooses; their query (the bank's own fields) is never read, and anything else,
// or a customer no longer signed in, lands on the home screen.
import type { Router } from 'vue-router';
import { session, type Session } from '../common/session';
import { go } from './navigation';
import { HOME_SLUG } from './route-table';

export type AppReturn = 'shop-payment' | 'account-purchase' | 'unknown';

/** The forms the app hands out: "<scheme>://return/shop" and "<scheme>://return/account". */
const RETURN_ADDRESS = /^([A-Za-z][A-Za-z0-9+.-]*):\/\/return\/(shop|account)\/?(\?[^\s#]*)?$/;
const LONGEST = 2048;

export function appReturnOf(address: unknown, scheme: string): AppReturn {
  if (typeof address !== 'string' || address.length > LONGEST) return 'unknown';
  const match = RETURN_ADDRESS.exec(address);
  if (!match || match[1]!.toLowerCase() !== scheme.toLowerCase()) return 'unknown';
  return match[2] === 'shop' ? 'shop-payment' : 'account-purchase';
}

export interface AppDestination {
  name: string;
  params: Record<string, string>;
}

const HOME: AppDestination = { name: `nav.${HOME_SLUG}`, params: {} };

/** The shop's orders after a shop payment, the profile after an account purchase, both the customer's own. */
export function destinationOf(back: AppReturn, login: Pick<Session, 'isSignedIn' | 'read'>): AppDestination {
  if (back === 'unknown' || !login.isSignedIn()) return HOME;
  const { userId, loginKey } = login.read();
  return { name: back === 'shop-payment' ? 'nav.myOrders' : 'nav.profile', params: { userId, loginKey } };
}

/** Opens the screen for an address the phone handed back, and does nothing more. */
export async function openAppAddress(router: Router, address: unknown, scheme: string): Promise<void> {
  const { name, params } = destinationOf(appReturnOf(address, scheme), session);
  await go(router, name, params);
}
