// The top-level categories page (view "categories").
import { comingSoon } from '../../markup.ts';
import { layoutOf, type ViewSpec } from './view-spec.ts';

export const CATEGORIES_VIEW: ViewSpec = {
  ctrl: 'WoocommerceCategoriesCtrl',
  title: 'دسته‌بندی‌ها',
  needsLink: false,
  settings: layoutOf,
  body: comingSoon('دسته‌بندی‌ها'),
};
