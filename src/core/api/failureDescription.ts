import { textForm } from '@/core/utils/errors';
import { isMap } from '@/core/utils/json';
import { DioException } from './DioException';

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
 * The one description of a failure that screens and log lines use. For a failed request of the
 * shared client it names only the kind, the status and the server's message: never the request's
 * settings or headers, so the bearer token cannot reach a log or the screen. Any other failure is
 * its text form.
 */
export function describeFailure(error: unknown): string {
  if (!(error instanceof DioException)) return textForm(error);
  const status = error.statusCode;
  const body = error.response?.data;
  const server = serverMessage(error) ?? (isMap(body) && typeof body.error === 'string' ? body.error : null);
  const head = `DioException [${error.type}]${status !== null ? ` (${status})` : ''}`;
  return server !== null && server.trim() !== '' ? `${head}: ${server}` : `${head}: ${error.message}`;
}
