// Which addresses may leave the app, and how. Only web addresses (http and https) go, and only
// to a browser: the phone's system browser, the in-app browser in one of its modes, or, in the web
// preview, a new window. Nothing from outside is ever loaded into the app's own web view.
import { phone, runsFromOwnFiles, type InAppBrowserWindow } from '../platform';

/** A window of its own, with every bar, for the web preview; it cannot reach back into the app. */
export const PREVIEW_WINDOW_FEATURES = 'toolbar=yes,location=yes,status=yes,menubar=yes,scrollbars=yes,noopener';

/** The in-app browser's two modes: over the app with the address bar, or in a window of its own. */
export const IN_APP_SAME_WINDOW = { target: '_self', options: 'location=yes,toolbar=no' } as const;
export const IN_APP_OWN_WINDOW = { target: '_blank', options: 'location=yes' } as const;

/** The link rule's window: its own, without an address bar. */
export const IN_APP_NO_BAR = { target: '_blank', options: 'location=no' } as const;

export type InAppMode = typeof IN_APP_SAME_WINDOW | typeof IN_APP_OWN_WINDOW | typeof IN_APP_NO_BAR;

/**
 * On the phone the packager serves the app's own files from a web origin (https://localhost):
 * an address there is one of them, never a page outside.
 */
function isOwnFile(address: URL): boolean {
  return typeof location !== 'undefined' && address.origin === location.origin && runsFromOwnFiles();
}

/** The address as a web address, or null for anything else (a script, a data address, the app's own files, nonsense). */
export function outsideAddress(text: unknown): string | null {
  if (typeof text !== 'string') return null;
  try {
    const address = new URL(text.trim());
    if (address.protocol !== 'http:' && address.protocol !== 'https:') return null;
    return isOwnFile(address) ? null : address.href;
  } catch {
    return null;
  }
}

/** The in-app browser the app opened last, page-wide: its events and its closing belong to one screen. */
let inAppBrowser: InAppBrowserWindow | null = null;

export function currentInAppBrowser(): InAppBrowserWindow | null {
  return inAppBrowser;
}

/** The phone's system browser; in the web preview a window of its own. False when the address may not leave. */
export function openInSystemBrowser(text: unknown): boolean {
  const address = outsideAddress(text);
  if (!address) return false;
  phone.browser.openSystem(address);
  return true;
}

/** A new window in the web preview. */
export function openPreviewWindow(text: unknown): boolean {
  const address = outsideAddress(text);
  if (!address) return false;
  window.open(address, '_blank', PREVIEW_WINDOW_FEATURES);
  return true;
}

/** The in-app browser in one of its modes; null when the address may not leave or the phone has none. */
export function openInAppBrowser(text: unknown, mode: InAppMode): InAppBrowserWindow | null {
  const address = outsideAddress(text);
  if (!address) return null;
  inAppBrowser = phone.browser.openInApp(address, mode.target, mode.options);
  inAppBrowser?.onExit(() => {
    inAppBrowser = null;
  });
  return inAppBrowser;
}

/** Packaged, the system browser; in the web preview, a window of its own. */
export function openOutside(text: unknown): boolean {
  return runsFromOwnFiles() ? openInSystemBrowser(text) : openPreviewWindow(text);
}

/**
 * Links inside the element meant for a window of their own ("_blank") go to the phone's system
 * browser instead. Marked so the app's link rule leaves them alone; one listener on the element
 * serves links added to it later. Gives back the way to stop.
 */
export function sendNewWindowLinksToSystemBrowser(root: Element): () => void {
  for (const link of Array.from(root.querySelectorAll('a[target="_blank"]'))) link.setAttribute('data-system-browser', '');
  const onClick = (event: Event): void => {
    const link = (event.target as Element | null)?.closest?.('a[target="_blank"]');
    if (!(link instanceof HTMLAnchorElement) || !root.contains(link)) return;
    event.preventDefault();
    event.stopPropagation();
    openInSystemBrowser(link.href);
  };
  root.addEventListener('click', onClick);
  return () => root.removeEventListener('click', onClick);
}
