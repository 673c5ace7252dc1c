// What the storefront's list screens (the main list, a category, the search) share: what their
// cards call, the search prompt, and how they take the reply to a request for a page of cards: a
// reply no longer wanted is dropped, a failed one clears the busy mark and brings the
// no-connection notice, and a page of products joins the list's rows.
import { pathOf } from '../app/navigation';
import type { CardRow } from '../common/cards';
import type { WooReply } from './api-client';
import type { StorefrontServices } from './deps';
import { searchLink, STOREFRONT_ROUTE, viewParams, type PageLook } from './links';
import { amount, priceLines, takeCards, thumbOf } from './list-rules';
import { SEARCH_BACK, SEARCH_LABEL, SEARCH_TITLE } from './messages';
import { foldLetters, type TakenPage, type WooProduct } from './rules';

/** What the list's cards call, on the local page and on the shop site's pages alike. */
export function cardHelpers() {
  return {
    priceLines,
    amount,
    thumbOf,
    /** The product's page: route nav.woocommerce-v2, view "product", its page link. */
    productHref: (product: WooProduct): string => `#${pathOf(STOREFRONT_ROUTE, { view: 'product', extra: product.appLink ?? '' }) ?? ''}`,
  };
}

/** The search prompt every list screen offers: folded words to the results page; nothing for none. */
export async function promptSearch(deps: StorefrontServices, look: PageLook): Promise<void> {
  const typed = await deps.prompt(SEARCH_TITLE, SEARCH_LABEL, SEARCH_TITLE, SEARCH_BACK);
  if (typed === null || typed.trim() === '') return;
  await deps.go(STOREFRONT_ROUTE, viewParams('search', searchLink(look, foldLetters(typed))));
}


export interface CardLoad {
  /** The rows the page joins, as they stand when the reply comes. */
  rows(): readonly CardRow<WooProduct>[];
  look: PageLook;
  /** The reply is no longer wanted: the screen closed, or its list started again. */
  stale(): boolean;
  /** The screen has closed: a dropped reply takes the overlay down (else the newer load holds it). */
  closed(): boolean;
  /** Marks the failure on the screen: its retry line, its not-found note. */
  failed(): void;
  /** Whether a failure brings the notice (always, unless the screen says). */
  notice?(): boolean;
}

/**
 * The reply's products joined to the rows, once the overlay the request went out under is down;
 * null for a reply dropped or failed.
 */
export async function loadCards(
  deps: Pick<StorefrontServices, 'overlay' | 'noConnectionNotice'>,
  list: { busy: boolean },
  reply: Promise<WooReply<unknown>>,
  load: CardLoad,
): Promise<TakenPage | null> {
  const answer = await reply;
  if (load.stale()) {
    if (load.closed()) deps.overlay.hide();
    return null;
  }
  deps.overlay.hide();
  if (!answer.ok || !Array.isArray(answer.value)) {
    list.busy = false;
    load.failed();
    if (load.notice?.() ?? true) await deps.noConnectionNotice();
    return null;
  }
  return takeCards(load.rows(), answer.value, load.look);
}
