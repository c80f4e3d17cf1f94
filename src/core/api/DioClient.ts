import type { AxiosInstance } from 'axios';
import { navigatorKey } from '@/core/navigation/Navigator';
import { Session } from '@/core/session/Session';
import { SecureStorage } from '@/core/storage/SecureStorage';
import { ApiConstants } from './ApiConstants';

export const CONNECT_TIMEOUT_MS = 45_000;
export const RECEIVE_TIMEOUT_MS = 90_000;

/** What callers use of the shared client: its request methods. */
export type HttpClient = Pick<AxiosInstance, 'get' | 'post' | 'put' | 'patch' | 'delete' | 'request'>;

/** The three sign-in calls, on which a 401 is an ordinary failure. */
const SIGN_IN_PATHS = ['/auth/send-otp', '/auth/verify-otp', '/auth/recover-account'];

/** The session being ended for a refused token, while that is under way. */
let ending: { token: string; done: Promise<void> } | null = null;

/**
 * A 401 outside the sign-in calls ends the session before the caller hears of the failure, but
 * only when the request carried the current session's token: a late answer to a request sent
 * with an earlier token, or with none, is an ordinary failure of that request. Several refusals
 * of one token end its session once.
 */
async function onUnauthorized(path: string, sentToken: string | null): Promise<void> {
  const lower = path.toLowerCase();
  if (SIGN_IN_PATHS.some((p) => lower.includes(p))) return;
  if (sentToken === null) return;
  if (ending?.token === sentToken) return ending.done;
  let current: string | null;
  try {
    current = await SecureStorage.getToken();
  } catch {
    return;
  }
  if (ending?.token === sentToken) return ending.done;
  if (current !== sentToken) return;
  const done = Session.expire().finally(() => {
    if (ending?.done === done) ending = null;
  });
  ending = { token: sentToken, done };
  return done;
}

let loading: Promise<AxiosInstance> | null = null;
let instance: HttpClient | null = null;

function load(): Promise<AxiosInstance> {
  loading ??= import('./axiosClient').then((m) => m.createClient({ onUnauthorized }));
  loading.catch(() => {
    loading = null;
  });
  return loading;
}

/**
 * The client's methods answer as axios does; the HTTP library itself is downloaded with the first
 * request, so the first screen does not wait for it.
 */
function createFacade(): HttpClient {
  return {
    get: deferred('get'),
    post: deferred('post'),
    put: deferred('put'),
    patch: deferred('patch'),
    delete: deferred('delete'),
    request: deferred('request'),
  };
}

/** One method of the client that first waits for the library, then calls it with the same arguments. */
function deferred<K extends keyof HttpClient>(name: K): AxiosInstance[K] {
  const call = (...args: unknown[]) => load().then((c) => Reflect.apply(c[name], c, args) as unknown);
  return call as unknown as AxiosInstance[K];
}

/** The shared HTTP client, made on first use, and the root navigator's key. */
export const DioClient = {
  /** Raises the base address's configuration error, every time, while the address is refused. */
  get dio(): HttpClient {
    if (!instance) {
      // Checked before the client exists, so a refused address leaves it uncreated.
      void ApiConstants.resolvedBaseUrl;
      instance = createFacade();
    }
    return instance;
  },
  get navigatorKey() {
    return navigatorKey;
  },
  /** Settles once the failure events already posted are answered or have failed (tests only). */
  async settled(): Promise<void> {
    if (!loading) return;
    await loading.catch(() => undefined);
    const m = await import('./axiosClient');
    await m.failureEventsSettled();
  },
  /** Drops the client so the next use makes it again (tests only). */
  reset(): void {
    instance = null;
    loading = null;
  },
};
