// The account roles for sale. Each buy button also passes a payment provider, a product code and
// a subscription flag, which the purchase does not use.
import { reactive } from 'vue';
import { useRouter } from 'vue-router';
import { defineController } from '../app/controllers';
import { buyThisAccount, type PurchaseDeps } from './account-purchase';
import { purchaseServices } from './purchase-services';
import { screenServices } from './screen-services';

export function accountsPageCtrl(deps: PurchaseDeps) {
  const state = reactive({
    sl: '',
    buyThisAccount(price: unknown, roleId: unknown, _provider?: unknown, _productCode?: unknown, _subscription?: unknown): Promise<void> {
      return buyThisAccount(state.sl, price, roleId, deps);
    },
  });
  return state;
}

defineController('accountsPageCtrl', () => accountsPageCtrl(purchaseServices(screenServices(useRouter()))));
