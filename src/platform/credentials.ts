import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { isNative } from './runtime';

/** The protected store of secrets, one entry per name. */
export interface CredentialStore {
  set(name: string, secret: string): Promise<void>;
  get(name: string): Promise<string | null>;
  remove(name: string): Promise<void>;
}

const ENTRY_PREFIX = 'password.';

const nativeStore: CredentialStore = {
  async set(name, secret) {
    await SecureStorage.set(ENTRY_PREFIX + name, secret, false, false);
  },
  async get(name) {
    // The first flag turns off date conversion, so a secret that looks like an ISO date still
    // comes back as text; the second keeps the entry out of cloud sync.
    const value = await SecureStorage.get(ENTRY_PREFIX + name, false, false);
    return typeof value === 'string' ? value : null;
  },
  async remove(name) {
    await SecureStorage.remove(ENTRY_PREFIX + name, false);
  },
};

// The browser has no keystore: secrets are sealed with AES-GCM under a key that WebCrypto
// created non-extractable, and key and ciphertexts stay in IndexedDB, never in localStorage.
const DB_NAME = 'credentials';
const KEY_STORE = 'key';
const SECRET_STORE = 'secrets';

interface Sealed {
  /**
   * Needed again for decryption, so it is stored beside the data; it need not be secret.
   */
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

let dbPromise: Promise<IDBDatabase> | null = null;

/** One connection for the whole run; a failed opening is tried again next time. */
function openDb(): Promise<IDBDatabase> {
  // The promise is kept, not the connection, so callers arriving during the opening share it. On
  // failure it is cleared, and the waiting callers still get the error.
  dbPromise ??= openDbOnce().catch((error: unknown) => {
    dbPromise = null;
    throw error;
  });
  return dbPromise;
}

function openDbOnce(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, 1);
    // Runs when the database is first created at version 1. The stores have no key path, so each
    // `put` must pass its key separately.
    request.onupgradeneeded = () => {
      request.result.createObjectStore(KEY_STORE);
      request.result.createObjectStore(SECRET_STORE);
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB unavailable'));
  });
}

/**
 * Each call makes its own transaction. IndexedDB closes an idle one by itself, so the awaited
 * WebCrypto work has to stay between calls, not inside one.
 */
function run<T>(db: IDBDatabase, store: string, mode: IDBTransactionMode, op: (s: IDBObjectStore) => IDBRequest): Promise<T> {
  return new Promise((resolve, reject) => {
    const request = op(db.transaction(store, mode).objectStore(store));
    request.onsuccess = () => resolve(request.result as T);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

let keyPromise: Promise<CryptoKey> | null = null;

function sealingKey(db: IDBDatabase): Promise<CryptoKey> {
  keyPromise ??= (async (): Promise<CryptoKey> => {
    // IndexedDB can store a `CryptoKey` object directly, which lets a non-extractable key survive
    // a reload without its bytes being exposed to script.
    const existing = await run<CryptoKey | undefined>(db, KEY_STORE, 'readonly', (s) => s.get('main'));
    if (existing) return existing;
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    await run(db, KEY_STORE, 'readwrite', (s) => s.put(key, 'main'));
    return key;
  })().catch((error: unknown) => {
    keyPromise = null;
    throw error;
  });
  return keyPromise;
}

const browserStore: CredentialStore = {
  async set(name, secret) {
    const db = await openDb();
    const key = await sealingKey(db);
    // AES-GCM must not reuse a vector under the same key, so every write draws 12 fresh random
    // bytes, even for an unchanged secret.
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(secret));
    await run(db, SECRET_STORE, 'readwrite', (s) => s.put({ iv, data } satisfies Sealed, name));
  },
  async get(name) {
    const db = await openDb();
    const sealed = await run<Sealed | undefined>(db, SECRET_STORE, 'readonly', (s) => s.get(name));
    // Returning before the key is requested means that looking up an unknown name does not create
    // a key.
    if (!sealed) return null;
    const key = await sealingKey(db);
    // Rejects instead of returning garbage when the key, vector or data do not belong together.
    const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, key, sealed.data);
    return new TextDecoder().decode(plain);
  },
  async remove(name) {
    const db = await openDb();
    await run(db, SECRET_STORE, 'readwrite', (s) => s.delete(name));
  },
};

const platformStore = (): CredentialStore => (isNative() ? nativeStore : browserStore);

/**
 * Every request reads the connection's password; a read of the platform store (a database
 * transaction and a decryption, a task or more each) would hold each one back, so each name is
 * read once and kept for the run. A write or removal answers the new value at once.
 */
const known = new Map<string, Promise<string | null>>();

function keep(name: string, value: Promise<string | null>): void {
  known.set(name, value);
  // A failed read or write is not kept: the next read asks the platform store again.
  value.catch(() => {
    if (known.get(name) === value) known.delete(name);
  });
}

export const credentialStore: CredentialStore = {
  async set(name, secret) {
    const written = platformStore().set(name, secret);
    keep(name, written.then(() => secret));
    await written;
  },
  get(name) {
    const cached = known.get(name);
    if (cached) return cached;
    const read = platformStore().get(name);
    keep(name, read);
    return read;
  },
  async remove(name) {
    const removed = platformStore().remove(name);
    keep(name, removed.then(() => null));
    await removed;
  },
};
