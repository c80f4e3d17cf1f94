/*
 * Checks the shape of new device ids and how SecureStorage reads, makes and clears its values on a
 * fake platform. The tests reach the fake's store through `fakePlatform()`, seed its map or spy on
 * `write`, then call the storage itself. The single-write test needs a store that holds no id when
 * it starts.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakePlatform } from '@/testing/fakePlatform';
import { SecureStorage, newDeviceId } from './SecureStorage';

describe('device id', () => {
  it('has the prefix, the hexadecimal time and 24 hexadecimal digits', () => {
    const id = newDeviceId(Date.UTC(2026, 11, 21));
    const [prefix, time, random] = id.split('-');
    expect(prefix).toMatch(/^[A-Z]{2}$/);
    expect(time).toBe(Date.UTC(2026, 11, 21).toString(16));
    // A time in milliseconds has 11 hexadecimal digits from 16^10 (about 1.1 trillion) until it
    // reaches 16^11.
    expect(time).toHaveLength(11);
    expect(random).toMatch(/^[0-9a-f]{24}$/);
  });

  it('returns a stored id trimmed without rewriting it', async () => {
    const store = fakePlatform().secureStore;
    store.values.set('device_id', '  PL-abc-123  ');
    const write = vi.spyOn(store, 'write');
    expect(await SecureStorage.getOrCreateDeviceId()).toBe('PL-abc-123');
    expect(write).not.toHaveBeenCalled();
  });

  it('replaces a blank stored id', async () => {
    fakePlatform().secureStore.values.set('device_id', '   ');
    const id = await SecureStorage.getOrCreateDeviceId();
    expect(id).toMatch(/^PL-/);
    expect(fakePlatform().secureStore.values.get('device_id')).toBe(id);
  });

  it('creates one id for callers that ask at the same time', async () => {
    const write = vi.spyOn(fakePlatform().secureStore, 'write');
    // The first call sets the shared promise before its read finishes, so the other two are handed
    // that same promise.
    const ids = await Promise.all([1, 2, 3].map(() => SecureStorage.getOrCreateDeviceId()));
    expect(new Set(ids).size).toBe(1);
    expect(write).toHaveBeenCalledTimes(1);
  });

  it('is made anew after the store is cleared', async () => {
    await SecureStorage.saveToken('t');
    const first = await SecureStorage.getOrCreateDeviceId();
    await SecureStorage.clear();
    expect(await SecureStorage.getToken()).toBeNull();
    // The first id's shared promise was released before its await went on, so this call reads the
    // emptied store.
    const second = await SecureStorage.getOrCreateDeviceId();
    expect(second).not.toBe(first);
  });

  it('keeps an empty text as a stored value', async () => {
    await SecureStorage.setUserType('');
    expect(await SecureStorage.getUserType()).toBe('');
  });

  it('passes a platform failure on', async () => {
    fakePlatform().secureStore.failNext = new Error('keystore locked');
    await expect(SecureStorage.getToken()).rejects.toThrow('keystore locked');
  });
});
