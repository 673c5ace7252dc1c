// How hard the account endpoints are to guess at: request limits per client address and per
// identity, tries per code, the pause between codes, and how long an unused login key lives;
// and how many pictures one address may send and discount codes it may check.
// All can be set from the environment; the defaults let a person (and the journeys) through.

export interface AccountPolicy {
  /** Requests of one account endpoint from one client address within the window. */
  perAddress: number;
  /**
   * Wrong passwords or codes naming one identity within the window, from everywhere; past it only
   * the addresses the account is known at go on (the widget accounts), or requests naming it are
   * refused (the shop site's customers).
   */
  perIdentity: number;
  /** Wrong passwords or codes naming one identity from one client address within the window. */
  perIdentityAddress: number;
  windowMs: number;
  /** Wrong tries after which a code is void. */
  codeTries: number;
  /** A fresh code for the same account and purpose is refused until this long after the last. */
  resendMs: number;
  /** A login key unused for this long no longer signs in. */
  loginKeyIdleMs: number;
  /** Profile and ticket pictures one client address may send within the window. */
  uploadsPerAddress: number;
  /** The shop's discount-code checks one client address may make within the window. */
  discountChecksPerAddress: number;
}

const MINUTE = 60 * 1000;
const DAY = 24 * 60 * MINUTE;

export const DEFAULT_ACCOUNT_POLICY: AccountPolicy = {
  perAddress: 100,
  perIdentity: 30,
  perIdentityAddress: 10,
  windowMs: 10 * MINUTE,
  codeTries: 5,
  resendMs: MINUTE,
  loginKeyIdleMs: 90 * DAY,
  uploadsPerAddress: 20,
  discountChecksPerAddress: 30,
};

function whole(value: string | undefined, fallback: number): number {
  const n = Number(value);
  return value !== undefined && /^\d+$/.test(value.trim()) && Number.isSafeInteger(n) ? n : fallback;
}

export function accountPolicyFrom(env: NodeJS.ProcessEnv): AccountPolicy {
  const d = DEFAULT_ACCOUNT_POLICY;
  return {
    perAddress: Math.max(1, whole(env.ACCOUNT_LIMIT_PER_ADDRESS, d.perAddress)),
    perIdentity: Math.max(1, whole(env.ACCOUNT_LIMIT_PER_IDENTITY, d.perIdentity)),
    perIdentityAddress: Math.max(1, whole(env.ACCOUNT_LIMIT_PER_IDENTITY_ADDRESS, d.perIdentityAddress)),
    windowMs: Math.max(1, whole(env.ACCOUNT_LIMIT_WINDOW_SECONDS, d.windowMs / 1000)) * 1000,
    codeTries: Math.max(1, whole(env.ACCOUNT_CODE_TRIES, d.codeTries)),
    resendMs: whole(env.ACCOUNT_CODE_RESEND_SECONDS, d.resendMs / 1000) * 1000,
    loginKeyIdleMs: Math.max(1, whole(env.LOGIN_KEY_IDLE_DAYS, d.loginKeyIdleMs / DAY)) * DAY,
    uploadsPerAddress: Math.max(1, whole(env.UPLOAD_LIMIT_PER_ADDRESS, d.uploadsPerAddress)),
    discountChecksPerAddress: Math.max(1, whole(env.DISCOUNT_CHECK_LIMIT_PER_ADDRESS, d.discountChecksPerAddress)),
  };
}
