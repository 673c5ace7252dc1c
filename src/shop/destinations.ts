// The screens the shop opens, and the two entry rules: into the cart, and into my orders.
import type { Navigator } from '../app/screen-services';
import { ACCOUNTS_FEATURE_NEEDED, SIGN_IN_FOR_ORDERS, SIGN_UP_FIRST } from './messages';
import { isOne } from './rules';

export const CART_ROUTE = 'nav.e-commerce-card';
export const MY_ORDERS_ROUTE = 'nav.myOrders';
export const PRODUCT_ROUTE = 'nav.shop-product';
export const CATEGORY_ROUTE = 'nav.category-products';

export interface LoginPair {
  userId: string;
  loginKey: string;
}

export interface EntryDeps extends Pick<Navigator, 'go'> {
  toast(text: string, ms?: number): void;
  plainAlert(text: string): void;
  /** The common runtime's login page slug; "" when the app has no account screens. */
  loginPageSlug: string;
}

/** Into the cart: a shop linked to accounts wants a signed-in customer; any other opens it for user 0. */
export async function goToCardRule(deps: EntryDeps, connectToLogin: unknown, login: LoginPair): Promise<void> {
  if (!isOne(connectToLogin)) {
    await deps.go(CART_ROUTE, { userId: 0, loginKey: '' });
    return;
  }
  if (login.userId !== '' && login.loginKey !== '') {
    await deps.go(CART_ROUTE, { userId: login.userId, loginKey: login.loginKey });
    return;
  }
  if (deps.loginPageSlug) {
    deps.toast(SIGN_UP_FIRST, 2000);
    await deps.go(`nav.${deps.loginPageSlug}`);
    return;
  }
  deps.plainAlert(ACCOUNTS_FEATURE_NEEDED);
}

/** Into my orders: only for a signed-in customer, whatever the shop's link to accounts. */
export async function goToMyOrdersRule(deps: EntryDeps, login: LoginPair): Promise<void> {
  if (login.userId === '' || login.loginKey === '') {
    deps.toast(SIGN_IN_FOR_ORDERS, 2000);
    return;
  }
  await deps.go(MY_ORDERS_ROUTE, { userId: login.userId, loginKey: login.loginKey });
}
