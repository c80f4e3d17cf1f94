/*
 * Builds one object that holds the device fakes, registers it through resetPlatform and keeps the
 * same reference in a module variable. Tests reach the fakes through that variable, so what they
 * prepare or inspect is the very object that was registered. Each install replaces the whole set
 * at once, so a reference kept from an earlier install no longer belongs to the current one.
 */
import { resetPlatform, type Platform } from '@/platform/platform';
import { FakeSecureStore } from '@/platform/secureStore/fakeSecureStore';
import { FakeHaptics } from '@/platform/haptics/fakeHaptics';
import { FakeLifecycle } from '@/platform/lifecycle/fakeLifecycle';
import { FakeCrashReporting } from '@/platform/crashReporting/fakeCrashReporting';
import { FakePushCore } from '@/platform/push/fakePushCore';
import { FakePushMessaging } from '@/platform/push/fakePushMessaging';
import { FakeLocalNotifications } from '@/platform/localNotifications/fakeLocalNotifications';
import { FakeNotificationPermission } from '@/platform/notificationPermission/fakeNotificationPermission';
import { FakeMediaPicker } from '@/platform/media/fakeMediaPicker';
import { FakeLocation } from '@/platform/location/fakeLocation';
import { FakeGeocoder } from '@/platform/geocoder/fakeGeocoder';
import { FakeClipboard } from '@/platform/clipboard/fakeClipboard';
import { FakeLinkOpener } from '@/platform/links/fakeLinkOpener';
import { FakeEmergencyDial } from '@/platform/emergencyDial/fakeEmergencyDial';
import { FakePaymentCheckout } from '@/platform/payment/fakePaymentCheckout';
import { FakeCamera } from '@/platform/camera/fakeCamera';
import { FakeMediaPermissions } from '@/platform/mediaPermissions/fakeMediaPermissions';
import { FakeVideoPlayback } from '@/platform/videoPlayback/fakeVideoPlayback';

/**
 * Redeclares the facilities with their concrete fake classes, so a test can use members of the
 * fake without a cast, as setupFakeApi does when it writes to secureStore.values.
 */
export interface FakePlatform extends Platform {
  secureStore: FakeSecureStore;
  haptics: FakeHaptics;
  lifecycle: FakeLifecycle;
  crashReporting: FakeCrashReporting;
  pushCore: FakePushCore;
  push: FakePushMessaging;
  localNotifications: FakeLocalNotifications;
  notificationPermission: FakeNotificationPermission;
  mediaPicker: FakeMediaPicker;
  location: FakeLocation;
  geocoder: FakeGeocoder;
  clipboard: FakeClipboard;
  links: FakeLinkOpener;
  emergencyDial: FakeEmergencyDial;
  paymentCheckout: FakePaymentCheckout;
  camera: FakeCamera;
  mediaPermissions: FakeMediaPermissions;
  videoPlayback: FakeVideoPlayback;
}

/**
 * Null only until the first install; nothing sets it back afterwards.
 */
let current: FakePlatform | null = null;

/** Installs a fresh set of fake device facilities and answers it. */
export function installFakePlatform(): FakePlatform {
  current = {
    secureStore: new FakeSecureStore(),
    haptics: new FakeHaptics(),
    lifecycle: new FakeLifecycle(),
    crashReporting: new FakeCrashReporting(),
    pushCore: new FakePushCore(),
    push: new FakePushMessaging(),
    localNotifications: new FakeLocalNotifications(),
    notificationPermission: new FakeNotificationPermission(),
    mediaPicker: new FakeMediaPicker(),
    location: new FakeLocation(),
    geocoder: new FakeGeocoder(),
    clipboard: new FakeClipboard(),
    links: new FakeLinkOpener(),
    emergencyDial: new FakeEmergencyDial(),
    paymentCheckout: new FakePaymentCheckout(),
    camera: new FakeCamera(),
    mediaPermissions: new FakeMediaPermissions(),
    videoPlayback: new FakeVideoPlayback(),
  };
  // Must receive the same object that current holds: with a second set here, tests would prepare
  // fakes that were never registered.
  resetPlatform(current);
  return current;
}

/**
 * Installs a set when there is none yet, which also registers it. Calls between two installs give
 * the same object, so state set through one call is seen through the next.
 */
export function fakePlatform(): FakePlatform {
  return current ?? installFakePlatform();
}
