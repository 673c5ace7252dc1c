// On iOS, running from its own files, a link with a target to a web address opens in the in-app
// browser without an address bar; everywhere else links behave as usual. The address leaves the
// app only as the outside-address rule allows. The web preview has no such rule, so the rule's
// code loads only in the packaged app, once the first screen is drawn.
import { loadChunk } from '../common/lazy';
import type { PhoneBridge } from '../platform/bridge';
import { firstScreenDrawn } from '../platform/first-frame';

type OutsideRule = typeof import('../common/outside-address');

export function linkRuleApplies(packaged: boolean, platform: string, target: string | null): boolean {
  return packaged && platform === 'iOS' && target !== null && target !== '';
}

export function installLinkRule(doc: Document, phone: PhoneBridge): void {
  if (!phone.packaged) return;
  let rule: OutsideRule | null = null;
  void firstScreenDrawn.then(() => loadChunk(() => import('../common/outside-address'))).then(
    (loaded) => (rule = loaded),
    () => undefined,
  );
  doc.addEventListener(
    'click',
    (event) => {
      const link = (event.target as Element | null)?.closest?.('a');
      // A page that sends its own links to the phone's browser marks them so.
      if (!link || link.hasAttribute('data-system-browser')) return;
      if (!linkRuleApplies(phone.packaged, phone.platformName(), link.getAttribute('target'))) return;
      // The app's own addresses ("#/nav/...") and anything that is not a web address stay as they
      // are; so does every link in the moment before the rule's code is there.
      if (!rule?.outsideAddress(link.href)) return;
      event.preventDefault();
      rule.openInAppBrowser(link.href, rule.IN_APP_NO_BAR);
    },
    true,
  );
}
