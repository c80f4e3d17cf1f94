import { textForm } from '@/core/utils/errors';
import { isMap } from '@/core/utils/json';
import type { DioException } from './DioException';

/** The text form of a server "message": a text as it is, a list as its bracketed items. */
export function messageText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return `[${value.map((v) => messageText(v)).join(', ')}]`;
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'object') return textForm(value);
  return String(value);
}

/** The server's own "message" of a failed answer, as text, when its body is an object carrying one. */
export function serverMessage(error: DioException): string | null {
  const body = error.response?.data;
  if (isMap(body) && body.message !== undefined && body.message !== null) return messageText(body.message);
  return null;
}

/**
 * The one text of a failed request of the shared client, for log lines and for failure texts
 * that describe the failure: the status (or "no answer"), the client's message (which names the
 * kind of failure or the status) and the server's message when it gave one. It never carries the
 * request itself (its address beyond the path, its headers, its body).
 */
export function httpFailureText(error: DioException): string {
  const status = error.statusCode;
  const server = serverMessage(error);
  return `${status ?? 'no answer'} ${error.message}${server !== null ? ` Server message: ${server}` : ''}`;
}
