// The shop site's product list page (view "products").
import { comingSoon } from '../../markup.ts';
import { layoutOf, type ViewSpec } from './view-spec.ts';

export const PRODUCTS_VIEW: ViewSpec = {
  ctrl: 'WoocommerceCtrl',
  title: 'فروشگاه',
  needsLink: false,
  settings: (link, service) => ({ ...layoutOf(link), localUrl: service.shopBase }),
  body: comingSoon('فروشگاه'),
};
