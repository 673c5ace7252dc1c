/*
 * The table feeds service replies to tryAgainText and compares the whole Persian sentence, so
 * wording, rounding and digit conversion are checked together.
 */
import { expect, it } from 'vitest';
import type { HttpResult } from '../common/http';
import { tryAgainText } from './code-wait';

// '9.2' becomes the number 9.2, rounds up to 10 and prints as ۱۰; a missing, zero or non-numeric
// retryAfter falls back to the plain text.
it.each<[string, HttpResult<unknown>, string]>([
  ['seconds left', { ok: true, data: { status: 'tryLater', retryAfter: 42 } }, 'لطفا ۴۲ ثانیه دیگر دوباره تلاش کنید'],
  ['seconds as text, a fraction rounded up', { ok: true, data: { status: 'tryLater', retryAfter: '9.2' } }, 'لطفا ۱۰ ثانیه دیگر دوباره تلاش کنید'],
  ['no wait given', { ok: true, data: { status: 'tryLater' } }, 'لطفا دوباره تلاش کنید'],
  ['a wait of nothing', { ok: true, data: { status: 'tryLater', retryAfter: 0 } }, 'لطفا دوباره تلاش کنید'],
  ['a wait that is no number', { ok: true, data: { status: 'x', retryAfter: 'soon' } }, 'لطفا دوباره تلاش کنید'],
])('%s', (_name, reply, text) => {
  expect(tryAgainText(reply)).toBe(text);
});
