import { setupServer } from 'msw/node';
import { createHandlers } from './handlers';
import { FakeStore } from './store';

/** The fake REST service for unit and component tests. */
export function createFakeServer() {
  const store = new FakeStore();
  const server = setupServer(...createHandlers(store));
  return { server, store };
}
