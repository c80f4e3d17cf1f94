// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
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
import { setPlatform } from '@/platform/platform';
import { FakeSecureStore } from '@/platform/secureStore/fakeSecureStore';
import { SessionEvents } from '@/core/session/SessionEvents';
import { userFacingErrorMessage } from './userFacingErrorMessage';

/** A store whose every read fails (it gives up after many, so a loop cannot run for ever). */
class UnreadableStore extends FakeSecureStore {
  reads = 0;
  override async read(): Promise<string | null> {
    this.reads += 1;
    if (this.reads > 200) return null;
    throw new Error('The stored value could not be decrypted');
  }
}

/** An answer held back until the test lets it go. */
function heldAnswer() {
  // The `!` is sound because a promise runs its executor at once, so both functions are set before
  // `heldAnswer` returns.
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  let reached!: () => void;
  const arrived = new Promise<void>((resolve) => (reached = resolve));
  // The handler calls `reach()` and then waits on `gate`. The test waits on `arrived`, does what
  // must happen while the request is open, and then calls `release()`.
  return { gate, arrived, release, reach: () => reached() };
}

/**
 * No member is signed in here, so a test that needs a session puts its own `jwt_token` into the
 * store.
 */
const { server, store } = setupFakeApi();
afterEach(() => {
  // The key is shared by the whole module, so a navigator left in it would still be there for the
  // next test.
  navigatorKey.current = null;
});

describe('request step', () => {
  it('adds Accept, the device id, JSON content type and the bearer token', async () => {
    fakePlatform().secureStore.values.set('jwt_token', 'tok-1');
    // The caller's Accept is there to be overruled: the request must still go out asking for JSON.
    await DioClient.dio.post('/profile/events', { a: 1 }, { headers: { Accept: 'text/html' } });
    const [req] = store.requests;
    expect(req!.headers.accept).toBe('application/json');
    expect(req!.headers['content-type']).toContain('application/json');
    expect(req!.headers.authorization).toBe('Bearer tok-1');
    expect(req!.headers['x-device-id']).toMatch(/^PL-[0-9a-f]+-[0-9a-f]{24}$/);
  });

  it('sends "Bearer " for an empty stored token and no header when none is stored', async () => {
    // An empty token and a missing one are different cases: the first still produces a header, the
    // second none.
    fakePlatform().secureStore.values.set('jwt_token', '');
    await DioClient.dio.post('/profile/events', {});
    fakePlatform().secureStore.values.delete('jwt_token');
    await DioClient.dio.post('/profile/events', {});
    // The space after "Bearer" is gone because whitespace at the end of a header value is stripped
    // in transit.
    expect(store.requests[0]!.headers.authorization).toBe('Bearer');
    expect(store.requests[1]!.headers.authorization).toBeUndefined();
  });

  it("keeps a caller's own content type and gives multipart bodies no JSON type", async () => {
    await DioClient.dio.post('/profile/events', 'plain words', { headers: { 'Content-Type': 'text/plain' } });
    const form = new FormData();
    form.append('image', new Blob(['x']), 'a.png');
    // A multipart type must carry the boundary generated for this very body, so a JSON type set by
    // the client would make the form unreadable.
    await DioClient.dio.post('/profile/events', form);
    expect(store.requests[0]!.headers['content-type']).toContain('text/plain');
    expect(store.requests[1]!.headers['content-type']).toContain('multipart/form-data');
  });

  it('reuses one device id across requests', async () => {
    // Both requests start together, so the test would also catch each of them making an id of its
    // own.
    await Promise.all([DioClient.dio.post('/profile/events', {}), DioClient.dio.post('/profile/events', {})]);
    const ids = new Set(store.requests.map((r) => r.headers['x-device-id']));
    expect(ids.size).toBe(1);
  });
});

