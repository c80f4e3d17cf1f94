import type { SecureStoreAdapter } from './SecureStoreAdapter';

/**
 * Browser: each value is encrypted with AES-GCM under a non-extractable key that never leaves
 * the browser's key store; the key and the encrypted values live in IndexedDB.
 */
const DB_NAME = 'pallora-secure-store';
const KEYS = 'keys';
const VALUES = 'values';
const MASTER = 'master';

interface Sealed {
  iv: Uint8Array;
  data: ArrayBuffer;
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
  const db = () => (dbPromise ??= openDb());

  async function masterKey(): Promise<CryptoKey> {
    keyPromise ??= (async () => {
      const database = await db();
      const existing = await request(database.transaction(KEYS).objectStore(KEYS).get(MASTER));
      if (existing) return existing as CryptoKey;
      const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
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

  return {
    async read(key) {
      const database = await db();
      const sealed = (await request(database.transaction(VALUES).objectStore(VALUES).get(key))) as
        Sealed | undefined;
      if (!sealed) return null;
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv as BufferSource },
        await masterKey(),
        sealed.data,
      );
      return new TextDecoder().decode(plain);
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
    async deleteAll() {
      const database = await db();
      await request(database.transaction(VALUES, 'readwrite').objectStore(VALUES).clear());
    },
  };
}
