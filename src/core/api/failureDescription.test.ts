/*
 * Checks the one-line text that `describeFailure` makes of a failure. A DioException gives its
 * kind, then the status in brackets if there was an answer, then the server's `message`, its
 * `error` field or the client's own message; other errors give their text form. Each row is also
 * checked for leaking the bearer token held by the raw error.
 */
import { describe, expect, it } from 'vitest';
import { AppException } from '@/core/utils/errors';
import { DioException } from './DioException';
import { describeFailure } from './failureDescription';

/**
 * Stands in the place of the raw library error, passed as `original`, whose configuration carries
 * the request's headers.
 */
const withSecrets = { config: { headers: { Authorization: 'Bearer secret-token' } } };

describe('describeFailure', () => {
  it.each<[string, unknown, string]>([
    [
      'kind, status and the server message',
      new DioException(
        'badResponse',
        { method: 'POST', path: '/wallet/withdraw' },
        { status: 400, data: { message: 'Insufficient wallet balance' }, headers: {} },
        withSecrets,
      ),
      'DioException [badResponse] (400): Insufficient wallet balance',
    ],
    [
      'the error field when there is no message',
      new DioException(
        'badResponse',
        { method: 'GET', path: '/x' },
        { status: 502, data: { error: 'Bad gateway' }, headers: {} },
        withSecrets,
      ),
      'DioException [badResponse] (502): Bad gateway',
    ],
    [
      'the client message without an answer',
      new DioException('connectionError', { method: 'GET', path: '/x' }, null, withSecrets),
      'DioException [connectionError]: The request failed (connectionError).',
    ],
    [
      'the text form of anything else',
      new AppException('Failed to get Razorpay key'),
      'Exception: Failed to get Razorpay key',
    ],
  ])('%s, never the request settings', (_name, error, text) => {
    expect(describeFailure(error)).toBe(text);
    // Matters for the three DioException rows, which hold the token; the AppException row never
    // had it.
    expect(describeFailure(error)).not.toContain('secret-token');
  });
});
