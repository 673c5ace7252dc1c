// Where a purchase's gateway opens: the phone's system browser in the app, a window of its own in
// the web preview.
import { phone, runsFromOwnFiles } from '../platform';
import { PREVIEW_WINDOW_FEATURES, type PurchaseDeps } from './account-purchase';
import { buyAccount } from './requests-profile';
import type { ScreenServices } from './screen-services';

export function purchaseServices(services: Pick<ScreenServices, 'store' | 'plainAlert' | 'errorAlert'>): PurchaseDeps {
  return {
    store: services.store,
    plainAlert: services.plainAlert,
    errorAlert: services.errorAlert,
    buyAccount,
    inApp: () => runsFromOwnFiles(),
    openSystem: (address) => phone.browser.openSystem(address),
    openWindow: (address) => void window.open(address, '_blank', PREVIEW_WINDOW_FEATURES),
  };
}
