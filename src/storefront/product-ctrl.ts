// (being built)
import { reactive } from 'vue';
import type { StorefrontServices } from './deps';

export function woocommerceProductCtrl(_deps: StorefrontServices) {
  return reactive({});
}

