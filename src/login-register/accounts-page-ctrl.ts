// The account roles for sale. Each buy button also passes a payment provider, a product code and
// a subscription flag, which the purchase does not use.
import { reactive } from 'vue';
import { buyThisAccount, type PurchaseDeps } from './account-purchase';

export function accountsPageCtrl(deps: PurchaseDeps) {
  const state = reactive({
    sl: '',
    buyThisAccount(price: unknown, roleId: unknown, _provider?: unknown, _productCode?: unknown, _subscription?: unknown): Promise<void> {
      return buyThisAccount(state.sl, price, roleId, deps);
    },
  });
  return state;
}
