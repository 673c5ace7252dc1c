// Numbers as a Persian reader sees them: Persian digits, the thousands grouped with the Arabic
// thousands separator (U+066C) and a fraction after the Persian decimal separator (U+066B), as
// Intl.NumberFormat('fa-IR') writes them. Written out by hand: making that formatter costs some
// 50 ms on a phone, and a list of prices would pay it on its first card.

import { toPersianDigits } from './text';

const GROUP = '\u066C';
/** fa-IR's minus: a left-to-right mark, then the minus sign. */
const MINUS = '\u200E\u2212';

/**
 * ASCII digits, a whole part and a fraction, written grouped in Persian digits. Leading zeros of
 * the whole part go (one stays); the fraction keeps every digit it is given.
 */
export function groupedDigits(whole: string, fraction = ''): string {
  const grouped = whole.replace(/^0+(?=\d)/, '').replace(/\B(?=(\d{3})+(?!\d))/g, GROUP);
  // The point between the two becomes the Persian decimal separator.
  return toPersianDigits(fraction === '' ? grouped : `${grouped}.${fraction}`);
}

/** The shortest decimal text of a finite, non-negative number, never in exponent form. */
function plainDecimal(n: number): [whole: string, fraction: string] {
  const text = String(n);
  const exp = /^(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!exp) {
    const [whole = '0', fraction = ''] = text.split('.');
    return [whole, fraction];
  }
  const digits = exp[1]! + (exp[2] ?? '');
  const shift = Number(exp[3]);
  if (shift >= 0) return [digits.padEnd(shift + 1, '0'), ''];
  return ['0', '0'.repeat(-shift - 1) + digits];
}

/** The decimal rounded half away from zero to `places` fraction digits, trailing zeros dropped. */
function rounded(whole: string, fraction: string, places: number): [string, string] {
  if (fraction.length <= places) return [whole, fraction.replace(/0+$/, '')];
  const up = fraction.charCodeAt(places) >= 53; // '5'
  let kept = whole + fraction.slice(0, places);
  if (up) {
    const digits = kept.split('');
    let i = digits.length - 1;
    for (; i >= 0 && digits[i] === '9'; i -= 1) digits[i] = '0';
    if (i >= 0) digits[i] = String(Number(digits[i]) + 1);
    else digits.unshift('1');
    kept = digits.join('');
  }
  const cut = kept.length - places;
  return [kept.slice(0, cut), kept.slice(cut).replace(/0+$/, '')];
}

/**
 * A number exactly as `new Intl.NumberFormat('fa-IR', { maximumFractionDigits })` formats it
 * (its shortest decimal form, rounded half away from zero), without making the formatter.
 */
export function persianNumber(n: number, maximumFractionDigits = 3): string {
  const sign = n < 0 || Object.is(n, -0) ? MINUS : '';
  if (Number.isNaN(n)) return 'ناعدد';
  if (!Number.isFinite(n)) return `${sign}∞`;
  const [whole, fraction] = rounded(...plainDecimal(Math.abs(n)), maximumFractionDigits);
  return sign + groupedDigits(whole, fraction);
}
