// The cart screen: the stored lines and their total, deleting and emptying, and the two ways out:
// an order through the shop site's app endpoint (a new customer registered, or a returning one
// found, then the order, whose payment page opens in the system browser), or the hand-over of the
// whole cart to the site's own pages.
import { getCurrentScope, onScopeDispose, reactive } from 'vue';
import { exposeGlobal } from '../common/globals';
import { sanitizeRichText } from '../common/sanitize';
import { toPersianDigits } from '../common/text';
import { cartLines, clearCart, isEmpty, moveBadge, readCart, writeCart, type WooCartLine } from './cart-record';
import {
  cartTotal, emptyUserInfo, handOverAddress, linesSite, newCustomerFault, orderBody, requiredMembers, variationNames, wooValidateEmail,
} from './cart-rules';
import { credentialsFor } from './credentials';
import type { StorefrontServices } from './deps';
import { productLink, STOREFRONT_ROUTE, viewParams } from './links';
import {
  BAD_EMAIL, DELETE_LINE, EMAIL_EXISTS, EMPTY_CART, EMPTY_CART_TITLE, ERROR_TITLE, NO, OK, ONE_STORE, ORDER_DONE, ORDER_DONE_TITLE, ORDER_PLACED, ORDER_UNKNOWN, ORDER_UNKNOWN_TITLE,
  TRY_AGAIN, UNDERSTOOD, YES,
} from './messages';
import { amount } from './product-rules';
import { askEndpoint, cartRequests, type EndpointReply, type EndpointSite } from './requests';
import { FALLBACK_CURRENCY } from './rules';
import { isRecord } from '../common/records';
import { currentSiteId, woo } from './state';

/**
 * A stored value makes setCartPage open the form for a returning customer; both account paths
 * write it once the site has confirmed the customer.
 */
export const EMAIL_KEY = 'wooThisMobileEmail';
export const REMEMBER_KEY = 'wooRegisteredRemember';
/** In protected storage only. */
export const PASSWORD_KEY = 'wooRegisteredPassword';

/**
 * Already opens the query with its first member, so endpointAddress can put "&" before each member
 * it appends.
 */
const ENDPOINT_QUERY = '/?zorbel_api=woocommerce';

// The order form's pages may check an e-mail by the same rule.
exposeGlobal('wooValidateEmail', wooValidateEmail);

/** `response.<member>` of a reply whose `status` is the text "true"; null otherwise. */
function succeeded(body: Record<string, unknown>, member: string): Record<string, unknown> | null {
  // The comparison is with text, so a JSON boolean true counts as failure.
  if (body.status !== 'true' || !isRecord(body.response)) return null;
  const found = body.response[member];
  return isRecord(found) ? found : null;
}

type OrderOutcome =
  | { kind: 'placed'; payment: string; orderId: string }
  /** The site answered that it did not take the order. */
  | { kind: 'refused' }
  /** The request never left: nothing can exist. */
  | { kind: 'unsent' }
  /** The order went out and no answer of the site came back: it may exist. */
  | { kind: 'unknown' };

/**
 * The order request's outcome. A reply whose status is "true" with a payment address is the order
 * placed, whether or not it names the order; a 4xx is the site refusing it; anything else after
 * the request went out (no answer, a timeout, a 5xx, a body that is not JSON) leaves it unknown.
 */
export function orderOutcome(reply: EndpointReply): OrderOutcome {
  if (reply.kind === 'garbled') return { kind: 'unknown' };
  if (reply.kind === 'unreachable') {
    if (reply.unsent) return { kind: 'unsent' };
    return reply.status !== undefined && reply.status >= 400 && reply.status < 500 ? { kind: 'refused' } : { kind: 'unknown' };
  }
  const payment = typeof reply.body.app_order_key === 'string' ? reply.body.app_order_key : '';
  if (reply.body.status !== 'true' || payment === '') return { kind: 'refused' };
  const order = isRecord(reply.body.response) && isRecord(reply.body.response.order) ? reply.body.response.order : null;
  const id = order?.id;
  return { kind: 'placed', payment, orderId: typeof id === 'number' || typeof id === 'string' ? String(id) : '' };
}

