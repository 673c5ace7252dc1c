// On iOS, running from its own files, a link with a target to a web address opens in the in-app
// browser without an address bar; everywhere else links behave as usual. The address leaves the
// app only as the outside-address rule allows.
import { IN_APP_NO_BAR, openInAppBrowser, outsideAddress } from '../common/outside-address';
import type { PhoneBridge } from '../platform/bridge';

export function linkRuleApplies(packaged: boolean, platform: string, target: string | null): boolean {
  return packaged && platform === 'iOS' && target !== null && target !== '';
}

export function installLinkRule(doc: Document, phone: PhoneBridge): void {
  doc.addEventListener(
    'click',
    (event) => {
      const link = (event.target as Element | null)?.closest?.('a');
      // A page that sends its own links to the phone's browser marks them so.
      if (!link || link.hasAttribute('data-system-browser')) return;
      if (!linkRuleApplies(phone.packaged, phone.platformName(), link.getAttribute('target'))) return;
      // The app's own addresses ("#/nav/...") and anything that is not a web address stay as they are.
      if (!outsideAddress(link.href)) return;
      event.preventDefault();
      openInAppBrowser(link.href, IN_APP_NO_BAR);
    },
    true,
  );
}
