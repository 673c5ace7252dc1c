// One-time codes for activation and password recovery: five random digits, ten minutes, used once.
// A code is tried only for the account it was sent for, or from the client address that asked for
// it; each wrong try counts against those codes alone, and a few wrong tries void a code.
import { randomInt } from 'node:crypto';
import type { Db } from '../db.ts';
import { asciiDigits } from './identity.ts';
import { sendToOutbox, type Channel, type Purpose } from './outbox.ts';

export const CODE_LIFETIME_MS = 10 * 60 * 1000;

export interface CodeDelivery {
  channel: Channel;
  recipient: string;
}

/** True when the user's last code of this purpose went out less than `resendMs` ago. */
export function codeTooSoon(db: Db, userId: number, purpose: Purpose, resendMs: number): boolean {
  const row = db.prepare('SELECT MAX(expires_at) AS last FROM account_codes WHERE user_id = ? AND purpose = ?').get(userId, purpose) as {
    last: number | null;
  };
  return row.last !== null && row.last - CODE_LIFETIME_MS + resendMs > Date.now();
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
}

export interface CodeScope {
  instanceId: number;
  /** The account the request names, when it names one. */
  userId: number | null;
  /** The caller's address: codes asked for from it count too. */
  client: string;
  /** Wrong tries a code survives. */
  tries: number;
}

/**
 * Takes the code as typed (Persian digits read as ASCII) and, when it is one of the live codes in
 * scope, marks it used and gives its user. A miss counts one wrong try against each code in scope.
 */
export function takeCode(db: Db, purpose: Purpose, typed: string, scope: CodeScope): number | null {
  const code = asciiDigits(typed.trim());
  return db.transaction(() => {
    const candidates = db
      .prepare(
        `SELECT account_codes.id, account_codes.user_id, account_codes.code FROM account_codes
         JOIN users ON users.id = account_codes.user_id
         WHERE users.instance_id = ? AND account_codes.purpose = ? AND account_codes.used = 0
           AND account_codes.expires_at > ? AND account_codes.attempts < ?
           AND (account_codes.user_id = ? OR (account_codes.requested_by <> '' AND account_codes.requested_by = ?))`,
      )
      .all(scope.instanceId, purpose, Date.now(), scope.tries, scope.userId ?? -1, scope.client) as LiveCode[];
    const hit = /^\d{5}$/.test(code) ? candidates.find((c) => c.code === code) : undefined;
    if (!hit) {
      const wear = db.prepare('UPDATE account_codes SET attempts = attempts + 1 WHERE id = ?');
      for (const c of candidates) wear.run(c.id);
      return null;
    }
    db.prepare('UPDATE account_codes SET used = 1 WHERE id = ?').run(hit.id);
    return hit.user_id;
  })();
}
