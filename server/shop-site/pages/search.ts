// The search results page (view "search").
import { comingSoon } from '../../markup.ts';
import { linkText } from '../page-links.ts';
import { layoutOf, type ViewSpec } from './view-spec.ts';

export const SEARCH_VIEW: ViewSpec = {
  ctrl: 'WoocommerceSearchCtrl',
  title: 'نتایج جستجو',
  needsLink: true,
  settings: (link) => ({ ...layoutOf(link), q: linkText(link, 'searchQuery') }),
  body: comingSoon('نتایج جستجو'),
};
