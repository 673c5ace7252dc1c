// The storefront cart page (its own forms, not a view of woocommerce-v2).
import type { ServiceContext } from '../../context.ts';
import { comingSoon } from '../../markup.ts';
import type { PageLink } from '../page-links.ts';
import { layoutOf, type ViewSpec } from './view-spec.ts';

export const cartSettings = (link: PageLink, service: ServiceContext) => ({
  ...layoutOf(link),
  baseShowUrl: `${service.shopBase}/?zorbel_api=woocommerce`,
  userInfoContinue: 'first_name,last_name,address_1,city,postcode,phone,email',
});

export const CART_VIEW: ViewSpec = { ctrl: 'WoocommerceCartCtrl', title: 'سبد خرید', needsLink: false, settings: cartSettings, body: comingSoon('سبد خرید') };
