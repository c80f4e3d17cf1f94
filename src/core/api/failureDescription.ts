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

/** What a data service reads from a refused answer's body (see `answerMessage`). */
export interface AnswerMessageRules {
  /** Whether the values of an "errors" object give the message when "message" and "error" do not. */
  readonly errorsObject?: boolean;
}

const NO_BODY = 'Unknown error occurred';
const NO_MESSAGE = 'An error occurred. Please try again.';

/**
 * The message of a refused answer's body, as the booking and review services word it: "message"
 * (a list's items on lines of their own), else "error" when it is a text, else (with
 * `errorsObject`) the values of an "errors" object on lines of their own; "Unknown error occurred"
 * without a body and "An error occurred. Please try again." otherwise.
 */
export function answerMessage(body: unknown, rules: AnswerMessageRules = {}): string {
  if (body === undefined || body === null || body === '') return NO_BODY;
  if (!isMap(body)) return NO_MESSAGE;
  const message = body.message;
  if (Array.isArray(message)) return message.map((m) => textForm(m)).join('\n');
  if (typeof message === 'string') return message;
  if (typeof body.error === 'string') return body.error;
  if (rules.errorsObject && isMap(body.errors))
    return Object.values(body.errors)
      .map((v) => textForm(v))
      .join('\n');
  return NO_MESSAGE;
}

/**
 * A failed request in a data service's words: with an answer "Error ", its status, ": " and the
 * body's message (`answerMessage`); without one, the sentence of its kind. `other` words the
 * kinds without a sentence of their own.
 */
export function serviceFailureMessage(
  error: DioException,
  other: (error: DioException) => string,
  rules: AnswerMessageRules = {},
): string {
  const response = error.response;
  if (response) return `Error ${response.status}: ${answerMessage(response.data, rules)}`;
  switch (error.type) {
    case 'connectionTimeout':
    case 'sendTimeout':
    case 'receiveTimeout':
      return 'Connection timeout. Please check your internet and try again.';
    case 'connectionError':
      return 'No internet connection. Please check your network.';
    case 'cancel':
      return 'Request was cancelled.';
    default:
      return other(error);
  }
}
