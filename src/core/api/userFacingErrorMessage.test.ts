/*
 * Pins the exact texts that two wording functions give for a failure, whatever its kind: an app
 * error, a failed request, a time limit, an engine fault, a plain text or null. Each table row
 * holds a label, the failure and the expected text, and one assertion per table passes the failure
 * together with the same fallback. A row that expects the fallback thus shows that no more
 * specific sentence applied. The failures are built in place, so no request is sent.
 */
import { describe, expect, it } from 'vitest';
import { AppException, TimeLimitError } from '@/core/utils/errors';
import { DioException, type DioExceptionType } from './DioException';
import { readableFailure, userFacingErrorMessage } from './userFacingErrorMessage';
import { JsonTypeError } from '@/core/utils/errors';

const FALLBACK = 'Something failed.';
const req = { method: 'GET', path: '/x' };
/**
 * Without a status the exception gets a null response, so the wording can only come from its type.
 * With one, `data` becomes the answer's body, where a server message is looked for first.
 */
const dio = (type: DioExceptionType, status?: number, data?: unknown) =>
  new DioException(type, req, status ? { status, data, headers: {} } : null);

describe('userFacingErrorMessage', () => {
  // Two rows sit one past a limit: a server message may have 280 characters, so 281 falls through
  // to the sentence for its kind, while an app message may have 220, so 221 gives the fallback.
  // Null reads 'null' because its text form is itself a short, acceptable message.
  it.each<[string, unknown, string]>([
    [
      'a caller time limit',
      new TimeLimitError(10),
      'Connection timed out. Check your internet and try again.',
    ],
    [
      'a server message, trimmed',
      dio('badResponse', 400, { message: '  Too many requests ' }),
      'Too many requests',
    ],
    ['a list message as its text form', dio('badResponse', 400, { message: ['a', 'b'] }), '[a, b]'],
    [
      'a too long server message falls to the kind',
      dio('badResponse', 400, { message: 'x'.repeat(281) }),
      FALLBACK,
    ],
    ['receive time-out', dio('receiveTimeout'), 'Connection timed out. Check your internet and try again.'],
    [
      'a 401 without message',
      dio('badResponse', 401, '<html>'),
      'Session expired or not authorized. Please sign in again.',
    ],
    ['another bad response', dio('badResponse', 500, null), FALLBACK],
    ['cancelled', dio('cancel'), 'Request was cancelled.'],
    ['no connection', dio('connectionError'), 'No internet connection. Try again when you are online.'],
    ['bad certificate', dio('badCertificate'), FALLBACK],
    ['unknown', dio('unknown'), FALLBACK],
    ['an app exception', new AppException('Buddy not found'), 'Buddy not found'],
    ['a plain text', 'Request timeout', 'Request timeout'],
    ['221 characters', new AppException('y'.repeat(221)), FALLBACK],
    ['a network-layer text', new Error('SocketException: Failed host lookup'), FALLBACK],
    ['nothing at all', null, 'null'],
    ['a failed fetch', new TypeError('Failed to fetch'), FALLBACK],
    [
      'an answer that is not JSON',
      new SyntaxError(`Unexpected token '<', "<html>" is not valid JSON`),
      FALLBACK,
    ],
    ['a record of the wrong shape', new JsonTypeError('"amount" must be a number'), FALLBACK],
    [
      'an unsent request',
      new DioException('unknown', req, null, null, 'The request could not be prepared.'),
      FALLBACK,
    ],
  ])('%s', (_label, error, expected) => {
    expect(userFacingErrorMessage(error, FALLBACK)).toBe(expected);
  });
});

describe('readableFailure', () => {
  // Only the app's own readable error keeps its text form. The other rows get "Exception: " put
  // before the short sentence, so the failed fetch reads "Exception: Something failed."
  it.each<[string, unknown, string]>([
    ['an app exception keeps its form', new AppException('Buddy not found'), 'Exception: Buddy not found'],
    [
      'no connection',
      dio('connectionError'),
      'Exception: No internet connection. Try again when you are online.',
    ],
    ['a server message', dio('badResponse', 400, { message: 'Wallet down' }), 'Exception: Wallet down'],
    ['a failed fetch', new TypeError('Failed to fetch'), `Exception: ${FALLBACK}`],
    [
      'a time limit',
      new TimeLimitError(10),
      'Exception: Connection timed out. Check your internet and try again.',
    ],
  ])('%s', (_label, error, expected) => {
    expect(readableFailure(error, FALLBACK)).toBe(expected);
  });
});
