// Where an accepted order's bank gateway opens: the in-app browser or the phone's browser in the
// app, a window of its own in the web preview. The address leaves only through the outside-address rule.
import type { ScreenServices } from '../app/screen-services';
import {
  IN_APP_OWN_WINDOW, IN_APP_SAME_WINDOW, openInAppBrowser, openInSystemBrowser, openPreviewWindow, outsideAddress,
} from '../common/outside-address';
import type { PlatformName } from '../platform';
import { BANK_UNREACHABLE, GATEWAY_IN_PREVIEW } from './messages';

export interface GatewayDeps extends Pick<ScreenServices, 'errorAlert' | 'plainAlert'> {
  packaged(): boolean;
  platformName(): PlatformName;
  /** An address of the app's own scheme, handed to the app as the phone would. */
  handOver(address: string): void;
}

export interface GatewayChoice {
  provider: 'zarinpal' | 'parsian';
  browserType: unknown;
  address: unknown;
  appScheme: string;
}

/** The scheme of an address: the text before "://". */
const schemeOf = (address: string): string => (address.includes('://') ? address.slice(0, address.indexOf('://')) : '');

export async function openGateway(deps: GatewayDeps, choice: GatewayChoice): Promise<void> {
  const address = outsideAddress(choice.address);
  if (!address) {
    await deps.errorAlert(BANK_UNREACHABLE);
    return;
  }
  if (!deps.packaged()) {
    deps.plainAlert(GATEWAY_IN_PREVIEW);
    openPreviewWindow(address);
    return;
  }
  if (choice.provider === 'parsian' || choice.browserType !== 'self') {
    openInSystemBrowser(address);
    return;
  }
  const android = String(deps.platformName()).toLowerCase() === 'android';
  const browser = openInAppBrowser(address, android ? IN_APP_SAME_WINDOW : IN_APP_OWN_WINDOW);
  browser?.onLoadError((event) => {
    browser.close();
    if (schemeOf(event.url) === choice.appScheme) deps.handOver(event.url);
    else void deps.errorAlert(BANK_UNREACHABLE);
  });
}
