/**
 * A map that keeps only its `limit` entries used last: what a screen worked out once (a page's
 * render code, cleaned rich text) is there when it is shown again, without holding every one
 * seen over a long run.
 */
export class RecentlyUsed<K, V> {
  private readonly entries = new Map<K, V>();

  constructor(private readonly limit: number) {}

  get(key: K): V | undefined {
    const value = this.entries.get(key);
    if (value === undefined) return undefined;
    // Moved to the back: a Map runs in the order its keys were set.
    this.entries.delete(key);
    this.entries.set(key, value);
    return value;
  }

  set(key: K, value: V): void {
    this.entries.delete(key);
    this.entries.set(key, value);
    if (this.entries.size > this.limit) this.entries.delete(this.entries.keys().next().value as K);
  }
}

/**
 * A user-timing measure from `start` to now, for the bench to read. A web view whose measure
 * takes no options only goes without it.
 */
export function measureSince(name: string, start: number, detail?: Record<string, unknown>): void {
  try {
    performance.measure(name, { start, detail });
  } catch {
    // Nothing depends on it.
  }
}
