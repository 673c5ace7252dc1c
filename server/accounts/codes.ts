// One-time codes for activation and password recovery: five random digits, ten minutes, used once.
// A try is checked against one code: that of the account the request names, or, naming none, the
// last one asked from the client's address; a few wrong tries from one address void it there.
import { randomInt } from 'node:crypto';
import type { ServiceContext } from '../context.ts';
import type { Db } from '../db.ts';
import { knownClient, noteMiss, refusedFor, type Attempt } from './failures.ts';
import { asciiDigits } from './identity.ts';
import { sendToOutbox, type Channel, type Purpose } from './outbox.ts';

export const CODE_LIFETIME_MS = 10 * 60 * 1000;

export interface CodeDelivery {
  channel: Channel;
  recipient: string;
}

/** The whole seconds until the user may be sent another code of this purpose; 0 when now. */
export function codeWaitSeconds(db: Db, userId: number, purpose: Purpose, resendMs: number): number {
  const row = db.prepare('SELECT MAX(expires_at) AS last FROM account_codes WHERE user_id = ? AND purpose = ?').get(userId, purpose) as {
    last: number | null;
  };
  if (row.last === null) return 0;
  return Math.max(0, Math.ceil((row.last - CODE_LIFETIME_MS + resendMs - Date.now()) / 1000));
}

/**
 * Makes a fresh code for the user (older ones of the same purpose stop counting) and "sends" it;
 * `requestedBy` is the client address that asked for it.
 */
export function issueCode(db: Db, userId: number, purpose: Purpose, delivery: CodeDelivery, requestedBy: string): void {
  const code = String(randomInt(10000, 100000));
  db.transaction(() => {
    db.prepare('UPDATE account_codes SET used = 1 WHERE user_id = ? AND purpose = ? AND used = 0').run(userId, purpose);
    db.prepare('INSERT INTO account_codes (user_id, purpose, code, expires_at, requested_by) VALUES (?, ?, ?, ?, ?)').run(
      userId, purpose, code, Date.now() + CODE_LIFETIME_MS, requestedBy,
    );
    sendToOutbox(db, delivery.channel, delivery.recipient, code, purpose);
  })();
}

interface LiveCode {
  id: number;
  user_id: number;
  code: string;
  requested_by: string;
}

export interface CodeScope {
  instanceId: number;
  /** The account the request names, when it names one: only its code counts. */
  userId: number | null;
  /** The caller's address: naming no account, only the last code asked from it counts. */
  client: string;
  /** Wrong tries from one address a code survives. */
  tries: number;
}

/** The one live code a try is checked against. */
function liveCode(db: Db, purpose: Purpose, scope: CodeScope): LiveCode | null {
  const live = `SELECT account_codes.id, account_codes.user_id, account_codes.code, account_codes.requested_by
    FROM account_codes JOIN users ON users.id = account_codes.user_id
    WHERE users.instance_id = ? AND account_codes.purpose = ? AND account_codes.used = 0 AND account_codes.expires_at > ?`;
  const row =
    scope.userId !== null
      ? db.prepare(`${live} AND account_codes.user_id = ? ORDER BY account_codes.id DESC LIMIT 1`).get(scope.instanceId, purpose, Date.now(), scope.userId)
      : db
          .prepare(`${live} AND account_codes.requested_by <> '' AND account_codes.requested_by = ? ORDER BY account_codes.id DESC LIMIT 1`)
          .get(scope.instanceId, purpose, Date.now(), scope.client);
  return (row as LiveCode | undefined) ?? null;
}

/** The user whose code it was; null for a miss; the seconds to wait when too many tries missed. */
export type CodeTake = { userId: number } | { retryAfter: number } | null;

/**
 * Takes the code as typed (Persian digits read as ASCII) when it is the live code in scope,
 * and marks it used. A miss counts against that code from this address alone, so a stranger's
 * misses never void it; misses naming the account from everywhere shut out only addresses other
 * than the one that asked for the code or that the account is known at.
 */
export function takeCode(service: ServiceContext, purpose: Purpose, typed: string, scope: CodeScope): CodeTake {
  const { db } = service;
  const live = liveCode(db, purpose, scope);
  const attempt: Attempt = {
    identity: `${purpose} ${scope.userId ?? live?.user_id ?? ''}`,
    client: scope.client,
    known: live !== null && (live.requested_by === scope.client || knownClient(db, live.user_id, scope.client)),
  };
  const retryAfter = refusedFor(service, attempt);
  if (retryAfter) return { retryAfter };
  const code = asciiDigits(typed.trim());
  const taken = db.transaction(() => {
    if (!live) return null;
    const worn = db.prepare('SELECT misses FROM account_code_misses WHERE code_id = ? AND client = ?').get(live.id, scope.client) as
      | { misses: number }
      | undefined;
    if ((worn?.misses ?? 0) < scope.tries && /^\d{5}$/.test(code) && live.code === code) {
      db.prepare('UPDATE account_codes SET used = 1 WHERE id = ?').run(live.id);
      return live.user_id;
    }
    db.prepare(
      `INSERT INTO account_code_misses (code_id, client, misses) VALUES (?, ?, 1)
       ON CONFLICT (code_id, client) DO UPDATE SET misses = misses + 1`,
    ).run(live.id, scope.client);
    db.prepare('UPDATE account_codes SET attempts = attempts + 1 WHERE id = ?').run(live.id);
    return null;
  })();
  if (taken === null) noteMiss(service, attempt);
  return taken === null ? null : { userId: taken };
}
