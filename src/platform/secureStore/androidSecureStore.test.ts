/*
 * Checks how reading from the Android store handles plugin failures, with the native plugin
 * replaced by mock functions. Each case makes `getItem` reject with a coded error, then checks
 * what the read returns or throws and, where it matters, whether `clear` ran.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because `vi.mock` is moved to the top, and its factory needs these mocks to exist.
 */
const plugin = vi.hoisted(() => ({
  getItem: vi.fn<(key: string) => Promise<string | null>>(),
  setItem: vi.fn(),
  removeItem: vi.fn(),
  clear: vi.fn<() => Promise<void>>(),
}));
vi.mock('@aparajita/capacitor-secure-storage', () => ({
  SecureStorage: plugin,
  StorageErrorType: { invalidData: 'invalidData', osError: 'osError', unknownError: 'unknownError' },
}));

const { createAndroidSecureStore } = await import('./androidSecureStore');

const failure = (code: string) => Object.assign(new Error(`failed: ${code}`), { code });

beforeEach(() => {
  plugin.getItem.mockReset();
  // The store chains `catch` onto the result of `clear`, so the reset mock must return a promise
  // again.
  plugin.clear.mockReset().mockResolvedValue(undefined);
});

describe('Android secure store', () => {
  it.each(['invalidData', 'osError'])(
    'a value the plugin cannot open (%s) counts as absent',
    async (code) => {
      plugin.getItem.mockRejectedValue(failure(code));
      expect(await createAndroidSecureStore().read('jwt_token')).toBeNull();
      expect(plugin.clear).toHaveBeenCalledTimes(1);
    },
  );

  it('other failures, and a store that cannot even be emptied, reach the caller', async () => {
    plugin.getItem.mockRejectedValue(failure('unknownError'));
    await expect(createAndroidSecureStore().read('jwt_token')).rejects.toThrow('unknownError');
    expect(plugin.clear).not.toHaveBeenCalled();
    plugin.getItem.mockRejectedValue(failure('osError'));
    plugin.clear.mockRejectedValue(new Error('no store'));
    // The original read error surfaces, not the 'no store' error from `clear`.
    await expect(createAndroidSecureStore().read('jwt_token')).rejects.toThrow('osError');
  });
});
