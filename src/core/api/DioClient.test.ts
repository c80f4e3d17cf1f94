// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { setupFakeApi } from '@/testing/fakeApi';
import { fakePlatform } from '@/testing/fakePlatform';
import { FAKE_BASE_URL } from '@/testing/fake-api/handlers';
import { Navigator, navigatorKey } from '@/core/navigation/Navigator';
import { PageRoute } from '@/core/navigation/Route';
import { DioClient } from './DioClient';
import { DioException } from './DioException';
import { describeFailure } from './failureDescription';
import { startCrashReporting } from '@/testing/crashReporting';
import { failureOf } from '@/testing/failures';

const { server, store } = setupFakeApi();
afterEach(() => {
  navigatorKey.current = null;
});

describe('request step', () => {
  it('adds Accept, the device id, JSON content type and the bearer token', async () => {
    fakePlatform().secureStore.values.set('jwt_token', 'tok-1');
    await DioClient.dio.post('/profile/events', { a: 1 }, { headers: { Accept: 'text/html' } });
    const [req] = store.requests;
    expect(req!.headers.accept).toBe('application/json');
    expect(req!.headers['content-type']).toContain('application/json');
    expect(req!.headers.authorization).toBe('Bearer tok-1');
    expect(req!.headers['x-device-id']).toMatch(/^PL-[0-9a-f]+-[0-9a-f]{24}$/);
  });

  it('sends "Bearer " for an empty stored token and no header when none is stored', async () => {
    fakePlatform().secureStore.values.set('jwt_token', '');
    await DioClient.dio.post('/profile/events', {});
    fakePlatform().secureStore.values.delete('jwt_token');
    await DioClient.dio.post('/profile/events', {});
    expect(store.requests[0]!.headers.authorization).toBe('Bearer');
    expect(store.requests[1]!.headers.authorization).toBeUndefined();
  });

  it("keeps a caller's own content type and gives multipart bodies no JSON type", async () => {
    await DioClient.dio.post('/profile/events', 'plain words', { headers: { 'Content-Type': 'text/plain' } });
    const form = new FormData();
    form.append('image', new Blob(['x']), 'a.png');
    await DioClient.dio.post('/profile/events', form);
    expect(store.requests[0]!.headers['content-type']).toContain('text/plain');
    expect(store.requests[1]!.headers['content-type']).toContain('multipart/form-data');
  });

  it('reuses one device id across requests', async () => {
    await Promise.all([DioClient.dio.post('/profile/events', {}), DioClient.dio.post('/profile/events', {})]);
    const ids = new Set(store.requests.map((r) => r.headers['x-device-id']));
    expect(ids.size).toBe(1);
  });
});

describe('failure step', () => {
  it('posts the failure event without query parameters, reports no crash for a 404', async () => {
    await startCrashReporting();
    const error = await failureOf<DioException>(
      DioClient.dio.get('/nowhere/Thing', { params: { q: 'secret' } }),
    );
    expect(error).toBeInstanceOf(DioException);
    expect(error.type).toBe('badResponse');
    expect(error.statusCode).toBe(404);
    expect(store.events).toEqual([
      {
        eventType: 'API_ERROR',
        severity: 'ERROR',
        screenName: '/nowhere/thing',
        message: 'Request failed',
        metadata: { statusCode: 404, method: 'GET', path: '/nowhere/Thing' },
      },
    ]);
    expect(fakePlatform().crashReporting.reports).toHaveLength(0);
  });

  it('reports a request without answer with the hint tag and three extras', async () => {
    await startCrashReporting();
    server.use(http.get(`${FAKE_BASE_URL}/slow`, () => HttpResponse.error()));
    const error = await failureOf<DioException>(DioClient.dio.get('/slow'));
    expect(error.type).toBe('connectionError');
    const [report] = fakePlatform().crashReporting.reports;
    expect(report!.report!.tags).toEqual({ hint: expect.any(String) });
    expect(report!.report!.extras).toEqual([
      ['method', 'GET'],
      ['path', '/slow'],
      ['status_code', null],
    ]);
    expect((store.events[0] as { metadata: unknown }).metadata).toEqual({
      statusCode: null,
      method: 'GET',
      path: '/slow',
    });
  });

  it('never writes the request headers out when a failure is serialised or logged', async () => {
    fakePlatform().secureStore.values.set('jwt_token', 'tok-secret');
    const error = await failureOf<DioException>(DioClient.dio.get('/nowhere'));
    expect(error.original).toBeDefined();
    for (const text of [JSON.stringify({ error }), String(error), describeFailure(error)]) {
      expect(text).not.toContain('tok-secret');
    }
  });

  it('sends nothing to crash reporting while it is off', async () => {
    server.use(http.get(`${FAKE_BASE_URL}/boom`, () => HttpResponse.json({}, { status: 503 })));
    await failureOf<DioException>(DioClient.dio.get('/boom'));
    expect(fakePlatform().crashReporting.reports).toHaveLength(0);
  });

  it('does not report a failed failure event again', async () => {
    server.use(http.post(`${FAKE_BASE_URL}/profile/events`, () => HttpResponse.json({}, { status: 500 })));
    await failureOf<DioException>(DioClient.dio.post('/profile/events', {}));
    expect(store.requests).toHaveLength(0);
  });

  it.each(['/auth/send-otp', '/auth/verify-otp', '/auth/recover-account'])(
    'keeps the session on a 401 from %s',
    async (path) => {
      fakePlatform().secureStore.values.set('jwt_token', 't');
      server.use(
        http.post(`${FAKE_BASE_URL}${path}`, () => HttpResponse.json({ message: 'no' }, { status: 401 })),
      );
      const error = await failureOf<DioException>(DioClient.dio.post(path, {}));
      expect(error.statusCode).toBe(401);
      expect(fakePlatform().secureStore.values.get('jwt_token')).toBe('t');
    },
  );

  it('clears the store and returns to "/" on a 401 elsewhere, before the caller hears of it', async () => {
    const nav = new Navigator({ routes: { '/': () => null } });
    navigatorKey.current = nav;
    void nav.push(new PageRoute(() => null, { settings: { name: '/shell' } }));
    void nav.push(new PageRoute(() => null, { settings: { name: '/favorites' } }));
    fakePlatform().secureStore.values.set('jwt_token', 'stale');
    const error = await failureOf<DioException>(DioClient.dio.get('/profile'));
    expect(error.statusCode).toBe(401);
    expect(fakePlatform().secureStore.values.size).toBe(0);
    expect(nav.stack.map((r) => r.name)).toEqual(['/']);
    // The failure event was sent (with the old token) before the store was cleared.
    expect(store.requestsTo('POST', '/profile/events')[0]!.headers.authorization).toBe('Bearer stale');
  });
});
