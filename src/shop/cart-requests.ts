// The cart's and my orders' endpoints. Fields go in the order the service reads them; the
// widget key goes in as the page gave it.
import { Base64 } from '../common/base64';
import { asIs, postForm, type HttpResult } from '../common/http';
import { widgetEndpoint } from '../common/widget-api';
import { SHOP_WIDGET } from './requests';
import type { RegisterFields, RegisterReply } from './store-purchase';

/**
 * Fixes the method and widget for the calls below, so each of them names only its operation and
 * its fields.
 */
const shopPost = (op: string) => widgetEndpoint('post', SHOP_WIDGET, op);

export interface OrderFields {
  sl: string;
  card: string;
  userInfo: string;
  postage: number;
  backToMe: string;
  discountCode: string;
  customInputForm: string;
  shop_connect_to_login: string | number;
  user_userId: string | number;
  activeTypeAccount: string;
  /** The sign-in the user id is for; the service takes the order only for a live one. */
  loginKey: string;
  /** The id this app gave the order: sent again, it finds the order instead of making another. */
  appOrderId: string;
}

/**
 * The fields are optional and unknown, so a caller has to test each one before using it.
 */
export interface OrderReply {
  status?: unknown;
  provider?: unknown;
  url?: unknown;
}

export function buyProductCard(f: OrderFields): Promise<HttpResult<OrderReply>> {
  return postForm<OrderReply>(shopPost('buyProductCard'), [
    ['sl', asIs(f.sl)],
    ['card', f.card],
    ['userInfo', f.userInfo],
    ['postage', f.postage],
    ['backToMe', f.backToMe],
    ['discountCode', f.discountCode],
    ['customInputForm', f.customInputForm],
    ['shop_connect_to_login', f.shop_connect_to_login],
    ['user_userId', f.user_userId],
    ['activeTypeAccount', f.activeTypeAccount],
    ['loginKey', f.loginKey],
    ['appOrderId', f.appOrderId],
  ]);
}

/**
 * A narrower set than OrderFields: an OrderFields value also fits this type, and getPreFactor then
 * sends just the seven fields it lists.
 */
export interface PreFactorFields {
  sl: string;
  card: string;
  userInfo: string;
  customInputForm: string;
  shop_connect_to_login: string | number;
  user_userId: string | number;
  postage: number;
}

/**
 * Postage goes last here but fourth in buyProductCard, so the two lists can't be merged into one.
 */
export function getPreFactor(f: PreFactorFields): Promise<HttpResult<{ factorLink?: unknown }>> {
  return postForm<{ factorLink?: unknown }>(shopPost('getPreFactor'), [
    ['sl', asIs(f.sl)],
    ['card', f.card],
    ['userInfo', f.userInfo],
    ['customInputForm', f.customInputForm],
    ['shop_connect_to_login', f.shop_connect_to_login],
    ['user_userId', f.user_userId],
    ['postage', f.postage],
  ]);
}

export interface DiscountReply {
  result?: unknown;
  percent?: unknown;
}

export function checkValidDiscountCode(sl: string, code: string): Promise<HttpResult<DiscountReply>> {
  return postForm<DiscountReply>(shopPost('checkValidDiscountCode'), [
    ['sl', asIs(sl)],
    ['code', code],
  ]);
}

/** The viewer's address of a pre-invoice: the link less the uploads prefix, as Base64 over UTF-8. */
export function preInvoiceAddress(factorLink: string, uploadPrefix: string, viewerBase: string): string {
  // Trailing slashes are cut so that exactly one stands before factors.php. The prefix is a plain
  // string, so only its first occurrence is removed, and a link without it is encoded whole.
  return `${viewerBase.replace(/\/+$/, '')}/factors.php?type=showFactor&pdf=${Base64.encode(factorLink.replace(uploadPrefix, ''))}`;
}

/** A purchase the store has made, registered under the order endpoint. */
export function registerStorePurchase(f: RegisterFields): Promise<HttpResult<RegisterReply>> {
  return postForm<RegisterReply>(shopPost('buyProductCard'), [
    ['orderCode', f.orderCode],
    ['card', f.card],
    ['userInfo', f.userInfo],
    ['customInputForm', f.customInputForm],
    ['user_userId', f.user_userId],
    ['productId', f.productId],
    ['description', f.description],
    ['sl', asIs(f.sl)],
    ['currentSku', f.currentSku],
    ['backToMe', f.backToMe],
    ['loginKey', f.loginKey],
    ['purchaseData', f.purchaseData],
    ['signature', f.signature],
  ]);
}

export function getOrderOfUser(userId: string | number, loginKey: string, sl: string): Promise<HttpResult<unknown>> {
  return postForm<unknown>(shopPost('getOrderOfUser'), [
    ['user_userId', userId],
    ['loginKey', loginKey],
    ['sl', asIs(sl)],
  ]);
}

/** Where the gateway sends the customer back; "%s" is the service's to fill in. */
export function returnAddress(base: string, paymentProvider: unknown): string {
  // A base with or without trailing slashes gives the same address: "shop//" and "shop" both
  // become "shop".
  const root = base.replace(/\/+$/, '');
  // The match is exact. Those two names take the post route to paymentCheckParsian; any other
  // value, undefined included, takes the get route to paymentCheckNew.
  return paymentProvider === 'parsian' || paymentProvider === 'paymentUponDelivery_parsian'
    ? `${root}/api/v1/widget/post/${SHOP_WIDGET}/paymentCheckParsian?info=%s`
    : `${root}/api/v1/widget/get/${SHOP_WIDGET}/paymentCheckNew?info=%s`;
}
