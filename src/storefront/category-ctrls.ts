// (being built)
import { reactive } from 'vue';
import type { StorefrontServices } from './deps';

/**
 * Returns a new empty reactive object on each call, so two screens never share state; the services
 * go unread.
 */
export function woocommerceCategoriesCtrl(_deps: StorefrontServices) {
  return reactive({});
}

export function woocommerceCategoryCtrl(_deps: StorefrontServices) {
  return reactive({});
}

export function woocommerceSearchCtrl(_deps: StorefrontServices) {
  return reactive({});
}

