// The network's site list and search, registered when their chunk loads.
import { useRouter } from 'vue-router';
import { defineController } from '../common/controllers';
import { choose, loading } from '../common/ui';
import { storefrontServices } from './deps';
import { woocommerceNetworkCtrl, woocommerceNetworkSearchCtrl, type NetworkServices } from './network-ctrls';
import { networkRequests } from './network-requests';

/**
 * Builds a new services object on each call. useRouter relies on Vue's injection and needs an
 * active setup context, so both controllers call this inside their factories, not while the chunk
 * loads, when no component is being set up.
 */
function networkServices(): NetworkServices {
  return {
    ...storefrontServices(useRouter()),
    requests: networkRequests,
    quietOverlay: { show: () => loading.show({ backdrop: false }), hide: () => loading.hide() },
    choose,
  };
}

defineController('WoocommerceNetworkCtrl', () => woocommerceNetworkCtrl(networkServices()));
defineController('WoocommerceNetworkSearchCtrl', () => woocommerceNetworkSearchCtrl(networkServices()));
