// The network's chunk: its site list and search, registered when it loads.
import { useRouter } from 'vue-router';
import { defineController } from '../common/controllers';
import { choose } from '../common/ui';
import { woocommerceNetworkCtrl, woocommerceNetworkSearchCtrl, type NetworkServices } from './network-ctrl';
import { networkRequests } from './requests';
import { quietOverlay, storefrontServices } from './services';

/**
 * Called inside each controller's factory, not at module load: useRouter() relies on Vue's
 * injection, which has no context while a module is being evaluated.
 */
function networkServices(): NetworkServices {
  // The storefront's services are spread first, so the members named here win over any of the same
  // name.
  return { ...storefrontServices(useRouter()), requests: networkRequests, quietOverlay, choose };
}

defineController('WoocommerceNetworkCtrl', () => woocommerceNetworkCtrl(networkServices()));
defineController('WoocommerceNetworkSearchCtrl', () => woocommerceNetworkSearchCtrl(networkServices()));
