// What a fetched screen offers besides "try again" when the service refuses it (401 or 403):
// a subsystem names the way out for its own routes, such as signing out of a key the service
// no longer knows.
import type { Router } from 'vue-router';

export interface RefusalOffer {
  label: string;
  run(router: Router): unknown;
}

const offers = new Map<string, RefusalOffer>();

export function offerWhenRefused(route: string, offer: RefusalOffer): void {
  offers.set(route, offer);
}

export function refusalOffer(route: string): RefusalOffer | null {
  return offers.get(route) ?? null;
}

/** The statuses by which a service says it does not accept who is asking. */
export function isRefusal(status: number | undefined): boolean {
  return status === 401 || status === 403;
}
