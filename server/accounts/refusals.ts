// A request the account endpoints can't take: the widget service answers it as a JSON error.
import type { ErrorAnswer } from '../http.ts';

export function refuse(statusCode: 400 | 403 | 404, message: string): never {
  throw Object.assign(new Error(message), { statusCode });
}

/** Too many wrong tries: the status the account pages show as their failure message. */
export const TRY_LATER = 'tryLater';

/**
 * The activation pages read every status as "code not accepted", so there a refusal for too many
 * wrong tries is an HTTP one.
 */
export function refuseForNow(retryAfterSeconds: number): never {
  const answer: ErrorAnswer = { body: { status: TRY_LATER }, headers: { 'retry-after': String(retryAfterSeconds) } };
  throw Object.assign(new Error(TRY_LATER), { statusCode: 429, answer });
}
