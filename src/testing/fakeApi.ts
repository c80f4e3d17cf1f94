import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { DioClient } from '@/core/api/DioClient';
import { fakePlatform } from './fakePlatform';
import { createFakeServer } from './fake-api/node';

export interface FakeApiOptions {
  /** What the server does with a request no handler answers; an error unless told. */
  onUnhandledRequest?: 'error' | 'bypass';
  /** A seeded user signed in before every test. */
  signedInAs?: string;
}

/**
 * The fake REST service for one test file: listening for the whole file, its handlers, seeded
 * data and the shared HTTP client fresh for every test. Call it once at the top of the file.
 * `signIn(userId)` stores a session token the service knows for that user and returns it.
 */
export function setupFakeApi(options: FakeApiOptions = {}) {
  const { server, store } = createFakeServer();
  const signIn = (userId: string): string => {
    const token = store.signIn(userId);
    fakePlatform().secureStore.values.set('jwt_token', token);
    return token;
  };
  beforeAll(() => server.listen({ onUnhandledRequest: options.onUnhandledRequest ?? 'error' }));
  beforeEach(() => {
    DioClient.reset();
    if (options.signedInAs) signIn(options.signedInAs);
  });
  afterEach(async () => {
    // A failure event still on its way belongs to the test that caused it.
    await DioClient.settled();
    server.resetHandlers();
    store.reset();
  });
  afterAll(() => server.close());
  return { server, store, signIn };
}
