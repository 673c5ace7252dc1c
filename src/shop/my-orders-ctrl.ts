// My orders: the signed-in customer's orders as the service lists them, and one order's lines in
// a view over the list. A sign-in the service refuses (its password changed elsewhere, say) is
// said so, not shown as "no orders", and the customer is offered to sign in again.
import { reactive } from 'vue';
import { isRefusal } from '../app/refused-pages';
import type { Navigator } from '../app/screen-services';
import { forgetRefusedSignIn, signOutHere } from '../app/stale-sign-in';
import type { Session } from '../common/session';
import type { HttpResult } from '../common/http';
import { isRecord } from '../common/records';
import { type ModalHandle, type ViewContent } from '../common/ui';
import type { NumberOrText } from './cart-record';
import { ORDER_DETAILS_TEMPLATE } from './order-views';
import { priceHelpers } from './views';

/**
 * Only the path to the lines is typed, and each step of it is optional, because the service's
 * reply is not checked any deeper than being an object.
 */
export interface Order {
  products?: { items?: unknown[] };
  [member: string]: unknown;
}

export interface MyOrdersDeps extends Navigator {
  session: Pick<Session, 'read' | 'forget'>;
  /** The phone's long toast in the middle, else the web view's alert. */
  noAccessNotice(): Promise<void>;
  getOrderOfUser(userId: NumberOrText, loginKey: string, sl: string): Promise<HttpResult<unknown>>;
  openView(content: ViewContent): Promise<ModalHandle | null>;
}

const isOrder = (value: unknown): value is Order => isRecord(value);

export function myOrderCtrl(deps: MyOrdersDeps) {
  let view: ModalHandle | null = null;
  /** The page hands this as a number or its text. */
  const pageNumbers: Record<'userId', NumberOrText> = { userId: '' };
  const shownSignIn = () => ({ userId: String(state.userId), loginKey: state.loginKey });
  const state = reactive({
    sl: '',
    ...pageNumbers,
    loginKey: '',
    orders: [] as Order[],
    products: [] as unknown[],
    noInfo: false,
    /** True once the service has refused the sign-in this screen was opened with. */
    signInRefused: false,
    ...priceHelpers,

    async getAllOrdersOfUser(): Promise<void> {
      const reply = await deps.getOrderOfUser(state.userId, state.loginKey, state.sl);
      if (!reply.ok && reply.failure === 'status' && isRefusal(reply.status)) {
        state.signInRefused = true;
        forgetRefusedSignIn(deps.session, shownSignIn());
        return;
      }
      if (!reply.ok || !Array.isArray(reply.data)) {
        await deps.noAccessNotice();
        return;
      }
      state.orders = reply.data.filter(isOrder);
      if (state.orders.length === 0) state.noInfo = true;
    },

    signInAgain(): Promise<void> {
      return signOutHere(deps, shownSignIn());
    },

    async moreInfoOrder(position: number): Promise<void> {
      const items = state.orders[position]?.products?.items;
      state.products = Array.isArray(items) ? items : [];
      await state.openModal();
    },

    async openModal(): Promise<void> {
      if (view) return;
      view = await deps.openView({ template: ORDER_DETAILS_TEMPLATE, state });
      void view?.closed.then(() => (view = null));
    },

    closeModal(): void {
      view?.close();
      view = null;
    },
  });
  return state;
}
