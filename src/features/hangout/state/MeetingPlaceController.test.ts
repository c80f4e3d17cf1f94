/*
 * Drives the meeting-place picker's controller through loading, map taps, whole areas, saved
 * locations, the device position and searches. Its results are watched in three places: the
 * messages shown, the calls made to the host, and the location updates recorded by the fake
 * service. Areas must be loaded before a point is picked, and confirming is a separate step after
 * picking. The geocoder is a fake whose addresses and search results a test can change halfway.
 */
import { describe, expect, it, vi } from 'vitest';
import { LocationRepository } from '@/features/location';
import { FakeGeocoder } from '@/platform/geocoder/fakeGeocoder';
import { DEFAULT_FAKE_POSITION } from '@/platform/location/fakeLocation';
import { setupFakeApi } from '@/testing/fakeApi';
import { MeetingPlaceController } from './MeetingPlaceController';
import { PICKED_MARKER_ID } from './meetingMap';

const { store } = setupFakeApi({ signedInAs: 'usr_demo_member' });


/** Diya's areas in the fake service: Koramangala (5 km) and Indiranagar (6 km). */
const KORAMANGALA = { latitude: 12.9352, longitude: 77.6245 };
/**
 * Roughly half a kilometre north of Koramangala's centre, well within its 5 km radius.
 */
const INSIDE = { latitude: 12.94, longitude: 77.625 };
/**
 * Nearly 30 km north of Koramangala, so it lies beyond the 5 km and 6 km circles alike.
 */
const OUTSIDE = { latitude: 13.2, longitude: 77.7 };

/**
 * Builds a controller with fake surroundings and returns the logs it writes to. Host calls share
 * one list, so a test can check their order across the different callbacks, and messages carry
 * their kind as a prefix.
 */
function picker() {
  const geocoder = new FakeGeocoder();
  // This address answers for points outside the areas too, which is why a refused tap is still
  // named Bengaluru below.
  geocoder.setPlacemarks([{ name: 'Forum Mall', subLocality: 'Koramangala', locality: 'Bengaluru', postalCode: '560095' }]);
  const messages: string[] = [];
  const calls: string[] = [];
  // Hands out a copy, so a change to a position in one test cannot reach the shared default.
  const position = vi.fn(async () => ({ ...DEFAULT_FAKE_POSITION }));
  const controller = new MeetingPlaceController({
    buddyId: 'usr_demo_buddy',
    buddyName: 'Diya Menon',
    locationRepository: new LocationRepository(),
    geocoder,
    readPosition: position,
    showMessage: (text, kind) => messages.push(`${kind}: ${text}`),
    lightHaptic: () => undefined,
    now: () => 1_700_000_000_000,
    host: {
      onAreaSelected: (label) => calls.push(`selected ${label}`),
      onAreaConfirmed: (label) => calls.push(`confirmed ${label}`),
      onLocationMeta: (m) => calls.push(`meta ${m.latitude},${m.longitude} ${m.locationDetails}`),
    },
  });
  return { controller, geocoder, messages, calls, position };
}

/**
 * Reads the record when called, so it must be called again after each action to see new updates.
 */
const updates = () => store.requestsTo('PUT', '/locations/current').map((r) => r.body);

