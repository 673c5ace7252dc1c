// Texts kept as JSON (the custom fields) can hold a lone surrogate, half of a UTF-16 pair, as an
// escape; columns cannot, the driver writes them as UTF-8. Such a half goes out as U+FFFD, so no
// client trips over it.

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

export function wellFormed(text: string): string {
  return text.replace(LONE_SURROGATE, '\uFFFD');
}
