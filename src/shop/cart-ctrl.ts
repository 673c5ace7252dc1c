// The cart screen: the stored lines with their taxes, postage and total worked out here,
// quantity changes and removals written straight back, the customer's data, and the order.
import { markRaw, reactive, toRaw } from 'vue';
import type { ScreenServices } from '../app/screen-services';
import { SHOP_SLUG } from '../app/route-table';
import type { HttpResult } from '../common/http';
import { isRecord } from '../common/records';
import { lineKey, type CartLine, type CartRecord, type NumberOrText } from './cart-record';
import { cartOrder, type OrderDeps, type UserInfo } from './cart-order';
import { preInvoiceAddress, type PreFactorFields } from './requests';
import {
  checkMobile, checkPostalCode, heldQuantity, isBlank, isOne, lineAmounts, numberOf, postageOf, selectorCount, sumAll, validateEmail,
} from './rules';
import { pending } from './store-purchase';
import * as m from './messages';
import { priceHelpers } from './views';

export const SHOP_USER_INFO = 'shopUserInfo';

const USER_INFO_MEMBERS = ['fullname', 'email', 'mobile', 'address', 'postalCode', 'selectPaymentProvider'] as const;

/** The stored customer data with every member it must have; anything not text is dropped. */
export function customerData(stored: unknown): UserInfo {
  const info: Record<string, string> = {};
  if (isRecord(stored)) {
    for (const [name, value] of Object.entries(stored)) if (typeof value === 'string') info[name] = value;
  }
  for (const name of USER_INFO_MEMBERS) info[name] ??= '';
  return info as UserInfo;
}

export type ScrollTarget = 'top' | 'near-bottom';

export interface CartDeps extends Pick<ScreenServices, 'toast' | 'successAlert' | 'overlay' | 'go'>, OrderDeps {
  cart: { read(): CartRecord; write(record: CartRecord): boolean; remove(): void };
  customer: { read(): unknown; write(info: UserInfo): void };
  scroll(target: ScrollTarget): void;
  getPreFactor(fields: PreFactorFields): Promise<HttpResult<{ factorLink?: unknown }>>;
  /** The pre-invoice viewer's base address and the uploads prefix its links carry. */
  preInvoice: { viewerBase: string; uploadPrefix: string };
  /** Packaged, the phone's system browser; in the web preview, a window of its own. */
  openOutside(address: string): void;
}

/**
 * The record with its lines left plain: a line's markup is redrawn by its revision count, so the
 * screen need not watch each member of 50 lines (and drop all those watches on the first change).
 */
function withPlainLines(record: CartRecord): CartRecord {
  for (const line of Object.values(record)) markRaw(line);
  return record;
}

