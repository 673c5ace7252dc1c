// One category's products (view "category").
import { comingSoon } from '../../markup.ts';
import { pick } from '../../records.ts';
import { linkText } from '../page-links.ts';
import { layoutOf, type ViewSpec } from './view-spec.ts';

export const CATEGORY_VIEW: ViewSpec = {
  ctrl: 'WoocommerceCategoryCtrl',
  title: 'محصولات دسته',
  needsLink: true,
  settings: (link) => ({ ...layoutOf(link), category: linkText(link, 'id'), ...pick(link, ['slug', 'name', 'sid']) }),
  body: comingSoon('محصولات دسته'),
};
