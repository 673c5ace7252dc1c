// (being built)
import { reactive } from 'vue';
import type { StorefrontServices } from './deps';

export function woocommerceCartCtrl(_deps: StorefrontServices) {
  return reactive({});
}

