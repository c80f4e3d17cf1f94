/*
 * Assembles the same set of facilities as the Android variant, built here from the browser
 * factories. It exports the same function name with the same signature and keys, so a facility
 * added to one variant needs a counterpart in the other for shared callers to find it in both. The
 * module holds no instance of its own: whoever calls the function must keep the result if later
 * code is to use the same object.
 */
import type { Platform } from './platform';
import { createBrowserSecureStore } from './secureStore/browserSecureStore';
import { createBrowserHaptics } from './haptics/browserHaptics';
import { createBrowserLifecycle } from './lifecycle/browserLifecycle';
import { createBrowserCrashReporting } from './crashReporting/browserCrashReporting';
import { createBrowserPushCore } from './push/browserPushCore';
import { createBrowserPushMessaging } from './push/browserPushMessaging';
import { createBrowserLocalNotifications } from './localNotifications/browserLocalNotifications';
import { createBrowserNotificationPermission } from './notificationPermission/browserNotificationPermission';
import { createBrowserMediaPicker } from './media/browserMediaPicker';
import { createBrowserLocation } from './location/browserLocation';
import { createBrowserGeocoder } from './geocoder/browserGeocoder';
import { createBrowserClipboard } from './clipboard/browserClipboard';
import { createBrowserLinkOpener } from './links/browserLinkOpener';
import { createBrowserEmergencyDial } from './emergencyDial/browserEmergencyDial';
import { createBrowserPaymentCheckout } from './payment/browserPaymentCheckout';
import { createBrowserCamera } from './camera/browserCamera';
import { createBrowserMediaPermissions } from './mediaPermissions/browserMediaPermissions';
import { createBrowserVideoPlayback } from './videoPlayback/browserVideoPlayback';

/** The browser's facilities, over web APIs. */
export function createPlatform(): Platform {
  // Every factory is called right here, not on first use of its key, so whatever a factory does
  // when called happens during this call, even for facilities the session never touches. Nothing
  // is awaited: slower setup has to sit behind a method that is called later, the way main awaits
  // pushCore.initializeCore() once initPlatform() has finished.
  return {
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
    clipboard: createBrowserClipboard(),
    links: createBrowserLinkOpener(),
    emergencyDial: createBrowserEmergencyDial(),
    paymentCheckout: createBrowserPaymentCheckout(),
    camera: createBrowserCamera(),
    mediaPermissions: createBrowserMediaPermissions(),
    videoPlayback: createBrowserVideoPlayback(),
  };
}
