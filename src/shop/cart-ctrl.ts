// The cart screen: the stored lines with their taxes, postage and total worked out here,
// quantity changes and removals written straight back, the customer's data, and the order.
import { markRaw, reactive, toRaw } from 'vue';
import { useRouter } from 'vue-router';
import { screenServices, type ScreenServices } from '../app/screen-services';
import { config } from '../config';
import { defineController } from '../common/controllers';
import type { HttpResult } from '../common/http';
import { openOutside } from '../common/outside-address';
import { appScheme } from '../common/runtime';
import { getObjectNoExpired, removeNoExpired, setObjectNoExpired } from '../common/store';
import { alert, animatedScrollTo, ERROR_TITLE, OK_TEXT } from '../common/ui';
import { phone, runsFromOwnFiles } from '../platform';
import { lineKey, readCart, removeCart, writeCart, type CartLine, type CartRecord, type PageNumber } from './cart-record';
import {
  buyProductCard, checkValidDiscountCode, getPreFactor, preInvoiceAddress, registerStorePurchase, returnAddress,
  type DiscountReply, type OrderFields, type OrderReply, type PreFactorFields,
} from './cart-requests';
import {
  checkMobile, checkPostalCode, heldQuantity, isBlank, lineAmounts, postageOf, selectorCount, singleAppRefusal, sumAll, validateEmail,
} from './cart-rules';
import { customFormText, gatherCheckboxes } from './custom-form';
import { openGateway, type GatewayDeps } from './gateway-open';
import { noAccessNotice } from './no-access';
import { keptPurchaseOf, pending, registerKeptPurchase, startStorePurchase, type StoreDeps } from './store-purchase';
import * as m from './messages';
import { isOne, numberOf } from './rules';
import { priceHelpers } from './views';

export const SHOP_USER_INFO = 'shopUserInfo';
/** The id of the order being sent, with what it was sent with, until the service's answer is known. */
export const SHOP_ORDER_ID = 'shopOrderId';
/** A paid app-store purchase waiting to be registered. */
export const SHOP_STORE_PURCHASE = 'shopStorePurchase';

/** An order id the app chooses: 128 random bits, as hex. */
export function newOrderId(): string {
  return Array.from(crypto.getRandomValues(new Uint8Array(16)), (b) => b.toString(16).padStart(2, '0')).join('');
}

/** The order id sent with an order; null when what is stored is not one. */
export interface SentOrder {
  id: string;
  /** What the order carried: a changed cart or form is another order. */
  sent: string;
}

export function sentOrderOf(stored: unknown): SentOrder | null {
  if (typeof stored !== 'object' || stored === null) return null;
  const { id, sent } = stored as Record<string, unknown>;
  return typeof id === 'string' && /^[0-9a-f]{32}$/.test(id) && typeof sent === 'string' ? { id, sent } : null;
}

export interface UserInfo {
  fullname: string;
  email: string;
  mobile: string;
  address: string;
  postalCode: string;
  selectPaymentProvider: string;
  [member: string]: string;
}

const USER_INFO_MEMBERS = ['fullname', 'email', 'mobile', 'address', 'postalCode', 'selectPaymentProvider'] as const;

/** The stored customer data with every member it must have; anything not text is dropped. */
export function customerData(stored: unknown): UserInfo {
  const info: Record<string, string> = {};
  if (typeof stored === 'object' && stored !== null && !Array.isArray(stored)) {
    for (const [name, value] of Object.entries(stored)) if (typeof value === 'string') info[name] = value;
  }
  for (const name of USER_INFO_MEMBERS) info[name] ??= '';
  return info as UserInfo;
}

export type ScrollTarget = 'top' | 'near-bottom';