describe('failure step', () => {
  it('posts the failure event without query parameters, reports no crash for a 404', async () => {
    await startCrashReporting();
    // The parameter must appear nowhere in the event below. The event's screen name is the path in
    // lower case, while its metadata keeps the path as written.
    const error = await failureOf<DioException>(
      DioClient.dio.get('/nowhere/Thing', { params: { q: 'secret' } }),
    );
    expect(error).toBeInstanceOf(DioException);
    expect(error.type).toBe('badResponse');
    expect(error.statusCode).toBe(404);
    // The event is posted in the background, so the test waits for it before looking at the store.
    await DioClient.settled();
    expect(store.events).toEqual([
      {
        eventType: 'API_ERROR',
        severity: 'ERROR',
        screenName: '/nowhere/thing',
        message: 'Request failed',
        metadata: { statusCode: 404, method: 'GET', path: '/nowhere/Thing' },
      },
    ]);
    // Crash reporting was started above, so an empty list means the 404 was left out on purpose
    // and not that reporting was off.
    expect(fakePlatform().crashReporting.reports).toHaveLength(0);
  });

  it('reports a request without answer with the hint tag and three extras', async () => {
    await startCrashReporting();
    // `HttpResponse.error()` is a network failure without any response, which is why the status
    // code is null in both the report and the event.
    server.use(http.get(`${FAKE_BASE_URL}/slow`, () => HttpResponse.error()));
    const error = await failureOf<DioException>(DioClient.dio.get('/slow'));
    expect(error.type).toBe('connectionError');
    // Read before `settled()`: the crash report must already exist when the caller receives the
    // failure.
    const [report] = fakePlatform().crashReporting.reports;
    expect(report!.report!.tags).toEqual({ hint: expect.any(String) });
    expect(report!.report!.extras).toEqual([
      ['method', 'GET'],
      ['path', '/slow'],
      ['status_code', null],
    ]);
    await DioClient.settled();
    expect((store.events[0] as { metadata: unknown }).metadata).toEqual({
      statusCode: null,
      method: 'GET',
      path: '/slow',
    });
  });

  it('never writes the request headers out when a failure is serialised or logged', async () => {
    fakePlatform().secureStore.values.set('jwt_token', 'tok-secret');
    const error = await failureOf<DioException>(DioClient.dio.get('/nowhere'));
    // The original error must still be attached, otherwise the checks below would pass merely
    // because nothing was kept.
    expect(error.original).toBeDefined();
    // Three ways an error ends up as text: nested in an object that is serialised, turned into a
    // string, and described for the log.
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

  // A 401 from these paths leaves the stored token alone, unlike a 401 from "/profile" in the next
  // test.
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
    // Checked straight after the failure and before `settled()`, which shows that clearing the
    // store and resetting the stack come before the caller's error.
    expect(fakePlatform().secureStore.values.size).toBe(0);
    expect(nav.stack.map((r) => r.name)).toEqual(['/']);
    // The failure event goes out with the token of the failed request, though the store is clear.
    await DioClient.settled();
    // By now the store is empty, so this header can only come from the failed request itself;
    // reading the store again would send the event without a token.
    expect(store.requestsTo('POST', '/profile/events')[0]!.headers.authorization).toBe('Bearer stale');
  });

  it('a store whose every read fails: the request fails once, readable, sending and posting nothing', async () => {
    await startCrashReporting();
    const broken = new UnreadableStore();
    // Only the store is replaced; the crash reporter read at the end is still the fake one.
    setPlatform({ secureStore: broken });
    const error = await failureOf<DioException>(DioClient.dio.get('/profile'));
    expect(error).toBeInstanceOf(DioException);
    expect(error.type).toBe('unknown');
    // A failure of type `unknown` has no text fit for the member, so the caller's fallback is
    // shown.
    expect(userFacingErrorMessage(error, 'Could not load.')).toBe('Could not load.');
    await DioClient.settled();
    // The page stays alive: a timer still fires.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // One read proves that no failure event was tried: posting one would need the store again,
    // fail the same way and could go on for ever.
    expect(broken.reads).toBe(1);
    expect(store.requests).toEqual([]);
    expect(fakePlatform().crashReporting.reports).toHaveLength(1);
  });

  it('the failure reaches the caller at once while the failure event hangs', async () => {
    const held = heldAnswer();
    server.use(
      http.post(`${FAKE_BASE_URL}/profile/events`, async () => {
        held.reach();
        await held.gate;
        return HttpResponse.json({});
      }),
    );
    // The gate is still closed here, so a client that waited for its own event would hang until
    // the test timed out.
    const error = await failureOf<DioException>(DioClient.dio.get('/nowhere'));
    expect(error.statusCode).toBe(404);
    // Proves that the event was really sent, so the check above did not pass just because there
    // was none.
    await held.arrived;
    held.release();
  });

  it('a late 401 to a request sent with an earlier token keeps the session that replaced it', async () => {
    const nav = new Navigator({ routes: { '/': () => null } });
    navigatorKey.current = nav;
    void nav.push(new PageRoute(() => null, { settings: { name: '/shell' } }));
    const held = heldAnswer();
    server.use(
      http.get(`${FAKE_BASE_URL}/profile`, async () => {
        held.reach();
        await held.gate;
        return HttpResponse.json({ message: 'expired' }, { status: 401 });
      }),
    );
    fakePlatform().secureStore.values.set('jwt_token', 'first-member');
    const pending = failureOf<DioException>(DioClient.dio.get('/profile'));
    // The request must have left with the first token before the store changes; without this wait
    // it could pick up the second one.
    await held.arrived;
    // Meanwhile another member signed in.
    fakePlatform().secureStore.values.set('jwt_token', 'second-member');
    held.release();
    expect((await pending).statusCode).toBe(401);
    // The 401 belongs to "first-member" while the store holds "second-member", so it must not end
    // the newer session.
    expect(fakePlatform().secureStore.values.get('jwt_token')).toBe('second-member');
    expect(nav.stack.map((r) => r.name)).toEqual(['/shell']);
  });

  it('a 401 to a request sent without a session ends nothing and keeps the device id', async () => {
    const nav = new Navigator({ routes: { '/': () => null } });
    navigatorKey.current = nav;
    void nav.push(new PageRoute(() => null, { settings: { name: '/phone' } }));
    const deviceId = 'PL-19a-0123456789abcdef01234567';
    // The store holds a device id but no token. Clearing the whole store, as a 401 within a
    // session does, would lose the id.
    fakePlatform().secureStore.values.set('device_id', deviceId);
    server.use(
      http.post(`${FAKE_BASE_URL}/profile/screen-time`, () => HttpResponse.json({}, { status: 401 })),
    );
    const ended = vi.fn();
    SessionEvents.addListener(ended);
    try {
      expect((await failureOf<DioException>(DioClient.dio.post('/profile/screen-time', {}))).statusCode).toBe(
        401,
      );
    } finally {
      // Listeners are shared between tests, so this one is removed even when the expectation above
      // fails.
      SessionEvents.removeListener(ended);
    }
    expect(fakePlatform().secureStore.values.get('device_id')).toBe(deviceId);
    expect(nav.stack.map((r) => r.name)).toEqual(['/phone']);
    // With no session to end, listeners must hear nothing and the stack must stay on "/phone".
    expect(ended).not.toHaveBeenCalled();
  });
});
