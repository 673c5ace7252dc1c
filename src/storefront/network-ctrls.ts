// (being built)
import { reactive } from 'vue';
import type { StorefrontServices } from './deps';

/**
 * Each call returns a fresh reactive object, so two callers never share state.
 */
export function woocommerceNetworkCtrl(_deps: StorefrontServices) {
  return reactive({});
}

export function woocommerceNetworkSearchCtrl(_deps: StorefrontServices) {
  return reactive({});
}

