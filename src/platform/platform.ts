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
import type { PaymentCheckoutAdapter } from './payment/PaymentCheckoutAdapter';
import type { EmergencyDialAdapter } from './emergencyDial/EmergencyDialAdapter';
import type { LinkOpenerAdapter } from './links/LinkOpenerAdapter';
import type { ClipboardAdapter } from './clipboard/ClipboardAdapter';
import type { CameraAdapter } from './camera/CameraAdapter';
import type { MediaPermissionsAdapter } from './mediaPermissions/MediaPermissionsAdapter';
import type { VideoPlaybackAdapter } from './videoPlayback/VideoPlaybackAdapter';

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
  clipboard: ClipboardAdapter;
  links: LinkOpenerAdapter;
  emergencyDial: EmergencyDialAdapter;
  paymentCheckout: PaymentCheckoutAdapter;
  camera: CameraAdapter;
  mediaPermissions: MediaPermissionsAdapter;
  videoPlayback: VideoPlaybackAdapter;
}

let current: Platform | null = null;

/**
 * Whether the page runs inside the Android app. The same test as Capacitor's own: the Android
 * WebView puts its bridge on the window before any script runs. Asked here without loading
 * Capacitor itself, which only the Android facilities need.
 */
export function runsInAndroidApp(): boolean {
  return typeof window !== 'undefined' && !!(window as { androidBridge?: unknown }).androidBridge;
}

/**
 * Chooses the facilities once at start-up. Only the set for this platform is downloaded: the
 * browser never loads the Android plugins, and the Android app never loads the web fallbacks.
 */
export async function initPlatform(): Promise<Platform> {
  if (current) return current;
  const module = runsInAndroidApp() ? await import('./androidPlatform') : await import('./browserPlatform');
  current ??= module.createPlatform();
  return current;
}

export function platform(): Platform {
  if (!current) throw new Error('The device facilities are not set up yet (initPlatform)');
  return current;
}

/** Replaces facilities (tests install fakes; the demo may too). */
export function setPlatform(next: Partial<Platform>): void {
  current = { ...platform(), ...next };
}

export function resetPlatform(next: Platform): void {
  current = next;
}
