import { setupWorker } from 'msw/browser';
import { navigatorKey } from '../../core/navigation/Navigator';
import { platform } from '../../platform/platform';
import { createHandlers } from './handlers';
import { FakeStore, type Override } from './store';

/** What an end-to-end test may place on the page before the app starts. */
export interface DemoScenario {
  /** Values put into the secure store before start-up. */
  secure?: Record<string, string>;
  /** A session to open for a seeded user; its token goes into the secure store. */
  signedInAs?: string;
  overrides?: Override[];
}

declare global {
  interface Window {
    __PALLORA_SCENARIO__?: DemoScenario;
    __palloraFake?: { store: FakeStore; override(o: Override): void };
    __palloraNavigator?: unknown;
  }
}

/** Starts the fake REST service in the page (demo build only). */
export async function startDemoFakeApi(): Promise<void> {
  const store = new FakeStore();
  const worker = setupWorker(...createHandlers(store));
  await worker.start({ onUnhandledRequest: 'bypass', quiet: true });
  const scenario = window.__PALLORA_SCENARIO__;
  if (scenario) {
    for (const o of scenario.overrides ?? []) store.override(o);
    const secure = { ...(scenario.secure ?? {}) };
    if (scenario.signedInAs) secure.jwt_token = store.signIn(scenario.signedInAs);
    for (const [k, v] of Object.entries(secure)) await platform().secureStore.write(k, v);
  }
  window.__palloraFake = { store, override: (o) => store.override(o) };
  // End-to-end tests open routes the way screens do.
  Object.defineProperty(window, '__palloraNavigator', {
    configurable: true,
    get: () => navigatorKey.current,
  });
}