describe('picking a meeting point', () => {
  it('loads the areas with markers and circles, and opens on the device position', async () => {
    const { controller } = picker();
    await controller.loadLocationData();
    expect(controller.markers.map((m) => [m.id, m.hue, m.snippet])).toEqual([
      ['buddy_area_sa_blr_koramangala', 120, 'Koramangala • 5.0 km radius'],
      ['buddy_area_sa_blr_indiranagar', 120, 'Indiranagar • 6.0 km radius'],
      ['user_location_loc_demo_member_1', 240, 'Bengaluru • 10.0 km radius'],
      ['current_location', 30, 'Bengaluru'],
    ]);
    // Kilometres become metres for the circles, 5 km to 5000. Only the two service areas get one;
    // the saved location shows its 10 km radius in the marker text alone.
    expect(controller.circles.map((c) => c.radiusMeters)).toEqual([5000, 6000]);
    // The device's position is a dot beneath the pins, never a pin that hides one; a legend
    // names each kind of mark the map shows.
    expect(controller.markers.map((m) => m.shape ?? 'pin')).toEqual(['pin', 'pin', 'pin', 'dot']);
    expect(controller.mapLegend.map((e) => [e.label, e.shape])).toEqual([
      ['Diya Menon service area', 'pin'],
      ['Your saved location', 'pin'],
      ['You are here', 'dot'],
    ]);
    expect(controller.initialCameraPosition).toEqual({
      target: { latitude: DEFAULT_FAKE_POSITION.latitude, longitude: DEFAULT_FAKE_POSITION.longitude },
      zoom: 10,
    });
    // Loading tells the server nothing.
    expect(updates()).toEqual([]);
    // The legend follows what is on the map: the meeting point was missing from it above and joins
    // once a point is picked.
    await controller.handleMapTap(INSIDE);
    expect(controller.mapLegend.map((e) => e.label)).toContain('Meeting point');
  });

  it('a tap inside an area: the place goes to the server, then the label, the point and the address to the host', async () => {
    const { controller, calls } = picker();
    await controller.loadLocationData();
    await controller.handleMapTap(INSIDE);
    const label = 'Forum Mall, Koramangala, Bengaluru, Pin: 560095 - Koramangala zone';
    expect(controller.selectedAreaLabel).toBe(label);
    expect(calls).toEqual([
      `selected ${label}`,
      'meta 12.94,77.625 Forum Mall, Koramangala, Bengaluru, Pin: 560095',
    ]);
    // The radius sent is that of the area the tap fell in, 5 km for Koramangala.
    expect(updates()).toEqual([{ city: 'Bengaluru', latitude: 12.94, longitude: 77.625, radius: 5 }]);
    expect(controller.markers.filter((m) => m.id === PICKED_MARKER_ID)).toHaveLength(1);
  });

  it('a tap outside says so and picks nothing; a later confirmation sends the point that was picked', async () => {
    const { controller, calls, messages } = picker();
    await controller.loadLocationData();
    await controller.handleMapTap(INSIDE);
    await controller.handleMapTap(OUTSIDE);
    expect(messages.at(-1)).toBe('error: Bengaluru (Custom) is outside Diya Menon service area');
    // Still the two calls from the first tap, so the refused one never reached the host and the
    // earlier pick remains in force.
    expect(calls).toHaveLength(2);
    await controller.confirmMeetingArea();
    await controller.confirmMeetingArea();
    // Only the last two updates are compared, because the pick sent one of its own. Confirming
    // twice sends the point twice and tells the host twice.
    expect(updates().slice(-2)).toEqual([
      { city: 'Bengaluru', latitude: 12.94, longitude: 77.625, radius: 5 },
      { city: 'Bengaluru', latitude: 12.94, longitude: 77.625, radius: 5 },
    ]);
    expect(calls.filter((c) => c.startsWith('confirmed'))).toHaveLength(2);
    expect(messages.at(-1)).toMatch(/^success: Meeting area confirmed: Forum Mall/);
  });

  it.each([
    ['a saved location', (c: MeetingPlaceController) => c.selectMeetingAreaFromLocation(c.userLocations[0]!), 10],
    ['a whole area', (c: MeetingPlaceController) => c.selectMeetingArea(c.serviceAreas[1]!), 6],
  ])('confirming %s sends that point, not a tap refused before', async (_, pick, radius) => {
    const { controller } = picker();
    await controller.loadLocationData();
    // Refused first, so that a leftover point from this tap would show up in the update sent by
    // the confirmation.
    await controller.handleMapTap(OUTSIDE);
    await pick(controller);
    expect(controller.selectedServiceArea).not.toBeNull();
    await controller.confirmMeetingArea();
    const sent = updates().at(-1) as { latitude: number; longitude: number; radius: number };
    expect(sent.latitude).not.toBe(OUTSIDE.latitude);
    // The radius tells which place was sent: 10 for the saved location, 6 for the second area,
    // Indiranagar.
    expect(sent.radius).toBe(radius);
  });

  it('a pick made while a confirmation waits is not confirmed with the earlier label', async () => {
    const { controller, calls } = picker();
    await controller.loadLocationData();
    await controller.handleMapTap(INSIDE);
    const first = controller.selectedAreaLabel;
    // Set after the tap, so the delay falls on the confirmation's update. It applies once, which
    // leaves later updates at normal speed.
    store.override({ method: 'PUT', path: '/locations/current', delayMs: 60, times: 1 });
    const confirming = controller.confirmMeetingArea();
    // Picks another area while the confirmation is still waiting. When that one ends, the selected
    // label is no longer the one it started with, so it must not confirm anything.
    await controller.selectMeetingArea(controller.serviceAreas[1]!);
    await confirming;
    expect(controller.selectedAreaLabel).not.toBe(first);
    expect(controller.confirmedAreaLabel).toBeNull();
    expect(calls.filter((c) => c.startsWith('confirmed'))).toEqual([]);
    // The later pick confirms with its own label.
    await controller.confirmMeetingArea();
    expect(calls.at(-1)).toBe(`confirmed ${controller.selectedAreaLabel}`);
  });

  it('a tap without an address record leaves a bare pin and picks nothing', async () => {
    const { controller, geocoder, calls } = picker();
    await controller.loadLocationData();
    // Emptied only after loading, which looks up the device position's address as well.
    geocoder.setPlacemarks([]);
    await controller.handleMapTap(INSIDE);
    const pin = controller.markers.find((m) => m.id === PICKED_MARKER_ID)!;
    expect([pin.title, pin.snippet, calls, updates()]).toEqual(['Selected Location', undefined, [], []]);
  });

  it('a whole area without an address is named after its city', async () => {
    const { controller, geocoder, calls } = picker();
    await controller.loadLocationData();
    geocoder.setPlacemarks([]);
    await controller.selectMeetingArea(controller.serviceAreas[0]!);
    // Unlike a bare tap, an area has a name of its own to fall back on, so it can still be picked,
    // and its centre is passed on as the point.
    expect([controller.selectedAreaLabel, controller.detailedAddress]).toEqual([
      'Koramangala service area - Koramangala zone',
      'Koramangala service area center',
    ]);
    expect(calls.at(-1)).toBe(`meta ${KORAMANGALA.latitude},${KORAMANGALA.longitude} Koramangala service area center`);
  });

  it('the device position with no place name is picked as " (You)" and not sent', async () => {
    const { controller, geocoder, calls } = picker();
    await controller.loadLocationData();
    geocoder.setPlacemarks([{ name: 'Somewhere' }]);
    await controller.useMyCurrentLocation();
    // The double blank is right: one belongs to the log's template and the other begins the label,
    // whose place name is empty.
    expect(calls[0]).toBe('selected  (You) - Indiranagar zone');
    expect(updates()).toEqual([]);
  });

  it('a search: not found, found outside, found inside', async () => {
    const { controller, geocoder, messages, calls } = picker();
    await controller.loadLocationData();
    await controller.searchLocation('Atlantis');
    expect(messages.at(-1)).toBe('error: Location not found');
    geocoder.setLocations('Nandi Hills', [OUTSIDE]);
    await controller.searchLocation('Nandi Hills');
    // The name shown comes from the address found at the point, not from the text searched for.
    expect(messages.at(-1)).toBe('error: Found: Bengaluru (outside service area)');
    expect(calls).toEqual([]);
    geocoder.setLocations('forum', [INSIDE]);
    await controller.searchLocation('forum');
    expect(messages.at(-1)).toBe('success: Found: Bengaluru (inside Koramangala area)');
    expect(controller.markers.find((m) => m.id === PICKED_MARKER_ID)?.snippet).toBe(
      'Forum Mall, Koramangala, Bengaluru, Pin: 560095\nInside Koramangala service area',
    );
    expect(controller.isSearching).toBe(false);
    // A hit inside an area counts as a pick and makes the same two host calls as a tap; the two
    // failed searches made none.
    expect(calls).toHaveLength(2);
  });

  it('a failed area load shows the error, and "Try Again" recovers', async () => {
    // The failure applies to a single request, so the second load gets the normal answer.
    store.override({ method: 'GET', path: '/locations/service-areas/buddy/usr_demo_buddy', status: 500, times: 1 });
    const { controller } = picker();
    await controller.loadLocationData();
    expect([controller.hasError, controller.errorMessage]).toEqual([
      true,
      'Failed to load location data: Exception: Failed to fetch buddy service areas: 500',
    ]);
    // Loading again is the whole recovery: it clears the error and fills in both areas on the same
    // controller.
    await controller.loadLocationData();
    expect([controller.hasError, controller.serviceAreas.length]).toEqual([false, 2]);
  });

  it('nothing that ends after the picker closed reaches the host', async () => {
    const { controller, calls } = picker();
    await controller.loadLocationData();
    // Left running on purpose, so the picker closes while the tap is still being worked on. The
    // tap must then finish without an error and without telling the host.
    const tap = controller.handleMapTap(INSIDE);
    controller.dispose();
    await tap;
    expect(calls).toEqual([]);
  });
});