export interface CartDeps extends Pick<ScreenServices, 'toast' | 'errorAlert' | 'successAlert' | 'plainAlert' | 'overlay'>, GatewayDeps {
  cart: { read(): CartRecord; write(record: CartRecord): boolean; remove(): void };
  customer: { read(): unknown; write(info: UserInfo): void };
  scroll(target: ScrollTarget): void;
  /** The page's own form, as one text; and its ticked boxes gathered into the form. */
  customForm(): string;
  gatherCheckboxes(): void;
  /** The widget service's base address, for the gateway's return address. */
  serviceBase: string;
  buyProductCard(fields: OrderFields): Promise<HttpResult<OrderReply>>;
  getPreFactor(fields: PreFactorFields): Promise<HttpResult<{ factorLink?: unknown }>>;
  checkValidDiscountCode(sl: string, code: string): Promise<HttpResult<DiscountReply>>;
  /** The pre-invoice viewer's base address and the uploads prefix its links carry. */
  preInvoice: { viewerBase: string; uploadPrefix: string };
  /** Packaged, the phone's system browser; in the web preview, a window of its own. */
  openOutside(address: string): void;
  /** The single-app rules' identifiers (A to D). */
  singleAppIds: { a: string; b: string; c: string; d: string };
  /** An error alert whose button says "understood". */
  understoodAlert(text: string): Promise<void>;
  /** What an app-store purchase is given. */
  storePurchase: StoreDeps;
  /** The alert of an accepted order paid later: the tracking number and the support number. */
  orderRegistered(tracking: string, support: string): Promise<void>;
  /** The order being sent, kept beside the cart until its answer is known. */
  sentOrder: { read(): SentOrder | null; write(order: SentOrder): void; remove(): void };
  newOrderId(): string;
  /** The alert of an order whose reply was lost. */
  resultUnknown(): Promise<void>;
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