/** A cart title's text alone (a network line's title carries its site's name as markup). */
export function plainText(markup: string): string {
  // A template's content is inert: parsing the markup there neither runs scripts nor loads images,
  // and only its text is read.
  const holder = document.createElement('template');
  holder.innerHTML = sanitizeRichText(markup);
  return (holder.content.textContent ?? '').trim();
}

/** Where the cart screen scrolls: the order form's scrolling area. */
export interface CartPage {
  scrollFormToTop(): void;
}

export const documentCartPage: CartPage = {
  scrollFormToTop: () => document.querySelector('[data-handle="inOrder"]')?.scrollTo({ top: 0 }),
};

export interface CartServices extends StorefrontServices {
  /** The app endpoint's GET, for tests to answer. */
  ask?: (address: string) => Promise<EndpointReply>;
}

export function woocommerceCartCtrl(deps: CartServices, page: CartPage = documentCartPage) {
  const requests = cartRequests(deps.ask ?? askEndpoint);

  const state = reactive({
    layout: '',
    content_classes: '',
    orders: [] as WooCartLine[],
    fullPrice: 0 as number | string,
    separator: ',',
    num_decimal: 0,
    baseShowUrl: '',
    ck: '',
    cs: '',
    /** The site's own address, which the page hands to `appCardToSite`. */
    siteUrl: '',
    currency_symbol: FALLBACK_CURRENCY,
    newAccount: true,
    registered: { email: '', password: '', remember: false },
    userInfo: emptyUserInfo(),
    userInfoContinue: '' as string | string[],
    listCanSwipe: true,
    /** The order form (`in-order`) is open. */
    modalOpen: false,
    /** The screen has read the cart once. */
    ready: false,

    richText: sanitizeRichText,
    digits: toPersianDigits,
    amount,
    isEmpty,
    plainText,

    /** A variation line's chosen terms as one line of text. */
    termsText(line: WooCartLine): string {
      return Object.entries(variationNames(line.selectedVariations)).map(([name, term]) => `${name}: ${term}`).join('، ');
    },

    async setCartPage(): Promise<void> {
      state.orders = cartLines(readCart());
      if (woo.wooNetwork && woo.wooCurrentNetworkSiteUrl !== '') state.baseShowUrl = woo.wooCurrentNetworkSiteUrl.replace(/\/+$/, '') + ENDPOINT_QUERY;
      // The endpoint's site is sent its own credentials only.
      const credentials = await credentialsFor(state.baseShowUrl.split('?')[0] ?? '', deps.secure);
      state.ck = credentials.ck;
      state.cs = credentials.cs;
      state.fullPrice = cartTotal(state.orders, state.separator, Number(state.num_decimal) || 0);
      const email = deps.store.get(EMAIL_KEY);
      if (email === '') {
        state.newAccount = true;
        state.registered.email = '';
      } else {
        state.newAccount = false;
        state.registered.email = email;
        state.registered.remember = deps.store.get(REMEMBER_KEY) === 'true';
        if (state.registered.remember) state.registered.password = await deps.secure.get(PASSWORD_KEY);
      }
      state.ready = true;
    },

    async deleteFromCart(id: number | string, title: string): Promise<void> {
      if (!(await deps.confirm(title, DELETE_LINE, YES, NO))) return;
      const cart = readCart();
      const line = cart[String(id)];
      if (line) {
        delete cart[String(id)];
        writeCart(cart);
        moveBadge(-line.quantity);
      }
      await state.setCartPage();
    },

    async showItemFromCart(id: number | string, title: string, layout: string, styleClass: string): Promise<void> {
      const name = String(title ?? '').replace('#', '');
      await deps.go(STOREFRONT_ROUTE, viewParams('product', productLink({ layout, content_classes: styleClass }, id, name)));
    },

    async emptyCart(): Promise<void> {
      if (!(await deps.confirm(EMPTY_CART_TITLE, EMPTY_CART, YES, NO))) return;
      emptied();
    },

    changeAccountMode(mode: number | string): void {
      state.newAccount = Number(mode) === 1;
      page.scrollFormToTop();
    },

    openModal(): void {
      state.modalOpen = true;
    },

    closeModal(): void {
      state.modalOpen = false;
    },

    removeFromTopMenu(count: number): void {
      moveBadge(-Math.abs(Number(count) || 0));
    },

    showError(message: string): Promise<void> {
      return deps.alert(ERROR_TITLE, message, OK);
    },

    async createOrder(): Promise<void> {
      if (state.orders.length === 0) return;
      if (!(await fromOneSite())) return;
      if (state.newAccount) {
        state.userInfoContinue = requiredMembers(state.userInfoContinue);
        const fault = newCustomerFault(state.userInfo, state.userInfoContinue);
        if (fault) return state.showError(fault);
        return registerNewUser();
      }
      if (!wooValidateEmail(state.registered.email)) return state.showError(BAD_EMAIL);
      return getRegisteredUser();
    },

    async appCardToSite(base: string): Promise<void> {
      if (state.orders.length === 0) return;
      if (!(await fromOneSite())) return;
      const site = woo.wooNetwork && woo.wooCurrentNetworkSiteUrl !== '' ? woo.wooCurrentNetworkSiteUrl : base;
      const address = handOverAddress(site, state.orders);
      emptied();
      deps.openSystem(address);
    },
  });

  function emptied(): void {
    clearCart();
    state.orders = [];
    state.fullPrice = 0;
  }

  /** Orders and hand-overs go only to the site the lines were added from. */
  async function fromOneSite(): Promise<boolean> {
    const site = linesSite(state.orders);
    if (site !== null && site === currentSiteId()) return true;
    await deps.alert(ERROR_TITLE, ONE_STORE, UNDERSTOOD);
    return false;
  }

  const site = (): EndpointSite => ({ base: state.baseShowUrl, ck: state.ck, cs: state.cs });

  async function registerNewUser(): Promise<void> {
    deps.overlay.show();
    const reply = await requests.createCustomer(site(), state.userInfo);
    const customer = reply.kind === 'reply' ? succeeded(reply.body, 'customer') : null;
    if (!customer) {
      deps.overlay.hide();
      const exists = reply.kind === 'reply' && reply.body.msg === 'emailExists';
      await state.showError(exists ? EMAIL_EXISTS : TRY_AGAIN);
      if (reply.kind === 'unreachable') await deps.noConnectionNotice();
      return;
    }
    const email = String(customer.email ?? state.userInfo.email);
    deps.store.set(EMAIL_KEY, email);
    state.registered.email = email;
    state.registered.password = state.userInfo.password;
    await sendOrder(customer.id, reply.kind === 'reply' ? reply.body.app_order_key : '');
  }

  async function getRegisteredUser(): Promise<void> {
    deps.overlay.show();
    const { email, password, remember } = state.registered;
    const reply = await requests.customerByEmail(site(), email, password);
    const customer = reply.kind === 'reply' ? succeeded(reply.body, 'customer') : null;
    if (!customer) {
      deps.overlay.hide();
      if (reply.kind === 'unreachable') await deps.noConnectionNotice();
      else await state.showError(TRY_AGAIN);
      return;
    }
    deps.store.set(EMAIL_KEY, String(customer.email ?? email));
    deps.store.set(REMEMBER_KEY, String(remember));
    if (remember) await deps.secure.set(PASSWORD_KEY, password);
    else await deps.secure.remove(PASSWORD_KEY);
    await sendOrder(customer.id, reply.kind === 'reply' ? reply.body.app_order_key : '');
  }

  async function sendOrder(customerId: unknown, key: unknown): Promise<void> {
    const body = orderBody(customerId, state.orders);
    const reply = await requests.createOrder(site(), body, typeof key === 'string' ? key : '', state.registered.email, state.registered.password);
    const outcome = orderOutcome(reply);
    if (outcome.kind !== 'placed') {
      deps.overlay.hide();
      if (outcome.kind === 'unsent') await deps.noConnectionNotice();
      else if (outcome.kind === 'unknown') await deps.alert(ORDER_UNKNOWN_TITLE, ORDER_UNKNOWN, OK);
      else await state.showError(TRY_AGAIN);
      return;
    }
    const { payment, orderId } = outcome;
    emptied();
    state.newAccount = false;
    deps.overlay.hide();
    state.closeModal();
    const done = deps.alert(ORDER_DONE_TITLE, orderId === '' ? ORDER_PLACED : ORDER_DONE + toPersianDigits(orderId), OK);
    deps.openSystem(payment);
    await done;
  }

  if (getCurrentScope()) onScopeDispose(() => state.closeModal());
  return state;
}
