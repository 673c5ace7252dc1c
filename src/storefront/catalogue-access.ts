// A shop site that lists no products may have none, or may be hiding them from the app's key:
// WooCommerce shows a key owned by a customer no products (an empty first page, 200) and refuses
// it the categories (401 or 403). Only an empty first page asks, and only a refusal tells.
import { wooGet, type WooApi, type WooReply } from './api-client';
import { CATEGORIES_PATH } from './requests';

/** Whether the categories' reply refuses the key as a reader. */
export function refusesReader(reply: WooReply<unknown>): boolean {
  return !reply.ok && (reply.error?.status === 401 || reply.error?.status === 403);
}

/** Whether an empty first page is the key's doing: the categories are asked then, and only then. */
export async function catalogueHidden(page: number, counted: number, categories: () => Promise<WooReply<unknown>>): Promise<boolean> {
  if (page !== 1 || counted !== 0) return false;
  return refusesReader(await categories());
}

export const askCategories = (api: WooApi): Promise<WooReply<unknown>> => wooGet(api, CATEGORIES_PATH, 'product_categories');