  const state = reactive({
    sl: '',
    userId: 0 as PageNumber,
    loginKey: '',
    flat_rate: 0 as PageNumber,
    quantity_rate: 0 as PageNumber,
    tax_rate: 0 as PageNumber,
    tax_shipping: 0 as PageNumber,
    shop_type: '' as PageNumber,
    shop_connect_to_login: '' as PageNumber,
    get_email: '' as PageNumber,
    get_phone: '' as PageNumber,
    get_address: '' as PageNumber,
    get_postalCode: '' as PageNumber,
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
      if (deps.storePurchase.kept.read()) void oneOrderAtATime(() => busyWhile(registerKeptPurchase(deps.storePurchase, () => state.removeAllCard(), state)));
    },

    changeProduct(productId: PageNumber, propertyId: PageNumber): void {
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

    removeItem(position: number, productId: PageNumber, propertyId: PageNumber): void {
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
      if (!(await fieldsPass({ mobile: true }))) return;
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

    buyThisCard: (): Promise<void> => oneOrderAtATime(buyThisCard),
  });

  /** Runs one order at a time: a second tap while one is on its way does nothing. */
  let running = false;
  async function oneOrderAtATime(run: () => Promise<unknown>): Promise<void> {
    if (running) return;
    running = true;
    try {
      await run();
    } finally {
      running = false;
    }
  }

  /** The button shows it is busy while the order is on its way, not while an alert about it is up. */
  async function busyWhile<T>(work: Promise<T>): Promise<T> {
    state.ordering = true;
    try {
      return await work;
    } finally {
      state.ordering = false;
    }
  }

  async function buyThisCard(): Promise<void> {
    if (!(await fieldsPass({ mobile: String(state.appId) !== deps.singleAppIds.a }))) return;
    const units = await unitsOrdered();
    if (units === null || !(await singleAppRulesPass(units))) return;
    deps.customer.write(state.userInfo);
    const card = JSON.stringify(working);
    const userInfo = JSON.stringify(state.userInfo);
    const customForm = deps.customForm();
    const channel = state.payment_provider;
    if (channel === 'cafebazaar' || channel === 'myket') {
      // A purchase already paid is registered, never bought a second time.
      if (await busyWhile(registerKeptPurchase(deps.storePurchase, () => state.removeAllCard(), state))) return;
      let sku = pending.sku;
      const code = state.discount.code;
      if (!isBlank(code)) {
        const checked = await deps.checkValidDiscountCode(state.sl, code);
        if (checked.ok && checked.data?.result === 'valid') sku = code;
      }
      const args = {
        sku, email: pending.email, path: pending.path, sl: pending.sl || state.sl, card, userInfo, customForm, userId: state.userId, loginKey: state.loginKey,
      };
      await busyWhile(startStorePurchase(deps.storePurchase, channel, args, () => state.removeAllCard()));
      return;
    }
    const fields: OrderFields = {
      sl: state.sl,
      card,
      userInfo,
      postage: state.postage,
      backToMe: returnAddress(deps.serviceBase, state.payment_provider),
      discountCode: state.discount.code,
      customInputForm: customForm,
      shop_connect_to_login: state.shop_connect_to_login,
      user_userId: state.userId,
      activeTypeAccount: state.activeTypeAccount,
      loginKey: state.loginKey,
      appOrderId: '',
    };
    // The same order sent again keeps its id, so the service finds it instead of making another.
    const sent = JSON.stringify([fields.card, fields.userInfo, fields.discountCode, fields.customInputForm, fields.user_userId]);
    const before = deps.sentOrder.read();
    fields.appOrderId = before?.sent === sent ? before.id : deps.newOrderId();
    deps.sentOrder.write({ id: fields.appOrderId, sent });
    const reply = await busyWhile(deps.buyProductCard(fields));
    if (!reply.ok) {
      // It may have been taken: the id stays for the retry, and the customer is not told it failed.
      await deps.resultUnknown();
      return;
    }
    deps.sentOrder.remove();
    await handleOrderReply(reply.data);
  }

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

  /** The field check, stopping at the first field that fails. */
  async function fieldsPass(options: { mobile: boolean }): Promise<boolean> {
    const info = state.userInfo;
    if (isBlank(info.fullname)) return fail(m.ENTER_FULL_NAME);
    if (isOne(state.shop_connect_to_login)) {
      deps.gatherCheckboxes();
      return true;
    }
    if (isOne(state.shop_type) || isOne(state.get_email)) {
      if (!validateEmail(info.email)) return fail(m.ENTER_EMAIL);
      pending.email = info.email;
    }
    if (options.mobile && isOne(state.get_phone) && !checkMobile(info.mobile)) return fail(m.ENTER_MOBILE);
    if (isOne(state.get_address) && isBlank(info.address)) return fail(m.ENTER_ADDRESS);
    if (isOne(state.get_postalCode) && !checkPostalCode(info.postalCode)) return fail(m.ENTER_POSTAL_CODE);
    return true;
  }

  async function fail(text: string): Promise<false> {
    await deps.errorAlert(text);
    return false;
  }

  async function unitsOrdered(): Promise<number | null> {
    let units = 0;
    for (const line of Object.values(working)) {
      const q = numberOf(line.selectorCountPurchased);
      if (q === 0) {
        await deps.errorAlert(m.QUANTITY_MISSING);
        return null;
      }
      units += q;
    }
    return units;
  }

  async function singleAppRulesPass(units: number): Promise<boolean> {
    const refusal = singleAppRefusal(String(state.appId), deps.singleAppIds, units, state.sumAllPrice);
    if (refusal === null) return true;
    await deps.understoodAlert(refusal);
    return false;
  }

  async function handleOrderReply(data: OrderReply | null): Promise<void> {
    if (data?.status === 'fillRequiredInputs') {
      await deps.errorAlert(m.FILL_STARRED);
      return;
    }
    if (data?.status !== 'success') {
      await deps.errorAlert(m.OPERATION_FAILED);
      return;
    }
    state.removeAllCard();
    const provider = data.provider;
    if (provider === 'zarinpal' || provider === 'parsian') {
      await openGateway(deps, { provider, browserType: state.browserType, address: data.url, appScheme });
      return;
    }
    if (provider === 'cafebazaar') return;
    const onDelivery = state.payment_provider === 'paymentUponDelivery_zarinpal' || state.payment_provider === 'paymentUponDelivery_parsian';
    await deps.orderRegistered(`99${String(data.url ?? '')}`, onDelivery ? state.paymentUponDelivery : state.payment_provider_email);
  }

  return state;
}

const MIME_TYPES: Record<string, string> = {
  pdf: 'application/pdf', zip: 'application/zip', apk: 'application/vnd.android.package-archive', mp3: 'audio/mpeg', mp4: 'video/mp4', epub: 'application/epub+zip',
};

/** What the phone's file manager is told the file is, by its ending. */
export const mimeTypeOf = (path: string): string => MIME_TYPES[path.split('.').pop()?.toLowerCase() ?? ''] ?? 'application/octet-stream';

defineController('eCommerceCardCtrl', () => {
  const services = screenServices(useRouter());
  return eCommerceCardCtrl({
    ...services,
    cart: { read: readCart, write: writeCart, remove: removeCart },
    customer: {
      read: () => getObjectNoExpired(SHOP_USER_INFO),
      write: (info) => void setObjectNoExpired(SHOP_USER_INFO, info),
    },
    scroll: (target) => {
      const page = document.scrollingElement ?? document.documentElement;
      void animatedScrollTo(page, target === 'top' ? 0 : Math.max(0, page.scrollHeight - page.clientHeight - 50));
    },
    customForm: () => customFormText(),
    gatherCheckboxes: () => gatherCheckboxes(),
    serviceBase: config.url,
    singleAppIds: config.singleAppIds,
    understoodAlert: (text) => alert(ERROR_TITLE, text, m.UNDERSTOOD),
    buyProductCard,
    getPreFactor,
    checkValidDiscountCode,
    preInvoice: { viewerBase: config.preInvoiceViewerUrl, uploadPrefix: config.uploadPrefix },
    openOutside: (address) => void openOutside(address),
    storePurchase: {
      overlay: services.overlay,
      errorAlert: services.errorAlert,
      plainAlert: services.plainAlert,
      packaged: runsFromOwnFiles,
      billing: (store) => phone.billing(store),
      register: registerStorePurchase,
      backToMe: returnAddress(config.url, ''),
      download: (address, fileName, onProgress) => phone.download.toCache(address, fileName, onProgress),
      openFile: (path) => phone.download.openFile(path, mimeTypeOf(path)),
      completed: (tracking, withDownload) => {
        const shown = import('./order-alert').then((a) => a.showPurchaseCompleted(tracking, withDownload));
        return { progress: (percent) => void shown.then((alert) => alert.progress(percent)) };
      },
      noAccessNotice,
      kept: {
        read: () => keptPurchaseOf(getObjectNoExpired(SHOP_STORE_PURCHASE)),
        write: (purchase) => void setObjectNoExpired(SHOP_STORE_PURCHASE, purchase),
        remove: () => removeNoExpired(SHOP_STORE_PURCHASE),
      },
    },
    orderRegistered: (tracking, support) => import('./order-alert').then((a) => a.showOrderRegistered(tracking, support)),
    sentOrder: {
      read: () => sentOrderOf(getObjectNoExpired(SHOP_ORDER_ID)),
      write: (order) => void setObjectNoExpired(SHOP_ORDER_ID, order),
      remove: () => removeNoExpired(SHOP_ORDER_ID),
    },
    newOrderId,
    resultUnknown: () => alert(m.ORDER_RESULT_UNKNOWN_TITLE, m.ORDER_RESULT_UNKNOWN, OK_TEXT),
    packaged: runsFromOwnFiles,
    platformName: () => phone.platformName(),
  });
});
