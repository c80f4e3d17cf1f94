import { TimeLimitError, textForm } from '@/core/utils/errors';
import { DioException } from './DioException';
import { serverMessage } from './failureDescription';

const TIMED_OUT = 'Connection timed out. Check your internet and try again.';

/**
 * Words that mark texts coming from the network layer or from the script engine (a fault of the
 * code, an answer that is not JSON) rather than from the app or the server.
 */
const NETWORK_WORDS = [
  'dioexception',
  'socketexception',
  'failed host lookup',
  'handshakeexception',
  'os error',
  'stacktrace',
  'unexpected token',
  'unexpected end of json',
  'is not valid json',
  'the request failed (',
  'the operation was aborted',
  'could not be prepared',
];

/** The script engine's own error kinds, as their text forms begin. */
const ENGINE_ERRORS =
  /^(Exception: )?(TypeError|SyntaxError|RangeError|ReferenceError|EvalError|URIError|AbortError|DOMException|InvalidStateError|NotFoundError|UnknownError|DataError|OperationError)\b/;

/** Whether a text form is the script engine's own report of a fault ("TypeError: ..."). */
export function isEngineFault(text: string): boolean {
  return ENGINE_ERRORS.test(text);
}

export function isReasonableMessage(text: string): boolean {
  if (text.length < 1 || text.length > 220) return false;
  if (ENGINE_ERRORS.test(text)) return false;
  const lower = text.toLowerCase();
  return !NETWORK_WORDS.some((w) => lower.includes(w));
}

export { messageText } from './failureDescription';

export const GENERIC_FAILURE = 'Something went wrong. Please try again.';

/**
 * The text form of a failure as a screen shows it, for screens that show a failure's text form
 * ("Exception: …"). An error raised with a readable message keeps its text form; a failed request,
 * a time-out, or a fault of the code or of an answer that is not JSON reads as "Exception: " and
 * the sentence of `userFacingErrorMessage`, never as the engine's or the HTTP library's words.
 */
export function readableFailure(error: unknown, fallback: string = GENERIC_FAILURE): string {
  const text = textForm(error);
  if (!(error instanceof DioException) && !(error instanceof TimeLimitError) && isReasonableMessage(text)) {
    return text;
  }
  return `Exception: ${userFacingErrorMessage(error, fallback)}`;
}

/** One short sentence for the user for any failure, with the caller's fallback. Never raises. */
export function userFacingErrorMessage(error: unknown, fallback: string): string {
  try {
    if (error instanceof TimeLimitError) return TIMED_OUT;
    if (error instanceof DioException) {
      const message = serverMessage(error);
      if (message !== null) {
        const text = message.trim();
        if (text.length >= 1 && text.length <= 280) return text;
      }
      switch (error.type) {
        case 'connectionTimeout':
        case 'sendTimeout':
        case 'receiveTimeout':
          return TIMED_OUT;
        case 'badCertificate':
          return fallback;
        case 'badResponse':
          return error.response?.status === 401
            ? 'Session expired or not authorized. Please sign in again.'
            : fallback;
        case 'cancel':
          return 'Request was cancelled.';
        case 'connectionError':
          return 'No internet connection. Try again when you are online.';
        default:
          return fallback;
      }
    }
    const text = textForm(error).trim();
    if (text.startsWith('Exception: ')) {
      const rest = text.slice('Exception: '.length).trim();
      if (isReasonableMessage(rest)) return rest;
    }
    if (isReasonableMessage(text)) return text;
    return fallback;
  } catch {
    return fallback;
  }
}
