// One-time codes for activation and password recovery: five random digits, ten minutes, used once.
// Wrong tries wear a code out, so guessing one is not worth it.
import { randomInt } from 'node:crypto';
import type { Db } from '../db.ts';
import { asciiDigits } from './identity.ts';
import { sendToOutbox, type Channel, type Purpose } from './outbox.ts';

export const CODE_LIFETIME_MS = 10 * 60 * 1000;
const MAX_WRONG_TRIES = 20;

export interface CodeDelivery {
  channel: Channel;
  recipient: string;
}

/** Makes a fresh code for the user (older ones of the same purpose stop counting) and "sends" it. */
export function issueCode(db: Db, userId: number, purpose: Purpose, delivery: CodeDelivery): void {
  const code = String(randomInt(10000, 100000));
  db.transaction(() => {
    db.prepare('UPDATE account_codes SET used = 1 WHERE user_id = ? AND purpose = ? AND used = 0').run(userId, purpose);
    db.prepare('INSERT INTO account_codes (user_id, purpose, code, expires_at) VALUES (?, ?, ?, ?)').run(
      userId, purpose, code, Date.now() + CODE_LIFETIME_MS,
    );
    sendToOutbox(db, delivery.channel, delivery.recipient, code, purpose);
  })();
}

interface LiveCode {
  id: number;
  user_id: number;
  code: string;
}

/**
 * Takes the code as typed (Persian digits read as ASCII) and, when it is live, marks it used and
 * gives its user. With a user it must be that user's code; without one, any live code of the instance.
 */
export function takeCode(db: Db, instanceId: number, purpose: Purpose, typed: string, userId: number | null): number | null {
  const code = asciiDigits(typed.trim());
  const live = `SELECT account_codes.id, account_codes.user_id, account_codes.code FROM account_codes
    JOIN users ON users.id = account_codes.user_id
    WHERE users.instance_id = ? AND account_codes.purpose = ? AND account_codes.used = 0
      AND account_codes.expires_at > ? AND account_codes.attempts < ?`;
  return db.transaction(() => {
    const now = Date.now();
    const candidates = (userId === null
      ? db.prepare(live).all(instanceId, purpose, now, MAX_WRONG_TRIES)
      : db.prepare(`${live} AND account_codes.user_id = ?`).all(instanceId, purpose, now, MAX_WRONG_TRIES, userId)) as LiveCode[];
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
