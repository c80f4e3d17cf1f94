import { setupWorker } from 'msw/browser';
import { NotificationService } from '@/core/notifications/NotificationService';
import { navigatorKey } from '@/core/navigation/Navigator';
import { platform, setPlatform } from '@/platform/platform';
import { FakeGeocoder } from '@/platform/geocoder/fakeGeocoder';
import { FakeLocation } from '@/platform/location/fakeLocation';
import { FakePushCore } from '@/platform/push/fakePushCore';
import { FakePushMessaging } from '@/platform/push/fakePushMessaging';
import { FakeLocalNotifications } from '@/platform/localNotifications/fakeLocalNotifications';
import { FakeNotificationPermission } from '@/platform/notificationPermission/fakeNotificationPermission';
import { FakeClipboard } from '@/platform/clipboard/fakeClipboard';
import { FakeLinkOpener } from '@/platform/links/fakeLinkOpener';
import { FakeEmergencyDial } from '@/platform/emergencyDial/fakeEmergencyDial';
import { FakePaymentCheckout } from '@/platform/payment/fakePaymentCheckout';
import { presentDemoCheckout } from '../DemoCheckoutSheet';
import { cameraWithDemoFallback, createDemoCamera } from '../demoCamera';
import type { FakeCamera } from '@/platform/camera/fakeCamera';
import { FakeMediaPermissions } from '@/platform/mediaPermissions/fakeMediaPermissions';
import { FakeVideoPlayback } from '@/platform/videoPlayback/fakeVideoPlayback';
import { setMapInspector, type MapTestHandle } from '@/platform/map/mapInspector';
import { configureBuddyFake, type BuddyListShape } from './buddy';
import { configureBookingFake, type BookingFakeOptions } from './bookings';
import { createHandlers } from './handlers';
import { placeBlocks, type PlacedBlock } from './moderation';
import { patchProfile } from './profile';
import { exposeDemoPages } from './demoPages';
import { FakeStore, type Override } from './store';

/** What an end-to-end test may place on the page before the app starts. */
export interface DemoScenario {
  /** Values put into the secure store before start-up. */
  secure?: Record<string, string>;
  /** A session to open for a seeded user; its token goes into the secure store. */
  signedInAs?: string;
  overrides?: Override[];
  /** How many buddies the fake catalogue holds (benchmarks use thousands). */
  buddyCount?: number;
  /** Answer GET /buddy/all bare ({buddies, pagination}) instead of in the envelope. */
  buddyListShape?: BuddyListShape;
  /** Pins the bookings' clock, replaces their seed or adds many (see `BookingFakeOptions`). */
  bookings?: BookingFakeOptions;
  /** Replaces device facilities by fakes that the test drives through `window.__palloraDevice`. */
  fakeDevice?: boolean;
  /** Changes seeded users' profiles, by user id (see `patchProfile`). */
  profiles?: Record<string, Record<string, unknown>>;
  /** People the signed-in user has blocked, besides the seeded blocks. */
  blocks?: PlacedBlock[];
}

/** The device fakes a test drives; each facility's fake adds its own member. */
export interface PalloraDeviceFakes {
  location?: FakeLocation;
  geocoder?: FakeGeocoder;
  pushCore?: FakePushCore;
  push?: FakePushMessaging;
  localNotifications?: FakeLocalNotifications;
  notificationPermission?: FakeNotificationPermission;
  clipboard?: FakeClipboard;
  links?: FakeLinkOpener;
  emergencyDial?: FakeEmergencyDial;
  /** Always there in the demo build: the demo pays through it (with its own sheet). */
  paymentCheckout?: FakePaymentCheckout;
  camera?: FakeCamera;
  mediaPermissions?: FakeMediaPermissions;
  videoPlayback?: FakeVideoPlayback;
}

declare global {
  interface Window {
    __PALLORA_SCENARIO__?: DemoScenario;
    __palloraFake?: { store: FakeStore; override(o: Override): void };
    __palloraNavigator?: unknown;
    __palloraDevice?: PalloraDeviceFakes;
    __palloraNotificationTaps?: string[];
    __palloraSecureRead?: (key: string) => Promise<string | null>;
    /** Every map on screen, by its accessible name: tap points and markers, read the camera. */
    __palloraMaps?: Record<string, MapTestHandle>;
  }
}

/** The demo's address lookup: MG Road in Bengaluru for any point, and a few cities by name. */
function demoGeocoder(): FakeGeocoder {
  const geocoder = new FakeGeocoder();
  geocoder.setPlacemarks([
    {
      name: 'MG Road',
      street: 'Mahatma Gandhi Road',
      subLocality: 'Shanthala Nagar',
      locality: 'Bengaluru',
      subAdministrativeArea: 'Bengaluru Urban',
      administrativeArea: 'Karnataka',
      postalCode: '560001',
      country: 'India',
      isoCountryCode: 'IN',
    },
  ]);
  for (const [name, latitude, longitude, state] of [
    ['Bengaluru', 12.9716, 77.5946, 'Karnataka'],
    ['Pune', 18.5204, 73.8567, 'Maharashtra'],
    ['Mumbai', 19.076, 72.8777, 'Maharashtra'],
    ['New Delhi', 28.6139, 77.209, 'Delhi'],
  ] as const) {
    geocoder.setLocations(name, [{ latitude, longitude }]);
    // Each city's centre answers its own name, so a looked-up city keeps it.
    geocoder.setPlacemarks(
      [{ locality: name, administrativeArea: state, country: 'India', isoCountryCode: 'IN' }],
      { latitude, longitude },
    );
  }
  // The demo buddy's two areas of Bengaluru, found by their names.
  for (const [name, latitude, longitude, postalCode] of [
    ['Koramangala', 12.9352, 77.6245, '560034'],
    ['Indiranagar', 12.9784, 77.6408, '560038'],
  ] as const) {
    geocoder.setLocations(name, [{ latitude, longitude }]);
    geocoder.setPlacemarks(
      [
        {
          name,
          subLocality: name,
          locality: 'Bengaluru',
          administrativeArea: 'Karnataka',
          postalCode,
          country: 'India',
          isoCountryCode: 'IN',
        },
      ],
      { latitude, longitude },
    );
  }
  return geocoder;
}

