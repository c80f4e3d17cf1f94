/*
 * Assembles the Android set of device facilities into one object typed as Platform. The function
 * takes no input and keeps nothing at module level, so each call runs all the factories again and
 * returns a new object. Callers reach a facility through its key, as main does with pushCore and
 * crashReporting. The keys match those of the browser variant, which exports a function of the
 * same name, so shared code can use either object without knowing which one it holds.
 */
import type { Platform } from './platform';
import { createAndroidSecureStore } from './secureStore/androidSecureStore';
import { createAndroidHaptics } from './haptics/androidHaptics';
import { createAndroidLifecycle } from './lifecycle/androidLifecycle';
import { createAndroidCrashReporting } from './crashReporting/androidCrashReporting';
import { createAndroidPushCore } from './push/androidPushCore';
import { createAndroidPushMessaging } from './push/androidPushMessaging';
import { createAndroidLocalNotifications } from './localNotifications/androidLocalNotifications';
import { createAndroidNotificationPermission } from './notificationPermission/androidNotificationPermission';
import { createAndroidMediaPicker } from './media/androidMediaPicker';
import { createAndroidLocation } from './location/androidLocation';
import { createAndroidGeocoder } from './geocoder/androidGeocoder';
import { createAndroidClipboard } from './clipboard/androidClipboard';
import { createAndroidLinkOpener } from './links/androidLinkOpener';
import { createAndroidEmergencyDial } from './emergencyDial/androidEmergencyDial';
import { createAndroidPaymentCheckout } from './payment/androidPaymentCheckout';
import { createAndroidCamera } from './camera/androidCamera';
import { createAndroidMediaPermissions } from './mediaPermissions/androidMediaPermissions';
import { createAndroidVideoPlayback } from './videoPlayback/androidVideoPlayback';

/** The Android app's facilities, each over its Capacitor plugin. */
export function createPlatform(): Platform {
  // The factories run synchronously, in the order written, and none is handed another's result, so
  // no entry depends on one above it through this function. If one throws, the whole call throws
  // and no partly filled object is returned. The declared return type makes the compiler reject a
  // required key that is left out or a key Platform doesn't declare.
  return {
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
    clipboard: createAndroidClipboard(),
    links: createAndroidLinkOpener(),
    emergencyDial: createAndroidEmergencyDial(),
    paymentCheckout: createAndroidPaymentCheckout(),
    camera: createAndroidCamera(),
    mediaPermissions: createAndroidMediaPermissions(),
    videoPlayback: createAndroidVideoPlayback(),
  };
}
