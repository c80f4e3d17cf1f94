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

/** What the transport tells its owner about; each is awaited before the caller hears of the failure. */
export interface TransportHooks {
  /** A 401 answer to the request with this path (as the caller gave it, without query). */
  onUnauthorized(path: string): Promise<void>;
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
  headers.set('x-device-id', await SecureStorage.getOrCreateDeviceId());
  const isMultipart = typeof FormData !== 'undefined' && config.data instanceof FormData;
  const type = headers.get('Content-Type');
  if (!isMultipart && (type === undefined || type === null || String(type).trim() === '')) {
    headers.set('Content-Type', 'application/json');
  }
  if (isMultipart) headers.delete('Content-Type');
  const token = await SecureStorage.getToken();
  if (token !== null) headers.set('Authorization', `Bearer ${token}`);
  config.headers = headers;
  return config;
}

async function failureStep(client: AxiosInstance, hooks: TransportHooks, raw: unknown): Promise<never> {
  const config = axios.isAxiosError(raw) ? raw.config : undefined;
  const failure = toDioException(raw, config);
  const status = failure.statusCode;
  const method = failure.requestOptions.method;
  const path = failure.requestOptions.path;

  if (status === null || status >= 500) {
    await AppMonitoring.captureException(failure, failure.stack ?? null, {
      method,
      path,
      status_code: status,
    });
  }

  const lowerPath = path.toLowerCase();
  if (!lowerPath.includes('/profile/events')) {
    try {
      await client.post('/profile/events', {
        eventType: 'API_ERROR',
        severity: 'ERROR',
        screenName: lowerPath,
        message: 'Request failed',
        metadata: { statusCode: status, method, path },
      });
    } catch {
      // The failure event is best effort.
    }
  }

  if (status === 401) await hooks.onUnauthorized(path);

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
