// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import type { PluginHost } from './plugins';
import { runsFromOwnFiles } from './runs-from-own-files';

type Signals = Pick<PluginHost, 'cordova' | 'Capacitor'>;
/**
 * With no packager signal the address alone decides.
 */
const none: Signals = {};
const cordova = (platformId: string): Signals => ({ cordova: { platformId } });
const capacitor = (native: boolean): Signals => ({ Capacitor: { isNativePlatform: () => native } });

describe('runsFromOwnFiles', () => {
  it.each<[string, string, Signals, boolean]>([
    ['Cordova on Android', 'https://localhost/index.html#/nav/home', cordova('android'), true],
    ['Cordova on iOS', 'app://localhost/index.html#/nav/home', cordova('ios'), true],
    ['Cordova on Android, a return address in the query', 'https://localhost/index.html?back=http://shop.example/', cordova('android'), true],
    ['Capacitor on Android', 'https://localhost/#/nav/home', capacitor(true), true],
    ['Capacitor on iOS', 'capacitor://localhost/#/nav/home', capacitor(true), true],
    ['Cordova\'s own browser platform', 'http://localhost:8000/index.html', cordova('browser'), false],
    ['Capacitor on the web', 'https://shop.example/app/', capacitor(false), false],
    ['a Capacitor bridge that throws', 'https://localhost/', { Capacitor: { isNativePlatform: () => { throw new Error('no bridge'); } } }, false],
    ['a made-up platform id', 'https://localhost/', cordova('android '), false],
    ['the web preview over http', 'http://127.0.0.1:8080/#/nav/home', none, false],
    ['the web preview over https', 'https://shop.example/app/', none, false],
    ['the web preview at https://localhost, no packager', 'https://localhost/index.html', none, false],
    ['a build opened from file:// (Android)', 'file:///android_asset/www/index.html#/nav/home', none, true],
    ['a build opened from file:// (iOS)', 'file:///var/containers/Bundle/App/www/index.html', none, true],
    ['iOS\'s own scheme without cordova.js', 'app://localhost/index.html', none, true],
    ['file:// carrying a web address in the query', 'file:///www/index.html?back=http://shop.example/', none, false],
    ['file:// carrying a web address in the route', 'file:///www/index.html#/nav/x?u=https://shop.example', none, false],
  ])('%s: %s → %s', (_what, address, signals, expected) => {
    expect(runsFromOwnFiles(address, signals)).toBe(expected);
  });

  it('reads the page\'s own address and signals when given none', () => {
    expect(runsFromOwnFiles()).toBe(false);
    // Default parameters are worked out at each call, so a signal set after the import still
    // counts.
    (window as unknown as Signals).cordova = { platformId: 'android' };
    try {
      expect(runsFromOwnFiles()).toBe(true);
    } finally {
      // Taken off even when the expectation fails, or later calls in this environment would see a
      // native platform.
      delete (window as unknown as Signals).cordova;
    }
  });
});
