// The phone bridge of the web preview: no plugins; outside addresses open in a new window.
import { CAMERA_ABSENT, type InAppBrowserWindow, type PhoneBridge } from './bridge';
import { onDeviceReady } from './device-ready';
import { readAsDataUrl } from './read-file';

/** A window whose page cannot reach back into the app; the app keeps a handle only to close it. */
function newWindow(address: string, features?: string): InAppBrowserWindow | null {
  const opened = window.open(address, '_blank', features);
  if (!opened) return null;
  // Still on its first blank page, so ours to cut loose before the address loads.
  try {
    opened.opener = null;
  } catch {
    // a browser that won't let go of it keeps the window as it is
  }
  return {
    // A browser window reports neither load errors nor its closing to the opener.
    onLoadError: () => undefined,
    onExit: () => undefined,
    close: () => opened.close(),
  };
}

export function createWebBridge(): PhoneBridge {
  return {
    packaged: false,
    onDeviceReady: (listener) => onDeviceReady(listener),
    platformName: () => 'browser',
    camera: {
      available: () => false,
      takePicture: () => Promise.resolve({ kind: 'failed', message: CAMERA_ABSENT }),
    },
    files: { readAsDataUrl },
    toast: () => Promise.resolve('absent'),
    browser: {
      openInApp: (address, _target, options) => newWindow(address, options),
      openSystem: (address) => void window.open(address, '_blank', 'noopener'),
    },
    scheme: {
      handOver: (address) => void window.open(address, '_blank', 'noopener'),
      onOpenAddress: () => undefined,
    },
    download: {
      available: () => false,
      toCache: () => Promise.resolve({ kind: 'failed', code: 'absent' }),
      openFile: () => Promise.resolve(false),
    },
    media: { available: () => false, load: () => null },
    video: { play: () => false },
    billing: () => null,
    push: { start: () => ({ pushe: false, pushpole: false }) },
    webview: { available: () => false, command: () => undefined },
    http: { send: () => Promise.resolve(null) },
    exit: () => false,
  };
}
