import type { PushCoreAdapter } from './PushCoreAdapter';

/** Android: the native messaging plugin sets its core up from the app's own configuration file. */
export function createAndroidPushCore(): PushCoreAdapter {
  return { initializeCore: async () => undefined };
}