/** Fake location and address lookup around Bengaluru, so the demo's place pickers have answers. */
function installDeviceLocationFakes(): void {
  const location = new FakeLocation();
  const geocoder = demoGeocoder();
  setPlatform({ location, geocoder });
  window.__palloraDevice = { ...window.__palloraDevice, location, geocoder };
}

/**
 * Push messaging, local notifications and their permission as fakes: a test delivers messages,
 * taps notifications, opens the app from one (`push.initialMessage`) and renews the token.
 */
function installDeviceNotificationFakes(): void {
  const pushCore = new FakePushCore();
  const push = new FakePushMessaging();
  const localNotifications = new FakeLocalNotifications();
  const notificationPermission = new FakeNotificationPermission();
  setPlatform({ pushCore, push, localNotifications, notificationPermission });
  window.__palloraDevice = {
    ...window.__palloraDevice,
    pushCore,
    push,
    localNotifications,
    notificationPermission,
  };
}

/** Clipboard, link opener and emergency dial as fakes that record what the app handed them. */
function installDeviceActionFakes(): void {
  const clipboard = new FakeClipboard();
  const links = new FakeLinkOpener();
  const emergencyDial = new FakeEmergencyDial();
  setPlatform({ clipboard, links, emergencyDial });
  window.__palloraDevice = { ...window.__palloraDevice, clipboard, links, emergencyDial };
}

/**
 * The demo camera (a drawn picture; every recording answers a short clip of it), its permissions
 * and playback, as fakes a test drives: failures on opening, starting and stopping, refusals.
 */
function installDeviceCameraFakes(): void {
  const camera = createDemoCamera();
  const mediaPermissions = new FakeMediaPermissions();
  const videoPlayback = new FakeVideoPlayback();
  setPlatform({ camera, mediaPermissions, videoPlayback });
  window.__palloraDevice = { ...window.__palloraDevice, camera, mediaPermissions, videoPlayback };
}

/**
 * The demo never reaches a real gateway: its checkout is the fake, shown as the demo checkout
 * sheet; a test may answer it directly through `window.__palloraDevice.paymentCheckout`.
 */
function installDemoCheckout(): void {
  const paymentCheckout = new FakePaymentCheckout();
  presentDemoCheckout(paymentCheckout);
  setPlatform({ paymentCheckout });
  window.__palloraDevice = { ...window.__palloraDevice, paymentCheckout };
}

/** Lists the maps on screen for end-to-end tests (the last one shown wins a shared name). */
function exposeMaps(): void {
  const maps: Record<string, MapTestHandle> = {};
  window.__palloraMaps = maps;
  setMapInspector({
    attach: (label, handle) => {
      maps[label] = handle;
    },
    detach: (label, handle) => {
      if (maps[label] === handle) delete maps[label];
    },
  });
}

/** Starts the fake REST service in the page (demo build only). */
export async function startDemoFakeApi(): Promise<void> {
  const store = new FakeStore();
  const worker = setupWorker(...createHandlers(store));
  await worker.start({ onUnhandledRequest: 'bypass', quiet: true });
  const scenario = window.__PALLORA_SCENARIO__;
  installDemoCheckout();
  exposeMaps();
  if (scenario?.fakeDevice) installDeviceLocationFakes();
  // Without a lookup service of its own the demo still finds its few cities by name.
  else if (__GEOCODER_URL__.trim() === '') setPlatform({ geocoder: demoGeocoder() });
  if (scenario?.fakeDevice) installDeviceNotificationFakes();
  if (scenario?.fakeDevice) installDeviceActionFakes();
  if (scenario?.fakeDevice) installDeviceCameraFakes();
  else setPlatform({ camera: cameraWithDemoFallback(platform().camera) });
  if (scenario && (scenario.buddyCount !== undefined || scenario.buddyListShape !== undefined)) {
    configureBuddyFake(store, { buddyCount: scenario.buddyCount, listShape: scenario.buddyListShape });
  }
  if (scenario?.bookings) configureBookingFake(store, scenario.bookings);
  if (scenario) {
    for (const [id, patch] of Object.entries(scenario.profiles ?? {})) patchProfile(store, id, patch);
    if (scenario.blocks && scenario.signedInAs) placeBlocks(store, scenario.signedInAs, scenario.blocks);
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
  exposeDemoPages();
  // Notification ids published by taps, as the notification list would receive them.
  const taps: string[] = [];
  NotificationService.instance.onNotificationReceived.listen((id) => taps.push(id));
  window.__palloraNotificationTaps = taps;
  window.__palloraSecureRead = (key: string) => platform().secureStore.read(key);
}
