// On iOS, running from its own files, a link with a target opens in the in-app browser without an
// address bar; everywhere else links behave as usual.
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
      event.preventDefault();
      phone.browser.openInApp(link.href, '_blank', 'location=no');
    },
    true,
  );
}
