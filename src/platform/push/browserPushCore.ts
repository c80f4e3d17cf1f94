import type { PushCoreAdapter } from './PushCoreAdapter';

/** Browser: push messaging stays inactive unless a web push configuration is supplied. */
export function createBrowserPushCore(): PushCoreAdapter {
  return { initializeCore: async () => undefined };
}
