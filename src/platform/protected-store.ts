// Protected storage for the few secrets the app keeps (the shop site's credentials, a remembered
// customer password). On the phone they go to the keystore through the secure-storage plugin; in
// a browser they are sealed with AES-GCM under a key that cannot be read out, kept in IndexedDB,
// and only the sealed text sits in localStorage. Where neither is possible the values live in
// memory for the run: never in the clear on disk.
//
// Loaded by the screens that need it, not at start.
import { phone } from './index';
import { windowHost, type SecureStorageInstance } from './plugins';

export interface ProtectedStore {
  /** The stored text, or "" when there is none or it cannot be read back. */
  get(key: string): Promise<string>;
  /** False when the value could not be kept protected (it is then kept for the run only). */
  set(key: string, value: string): Promise<boolean>;
  remove(key: string): Promise<void>;
}

const NAMESPACE = 'narenj';
const SEALED_PREFIX = 'sealed:';
const DB_NAME = 'narenj-protected';
const DB_STORE = 'keys';
const KEY_ID = 'aes-gcm';

/** Values that could not be put away protected: they last as long as the page. */
function memoryStore(): ProtectedStore {
  const values = new Map<string, string>();
  return {
    get: async (key) => values.get(key) ?? '',
    set: async (key, value) => {
      values.set(key, value);
      return false;
    },
    remove: async (key) => {
      values.delete(key);
    },
  };
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

async function openKeyDb(): Promise<IDBDatabase> {
  const open = indexedDB.open(DB_NAME, 1);
  open.onupgradeneeded = () => open.result.createObjectStore(DB_STORE);
  return request(open);
}

/** The sealing key: made once, not extractable, kept in IndexedDB (which can hold a CryptoKey). */
async function sealingKey(): Promise<CryptoKey> {
  const db = await openKeyDb();
  try {
    const kept = await request(db.transaction(DB_STORE).objectStore(DB_STORE).get(KEY_ID) as IDBRequest<CryptoKey | undefined>);
    if (kept) return kept;
    const made = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    const tx = db.transaction(DB_STORE, 'readwrite');
    // Two screens asking at once: the first key written wins, the other reads it back.
    const existing = await request(tx.objectStore(DB_STORE).get(KEY_ID) as IDBRequest<CryptoKey | undefined>);
    if (existing) return existing;
    await request(tx.objectStore(DB_STORE).put(made, KEY_ID));
    return made;
  } finally {
    db.close();
  }
}

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (const b of bytes) text += String.fromCharCode(b);
  return btoa(text);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  return Uint8Array.from(atob(text), (ch) => ch.charCodeAt(0));
}

/**
 * The entry's name is sealed in with its value: a sealed text moved under another name (a key
 * into the password's place) no longer opens, and reads as absent. So does one sealed before
 * names were bound; its screen asks for it again, or the first screen stores it again.
 */
function sealing(name: string, iv: Uint8Array<ArrayBuffer>): AesGcmParams {
  return { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(name) };
}

export function webCryptoStore(storage: Storage = localStorage, key: () => Promise<CryptoKey> = sealingKey): ProtectedStore {
  let keyPromise: Promise<CryptoKey> | null = null;
  const getKey = () => (keyPromise ??= key().catch((error: unknown) => {
    keyPromise = null;
    throw error;
  }));
  const fallback = memoryStore();
  return {
    async get(name) {
      const sealed = storage.getItem(SEALED_PREFIX + name);
      if (sealed === null) return fallback.get(name);
      try {
        const bytes = fromBase64(sealed);
        const plain = await crypto.subtle.decrypt(sealing(name, bytes.slice(0, 12)), await getKey(), bytes.subarray(12));
        return new TextDecoder().decode(plain);
      } catch {
        return '';
      }
    },
    async set(name, value) {
      try {
        const iv = crypto.getRandomValues(new Uint8Array(12));
        const cipher = new Uint8Array(await crypto.subtle.encrypt(sealing(name, iv), await getKey(), new TextEncoder().encode(value)));
        const sealed = new Uint8Array(iv.length + cipher.length);
        sealed.set(iv);
        sealed.set(cipher, iv.length);
        storage.setItem(SEALED_PREFIX + name, toBase64(sealed));
        await fallback.remove(name);
        return true;
      } catch {
        storage.removeItem(SEALED_PREFIX + name);
        return fallback.set(name, value);
      }
    },
    async remove(name) {
      storage.removeItem(SEALED_PREFIX + name);
      await fallback.remove(name);
    },
  };
}

function callback<T>(run: (ok: (value: T) => void, fail: (error: unknown) => void) => void): Promise<T> {
  return new Promise((resolve, reject) => run(resolve, reject));
}

/** The keystore plugin; a phone whose keystore refuses (no screen lock) keeps values for the run. */
export function keystoreStore(open: () => Promise<SecureStorageInstance>): ProtectedStore {
  const fallback = memoryStore();
  let instance: Promise<SecureStorageInstance | null> | null = null;
  const plugin = () => (instance ??= open().catch(() => null));
  return {
    async get(key) {
      const ss = await plugin();
      if (!ss) return fallback.get(key);
      // A key never written is an error for the plugin: it reads as "".
      return callback<string>((ok, fail) => ss.get(ok, fail, key)).catch(() => '');
    },
    async set(key, value) {
      const ss = await plugin();
      if (!ss) return fallback.set(key, value);
      return callback<string>((ok, fail) => ss.set(ok, fail, key, value)).then(
        () => true,
        () => fallback.set(key, value),
      );
    },
    async remove(key) {
      await fallback.remove(key);
      const ss = await plugin();
      if (ss) await callback<string>((ok, fail) => ss.remove(ok, fail, key)).catch(() => undefined);
    },
  };
}

function browserCanSeal(): boolean {
  return typeof indexedDB !== 'undefined' && typeof crypto !== 'undefined' && crypto.subtle !== undefined;
}

/** The phone's plugins are there only once it reports ready; a phone that never does gets the browser's way. */
function deviceReady(timeoutMs: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, timeoutMs);
    phone.onDeviceReady(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}

async function choose(): Promise<ProtectedStore> {
  if (phone.packaged) {
    await deviceReady(3000);
    const SecureStorage = windowHost().cordova?.plugins?.SecureStorage;
    if (SecureStorage) {
      return keystoreStore(() =>
        callback<SecureStorageInstance>((ok, fail) => {
          const ss: SecureStorageInstance = new SecureStorage(() => ok(ss), fail, NAMESPACE);
        }),
      );
    }
  }
  return browserCanSeal() ? webCryptoStore() : memoryStore();
}

let chosen: Promise<ProtectedStore> | null = null;

/** The app's protected store: the keystore on the phone, sealed browser storage elsewhere. */
export function protectedStore(): ProtectedStore {
  const store = () => (chosen ??= choose());
  return {
    get: async (key) => (await store()).get(key),
    set: async (key, value) => (await store()).set(key, value),
    remove: async (key) => (await store()).remove(key),
  };
}
