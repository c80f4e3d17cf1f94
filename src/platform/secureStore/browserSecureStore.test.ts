/*
 * Runs the browser store against a small in-memory IndexedDB, while encryption uses the runtime's
 * own Web Crypto. Tests reach past the store into the raw maps to inspect or corrupt sealed
 * values, and count opens to see when a connection is reused.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createBrowserSecureStore } from './browserSecureStore';

const VALUES = 'values';

/**
 * Just enough of IndexedDB for the store: one database of named maps, requests answered in a
 * later task, and opens that can be made to fail.
 */
class MemoryIndexedDb {
  readonly stores = new Map<string, Map<string, unknown>>();
  opens = 0;
  failingOpens = 0;
  private created = false;

  private answer<T>(work: () => T) {
    const req = {
      result: undefined as T | undefined,
      error: null as Error | null,
      onsuccess: null as (() => void) | null,
      onerror: null as (() => void) | null,
      onupgradeneeded: null as (() => void) | null,
    };
    // The delay lets the caller attach its handlers to the returned request before it is answered.
    setTimeout(() => {
      try {
        req.result = work();
        req.onsuccess?.();
      } catch (error) {
        req.error = error as Error;
        req.onerror?.();
      }
    });
    return req;
  }

  private objectStore(name: string) {
    const map = this.stores.get(name)!;
    return {
      get: (key: string) => this.answer(() => map.get(key)),
      put: (value: unknown, key: string) => this.answer(() => void map.set(key, value)),
      add: (value: unknown, key: string) =>
        this.answer(() => {
          // `answer` turns this throw into a failed request, which is how the store learns that a
          // master key is already there.
          if (map.has(key)) throw new Error('ConstraintError');
          map.set(key, value);
        }),
      delete: (key: string) => this.answer(() => void map.delete(key)),
      clear: () => this.answer(() => map.clear()),
    };
  }

  private database() {
    return {
      objectStoreNames: { contains: (name: string) => this.stores.has(name) },
      createObjectStore: (name: string) => this.stores.set(name, new Map()),
      transaction: () => ({ objectStore: (name: string) => this.objectStore(name) }),
      close: () => undefined,
      onclose: null,
      onversionchange: null,
    };
  }

  open() {
    this.opens += 1;
    if (this.failingOpens > 0) {
      this.failingOpens -= 1;
      return this.answer(() => {
        throw new Error('The database could not be opened');
      });
    }
    const db = this.database();
    // A failed open returns before this point, so the first open that succeeds still creates the
    // object stores.
    const upgrade = !this.created;
    this.created = true;
    // The work runs after `req` is assigned, so it can use it. The result is set before the
    // upgrade handler runs, because that handler reads `req.result`; `onsuccess` follows once the
    // work returns.
    const req = this.answer(() => {
      if (upgrade) {
        req.result = db;
        req.onupgradeneeded?.();
      }
      return db;
    });
    return req;
  }
}

let idb: MemoryIndexedDb;
beforeEach(() => {
  // A new database for each test keeps keys and values from carrying over.
  idb = new MemoryIndexedDb();
  vi.stubGlobal('indexedDB', idb);
});
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('browser secure store', () => {
  it('reads back what it wrote, sealed', async () => {
    const store = createBrowserSecureStore();
    await store.write('jwt_token', 'tok-1');
    expect(await store.read('jwt_token')).toBe('tok-1');
    expect(JSON.stringify([...idb.stores.get(VALUES)!.values()])).not.toContain('tok-1');
  });

  it.each([
    [
      'a value that no longer decrypts',
      (sealed: { iv: Uint8Array; data: ArrayBuffer }) => {
        const bytes = new Uint8Array(sealed.data.slice(0));
        // Inverts the first byte of a copy, so 0x0f would become 0xf0. AES-GCM authenticates the
        // data, so one changed byte makes decryption fail.
        bytes[0]! ^= 0xff;
        return { iv: sealed.iv, data: bytes.buffer };
      },
    ],
    ['something that is no sealed value', () => 'garbage'],
  ])('%s counts as absent and empties the store', async (_label, corrupt) => {
    const store = createBrowserSecureStore();
    await store.write('device_id', 'PL-1-abc');
    await store.write('jwt_token', 'tok-1');
    // Clearing empties this same map in place, so the reference still shows the store's contents
    // afterwards.
    const values = idb.stores.get(VALUES)!;
    values.set('jwt_token', corrupt(values.get('jwt_token') as { iv: Uint8Array; data: ArrayBuffer }));
    expect(await store.read('jwt_token')).toBeNull();
    expect(values.size).toBe(0);
    expect(await store.read('device_id')).toBeNull();
    // Only the values were emptied. The master key remains, so the same store can seal and read
    // again.
    await store.write('jwt_token', 'tok-2');
    expect(await store.read('jwt_token')).toBe('tok-2');
  });

  it('opens the database again after a failed open', async () => {
    idb.failingOpens = 1;
    const store = createBrowserSecureStore();
    await expect(store.read('jwt_token')).rejects.toThrow('could not be opened');
    await store.write('jwt_token', 'tok-1');
    expect(await store.read('jwt_token')).toBe('tok-1');
    // One failed open and one for the write; the last read reuses that connection.
    expect(idb.opens).toBe(2);
  });
});
