// Whether the app runs from its own files on the phone. The packager says so itself: Cordova's
// cordova.js, which only the phone build loads, names the native platform, and Capacitor's bridge
// answers isNativePlatform(). Both serve the files from https://localhost (Android) or from
// app:// or capacitor:// (iOS), so the address alone cannot tell; it still decides where no
// packager speaks: the web preview, and a build opened from file://.
import { windowHost, type PluginHost } from './plugins';

const NATIVE_PLATFORMS = ['android', 'ios'];

function packagerSaysNative(host: Pick<PluginHost, 'cordova' | 'Capacitor'>): boolean {
  const platformId = host.cordova?.platformId;
  if (typeof platformId === 'string' && NATIVE_PLATFORMS.includes(platformId)) return true;
  try {
    return host.Capacitor?.isNativePlatform?.() === true;
  } catch {
    return false;
  }
}

export function runsFromOwnFiles(address: string = location.href, host: Pick<PluginHost, 'cordova' | 'Capacitor'> = windowHost()): boolean {
  if (packagerSaysNative(host)) return true;
  return !address.includes('http://') && !address.includes('https://');
}
