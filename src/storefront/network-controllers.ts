// The network's site list and search, registered when their chunk loads.
import { useRouter } from 'vue-router';
import { defineController } from '../common/controllers';
import { storefrontServices } from './deps';
import { woocommerceNetworkCtrl, woocommerceNetworkSearchCtrl } from './network-ctrls';

defineController('WoocommerceNetworkCtrl', () => woocommerceNetworkCtrl(storefrontServices(useRouter())));
defineController('WoocommerceNetworkSearchCtrl', () => woocommerceNetworkSearchCtrl(storefrontServices(useRouter())));