export function eCommerceCardCtrl(deps: CartDeps) {
  let working: CartRecord = withPlainLines(deps.cart.read());
  let lineTotals: Record<string, number> = {};

  /** The shop settings the page hands as numbers, flags or their text. */
  const pageNumbers: Record<'userId' | 'flat_rate' | 'quantity_rate' | 'tax_rate' | 'tax_shipping' | 'shop_type' | 'shop_connect_to_login' | 'get_email' | 'get_phone' | 'get_address' | 'get_postalCode', NumberOrText> = { userId: 0, flat_rate: 0, quantity_rate: 0, tax_rate: 0, tax_shipping: 0, shop_type: '', shop_connect_to_login: '', get_email: '', get_phone: '', get_address: '', get_postalCode: '' };
  const state = reactive({
    sl: '',
    ...pageNumbers,
    loginKey: '',
    appId: '',
    payment_provider: '',
    browserType: 'blank',
    paymentUponDelivery: '',
    payment_provider_email: '',
    activeTypeAccount: '',

    userInfo: customerData(deps.customer.read()),
    eCommerceCard: {} as CartRecord,
    noInfoCard: true,
    /**
     * Each line's pick, plain: the browser lets the screen redraw between the pick's own write and
     * the change handler, so a watched pick would redraw the whole cart once more. The line's
     * revision below redraws it.
     */
    selectorModel: markRaw({}) as Record<string, number>,
    /**
     * Per line, a count raised whenever what the line shows may change (its working out, a pick in
     * its selector, even one held back to the value shown): a page can redraw that line alone.
     */
    lineRevisions: {} as Record<string, number>,
    postage: 0,
    sumAllPrice: 0,
    discount: { code: '' },
    /** An order is on its way: the order button waits for it and shows so. */
    ordering: false,
    ...priceHelpers,

    init(): void {
      if (Object.keys(working).length) state.noInfoCard = false;
      for (const [key, line] of Object.entries(working)) {
        // A file shop's one line is what the store sells.
        if (isOne(state.shop_type)) Object.assign(pending, { sku: line.sku, sl: state.sl, path: line.file_address });
        line.selectorCount = selectorCount(line.max_buy, line.number_buy);
        line.taxRate = numberOf(state.tax_rate);
        state.selectorModel[key] = line.selectorCountPurchased;
        revise(key);
        work(key, line);
        state.sumPrice();
      }
      state.eCommerceCard = working;
      // From here the lines are the screen's own: a change to one shows at once.
      working = state.eCommerceCard;
      // A purchase paid earlier whose registration did not go through: now is its next chance.
      if (deps.storePurchase.kept.read()) void order.registerKept();
    },

    changeProduct(productId: NumberOrText, propertyId: NumberOrText): void {
      const key = lineKey(productId, propertyId);
      const line = working[key];
      if (!line) return;
      revise(key);
      const held = heldQuantity(state.selectorModel[key], line.max_buy, line.number_buy);
      if (!held) {
        line.selectorCountPurchased = 0;
        return;
      }
      if (held.note === 'stock') deps.toast(` ${m.STOCK_IS} ${held.value} ${m.STOCK_IS_END} `, 2000);
      if (held.note === 'sold-out') deps.toast(` ${m.LINE_SOLD_OUT} `, 2000);
      state.selectorModel[key] = held.value;
      line.selectorCountPurchased = held.value;
      work(key, line);
      state.sumPrice();
      save();
    },

    removeItem(position: number, productId: NumberOrText, propertyId: NumberOrText): void {
      const key = lineKey(productId, propertyId);
      // Copied from the plain record, so the lines it keeps stay plain for `save`.
      const { [key]: _gone, ...rest } = toRaw(working);
      const { [key]: _total, ...totals } = lineTotals;
      lineTotals = totals;
      state.eCommerceCard = rest;
      working = state.eCommerceCard;
      if (Object.keys(working).length === 0) state.noInfoCard = true;
      save();
      deps.scroll(position === 0 ? 'top' : 'near-bottom');
      state.sumPrice();
    },

    sumPrice(): void {
      state.postage = postageOf(state);
      state.sumAllPrice = sumAll(Object.values(lineTotals), state.postage);
    },

    /** The empty cart's way back to the shop. */
    backToShop(): Promise<boolean> {
      return deps.go(`nav.${SHOP_SLUG}`);
    },

    removeAllCard(): void {
      deps.cart.remove();
      deps.sentOrder.remove();
      working = {};
      lineTotals = {};
      state.eCommerceCard = working;
      state.noInfoCard = true;
      state.sumAllPrice = 0;
      deps.scroll('top');
    },

    validateEmail,
    checkMobile,
    checkPostalCode,

    async getPreFactor(): Promise<void> {
      if (!(await order.fieldsPass({ mobile: true }))) return;
      deps.customer.write(state.userInfo);
      deps.overlay.show();
      const reply = await deps.getPreFactor({
        sl: state.sl,
        card: JSON.stringify(working),
        userInfo: JSON.stringify(state.userInfo),
        customInputForm: deps.customForm(),
        shop_connect_to_login: state.shop_connect_to_login,
        user_userId: state.userId,
        postage: state.postage,
      });
      deps.overlay.hide();
      const link = reply.ok ? reply.data?.factorLink : undefined;
      if (typeof link !== 'string' || link === '') {
        await deps.errorAlert(m.OPERATION_FAILED);
        return;
      }
      deps.openOutside(preInvoiceAddress(link, deps.preInvoice.uploadPrefix, deps.preInvoice.viewerBase));
    },

    async checkDiscountCode(): Promise<void> {
      const code = state.discount.code;
      if (isBlank(code)) return;
      deps.overlay.show();
      const reply = await deps.checkValidDiscountCode(state.sl, code);
      deps.overlay.hide();
      if (!reply.ok) {
        await deps.errorAlert(m.OPERATION_FAILED);
        return;
      }
      if (reply.data?.result === 'valid') await deps.successAlert(`${m.CODE_GIVES} ${String(reply.data.percent ?? '')} ${m.PERCENT_OFF}`);
      else await deps.errorAlert(m.CODE_NOT_VALID);
    },

    buyThisCard: (): Promise<void> => order.buy(),
  });
  const order = cartOrder(deps, state, () => working);

  // The record is written from the plain lines: read through the screen's proxies, a long cart
  // costs several milliseconds to serialise on every change.
  const save = (): boolean => deps.cart.write(toRaw(working));

  function revise(key: string): void {
    state.lineRevisions[key] = (state.lineRevisions[key] ?? 0) + 1;
  }

  function work(key: string, line: CartLine): void {
    Object.assign(line, lineAmounts(line.selectorCountPurchased, line.price, state));
    lineTotals[key] = line.totalPriceProduct ?? 0;
  }

  return state;
}
