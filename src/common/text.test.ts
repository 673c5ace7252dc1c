import { describe, expect, it } from 'vitest';
import { replaceAll, replacePersianNumbers, toPersianDigits, wellFormed } from './text';

describe('replacePersianNumbers', () => {
  it.each([
    ['۰۱۲۳۴۵۶۷۸۹', '0123456789'],
    ['۰۹۱۲۳۴۵۶۷۸۹', '09123456789'],
    ['٠١٢٣٤٥٦٧٨٩', '٠١٢٣٤٥٦٧٨٩'], // Arabic-Indic digits stay
    ['کد ۱۲ و 34 و ٥٦', 'کد 12 و 34 و ٥٦'],
    ['', ''],
  ])('%s → %s', (input, expected) => {
    expect(replacePersianNumbers(input)).toBe(expected);
  });

  it('takes a missing value as empty text', () => {
    expect(replacePersianNumbers(undefined)).toBe('');
  });
});

describe('toPersianDigits', () => {
  it.each([
    ['0123456789', '۰۱۲۳۴۵۶۷۸۹'],
    [362.97, '۳۶۲٫۹۷'], // a decimal point is the Persian separator
    ['-0.5', '-۰٫۵'],
    ['۱۲.۵', '۱۲.۵'], // only ASCII digits are written anew
    ['12 USD', '۱۲ USD'],
    ['نسخه ۲. 3.', 'نسخه ۲. ۳.'], // a full stop stays
    // what the screens show as it stands: an order number, the player's clock, a picture's id, a mobile number
    [991, '۹۹۱'],
    ['00:03', '۰۰:۰۳'],
    ['#149', '#۱۴۹'],
    ['09121234567', '۰۹۱۲۱۲۳۴۵۶۷'],
    [null, ''],
  ])('%j → %s', (input, expected) => {
    expect(toPersianDigits(input)).toBe(expected);
  });
});

describe('replaceAll', () => {
  // As a pattern, "." matches each of the three characters of "a.b", hence "---". A lone "(" makes
  // RegExp throw, and splitting on it gives "x[y".
  it.each([
    ['۱۱۲۱', '۱', '1', '11۲1'],
    ['a.b.c', '\\.', '-', 'a-b-c'],
    ['a.b', '.', '-', '---'], // read as a pattern
    ['x(y', '(', '[', 'x[y'], // a pattern that does not compile is taken literally
    ['abc', 'z', 'y', 'abc'],
  ])('replaceAll(%s, %s, %s) → %s', (text, find, replacement, expected) => {
    expect(replaceAll(text, find, replacement)).toBe(expected);
  });
});

describe('wellFormed', () => {
  it.each([
    ['a\uD800b', 'a\uFFFDb'],
    ['a\uDC00', 'a\uFFFD'],
    ['\uDC00\uD800', '\uFFFD\uFFFD'],
    ['😀 سلام', '😀 سلام'], // a whole pair and ordinary text stay
    ['', ''],
  ])('%j → %j', (input, expected) => {
    expect(wellFormed(input)).toBe(expected);
    // encodeURIComponent throws on half a pair, so this shows the result can be encoded.
    expect(() => encodeURIComponent(wellFormed(input))).not.toThrow();
  });
});
