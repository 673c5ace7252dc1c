// (being built)
import { reactive } from 'vue';
import type { StorefrontServices } from './deps';

export function woocommerceCtrl(_deps: StorefrontServices) {
  return reactive({});
}

