/*
 * Runs `getValidToken` against a fake API and a fake secure store, and checks both the returned
 * token and the side effects: requests sent, callback runs and what is left in the store. Together
 * the cases pin down that a 401 ends a session while other failures leave it alone.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setupFakeApi } from '@/testing/fakeApi';
import { fakePlatform } from '@/testing/fakePlatform';
import { DioClient } from '@/core/api/DioClient';
import { overrideApiBaseUrlSetting } from '@/core/api/ApiConstants';
import { getValidToken } from './sessionCheck';

const { store, signIn } = setupFakeApi();
// Undoes the address override of the last test, so that it cannot leak into another.
afterEach(() => {
  overrideApiBaseUrlSetting('https://api.pallora.test');
});

describe('session check', () => {
  it('counts an empty stored token as none and sends nothing', async () => {
    fakePlatform().secureStore.values.set('jwt_token', '');
    let found = 0;
    expect(await getValidToken(() => found++)).toBeNull();
    expect(store.requests).toHaveLength(0);
    expect(found).toBe(0);
  });

  it('keeps an accepted token', async () => {
    const token = signIn('usr_demo_member');
    let found = 0;
    expect(await getValidToken(() => found++)).toBe(token);
    // The callback runs exactly once for a stored token.
    expect(found).toBe(1);
  });

  it('clears the store on a 401', async () => {
    fakePlatform().secureStore.values.set('jwt_token', 'stale');
    expect(await getValidToken()).toBeNull();
    // The entire store is emptied, not just the token entry.
    expect(fakePlatform().secureStore.values.size).toBe(0);
  });

  it.each([
    ['a server error', { status: 503, body: { message: 'down' } }],
    ['an HTML error page', { status: 502, raw: '<html>Bad gateway</html>' }],
    ['truncated JSON', { status: 200, raw: '{"success": tr' }],
    ['a list for an object', { status: 200, body: [1, 2] }],
    ['a 200 without keys', { status: 200, body: {} }],
  ])('keeps the session on %s', async (_label, answer) => {
    // Replaces the answer to the one request the check makes. The cases with status 200 pass
    // because the body is never inspected.
    store.override({ method: 'GET', path: '/profile', ...answer });
    fakePlatform().secureStore.values.set('jwt_token', 'tok');
    expect(await getValidToken()).toBe('tok');
  });

  it('keeps the session when the base address is refused, sending nothing', async () => {
    overrideApiBaseUrlSetting('http://api.pallora.test');
    DioClient.reset();
    fakePlatform().secureStore.values.set('jwt_token', 'tok');
    expect(await getValidToken()).toBe('tok');
    expect(store.requests).toHaveLength(0);
  });
});
