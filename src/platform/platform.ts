import { Capacitor } from '@capacitor/core';
import type { SecureStoreAdapter } from './secureStore/SecureStoreAdapter';
import type { HapticsAdapter } from './haptics/HapticsAdapter';
import type { LifecycleAdapter } from './lifecycle/LifecycleAdapter';
import type { CrashReportingAdapter } from './crashReporting/CrashReportingAdapter';
import type { PushCoreAdapter } from './push/PushCoreAdapter';
import { createAndroidSecureStore } from './secureStore/androidSecureStore';
import { createBrowserSecureStore } from './secureStore/browserSecureStore';
import { createAndroidHaptics } from './haptics/androidHaptics';
import { createBrowserHaptics } from './haptics/browserHaptics';
import { createAndroidLifecycle } from './lifecycle/androidLifecycle';
import { createBrowserLifecycle } from './lifecycle/browserLifecycle';
import { createAndroidCrashReporting } from './crashReporting/androidCrashReporting';
import { createBrowserCrashReporting } from './crashReporting/browserCrashReporting';
import { createAndroidPushCore } from './push/androidPushCore';
import { createBrowserPushCore } from './push/browserPushCore';

/** Every device facility the app uses, chosen once at start-up. */
export interface Platform {
  secureStore: SecureStoreAdapter;
  haptics: HapticsAdapter;
  lifecycle: LifecycleAdapter;
  crashReporting: CrashReportingAdapter;
  pushCore: PushCoreAdapter;
}

function detect(): Platform {
  const android = Capacitor.getPlatform() === 'android';
  return android
    ? {
        secureStore: createAndroidSecureStore(),
        haptics: createAndroidHaptics(),
        lifecycle: createAndroidLifecycle(),
        crashReporting: createAndroidCrashReporting(),
        pushCore: createAndroidPushCore(),
      }
    : {
        secureStore: createBrowserSecureStore(),
        haptics: createBrowserHaptics(),
        lifecycle: createBrowserLifecycle(),
        crashReporting: createBrowserCrashReporting(),
        pushCore: createBrowserPushCore(),
      };
}

let current: Platform | null = null;

export function platform(): Platform {
  return (current ??= detect());
}

/** Replaces facilities (tests install fakes; the demo may too). */
export function setPlatform(next: Partial<Platform>): void {
  current = { ...platform(), ...next };
}

export function resetPlatform(next: Platform): void {
  current = next;
}
