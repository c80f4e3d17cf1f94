import { textForm } from '@/core/utils/errors';
import { isMap } from '@/core/utils/json';
import { DioException } from './DioException';
import { messageText } from './userFacingErrorMessage';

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
  const server =
    isMap(body) && body.message !== undefined && body.message !== null
      ? messageText(body.message)
      : isMap(body) && typeof body.error === 'string'
        ? body.error
        : null;
  const head = `DioException [${error.type}]${status !== null ? ` (${status})` : ''}`;
  return server !== null && server.trim() !== '' ? `${head}: ${server}` : `${head}: ${error.message}`;
}
