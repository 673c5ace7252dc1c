// A code asked for too soon after the last one: the service says how many seconds are left, and
// the customer is told that instead of a bare "try again".
import type { HttpResult } from '../common/http';
import { isRecord } from '../common/records';
import { toPersianDigits } from '../common/text';
import { TRY_AGAIN } from './messages';

/** The whole seconds the reply says to wait; null when it says none. */
export function waitSecondsOf(reply: HttpResult<unknown>): number | null {
  if (!reply.ok || !isRecord(reply.data)) return null;
  const { retryAfter } = reply.data;
  const seconds = typeof retryAfter === 'number' || typeof retryAfter === 'string' ? Number(retryAfter) : NaN;
  return Number.isFinite(seconds) && seconds > 0 ? Math.ceil(seconds) : null;
}

/** "Please try again", with the wait when the reply gives one. */
export function tryAgainText(reply: HttpResult<unknown>): string {
  const seconds = waitSecondsOf(reply);
  return seconds === null ? TRY_AGAIN : `لطفا ${toPersianDigits(seconds)} ثانیه دیگر دوباره تلاش کنید`;
}
