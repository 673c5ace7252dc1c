// The product page (view "product").
import { comingSoon } from '../../markup.ts';
import { pick } from '../../records.ts';
import { linkText } from '../page-links.ts';
import { layoutOf, type ViewSpec } from './view-spec.ts';

export const PRODUCT_VIEW: ViewSpec = {
  ctrl: 'WoocommerceProductCtrl',
  title: 'محصول',
  needsLink: true,
  settings: (link) => ({ ...layoutOf(link), productId: linkText(link, 'id'), ...pick(link, ['name', 'variations', 'network']) }),
  body: comingSoon('محصول'),
};
