/*
 * Drives the payment service against a fake REST server and, where a failure must be shaped
 * exactly, against hand-made clients whose `post` rejects. The order and verification calls are
 * checked for the map they answer, the request tests for what reached the server, and the key
 * tests for the one call that raises and signs out. The fake server's store, the fake platform's
 * secure store and the global navigator key are shared, so tests arrange them first and then read
 * them back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { DioException } from '@/core/api/DioException';
import type { HttpClient } from '@/core/api/DioClient';
import { Navigator, navigatorKey } from '@/core/navigation/Navigator';
import { PageRoute } from '@/core/navigation/Route';
import { setLogSink } from '@/core/utils/logger';
import { FAKE_BASE_URL } from '@/testing/fake-api/handlers';
import { setupFakeApi } from '@/testing/fakeApi';
import { fakePlatform } from '@/testing/fakePlatform';
import { RazorpayService } from './RazorpayService';

const { server, store } = setupFakeApi({ signedInAs: 'usr_demo_member' });
setLogSink(null);
// The navigator key is module-wide. Left set, a sign-out in a later test would navigate the stack
// built by an earlier one.
afterEach(() => {
  navigatorKey.current = null;
});

const ids = { orderId: 'order_1', paymentId: 'pay_1', signature: 'sig_1' };

describe('the four payment calls answer maps, never raising for HTTP failures', () => {
  it.each<[string, () => void, Record<string, unknown>]>([
    [
      'a refusal with a JSON body is that body',
      () =>
        store.override({
          method: 'POST',
          path: '/payments/create-order/bkg_1',
          status: 400,
          body: { success: false, message: 'Booking already paid', code: 'PAID' },
        }),
      { success: false, message: 'Booking already paid', code: 'PAID' },
    ],
    [
      'a gateway page instead of JSON names the status',
      () =>
        store.override({
          method: 'POST',
          path: '/payments/create-order/bkg_1',
          status: 502,
          raw: '<html>Bad gateway</html>',
        }),
      { success: false, message: 'Invalid response from server (502)' },
    ],
    [
      "a lost connection gives the call's network text",
      () => server.use(http.post(`${FAKE_BASE_URL}/payments/create-order/:id`, () => HttpResponse.error())),
      { success: false, message: 'Network error while creating order' },
    ],
  ])('%s', async (_name, arrange, expected) => {
    arrange();
    // The 502 counts as an answer because the service accepts every status below 600. Its HTML is
    // no map, so the status goes into the message. The dropped connection has no response at all
    // and ends in the fixed network text.
    expect(await new RazorpayService().createPaymentOrder('bkg_1')).toEqual(expected);
  });

  it('a 401 on an order call reaches the caller as the server body, without signing out', async () => {
    store.override({
      method: 'POST',
      path: '/payments/verify/bkg_1',
      status: 401,
      body: { message: 'Unauthorized' },
    });
    // A marker for the whole secure store: ending a session clears everything, so its survival
    // shows that no sign-out ran.
    fakePlatform().secureStore.values.set('user_id', 'usr_demo_member');
    expect(await new RazorpayService().verifyPayment('bkg_1', ids)).toEqual({ message: 'Unauthorized' });
    expect(fakePlatform().secureStore.values.get('user_id')).toBe('usr_demo_member');
  });

  // An empty client message rules out the client's own words, leaving the fixed texts: no body
  // gives the network text, while `{}` is a map without message or error and gives the refused
  // text.
  it.each<[string, DioException, string]>([
    ['error field of a body', failure({ error: 'Gateway busy' }), 'Gateway busy'],
    ['no body, no client message', failure(null, ''), 'Network error during top-up verification'],
    ['a body without message or error, no client message', failure({}, ''), 'Top-up verification failed'],
  ])('client failure: %s', async (_name, error, message) => {
    const client = { post: () => Promise.reject(error) } as unknown as HttpClient;
    expect(await new RazorpayService(() => client).verifyWalletTopup(ids)).toEqual({
      success: false,
      message,
    });
  });

  it('raises what is not a failure of the client', async () => {
    const boom = new TypeError('boom');
    const client = { post: () => Promise.reject(boom) } as unknown as HttpClient;
    // `toBe` demands the very same error object, so wrapping it would fail here.
    await expect(new RazorpayService(() => client).createWalletTopupOrder(10)).rejects.toBe(boom);
  });
});

describe('requests', () => {
  it('sends the top-up amount as a number and the three gateway ids unchanged', async () => {
    const service = new RazorpayService();
    await service.createWalletTopupOrder(500.5);
    // The spaces in `' o '` would vanish if the service trimmed the ids.
    await service.verifyPayment('bkg_demo_movie', { orderId: ' o ', paymentId: 'p', signature: 's' });
    expect(store.requestsTo('POST', '/payments/wallet/topup')[0]!.body).toEqual({ amount: 500.5 });
    expect(store.requestsTo('POST', '/payments/verify/bkg_demo_movie')[0]!.body).toEqual({
      razorpay_order_id: ' o ',
      razorpay_payment_id: 'p',
      razorpay_signature: 's',
    });
  });

  it('percent-encodes the booking id and refuses one that would leave its place', async () => {
    const service = new RazorpayService();
    await service.createPaymentOrder('a/b?c');
    // The slash and question mark must stay inside one path segment; unescaped, they would add a
    // segment and start a query.
    expect(store.requests.map((r) => r.path)).toEqual(['/payments/create-order/a%2Fb%3Fc']);
    for (const id of ['', ' ', '.', '..'])
      expect(await service.createPaymentOrder(id)).toEqual({
        success: false,
        message: 'Could not create order',
      });
    expect(await service.verifyPayment('..', ids)).toEqual({
      success: false,
      message: 'Verification request failed',
    });
    // Still only the first request: the five refused calls were answered without reaching the
    // server.
    expect(store.requests).toHaveLength(1);
  });
});

describe('getRazorpayKey', () => {
  it('answers the body object', async () => {
    expect(await new RazorpayService().getRazorpayKey()).toEqual({
      success: true,
      data: { keyId: 'rzp_test_PalloraDemo01' },
    });
  });

  it('raises for a body that is not an object', async () => {
    store.override({ method: 'GET', path: '/payments/razorpay-key', body: ['rzp'] });
    await expect(new RazorpayService().getRazorpayKey()).rejects.toThrow('not an object');
  });

  it('signs out on 401 through the shared client and raises the failure', async () => {
    const nav = new Navigator({ routes: { '/': () => null } });
    // Two routes above the root give the sign-out something to remove.
    void nav.push(new PageRoute(() => null));
    void nav.push(new PageRoute(() => null));
    navigatorKey.current = nav;
    store.override({
      method: 'GET',
      path: '/payments/razorpay-key',
      status: 401,
      body: { message: 'Expired' },
    });
    // Turns the rejection into a value, so its class and status can both be checked.
    const error = await new RazorpayService().getRazorpayKey().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(DioException);
    expect((error as DioException).statusCode).toBe(401);
    expect(fakePlatform().secureStore.values.has('jwt_token')).toBe(false);
    expect(nav.stack.map((r) => r.name)).toEqual(['/']);
  });
});

/**
 * A null body stands for a timeout without any response; any other body comes as a 500 answer.
 */
function failure(body: unknown, message?: string): DioException {
  const error = new DioException(
    body === null ? 'connectionTimeout' : 'badResponse',
    { method: 'POST', path: '/payments/wallet/verify-topup' },
    body === null ? null : { status: 500, data: body, headers: {} },
  );
  // Overrides the exception's message after construction; an omitted argument keeps it, while an
  // empty string replaces it.
  if (message !== undefined) Object.defineProperty(error, 'message', { value: message });
  return error;
}
