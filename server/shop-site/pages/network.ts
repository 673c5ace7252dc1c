// The network's site list (view "network").
import { comingSoon } from '../../markup.ts';
import type { ViewSpec } from './view-spec.ts';

export const NETWORK_VIEW: ViewSpec = {
  ctrl: 'WoocommerceNetworkCtrl',
  title: 'فروشگاه‌های شبکه',
  needsLink: false,
  settings: () => ({ theme: '' }),
  body: comingSoon('فروشگاه‌های شبکه'),
};
