// The cart's order: the customer's fields checked, the quantities and the single-app rules, then
// either an app-store purchase or an order to the service under an id the app chose, kept until
// its answer is known. One order at a time; the order button is busy while one is on its way.
import type { ScreenServices } from '../app/screen-services';
import type { HttpResult } from '../common/http';
import { appScheme } from '../common/runtime';
import type { CartRecord, NumberOrText } from './cart-record';
import { returnAddress, type DiscountReply, type OrderFields, type OrderReply } from './requests';
import { checkMobile, checkPostalCode, isBlank, isOne, numberOf, singleAppRefusal, validateEmail } from './rules';
import { openGateway, type GatewayDeps } from './gateway-open';
import * as m from './messages';
import { pending, registerKeptPurchase, startStorePurchase, type StoreDeps } from './store-purchase';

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

export interface OrderDeps extends Pick<ScreenServices, 'errorAlert'>, GatewayDeps {
  customer: { write(info: UserInfo): void };
  /** The page's own form, as one text; and its ticked boxes gathered into the form. */
  customForm(): string;
  gatherCheckboxes(): void;
  /** The widget service's base address, for the gateway's return address. */
  serviceBase: string;
  buyProductCard(fields: OrderFields): Promise<HttpResult<OrderReply>>;
  checkValidDiscountCode(sl: string, code: string): Promise<HttpResult<DiscountReply>>;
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

/** What of the cart screen an order reads, and how it empties the cart. */
export interface OrderScreen {
  sl: string;
  userId: NumberOrText;
  loginKey: string;
  shop_type: NumberOrText;
  shop_connect_to_login: NumberOrText;
  get_email: NumberOrText;
  get_phone: NumberOrText;
  get_address: NumberOrText;
  get_postalCode: NumberOrText;
  appId: string;
  payment_provider: string;
  browserType: string;
  paymentUponDelivery: string;
  payment_provider_email: string;
  activeTypeAccount: string;
  userInfo: UserInfo;
  postage: number;
  sumAllPrice: number;
  discount: { code: string };
  /** An order is on its way: the order button waits for it and shows so. */
  ordering: boolean;
  removeAllCard(): void;
}

export function cartOrder(deps: OrderDeps, screen: OrderScreen, lines: () => CartRecord) {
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
    screen.ordering = true;
    try {
      return await work;
    } finally {
      screen.ordering = false;
    }
  }

  const registerKept = (): Promise<boolean> => busyWhile(registerKeptPurchase(deps.storePurchase, () => screen.removeAllCard(), screen));

  async function buy(): Promise<void> {
    if (!(await fieldsPass({ mobile: String(screen.appId) !== deps.singleAppIds.a }))) return;
    const units = await unitsOrdered();
    if (units === null || !(await singleAppRulesPass(units))) return;
    deps.customer.write(screen.userInfo);
    const card = JSON.stringify(lines());
    const userInfo = JSON.stringify(screen.userInfo);
    const customForm = deps.customForm();
    const channel = screen.payment_provider;
    if (channel === 'cafebazaar' || channel === 'myket') {
      // A purchase already paid is registered, never bought a second time.
      if (await registerKept()) return;
      let sku = pending.sku;
      const code = screen.discount.code;
      if (!isBlank(code)) {
        const checked = await deps.checkValidDiscountCode(screen.sl, code);
        if (checked.ok && checked.data?.result === 'valid') sku = code;
      }
      const args = {
        sku, email: pending.email, path: pending.path, sl: pending.sl || screen.sl, card, userInfo, customForm, userId: screen.userId, loginKey: screen.loginKey,
      };
      await busyWhile(startStorePurchase(deps.storePurchase, channel, args, () => screen.removeAllCard()));
      return;
    }
    const fields: OrderFields = {
      sl: screen.sl,
      card,
      userInfo,
      postage: screen.postage,
      backToMe: returnAddress(deps.serviceBase, screen.payment_provider),
      discountCode: screen.discount.code,
      customInputForm: customForm,
      shop_connect_to_login: screen.shop_connect_to_login,
      user_userId: screen.userId,
      activeTypeAccount: screen.activeTypeAccount,
      loginKey: screen.loginKey,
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

  /** The field check, stopping at the first field that fails. */
  async function fieldsPass(options: { mobile: boolean }): Promise<boolean> {
    const info = screen.userInfo;
    if (isBlank(info.fullname)) return fail(m.ENTER_FULL_NAME);
    if (isOne(screen.shop_connect_to_login)) {
      deps.gatherCheckboxes();
      return true;
    }
    if (isOne(screen.shop_type) || isOne(screen.get_email)) {
      if (!validateEmail(info.email)) return fail(m.ENTER_EMAIL);
      pending.email = info.email;
    }
    if (options.mobile && isOne(screen.get_phone) && !checkMobile(info.mobile)) return fail(m.ENTER_MOBILE);
    if (isOne(screen.get_address) && isBlank(info.address)) return fail(m.ENTER_ADDRESS);
    if (isOne(screen.get_postalCode) && !checkPostalCode(info.postalCode)) return fail(m.ENTER_POSTAL_CODE);
    return true;
  }

  async function fail(text: string): Promise<false> {
    await deps.errorAlert(text);
    return false;
  }

  async function unitsOrdered(): Promise<number | null> {
    let units = 0;
    for (const line of Object.values(lines())) {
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
    const refusal = singleAppRefusal(String(screen.appId), deps.singleAppIds, units, screen.sumAllPrice);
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
    screen.removeAllCard();
    const provider = data.provider;
    if (provider === 'zarinpal' || provider === 'parsian') {
      await openGateway(deps, { provider, browserType: screen.browserType, address: data.url, appScheme });
      return;
    }
    if (provider === 'cafebazaar') return;
    const onDelivery = screen.payment_provider === 'paymentUponDelivery_zarinpal' || screen.payment_provider === 'paymentUponDelivery_parsian';
    await deps.orderRegistered(`99${String(data.url ?? '')}`, onDelivery ? screen.paymentUponDelivery : screen.payment_provider_email);
  }

  return {
    fieldsPass,
    /** The order, one at a time. */
    buy: (): Promise<void> => oneOrderAtATime(buy),
    /** A purchase paid earlier whose registration did not go through, registered again. */
    registerKept: (): Promise<void> => oneOrderAtATime(registerKept),
  };
}
