// Search across the network's sites (view "network-search").
import { comingSoon } from '../../markup.ts';
import { pick } from '../../records.ts';
import type { ViewSpec } from './view-spec.ts';

export const NETWORK_SEARCH_VIEW: ViewSpec = {
  ctrl: 'WoocommerceNetworkSearchCtrl',
  title: 'جستجو در شبکه',
  needsLink: true,
  // The link also carries the API credentials; they stay out of the page.
  settings: (link) => pick(link, ['sites', 'localUrl', 'theme']),
  body: comingSoon('جستجو در شبکه'),
};
