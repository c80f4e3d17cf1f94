import { describe, expect, it } from 'vitest';
import { AppException, TimeLimitError } from '@/core/utils/errors';
import { DioException, type DioExceptionType } from './DioException';
import { userFacingErrorMessage } from './userFacingErrorMessage';

const FALLBACK = 'Something failed.';
const req = { method: 'GET', path: '/x' };
const dio = (type: DioExceptionType, status?: number, data?: unknown) =>
  new DioException(type, req, status ? { status, data, headers: {} } : null);

describe('userFacingErrorMessage', () => {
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
  ])('%s', (_label, error, expected) => {
    expect(userFacingErrorMessage(error, FALLBACK)).toBe(expected);
  });
});
