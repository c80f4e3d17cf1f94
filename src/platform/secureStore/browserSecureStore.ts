import type { SecureStoreAdapter } from './SecureStoreAdapter';

/**
 * Browser: each value is encrypted with AES-GCM under a non-extractable key that never leaves
 * the browser's key store; the key and the encrypted values live in IndexedDB.
 *
 * A stored value that no longer decrypts (or is not a sealed value at all) counts as absent: the
 * whole store is emptied, as after a sign-out, so the member signs in again and the device gets
 * a new id. A failure to open the database reaches the caller and the next use tries again.
 */
export const DB_NAME = 'pallora-secure-store';
const KEYS = 'keys';
const VALUES = 'values';
const MASTER = 'master';

interface Sealed {
  iv: Uint8Array;
  data: ArrayBuffer;
}

/** The built-in kind of a value, also for values made in another realm. */
function kindOf(value: unknown): string {
  return Object.prototype.toString.call(value).slice(8, -1);
}

function isSealed(value: unknown): value is Sealed {
  if (typeof value !== 'object' || value === null) return false;
  const { iv, data } = value as Partial<Sealed>;
  return kindOf(iv) === 'Uint8Array' && kindOf(data) === 'ArrayBuffer';
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(DB_NAME, 1);
    req.onupgradeneeded = () => {
      const db = req.result;
      if (!db.objectStoreNames.contains(KEYS)) db.createObjectStore(KEYS);
      if (!db.objectStoreNames.contains(VALUES)) db.createObjectStore(VALUES);
    };
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('Could not open the secure store'));
  });
}

export function createBrowserSecureStore(): SecureStoreAdapter {
  let dbPromise: Promise<IDBDatabase> | null = null;
  let keyPromise: Promise<CryptoKey> | null = null;

  function db(): Promise<IDBDatabase> {
    if (!dbPromise) {
      const opening = openDb().then((database) => {
        // A connection the browser closes (storage cleared, another version) is opened again.
        const forget = () => {
          if (dbPromise === opening) dbPromise = null;
          keyPromise = null;
        };
        database.onclose = forget;
        database.onversionchange = () => {
          database.close();
          forget();
        };
        return database;
      });
      dbPromise = opening;
      opening.catch(() => {
        if (dbPromise === opening) dbPromise = null;
      });
    }
    return dbPromise;
  }

  async function masterKey(): Promise<CryptoKey> {
    keyPromise ??= (async () => {
      const database = await db();
      const existing: unknown = await request(database.transaction(KEYS).objectStore(KEYS).get(MASTER));
      if (kindOf(existing) === 'CryptoKey') return existing as CryptoKey;
      const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      if (existing !== undefined) {
        // Not a key: nothing sealed under it can be read any more.
        const tx = database.transaction([KEYS, VALUES], 'readwrite');
        tx.objectStore(VALUES).clear();
        await request(tx.objectStore(KEYS).put(key, MASTER));
        return key;
      }
      const tx = database.transaction(KEYS, 'readwrite');
      // `add` fails when another tab stored a key first; then that key is the one to use.
      try {
        await request(tx.objectStore(KEYS).add(key, MASTER));
        return key;
      } catch {
        const stored = await request(database.transaction(KEYS).objectStore(KEYS).get(MASTER));
        return stored as CryptoKey;
      }
    })();
    try {
      return await keyPromise;
    } catch (error) {
      keyPromise = null;
      throw error;
    }
  }

  async function clearValues(): Promise<void> {
    const database = await db();
    await request(database.transaction(VALUES, 'readwrite').objectStore(VALUES).clear());
  }

  /** The plain text of a sealed value, or null when it cannot be opened. */
  async function unseal(sealed: unknown): Promise<string | null> {
    if (!isSealed(sealed)) return null;
    const key = await masterKey();
    try {
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv as BufferSource },
        key,
        sealed.data,
      );
      return new TextDecoder('utf-8', { fatal: true }).decode(plain);
    } catch {
      return null;
    }
  }

  return {
    async read(key) {
      const database = await db();
      const sealed: unknown = await request(database.transaction(VALUES).objectStore(VALUES).get(key));
      if (sealed === undefined) return null;
      const plain = await unseal(sealed);
      if (plain === null) await clearValues();
      return plain;
    },
    async write(key, value) {
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv: iv as BufferSource },
        await masterKey(),
        new TextEncoder().encode(value),
      );
      const database = await db();
      const tx = database.transaction(VALUES, 'readwrite');
      await request(tx.objectStore(VALUES).put({ iv, data } satisfies Sealed, key));
    },
    async delete(key) {
      const database = await db();
      await request(database.transaction(VALUES, 'readwrite').objectStore(VALUES).delete(key));
    },
    deleteAll: clearValues,
  };
}
