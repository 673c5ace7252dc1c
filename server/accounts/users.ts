// Users of an account widget instance and the login keys of their sign-ins.
import { randomBytes } from 'node:crypto';
import type { Db } from '../db.ts';
import { normalFor, type IdentityKind } from './identity.ts';

export interface UserRow {
  id: number;
  instance_id: number;
  full_name: string;
  username: string | null;
  email: string | null;
  mobile: string | null;
  password_hash: string;
  password_salt: string;
  role_id: number;
  active: number;
  profile_image: string;
  custom_fields: string;
}

export interface RoleRow {
  id: number;
  name: string;
  price: number;
  can_visit_pages: string;
}

const COLUMN: Record<IdentityKind, string> = { email: 'email_norm', mobile: 'mobile_norm', username: 'username_norm' };

export function findUserBy(db: Db, instanceId: number, kind: IdentityKind, identity: string): UserRow | null {
  const normal = normalFor(kind, identity);
  if (!normal) return null;
  // The column name comes from the fixed table above, never from the request.
  const row = db.prepare(`SELECT * FROM users WHERE instance_id = ? AND ${COLUMN[kind]} = ?`).get(instanceId, normal);
  return (row as UserRow | undefined) ?? null;
}

export function userById(db: Db, instanceId: number, id: number): UserRow | null {
  const row = db.prepare('SELECT * FROM users WHERE instance_id = ? AND id = ?').get(instanceId, id);
  return (row as UserRow | undefined) ?? null;
}

export function roleOf(db: Db, roleId: number): RoleRow | null {
  const row = db.prepare('SELECT id, name, price, can_visit_pages FROM account_roles WHERE id = ?').get(roleId);
  return (row as RoleRow | undefined) ?? null;
}

export function rolesOf(db: Db, instanceId: number): RoleRow[] {
  return db
    .prepare('SELECT id, name, price, can_visit_pages FROM account_roles WHERE instance_id = ? ORDER BY position, id')
    .all(instanceId) as RoleRow[];
}

/** The role every new account starts with: the instance's free one. */
export function freeRoleOf(db: Db, instanceId: number): RoleRow | null {
  const row = db
    .prepare('SELECT id, name, price, can_visit_pages FROM account_roles WHERE instance_id = ? AND price = 0 ORDER BY position, id LIMIT 1')
    .get(instanceId);
  return (row as RoleRow | undefined) ?? null;
}

export function issueLoginKey(db: Db, userId: number): string {
  const key = randomBytes(32).toString('hex');
  db.prepare('INSERT INTO login_keys (key, user_id, created_at, last_used_at) VALUES (?, ?, ?, ?)').run(
    key, userId, new Date().toISOString(), Date.now(),
  );
  return key;
}

/**
 * The user a user id and login key name together, or null when the pair is not a live sign-in.
 * A key left unused for `idleMs` is dropped; a live one counts as used now.
 */
export function signedInUser(db: Db, instanceId: number, userId: unknown, loginKey: unknown, idleMs: number): UserRow | null {
  if (typeof userId !== 'string' || !/^\d{1,15}$/.test(userId)) return null;
  return liveSignIn(db, instanceId, loginKey, idleMs, Number(userId));
}

/** The user whose live sign-in a login key is, for a request that names no user. */
export function keyHolder(db: Db, instanceId: number, loginKey: unknown, idleMs: number): UserRow | null {
  return liveSignIn(db, instanceId, loginKey, idleMs, null);
}

function liveSignIn(db: Db, instanceId: number, loginKey: unknown, idleMs: number, userId: number | null): UserRow | null {
  if (typeof loginKey !== 'string' || !/^[0-9a-f]{64}$/.test(loginKey)) return null;
  const now = Date.now();
  const row = db
    .prepare(
      `SELECT users.*, login_keys.last_used_at AS key_used_at FROM users JOIN login_keys ON login_keys.user_id = users.id
       WHERE users.instance_id = ? AND login_keys.key = ?`,
    )
    .get(instanceId, loginKey) as (UserRow & { key_used_at: number }) | undefined;
  if (!row || (userId !== null && row.id !== userId)) return null;
  if (row.key_used_at + idleMs <= now) {
    db.prepare('DELETE FROM login_keys WHERE key = ?').run(loginKey);
    return null;
  }
  db.prepare('UPDATE login_keys SET last_used_at = ? WHERE key = ?').run(now, loginKey);
  const { key_used_at: _used, ...user } = row;
  return user;
}

export function dropLoginKey(db: Db, userId: number, loginKey: string): void {
  db.prepare('DELETE FROM login_keys WHERE user_id = ? AND key = ?').run(userId, loginKey);
}

/** Ends every sign-in of the user. */
export function dropAllLoginKeys(db: Db, userId: number): void {
  db.prepare('DELETE FROM login_keys WHERE user_id = ?').run(userId);
}
