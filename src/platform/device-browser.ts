// The in-app browser, the system browser and the app's own address scheme on the phone.
import type { InAppBrowserWindow, PhoneBridge } from './bridge';
import type { InAppBrowserRef, PluginHost } from './plugins';

function wrap(ref: InAppBrowserRef): InAppBrowserWindow {
  return {
    onLoadError(listener) {
      ref.addEventListener('loaderror', (event) =>
        listener({ url: event.url, code: event.code, message: event.message }),
      );
    },
    onExit(listener) {
      ref.addEventListener('exit', () => listener());
    },
    close() {
      ref.close();
    },
  };
}

/** "_system" leaves the app: through the in-app browser plugin, or the web view's window.open. */
function toSystem(host: PluginHost, address: string): void {
  const plugin = host.cordova?.InAppBrowser;
  if (plugin) plugin.open(address, '_system');
  else host.open?.(address, '_system');
}

export function deviceBrowser(host: () => PluginHost): Pick<PhoneBridge, 'browser' | 'scheme'> {
  const openListeners: Array<(address: string) => void> = [];
  return {
    browser: {
      openInApp(address, target, options) {
        const plugin = host().cordova?.InAppBrowser;
        return plugin ? wrap(plugin.open(address, target, options)) : null;
      },
      openSystem(address) {
        toSystem(host(), address);
      },
    },
    scheme: {
      handOver(address) {
        toSystem(host(), address);
      },
      onOpenAddress(listener) {
        openListeners.push(listener);
        // The scheme plugin waits for this function to exist before handing over an address.
        host().handleOpenURL = (address) => {
          for (const each of openListeners) each(address);
        };
      },
    },
  };
}
