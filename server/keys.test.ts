/*
 * Checks that an issued widget key has one fixed shape and verifies back to the reference it was
 * made from.
 */
import { describe, expect, it } from 'vitest';
import { issueWidgetKey, verifyWidgetKey } from './keys.ts';

const SECRET = 'keys-test-secret';

describe('widget keys', () => {
  it('issues keys of the builder shape with no "/" in them, each verifying as its instance', () => {
    for (let id = 1; id <= 300; id++) {
      const ref = { widget: id % 2 ? 'news' : 'login-register', id };
      const key = issueWidgetKey(SECRET, ref);
      // The 243 characters are the 244-long Base64 text without its single "=", which travels as
      // %3D.
      expect(key).toMatch(/^[A-Za-z0-9+]{243}%3D$/);
      // The record inside is the builder's JSON, its slashes escaped.
      expect(Buffer.from(key.replace('%3D', '='), 'base64').toString('utf8')).toMatch(/^\{"iv":"[^"]+","value":"[^"]+","mac":"[0-9a-f]{64}"\}$/);
      expect(verifyWidgetKey(SECRET, key)).toEqual(ref);
      // The key must also verify once its %3D has been decoded to "=".
      expect(verifyWidgetKey(SECRET, key.replace('%3D', '='))).toEqual(ref);
    }
  });
});
