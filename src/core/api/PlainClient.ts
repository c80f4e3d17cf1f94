import { SecureStorage } from '@/core/storage/SecureStorage';
import { AppException } from '@/core/utils/errors';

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

/**
 * The second HTTP client, for the calls that send only their own bearer header: no device id
 * (unless asked), no time limit, no failure reporting, no sign-out on a 401. Every request reads
 * the stored token again and sends "Authorization" "Bearer " followed by it. A request that gets
 * no answer fails as the platform's request failed.
 */
export const PlainClient = {
  async send(baseUrl: string, request: PlainRequest): Promise<PlainAnswer> {
    const token = await SecureStorage.getToken();
    if (request.requireToken !== undefined && (token === null || token.trim() === '')) {
      throw new AppException(request.requireToken);
    }
    const headers: Record<string, string> = { Authorization: `Bearer ${token ?? ''}` };
    if (request.withDevice) {
      headers['x-device-id'] = await SecureStorage.getOrCreateDeviceId();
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
    const response = await fetch(`${baseUrl}${request.path}${search}`, {
      method: request.method,
      headers,
      body,
    });
    return { status: response.status, text: await response.text() };
  },
};
