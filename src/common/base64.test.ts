/*
 * Fixed pairs are checked in both directions, so a mistake shared by encoder and decoder still
 * fails; line breaks, tolerant decoding and a comparison with Node's Buffer follow.
 */
import { describe, expect, it } from 'vitest';
import { Base64, encodeUtf8Base64 } from './base64';

describe('Base64', () => {
  it.each([
    ['', ''],
    ['f', 'Zg=='],
    ['fo', 'Zm8='],
    ['foo', 'Zm9v'],
    ['foobar', 'Zm9vYmFy'],
    ['???', 'Pz8/'],
    ['??>', 'Pz8+'],
    ['سلام', '2LPZhNin2YU='],
    ['رمز۱۲۳', '2LHZhdiy27Hbstuz'],
    ['😀', '8J+YgA=='],
  ])('%j ↔ %s', (text, encoded) => {
    expect(Base64.encode(text)).toBe(encoded);
    expect(Base64.decode(encoded)).toBe(text);
  });

  it('turns CR LF into LF before encoding, and leaves a lone CR', () => {
    expect(Base64.encode('a\r\nb\rc')).toBe(Base64.encode('a\nb\rc'));
    expect(Base64.decode(Base64.encode('خط\r\nخط'))).toBe('خط\nخط');
    // Unlike Base64.encode, this one keeps the CR: "YQ0K" holds the bytes 61 0D 0A.
    expect(encodeUtf8Base64('a\r\nb')).toBe('YQ0KYg==');
  });

  // A lone "Z" carries six bits, short of a whole byte, so it decodes to nothing.
  it.each([
    ['2LPZ\nhNin\r\n2YU=', 'سلام'],
    ['2LPZ hNin 2YU', 'سلام'],
    ['Zm9v!YmFy', 'foobar'],
    ['Z', ''],
  ])('decoding skips characters outside the alphabet: %j', (encoded, text) => {
    expect(Base64.decode(encoded)).toBe(text);
  });

  it('agrees with an independent encoder on mixed text', () => {
    const text = 'سفارش شماره ۱۲ — آدرس: تهران، خیابان ولیعصر\n';
    expect(Base64.encode(text)).toBe(Buffer.from(text, 'utf8').toString('base64'));
  });
});
