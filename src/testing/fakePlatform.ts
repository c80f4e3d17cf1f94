import { resetPlatform, type Platform } from '../platform/platform';
import { FakeSecureStore } from '../platform/secureStore/fakeSecureStore';
import { FakeHaptics } from '../platform/haptics/fakeHaptics';
import { FakeLifecycle } from '../platform/lifecycle/fakeLifecycle';
import { FakeCrashReporting } from '../platform/crashReporting/fakeCrashReporting';
import { FakePushCore } from '../platform/push/fakePushCore';

export interface FakePlatform extends Platform {
  secureStore: FakeSecureStore;
  haptics: FakeHaptics;
  lifecycle: FakeLifecycle;
  crashReporting: FakeCrashReporting;
  pushCore: FakePushCore;
}

let current: FakePlatform | null = null;

/** Installs a fresh set of fake device facilities and answers it. */
export function installFakePlatform(): FakePlatform {
  current = {
    secureStore: new FakeSecureStore(),
    haptics: new FakeHaptics(),
    lifecycle: new FakeLifecycle(),
    crashReporting: new FakeCrashReporting(),
    pushCore: new FakePushCore(),
  };
  resetPlatform(current);
  return current;
}

export function fakePlatform(): FakePlatform {
  return current ?? installFakePlatform();
}
