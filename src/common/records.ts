// The one test that a value read from a reply or the local store is a plain record of members.

/** An object with members: not null and not an array. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
