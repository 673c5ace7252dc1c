// The shop widget's endpoints: the catalogue's, the cart's and my orders'. Query members and
// fields go in the order the service reads them; the widget key goes in as the page gave it, the
// search text percent-encoded.
import { Base64 } from '../common/base64';
import { asIs, getJson, postForm, type HttpResult } from '../common/http';
import type { PageNumber } from '../common/paging';
import { widgetEndpoint } from '../common/widget-api';
import { isRecord } from '../common/records';
import type { RegisterFields, RegisterReply } from './store-purchase';

export const SHOP_WIDGET = 'ecommerce-new';

const shopAddress = (op: string) => widgetEndpoint('get', SHOP_WIDGET, op);

/** A product as the lists read it; pages may show more of its members. */
export interface ProductRow {
  id: number | string;
  title: string;
  cover: string;
  real_price: number | string;
  discount_price: number | string;
  labelUnavailable: number | string;
  [member: string]: unknown;
}

export interface CategoryRow {
  id: number | string;
  icon: string;
  cat_name: string;
}

export interface AllProductsReply {
  data?: unknown;
  haveCategory?: unknown;
  categories?: unknown;
  special?: unknown;
  noImg?: unknown;
  shop_slider_type?: unknown;
  online_slider?: unknown;
}

export interface AllProductsQuery {
  sl: string;
  page: PageNumber;
  categories_show_type: string;
  special_active: string | number;
}

export function getAllProducts(q: AllProductsQuery): Promise<HttpResult<AllProductsReply>> {
  return getJson<AllProductsReply>(shopAddress('getAllProducts'), [
    ['sl', asIs(q.sl)],
    ['page', q.page],
    ['categories_show_type', q.categories_show_type],
    ['special_active', q.special_active],
  ]);
}

export function searchInAllProducts(sl: string, input: string): Promise<HttpResult<unknown>> {
  return getJson<unknown>(shopAddress('searchInAllProducts'), [
    ['sl', asIs(sl)],
    ['input', input],
  ]);
}

/** The key names the category; the reply is the page's rows with nothing around them. */
export function getCategoryProducts(sl: string, page: PageNumber): Promise<HttpResult<unknown>> {
  return getJson<unknown>(shopAddress('getCategoryProducts'), [
    ['sl', asIs(sl)],
    ['page', page],
  ]);
}

export function searchInCategoryProducts(sl: string, input: string): Promise<HttpResult<unknown>> {
  return getJson<unknown>(shopAddress('searchInCategoryProducts'), [
    ['sl', asIs(sl)],
    ['input', input],
  ]);
}

export type ShopRequests = {
  getAllProducts: typeof getAllProducts;
  searchInAllProducts: typeof searchInAllProducts;
  getCategoryProducts: typeof getCategoryProducts;
  searchInCategoryProducts: typeof searchInCategoryProducts;
};

/** The rows of a reply that are products (objects with an id); anything else is left out. */
export function productRows(value: unknown): ProductRow[] {
  return Array.isArray(value) ? (value.filter((row) => isRecord(row) && row.id !== undefined) as ProductRow[]) : [];
}

export function categoryRows(value: unknown): CategoryRow[] {
  return Array.isArray(value) ? (value.filter((row) => isRecord(row) && row.id !== undefined) as CategoryRow[]) : [];
}

// The cart's and my orders'.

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

export interface PreFactorFields {
  sl: string;
  card: string;
  userInfo: string;
  customInputForm: string;
  shop_connect_to_login: string | number;
  user_userId: string | number;
  postage: number;
}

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
  const root = base.replace(/\/+$/, '');
  return paymentProvider === 'parsian' || paymentProvider === 'paymentUponDelivery_parsian'
    ? `${root}/api/v1/widget/post/${SHOP_WIDGET}/paymentCheckParsian?info=%s`
    : `${root}/api/v1/widget/get/${SHOP_WIDGET}/paymentCheckNew?info=%s`;
}
