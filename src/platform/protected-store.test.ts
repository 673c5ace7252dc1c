// @vitest-environment jsdom
import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import type { SecureStorageInstance } from './plugins';
import { keystoreStore, webCryptoStore } from './protected-store';

describe('sealed browser storage', () => {
  it('keeps nothing readable in localStorage and reads its own values back', async () => {
    // With no key passed in, the store makes its own through sealingKey and keeps it in IndexedDB,
    // which is what lets the second store below open the same value.
    const store = webCryptoStore(localStorage);
    expect(await store.set('wooCk', 'ck_0123456789abcdef')).toBe(true);
    const raw = Object.keys(localStorage).map((k) => `${k}=${localStorage.getItem(k)}`).join('\n');
    // The entry's name does stay readable, as sealed:wooCk; it is the value that must not show.
    expect(raw).not.toContain('0123456789abcdef');
    expect(await store.get('wooCk')).toBe('ck_0123456789abcdef');
    // A second store over the same storage (the next run) reads it too: the key is kept.
    expect(await webCryptoStore(localStorage).get('wooCk')).toBe('ck_0123456789abcdef');
    await store.remove('wooCk');
    expect(await store.get('wooCk')).toBe('');
  });

  it.each([
    ['a tampered value', 'sealed:x', 'AAAAAAAAAAAAAAAAAAAAAAAAAAAA'],
    ['a value that is not Base64', 'sealed:x', '%%%'],
  ])('reads %s as empty', async (_case, key, value) => {
    // The first row decodes but was not sealed under this key, so decrypt rejects; in the second
    // atob throws. Both happen inside get's try, so the caller sees "" and no error.
    localStorage.setItem(key, value);
    expect(await webCryptoStore(localStorage).get('x')).toBe('');
  });

  it('opens an entry only under its own name: one moved to another name, or sealed unbound, reads as absent', async () => {
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    // The key is handed in so the test can seal a value itself with the same one further down;
    // under another key that value would fail to open whatever its name.
    const store = webCryptoStore(localStorage, async () => key);
    await store.set('wooCk', 'ck_0123456789abcdef');
    localStorage.setItem('sealed:wooRegisteredPassword', localStorage.getItem('sealed:wooCk')!);
    expect(await store.get('wooRegisteredPassword')).toBe('');
    expect(await store.get('wooCk')).toBe('ck_0123456789abcdef');

    // The form sealed with no name bound to it (earlier runs) is not opened either.
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const cipher = new Uint8Array(await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode('old-secret')));
    // Same layout as set writes, the 12 bytes of iv and then the cipher text, so the missing
    // additionalData alone makes decrypt fail.
    localStorage.setItem('sealed:wooCs', btoa(String.fromCharCode(...iv, ...cipher)));
    expect(await store.get('wooCs')).toBe('');
  });

  it('keeps a value for the run only when it cannot seal, never in the clear', async () => {
    const store = webCryptoStore(localStorage, () => Promise.reject(new Error('no key')));
    // The failed set also drops the sealed entry of that name, and the test before left one under
    // this very name. Were it still there, get would try to open it and answer "" instead of
    // reaching the value in memory.
    expect(await store.set('wooRegisteredPassword', 'secret-pass')).toBe(false);
    expect(JSON.stringify({ ...localStorage })).not.toContain('secret-pass');
    expect(await store.get('wooRegisteredPassword')).toBe('secret-pass');
  });
});

describe('the keystore plugin', () => {
  function plugin(): SecureStorageInstance & { values: Map<string, string> } {
    const values = new Map<string, string>();
    return {
      values,
      // Fails for an unknown key instead of answering an empty value, so the test covers the catch
      // that turns such a failure into "".
      get: (ok, fail, key) => (values.has(key) ? ok(values.get(key)!) : fail(new Error('Key [' + key + '] not found.'))),
      set: (ok, _fail, key, value) => {
        values.set(key, value);
        ok(key);
      },
      remove: (ok, _fail, key) => {
        values.delete(key);
        ok(key);
      },
    };
  }

  it('stores through the plugin; a key never written reads as empty', async () => {
    const ss = plugin();
    const store = keystoreStore(async () => ss);
    expect(await store.get('wooCs')).toBe('');
    await store.set('wooCs', 'cs_1');
    expect(ss.values.get('wooCs')).toBe('cs_1');
    expect(await store.get('wooCs')).toBe('cs_1');
    await store.remove('wooCs');
    expect(ss.values.has('wooCs')).toBe(false);
  });

  it('keeps values for the run when the keystore refuses (a phone without a screen lock)', async () => {
    // The rejected open becomes a null instance, which sends set and get to the same memory store.
    const store = keystoreStore(() => Promise.reject(new Error('Device is not secure')));
    expect(await store.set('wooCk', 'ck_1')).toBe(false);
    expect(await store.get('wooCk')).toBe('ck_1');
  });
});
