// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { delay, http, HttpResponse } from 'msw';
import { setupFakeApi } from '@/testing/fakeApi';
import { FAKE_BASE_URL } from '@/testing/fake-api/http';
import { failureOf, textOf } from '@/testing/failures';
import { DioException } from './DioException';
import { overridePlainTimeLimit, PlainClient, plainJson } from './PlainClient';
import { userFacingErrorMessage } from './userFacingErrorMessage';

const { server } = setupFakeApi({ signedInAs: 'usr_demo_member' });
// The limit is a module variable, so the 50 ms one test sets would carry over into later tests;
// null puts RECEIVE_TIMEOUT_MS back.
afterEach(() => overridePlainTimeLimit(null));

describe('plain client', () => {
  it('a request without answer fails as the shared client does, in words for a person', async () => {
    // A network error makes `fetch` reject instead of answering with a status. The timer has not
    // fired, so `timedOut` is still false and the catch in `send` picks "connectionError".
    server.use(http.get(`${FAKE_BASE_URL}/moderation/blocked`, () => HttpResponse.error()));
    const error = await failureOf<DioException>(
      PlainClient.send(FAKE_BASE_URL, { method: 'GET', path: '/moderation/blocked' }),
    );
    expect(error).toBeInstanceOf(DioException);
    expect(error.type).toBe('connectionError');
    expect(userFacingErrorMessage(error, 'x')).toBe('No internet connection. Try again when you are online.');
  });

  it('gives up at its time limit', async () => {
    // Must come before `send`, which reads the limit once, when it starts its timer.
    overridePlainTimeLimit(50);
    server.use(
      // An answer that never comes: only the call's own limit can end it.
      http.get(`${FAKE_BASE_URL}/moderation/blocked`, async () => {
        await delay('infinite');
        return HttpResponse.json({});
      }),
    );
    const error = await failureOf<DioException>(
      PlainClient.send(FAKE_BASE_URL, { method: 'GET', path: '/moderation/blocked' }),
    );
    // The timer sets `timedOut` before it aborts, so the rejected `fetch` is reported as a
    // time-out and not as a lost connection, though both reach the same catch.
    expect(error.type).toBe('receiveTimeout');
    expect(userFacingErrorMessage(error, 'x')).toBe(
      'Connection timed out. Check your internet and try again.',
    );
  });

  it('a body that is not JSON fails with the call’s own text', async () => {
    // `plainJson` throws synchronously; calling it inside `then` turns the throw into a rejected
    // promise, which `textOf` can be given.
    expect(
      await textOf(
        Promise.resolve().then(() => plainJson({ status: 200, text: '<html>' }, 'Failed to get reports')),
      ),
    ).toBe('Exception: Failed to get reports');
    expect(plainJson({ status: 200, text: '{"a":1}' }, 'x')).toEqual({ a: 1 });
  });
});
