// The axios instance behind DioClient, downloaded with the first request.
import axios, {
  AxiosError,
  AxiosHeaders,
  type AxiosInstance,
  type AxiosRequestConfig,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { AppMonitoring } from '@/core/monitoring/AppMonitoring';
import { SecureStorage } from '@/core/storage/SecureStorage';
import { ApiConstants } from './ApiConstants';
import { DioException, type DioExceptionType, type DioResponse } from './DioException';
import { RECEIVE_TIMEOUT_MS } from './DioClient';

/** What the transport tells its owner about. */
export interface TransportHooks {
  /**
   * A 401 answer to the request with this path (as the caller gave it, without query), sent with
   * this bearer token (null: sent without one). Awaited before the caller hears of the failure.
   */
  onUnauthorized(path: string, sentToken: string | null): Promise<void>;
}

/** The device id and bearer token a request went out with (null: no token stored). */
export interface SentCredentials {
  deviceId: string;
  token: string | null;
}

declare module 'axios' {
  interface AxiosRequestConfig {
    /**
     * Set by the request step: what the request went out with. Given by the caller (the failure
     * event) it is sent as it is, and the secure store is not read.
     */
    sentAs?: SentCredentials;
    /** Marks the client's own failure event: its failure is never reported or posted about. */
    failureEvent?: boolean;
  }
}

/** How long the failure event may take; the failure itself never waits for it. */
export const FAILURE_EVENT_TIMEOUT_MS = 10_000;

export const UNSENT_REQUEST_MESSAGE =
  'The request could not be prepared: the secure store could not be read.';

/** A request whose own preparation failed (the secure store could not be read); nothing was sent. */
class UnsentRequest extends Error {
  constructor(
    readonly config: InternalAxiosRequestConfig,
    readonly reason: unknown,
  ) {
    super(UNSENT_REQUEST_MESSAGE);
    this.name = 'UnsentRequest';
  }
}

function requestPath(config: AxiosRequestConfig | undefined): string {
  const url = config?.url ?? '';
  const q = url.indexOf('?');
  return q >= 0 ? url.slice(0, q) : url;
}

function headersOf(response: AxiosResponse | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  if (!response) return out;
  for (const [k, v] of Object.entries(response.headers ?? {})) out[k.toLowerCase()] = String(v);
  return out;
}

function kindOf(error: AxiosError): DioExceptionType {
  if (axios.isCancel(error) || error.code === AxiosError.ERR_CANCELED) return 'cancel';
  if (error.response) return 'badResponse';
  // Browsers tell neither a connect from a receive time-out nor a bad certificate from a lost
  // connection; the whole request runs under the receive limit.
  if (error.code === AxiosError.ECONNABORTED || error.code === AxiosError.ETIMEDOUT) return 'receiveTimeout';
  if (error.code === AxiosError.ERR_NETWORK) return 'connectionError';
  return 'unknown';
}

/** Turns whatever axios raised into the client's own failure. */
export function toDioException(error: unknown, config?: AxiosRequestConfig): DioException {
  if (error instanceof DioException) return error;
  if (axios.isAxiosError(error)) {
    const response: DioResponse | null = error.response
      ? { status: error.response.status, data: error.response.data, headers: headersOf(error.response) }
      : null;
    return new DioException(
      kindOf(error),
      {
        method: (error.config?.method ?? config?.method ?? 'get').toUpperCase(),
        path: requestPath(error.config ?? config),
      },
      response,
      error,
    );
  }
  return new DioException(
    'unknown',
    { method: (config?.method ?? 'get').toUpperCase(), path: requestPath(config) },
    null,
    error,
  );
}

async function requestStep(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
  const headers = AxiosHeaders.from(config.headers);
  headers.set('Accept', 'application/json');
  let sent = config.sentAs;
  if (!sent) {
    try {
      const deviceId = await SecureStorage.getOrCreateDeviceId();
      sent = { deviceId, token: await SecureStorage.getToken() };
    } catch (error) {
      throw new UnsentRequest(config, error);
    }
  }
  headers.set('x-device-id', sent.deviceId);
  const isMultipart = typeof FormData !== 'undefined' && config.data instanceof FormData;
  const type = headers.get('Content-Type');
  if (!isMultipart && (type === undefined || type === null || String(type).trim() === '')) {
    headers.set('Content-Type', 'application/json');
  }
  if (isMultipart) headers.delete('Content-Type');
  if (sent.token !== null) headers.set('Authorization', `Bearer ${sent.token}`);
  config.sentAs = sent;
  config.headers = headers;
  return config;
}

/** Reports a failure with its kind, method, path and status only: never a body, header or query. */
function report(failure: DioException): void {
  void AppMonitoring.captureHttpFailure({
    kind: failure.type,
    method: failure.requestOptions.method,
    path: failure.requestOptions.path,
    status: failure.statusCode,
  });
}

/**
 * Posts the API_ERROR event beside the failure, under its own short time limit, with what the
 * failed request went out with. Nobody waits for it; its own failure is dropped.
 */
function postFailureEvent(client: AxiosInstance, failure: DioException, sentAs: SentCredentials | undefined) {
  const { method, path } = failure.requestOptions;
  const lowerPath = path.toLowerCase();
  if (lowerPath.includes('/profile/events')) return;
  const posting = client
    .post(
      '/profile/events',
      {
        eventType: 'API_ERROR',
        severity: 'ERROR',
        screenName: lowerPath,
        message: 'Request failed',
        metadata: { statusCode: failure.statusCode, method, path },
      },
      { timeout: FAILURE_EVENT_TIMEOUT_MS, failureEvent: true, sentAs },
    )
    .then(
      () => undefined,
      () => {
        // The failure event is best effort.
      },
    )
    .finally(() => pendingEvents.delete(posting));
  pendingEvents.add(posting);
}

const pendingEvents = new Set<Promise<void>>();

/** Settles once every failure event posted so far has been answered or has failed. */
export async function failureEventsSettled(): Promise<void> {
  while (pendingEvents.size > 0) await Promise.all([...pendingEvents]);
}

async function failureStep(client: AxiosInstance, hooks: TransportHooks, raw: unknown): Promise<never> {
  if (raw instanceof UnsentRequest) {
    // Nothing was sent, so there is no answer to post about; the request fails once.
    const failure = new DioException(
      'unknown',
      { method: (raw.config.method ?? 'get').toUpperCase(), path: requestPath(raw.config) },
      null,
      raw.reason,
      UNSENT_REQUEST_MESSAGE,
    );
    if (!raw.config.failureEvent) report(failure);
    throw failure;
  }
  const config = axios.isAxiosError(raw) ? raw.config : undefined;
  const failure = toDioException(raw, config);
  if (config?.failureEvent) throw failure;

  const status = failure.statusCode;
  if (status === null || status >= 500) report(failure);
  postFailureEvent(client, failure, config?.sentAs);
  if (status === 401) await hooks.onUnauthorized(failure.requestOptions.path, config?.sentAs?.token ?? null);
  throw failure;
}

export function createClient(hooks: TransportHooks): AxiosInstance {
  const client = axios.create({
    baseURL: ApiConstants.resolvedBaseUrl,
    headers: { Accept: 'application/json' },
    timeout: RECEIVE_TIMEOUT_MS,
    responseType: 'json',
    validateStatus: (status) => status >= 200 && status < 300,
  });
  client.interceptors.request.use(requestStep);
  client.interceptors.response.use(
    (response) => response,
    (error: unknown) => failureStep(client, hooks, error),
  );
  return client;
}
