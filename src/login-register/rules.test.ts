/*
 * Pins down which identities the account forms accept, as tables of input and expected answer. The
 * mobile and e-mail checks are tested alone first, then identityCheck, which picks between them by
 * activation mode and returns either the kind of identity or the message to show. Several rows
 * record lenient results that a stricter rewrite would change, so they mark current behaviour and
 * not just well-formed input.
 */
import { describe, expect, it } from 'vitest';
import { EMAIL_INVALID, MOBILE_INVALID } from './messages';
import { checkMobile, identityCheck, validateEmail } from './rules';

describe('checkMobile', () => {
  // The length counts characters, not digits: "0912345678 " has ten digits and a blank, eleven in
  // all, and passes. The accepted oddities (outer blank, one decimal point, an exponent) are forms
  // JavaScript can read as a number, while an inner blank, a letter or a second point is not.
  // Persian digits count like ASCII ones, but the Arabic-Indic digits are separate code points and
  // are refused.
  it.each([
    ['eleven Persian digits from ۰۹', '۰۹۱۲۳۴۵۶۷۸۹', true],
    ['eleven ASCII digits from 09', '09123456789', true],
    ['Persian and ASCII digits mixed', '۰۹12345678۹', true],
    ['Arabic-Indic digits', '٠٩١٢٣٤٥٦٧٨٩', false],
    ['ten digits', '0912345678', false],
    ['twelve digits', '091234567890', false],
    ['eleven digits not from 09', '08123456789', false],
    ['a trailing blank', '0912345678 ', true],
    ['a trailing tab', '0912345678\t', true],
    ['a decimal point', '09123.45678', true],
    ['a closing decimal point', '0912345678.', true],
    ['an exponent part', '09123456e78', true],
    ['an inner blank', '0912 345678', false],
    ['a letter', '0912345678a', false],
    ['two decimal points', '0912.345.67', false],
    ['empty', '', false],
    ['missing', undefined, false],
    ['null', null, false],
  ])('%s', (_case, text, expected) => {
    expect(checkMobile(text)).toBe(expected);
  });
});

describe('validateEmail', () => {
  // Some characters are judged by where they stand: a blank passes inside a quoted local part but
  // not outside it, and an IP address passes in brackets but not bare. Non-ASCII letters are
  // accepted before the @ and refused after it. Nothing is trimmed, so callers pass the text
  // exactly as it should be judged.
  it.each([
    ['plain', 'a@b.co', true],
    ['dotted local part', 'first.last@example.com', true],
    ['sub-domains and hyphens', 'user@mail.my-shop.ir', true],
    ['two dots in a row', 'a..b@example.com', false],
    ['a leading dot', '.a@example.com', false],
    ['a dot before the @', 'a.@example.com', false],
    ['a forbidden character', 'a(b)@example.com', false],
    ['a blank in the local part', 'a b@example.com', false],
    ['a quoted local part', '"john doe"@example.com', true],
    ['an empty quoted local part', '""@example.com', false],
    ['a bracketed address', 'user@[192.168.0.1]', true],
    ['a bracketed group of four digits', 'user@[1921.168.0.1]', false],
    ['an unbracketed address', 'user@192.168.0.1', false],
    ['a last label of one letter', 'user@example.c', false],
    ['no dot in the domain', 'user@example', false],
    ['an underscore in the domain', 'user@exa_mple.com', false],
    ['non-ASCII in the local part', 'کاربر@example.com', true],
    ['non-ASCII in the domain', 'user@مثال.ir', false],
    ['a second @', 'a@b@example.com', false],
    ['a leading blank (not trimmed)', ' a@example.com', false],
    ['a trailing blank (not trimmed)', 'a@example.com ', false],
    ['missing', undefined, false],
  ])('%s', (_case, text, expected) => {
    expect(validateEmail(text)).toBe(expected);
  });
});

describe('identityCheck', () => {
  // The blank-username message comes from the caller, so a marker text is enough to show that it
  // is handed back unchanged.
  const BLANK = 'blank';
  it.each([
    ['activeWithEmail', 'a@b.co', { ok: true, emailOrMobile: 'email' }],
    ['activeWithEmail', '09123456789', { ok: false, message: EMAIL_INVALID }],
    ['activeWithSms', '۰۹۱۲۳۴۵۶۷۸۹', { ok: true, emailOrMobile: 'mobile' }],
    ['activeWithSms', 'a@b.co', { ok: false, message: MOBILE_INVALID }],
    ['activeWithSms', '', { ok: false, message: MOBILE_INVALID }],
    ['activeWithEmailSms', 'a@b.co', { ok: true, emailOrMobile: 'email' }],
    ['activeWithEmailSms', '09123456789', { ok: true, emailOrMobile: 'mobile' }],
    ['activeWithEmailSms', '@0912345678', { ok: false, message: MOBILE_INVALID }],
    ['activeWithEmailSms', 'ab@', { ok: false, message: EMAIL_INVALID }],
    ['activeWithEmailSms', '', { ok: false, message: MOBILE_INVALID }],
    ['activeWithUsername', 'ali', { ok: true, emailOrMobile: '' }],
    ['activeWithUsername', '   ', { ok: false, message: BLANK }],
    ['', 'ali', { ok: true, emailOrMobile: '' }],
  ])('%s: %j', (mode, identity, expected) => {
    expect(identityCheck(mode, identity, BLANK)).toEqual(expected);
  });
});
