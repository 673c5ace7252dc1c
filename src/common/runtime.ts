// The common runtime: values and services that every screen uses, also reachable on window
// for remote markup and the phone's callbacks.
import { config } from '../config';
import { Base64 } from './base64';
import { contentCtrl } from './content-ctrl';
import { exposeGlobal } from './globals';
import { localStore } from './store';
import { replaceAll, replacePersianNumbers } from './text';
import { zorbelToast } from './zorbel-toast';

export { contentCtrl, zorbelToast };

export const url: string = config.url;
export const appScheme: string = config.appScheme;
export const loginPageSlug: string = config.loginPageSlug;

/** Answers at once, from what the browser knows; a phone without a network reports offline. */
export function checkNetConnection(): boolean {
  return typeof navigator === 'undefined' || navigator.onLine !== false;
}

/** Puts the runtime on window; the start-up calls it once, after the shell. */
export function installCommonRuntime(): void {
  const pageWide: Record<string, unknown> = {
    url,
    appScheme,
    checkNetConnection,
    loginPageSlug,
    zorbelToast,
    contentCtrl,
    ...localStore,
    Base64,
    replacePersianNumbers,
    replaceAll,
  };
  for (const [name, value] of Object.entries(pageWide)) exposeGlobal(name, value);
}
