import { Capacitor } from '@capacitor/core';
import type { SecureStoreAdapter } from './secureStore/SecureStoreAdapter';
import type { HapticsAdapter } from './haptics/HapticsAdapter';
import type { LifecycleAdapter } from './lifecycle/LifecycleAdapter';
import type { CrashReportingAdapter } from './crashReporting/CrashReportingAdapter';
import type { PushCoreAdapter } from './push/PushCoreAdapter';
import type { PushMessagingAdapter } from './push/PushMessagingAdapter';
import type { LocalNotificationsAdapter } from './localNotifications/LocalNotificationsAdapter';
import type { NotificationPermissionAdapter } from './notificationPermission/NotificationPermissionAdapter';
import type { MediaPickerAdapter } from './media/MediaPickerAdapter';
import type { LocationAdapter } from './location/LocationAdapter';
import type { GeocoderAdapter } from './geocoder/GeocoderAdapter';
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
import { createAndroidPushMessaging } from './push/androidPushMessaging';
import { createBrowserPushMessaging } from './push/browserPushMessaging';
import { createAndroidLocalNotifications } from './localNotifications/androidLocalNotifications';
import { createBrowserLocalNotifications } from './localNotifications/browserLocalNotifications';
import { createAndroidNotificationPermission } from './notificationPermission/androidNotificationPermission';
import { createBrowserNotificationPermission } from './notificationPermission/browserNotificationPermission';
import { createAndroidMediaPicker } from './media/androidMediaPicker';
import { createBrowserMediaPicker } from './media/browserMediaPicker';
import { createAndroidLocation } from './location/androidLocation';
import { createBrowserLocation } from './location/browserLocation';
import { createAndroidGeocoder } from './geocoder/androidGeocoder';
import { createBrowserGeocoder } from './geocoder/browserGeocoder';

/** Every device facility the app uses, chosen once at start-up. */
export interface Platform {
  secureStore: SecureStoreAdapter;
  haptics: HapticsAdapter;
  lifecycle: LifecycleAdapter;
  crashReporting: CrashReportingAdapter;
  pushCore: PushCoreAdapter;
  push: PushMessagingAdapter;
  localNotifications: LocalNotificationsAdapter;
  notificationPermission: NotificationPermissionAdapter;
  mediaPicker: MediaPickerAdapter;
  location: LocationAdapter;
  geocoder: GeocoderAdapter;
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
        push: createAndroidPushMessaging(),
        localNotifications: createAndroidLocalNotifications(),
        notificationPermission: createAndroidNotificationPermission(),
        mediaPicker: createAndroidMediaPicker(),
        location: createAndroidLocation(),
        geocoder: createAndroidGeocoder(),
      }
    : {
        secureStore: createBrowserSecureStore(),
        haptics: createBrowserHaptics(),
        lifecycle: createBrowserLifecycle(),
        crashReporting: createBrowserCrashReporting(),
        pushCore: createBrowserPushCore(),
        push: createBrowserPushMessaging(),
        localNotifications: createBrowserLocalNotifications(),
        notificationPermission: createBrowserNotificationPermission(),
        mediaPicker: createBrowserMediaPicker(),
        location: createBrowserLocation(),
        geocoder: createBrowserGeocoder(),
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
