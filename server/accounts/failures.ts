// Wrong passwords and wrong codes, counted within the limits' window per identity and client
// address together, and per identity from everywhere. An address that keeps missing one
// identity is refused for it; others' misses shut out only addresses the account is not known
// at, so a flood naming an account never keeps its owner out.
import type { ServiceContext } from '../context.ts';
import type { Db } from '../db.ts';

interface Count {
  misses: number;
  until: number;
}

/** Counts that restart once their window has passed; old ones are swept as new ones come. */
class MissCounts {
  private readonly counts = new Map<string, Count>();

  constructor(private readonly windowMs: number) {}

  live(key: string, now = Date.now()): Count | null {
    const count = this.counts.get(key);
    return count && count.until > now ? count : null;
  }

  add(key: string): void {
    const now = Date.now();
    if (this.counts.size > 10_000) for (const [k, c] of this.counts) if (c.until <= now) this.counts.delete(k);
    const count = this.live(key, now);
    if (count) count.misses += 1;
    else this.counts.set(key, { misses: 1, until: now + this.windowMs });
  }
}

const ledgers = new WeakMap<ServiceContext, MissCounts>();

function ledgerOf(service: ServiceContext): MissCounts {
  let ledger = ledgers.get(service);
  if (!ledger) ledgers.set(service, (ledger = new MissCounts(service.accounts.windowMs)));
  return ledger;
}

export interface Attempt {
  /** The endpoint and the identity it names, one text however the identity was typed. */
  identity: string;
  client: string;
  /** The client is one the account signed in or registered from, or that asked for the code. */
  known: boolean;
}

const pairOf = (attempt: Attempt) => `${attempt.identity} ${attempt.client}`;

/** Seconds until the attempt may be made again, or 0 when it may be made now. */
export function refusedFor(service: ServiceContext, attempt: Attempt): number {
  const ledger = ledgerOf(service);
  const until = (key: string, max: number) => {
    const count = ledger.live(key);
    return count && count.misses >= max ? count.until : 0;
  };
  const { perIdentity, perIdentityAddress } = service.accounts;
  const end = Math.max(until(pairOf(attempt), perIdentityAddress), attempt.known ? 0 : until(attempt.identity, perIdentity));
  return end ? Math.max(1, Math.ceil((end - Date.now()) / 1000)) : 0;
}

export function noteMiss(service: ServiceContext, attempt: Attempt): void {
  const ledger = ledgerOf(service);
  ledger.add(pairOf(attempt));
  ledger.add(attempt.identity);
}

export function knownClient(db: Db, userId: number, client: string): boolean {
  return db.prepare('SELECT 1 FROM account_clients WHERE user_id = ? AND client = ?').get(userId, client) !== undefined;
}

export function rememberClient(db: Db, userId: number, client: string): void {
  db.prepare(
    `INSERT INTO account_clients (user_id, client, seen_at) VALUES (?, ?, ?)
     ON CONFLICT (user_id, client) DO UPDATE SET seen_at = excluded.seen_at`,
  ).run(userId, client, Date.now());
}
