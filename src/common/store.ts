// The local store: the app's only persistent state, over localStorage. Keys are stored as they
// are named, values as text (objects as JSON). Storage that is full, disabled or holds garbage
// must never break a screen, so every operation swallows the storage's errors.

export type JsonValue = string | number | boolean | null | JsonValue[] | { [member: string]: JsonValue };
/** What an object read gives for an absent or unreadable key. */
export type EmptyObject = Record<string, never>;
/** A value that a set operation turns into text. */
export type StoredText = string | number | boolean;

function storage(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

function readRaw(key: string): string | null {
  try {
    return storage()?.getItem(key) ?? null;
  } catch {
    return null;
  }
}

function writeRaw(key: string, text: string): boolean {
  try {
    const s = storage();
    if (!s) return false;
    s.setItem(key, text);
    return true;
  } catch {
    return false;
  }
}

function removeRaw(key: string): void {
  try {
    storage()?.removeItem(key);
  } catch {
    // nothing to undo: the key stays, as the storage wants
  }
}

/** The parsed JSON of a key; undefined when absent, null-valued or no longer parseable. */
function readJson(key: string): JsonValue | undefined {
  const raw = readRaw(key);
  if (raw === null) return undefined;
  try {
    const value = JSON.parse(raw) as JsonValue;
    return value === null ? undefined : value;
  } catch {
    return undefined;
  }
}

function writeJson(key: string, value: unknown): boolean {
  let text: string | undefined;
  try {
    text = JSON.stringify(value);
  } catch {
    return false; // a cycle or a BigInt: nothing storable
  }
  return text === undefined ? false : writeRaw(key, text);
}

function emptyObject(): EmptyObject {
  return {};
}

type Guard<T> = (value: unknown) => value is T;

function readObjectOr<T, F>(key: string, absent: () => F, fits?: Guard<T>): JsonValue | T | F {
  const value = readJson(key);
  if (value === undefined) return absent();
  if (fits && !fits(value)) return absent();
  return value;
}

// NoExpired family: the login record, registration state, customer details, storefront caches.

/** The stored text of a key; "" when absent. */
export function getNoExpired(key: string): string {
  return readRaw(key) ?? '';
}

export function setNoExpired(key: string, value: StoredText): boolean {
  return writeRaw(key, String(value));
}

export function removeNoExpired(key: string): void {
  removeRaw(key);
}

/** The stored object of a key; `{}` when absent or unreadable (or when it fails `fits`). */
export function getObjectNoExpired(key: string): JsonValue;
export function getObjectNoExpired<T>(key: string, fits: Guard<T>): T | EmptyObject;
export function getObjectNoExpired<T>(key: string, fits?: Guard<T>): JsonValue | T | EmptyObject {
  return readObjectOr(key, emptyObject, fits);
}

export function setObjectNoExpired(key: string, value: unknown): boolean {
  return writeJson(key, value);
}

// ECommerce family: the shop cart record.

/** The stored object of a key; `{}` when absent or unreadable (or when it fails `fits`). */
export function getObjectECommerce(key: string): JsonValue;
export function getObjectECommerce<T>(key: string, fits: Guard<T>): T | EmptyObject;
export function getObjectECommerce<T>(key: string, fits?: Guard<T>): JsonValue | T | EmptyObject {
  return readObjectOr(key, emptyObject, fits);
}

export function setObjectECommerce(key: string, value: unknown): boolean {
  return writeJson(key, value);
}

export function removeECommerce(key: string): void {
  removeRaw(key);
}

// Plain family: the gallery cache.

/** The stored object of a key; null when absent or unreadable (or when it fails `fits`). */
export function getObject(key: string): JsonValue;
export function getObject<T>(key: string, fits: Guard<T>): T | null;
export function getObject<T>(key: string, fits?: Guard<T>): JsonValue | T | null {
  return readObjectOr(key, () => null, fits);
}

export function setObject(key: string, value: unknown): boolean {
  return writeJson(key, value);
}

export function remove(key: string): void {
  removeRaw(key);
}

export const localStore = Object.freeze({
  getNoExpired,
  setNoExpired,
  removeNoExpired,
  getObjectNoExpired,
  setObjectNoExpired,
  getObjectECommerce,
  setObjectECommerce,
  removeECommerce,
  getObject,
  setObject,
  remove,
});

export type LocalStore = typeof localStore;
