// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { outsideAddress } from './outside-address';

type Signals = { cordova?: { platformId?: string } };

describe('outsideAddress', () => {
  afterEach(() => {
    // The window is shared by the tests in this file, so the phone signal must not outlast the
    // test that set it.
    delete (window as unknown as Signals).cordova;
  });

  it.each<[string, unknown, string | null]>([
    ['a web page', ' https://shop.example/page ', 'https://shop.example/page'],
    ['a plain http page', 'http://127.0.0.1:8080/my-account/', 'http://127.0.0.1:8080/my-account/'],
    ['a script', 'javascript:alert(1)', null],
    ['a data address', 'data:text/html,<b>x</b>', null],
    ['the app\'s own scheme', 'narenjshop://return/shop', null],
    ['nonsense', 'not an address', null],
    ['no text', 42, null],
  ])('%s', (_what, text, expected) => {
    // Surrounding spaces are trimmed before parsing. "not an address" makes the URL constructor
    // throw, which is caught as null, while 42 is turned away before any parsing.
    expect(outsideAddress(text)).toBe(expected);
  });

  it('counts the web view\'s own origin as the app\'s own files on the phone, and as a page in the web preview', () => {
    const own = `${location.origin}/index.html#/nav/home`;
    expect(outsideAddress(own)).toBe(own);
    // The origin matches before and after this line; the phone signal alone turns the answer to
    // null.
    (window as unknown as Signals).cordova = { platformId: 'android' };
    expect(outsideAddress(own)).toBeNull();
    expect(outsideAddress('https://shop.example/page')).toBe('https://shop.example/page');
  });
});
