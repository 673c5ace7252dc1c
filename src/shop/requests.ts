// The shop widget's catalogue endpoints. Query members go in the order the service reads them;
// the widget key goes in as the page gave it, the search text percent-encoded.
import { asIs, getJson, type HttpResult } from '../common/http';
import type { PageNumber } from '../common/paging';
import { widgetEndpoint } from '../common/widget-api';
import { isRecord } from '../common/records';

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
