import { SecureStorage } from '@/core/storage/SecureStorage';
import { AppException } from '@/core/utils/errors';
import { ApiConstants } from './ApiConstants';
import { DioException, type DioExceptionType } from './DioException';
import { RECEIVE_TIMEOUT_MS } from './DioClient';

/** One request of the plain client; the path is relative to the base address the caller gives. */
export interface PlainRequest {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  path: string;
  /** Query parameters, appended after "?" when given. */
  query?: Record<string, string>;
  /** A body sent as JSON text, with "Content-Type" "application/json". */
  json?: unknown;
  /** "Content-Type" "application/json" on a request without a body. */
  jsonContentType?: boolean;
  /** A multipart body; its content type is the one the platform gives it. */
  form?: FormData;
  /** Also send "Accept" "application/json" and the device id ("x-device-id"). */
  withDevice?: boolean;
  /** When given, a missing or blank stored token fails the call with this text and nothing is sent. */
  requireToken?: string;
}

/** Whatever the service answered: every status counts as an answer; the caller judges it. */
export interface PlainAnswer {
  readonly status: number;
  /** The whole answer body as text ("" when empty). */
  readonly text: string;
}

/** How long one plain request may take, answer body included (tests may shorten it). */
let timeLimitMs = RECEIVE_TIMEOUT_MS;

/** Replaces the plain client's time limit (tests only). */
export function overridePlainTimeLimit(ms: number | null): void {
  timeLimitMs = ms ?? RECEIVE_TIMEOUT_MS;
}

/**
 * The second HTTP client, for the calls that send only their own bearer header: no device id
 * (unless asked), no failure reporting, no sign-out on a 401. Every request reads the stored token
 * again and sends "Authorization" "Bearer " followed by it. It has the shared client's time limit:
 * the whole request, answer included, must end within it. A request that gets no answer fails as
 * the shared client's do (a `DioException` of kind "connectionError" or "receiveTimeout"), so its
 * callers word the failure for a person.
 */
export const PlainClient = {
  async send(baseUrl: string, request: PlainRequest): Promise<PlainAnswer> {
    const info = { method: request.method, path: request.path };
    const failed = (type: DioExceptionType, original: unknown, message?: string) =>
      new DioException(type, info, null, original, message);
    const unreadable = (error: unknown) =>
      failed('unknown', error, 'The request could not be prepared: the secure store could not be read.');
    const token = await SecureStorage.getToken().catch((error: unknown) => {
      throw unreadable(error);
    });
    if (request.requireToken !== undefined && (token === null || token.trim() === '')) {
      throw new AppException(request.requireToken);
    }
    const deviceId = request.withDevice
      ? await SecureStorage.getOrCreateDeviceId().catch((error: unknown) => {
          throw unreadable(error);
        })
      : null;
    const headers: Record<string, string> = { Authorization: `Bearer ${token ?? ''}` };
    if (deviceId !== null) {
      headers['x-device-id'] = deviceId;
      headers.Accept = 'application/json';
    }
    let body: BodyInit | undefined;
    if (request.form !== undefined) {
      body = request.form;
    } else if (request.json !== undefined) {
      headers['Content-Type'] = 'application/json';
      body = JSON.stringify(request.json);
    } else if (request.jsonContentType) {
      headers['Content-Type'] = 'application/json';
    }
    const search = request.query ? `?${new URLSearchParams(request.query).toString()}` : '';
    const abort = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      abort.abort();
    }, timeLimitMs);
    try {
      const response = await fetch(`${baseUrl}${request.path}${search}`, {
        method: request.method,
        headers,
        body,
        signal: abort.signal,
      });
      return { status: response.status, text: await response.text() };
    } catch (error) {
      throw timedOut ? failed('receiveTimeout', error) : failed('connectionError', error);
    } finally {
      clearTimeout(timer);
    }
  },
};

/**
 * The decoded JSON body of a plain answer. A body that is not JSON (an HTML page from a captive
 * portal or a proxy, a cut-off answer) fails with the call's own text.
 */
export function plainJson(answer: PlainAnswer, failure: string): unknown {
  try {
    return JSON.parse(answer.text);
  } catch {
    throw new AppException(failure);
  }
}

/**
 * A data service that sends through the plain client: to the base address it was given, or
 * without one to the checked build setting, read at each request.
 */
export abstract class PlainService {
  private readonly fixedBaseUrl: string | null;

  constructor(baseUrl?: string) {
    this.fixedBaseUrl = baseUrl ?? null;
  }

  get baseUrl(): string {
    return this.fixedBaseUrl ?? ApiConstants.resolvedBaseUrl;
  }

  /** Sends one request to `baseUrl`. */
  protected plain(request: PlainRequest): Promise<PlainAnswer> {
    return PlainClient.send(this.baseUrl, request);
  }
}
