// Text helpers that the account and cart rules share, and remote markup reaches on window.

const PERSIAN_ZERO = 0x06f0;

/** Persian digits (U+06F0 to U+06F9) become ASCII digits; everything else, Arabic-Indic digits included, stays. */
export function replacePersianNumbers(text: string | number | null | undefined): string {
  return String(text ?? '').replace(/[۰-۹]/g, (digit) => String(digit.charCodeAt(0) - PERSIAN_ZERO));
}

/**
 * ASCII digits written as Persian digits, for what a reader sees, and a point between two of them
 * as the Persian decimal separator; everything else stays. Values sent anywhere keep their own text.
 */
export function toPersianDigits(text: string | number | null | undefined): string {
  return String(text ?? '')
    .replace(/([0-9])\.(?=[0-9])/g, '$1\u066B')
    .replace(/[0-9]/g, (digit) => String.fromCharCode(PERSIAN_ZERO + Number(digit)));
}

/**
 * Every occurrence of `find` replaced. `find` is read as a regular-expression pattern; one that
 * does not compile is taken literally, so a caller never sees an exception.
 */
export function replaceAll(text: string | number | null | undefined, find: string, replacement: string): string {
  const source = String(text ?? '');
  let pattern: RegExp;
  try {
    pattern = new RegExp(find, 'g');
  } catch {
    return source.split(find).join(replacement);
  }
  return source.replace(pattern, replacement);
}

/** What a bound field holds, as text: a field the user never touched reads as "". */
export const asText = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

// A whole pair, or else a lone half. No look-behind: Safari before 16.4 cannot parse one, and this
// module is in the first bundle.
const SURROGATES = /[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g;

/** The text with each half of a broken character pair turned into U+FFFD, so it can be encoded. */
export function wellFormed(text: string): string {
  return text.replace(SURROGATES, (found) => (found.length > 1 ? found : '\uFFFD'));
}
