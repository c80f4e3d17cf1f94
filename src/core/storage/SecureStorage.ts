import { platform } from '@/platform/platform';

const TOKEN = 'jwt_token';
const USER_ID = 'user_id';
const USER_TYPE = 'user_type';
const DEVICE_ID = 'device_id';

/** Two letters that open every device id of this app. */
export const DEVICE_ID_PREFIX = 'PL';

let creating: Promise<string> | null = null;

function randomHex(digits: number): string {
  const bytes = new Uint8Array(digits);
  crypto.getRandomValues(bytes);
  // One secure random draw per digit.
  return Array.from(bytes, (b) => (b & 0x0f).toString(16)).join('');
}

export function newDeviceId(now = Date.now()): string {
  return `${DEVICE_ID_PREFIX}-${now.toString(16)}-${randomHex(24)}`;
}

/**
 * The app's only persistent store: the session token, the user id, the user type and the
 * device id, kept in the device's encrypted store. Platform failures reach the caller.
 */
export const SecureStorage = {
  saveToken: (token: string) => platform().secureStore.write(TOKEN, token),
  getToken: () => platform().secureStore.read(TOKEN),
  setUserId: (id: string) => platform().secureStore.write(USER_ID, id),
  getUserId: () => platform().secureStore.read(USER_ID),
  setUserType: (type: string) => platform().secureStore.write(USER_TYPE, type),
  getUserType: () => platform().secureStore.read(USER_TYPE),

  /** The installation's id, made and stored on first use; concurrent callers share one. */
  getOrCreateDeviceId(): Promise<string> {
    if (creating) return creating;
    const work = (async () => {
      const stored = await platform().secureStore.read(DEVICE_ID);
      if (stored !== null && stored.trim() !== '') return stored.trim();
      const id = newDeviceId();
      await platform().secureStore.write(DEVICE_ID, id);
      return id;
    })();
    creating = work;
    const release = () => {
      if (creating === work) creating = null;
    };
    work.then(release, release);
    return work;
  },

  /** Deletes every key, the device id included. */
  clear: () => platform().secureStore.deleteAll(),
};
