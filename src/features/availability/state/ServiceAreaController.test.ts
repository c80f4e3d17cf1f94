/*
 * Drives the service-area controller through its public steps, with a fake server, geocoder and
 * device position behind it. `make` builds a controller with a fixed clock and immediate frame
 * callbacks, and `loaded` also waits for the saved areas, of which the fake server holds two for
 * this buddy. Requests are checked in `store`, user messages in `messages`, and camera moves
 * through a recording map. `messages` and `confirm` are shared by the tests and reset before each
 * one.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setupFakeApi } from '@/testing/fakeApi';
import { fakePlatform } from '@/testing/fakePlatform';
import { setLogSink } from '@/core/utils/logger';
import { LocationRepository } from '@/features/location';
import { PositionError } from '@/platform/location/LocationAdapter';
import { ServiceAreaController } from './ServiceAreaController';
import { ServiceAreaType } from './serviceAreaOptions';
import { MAP_AREA_LIMIT } from './serviceAreaOverlays';
import type { LatLng, MapCamera, MapController } from './serviceAreaMap';

const { store } = setupFakeApi({ signedInAs: 'usr_demo_buddy' });
beforeAll(() => setLogSink(null));

const BUDDY = 'usr_demo_buddy';
const PUNE = { latitude: 18.5204, longitude: 73.8567 };
const NASHIK = { latitude: 19.9975, longitude: 73.7898 };

let messages: string[];
let confirm: boolean;

beforeEach(() => {
  messages = [];
  confirm = true;
  const geocoder = fakePlatform().geocoder;
  geocoder.setLocations('pune', [PUNE]);
  geocoder.setLocations('nashik', [NASHIK]);
  geocoder.setPlacemarks([{ locality: 'Pune', administrativeArea: 'Maharashtra' }], PUNE);
  // The empty locality makes the name lookup fall back to the district, which is how the chip
  // "Nashik District" comes about further down.
  geocoder.setPlacemarks([{ locality: '', subAdministrativeArea: 'Nashik District' }], NASHIK);
});

/**
 * The clock stands still, so an id made from it is predictable, and ids for several areas added at
 * once must differ by more than the time.
 */
function make(buddyId = BUDDY, now = () => 1_767_000_000_000) {
  return new ServiceAreaController({
    buddyId,
    locationRepository: new LocationRepository(),
    geocoder: fakePlatform().geocoder,
    showMessage: (text) => messages.push(text),
    // Reads `confirm` when asked, so a test can change the answer after the controller was built.
    confirmRemoval: async () => confirm,
    lightHaptic: () => undefined,
    // Runs the callback at once, so a camera move is already recorded when `createMapElements`
    // returns.
    afterFrame: (run) => run(),
    now,
    saveDelayMs: 0,
  });
}

/**
 * Awaits `loadServiceAreas` directly because `start` does not hand back the promise of the load.
 */
async function loaded(buddyId = BUDDY) {
  const c = make(buddyId);
  await c.loadServiceAreas();
  return c;
}

/**
 * Records camera moves and zooms as short texts such as "move 10,76@11", so that a test can
 * compare target, zoom and order in one go. Point fitting and info windows are not recorded.
 */
function recordingMap(): MapController & { moves: string[] } {
  const moves: string[] = [];
  const at = ({ target, zoom }: MapCamera) => `${target.latitude},${target.longitude}@${zoom}`;
  return {
    moves,
    moveCamera: (c) => void moves.push(`move ${at(c)}`),
    animateCamera: (c) => void moves.push(`animate ${at(c)}`),
    zoomIn: () => void moves.push('in'),
    zoomOut: () => void moves.push('out'),
    fitPoints: () => undefined,
    getCamera: () => ({ target: { latitude: 0, longitude: 0 } as LatLng, zoom: 8 }),
    showInfoWindow: () => undefined,
    hideInfoWindow: () => undefined,
  };
}

describe('loading', () => {
  it('refuses to load without a buddy id and sends nothing', () => {
    const c = make('');
    c.start();
    expect(c.hasError).toBe(true);
    expect(c.errorMessage).toBe('Buddy ID not available. Please go back and try again.');
    // With an empty buddy id `start` sets the error and never reaches the load, so no request goes
    // out.
    expect(store.requests).toHaveLength(0);
  });

  it('skips a malformed area and shows the others, without the error view', async () => {
    store.override({
      method: 'GET',
      path: `/locations/service-areas/buddy/${BUDDY}`,
      body: { serviceAreas: [{ id: 'sa_1', city: 'Kochi', radius: -9999 }, { id: 12, city: 'Bad' }] },
    });
    const c = await loaded();
    expect(c.hasError).toBe(false);
    // The negative radius is read as 10 and the area is kept, while the entry whose id is a number
    // is dropped as a whole.
    expect(c.serviceAreas.map((a) => [a.city, a.radius])).toEqual([['Kochi', 10]]);
  });

  it('draws a bounded number of overlays for 20,000 areas, the selected one and the nearest among them', async () => {
    // Lays the areas out as a grid of 200 latitudes by 100 longitudes in steps of 0.1 degrees.
    // Area 19,999 has i % 200 = 199 and floor(i / 200) = 99, which puts it at 27.9, 79.9, the far
    // corner from area 0 at 8, 70.
    const serviceAreas = Array.from({ length: 20_000 }, (_, i) => ({
      id: `sa_${i}`,
      city: `Area ${i}`,
      latitude: 8 + (i % 200) * 0.1,
      longitude: 70 + Math.floor(i / 200) * 0.1,
      radius: 3,
    }));
    store.override({ method: 'GET', path: `/locations/service-areas/buddy/${BUDDY}`, body: { serviceAreas } });
    const c = await loaded();
    expect(c.serviceAreas).toHaveLength(20_000);
    expect(c.markers.length).toBeLessThanOrEqual(MAP_AREA_LIMIT);
    // Nothing has been picked after a load, so there is no preview and the two lists match one to
    // one.
    expect(c.circles.length).toBe(c.markers.length);
    // The camera opens on the first area, whose overlays are drawn.
    expect(c.markers.map((m) => m.id)).toContain('area_sa_0');
    c.selectServiceArea(c.serviceAreas[19_999]!);
    // Tapping clears the selection and rebuilds the overlays around the far corner, so the area
    // has to be selected again.
    c.onMapTap({ latitude: 27.9, longitude: 79.9 });
    c.selectServiceArea(c.serviceAreas[19_999]!);
    // Selecting an area does not rebuild the overlays by itself, so this call is needed before the
    // markers are checked.
    c.createMapElements();
    expect(c.markers.map((m) => m.id)).toContain('area_sa_19999');
    // The extra one is the preview marker: selecting an area also makes its position the preview
    // centre.
    expect(c.markers.length).toBeLessThanOrEqual(MAP_AREA_LIMIT + 1);
  });

  it('reads a 404 as no areas and a 500 as the error view', async () => {
    // `times: 1` limits the 404 to the first load; the second load meets the 500 set below.
    store.override({ method: 'GET', path: `/locations/service-areas/buddy/${BUDDY}`, status: 404, times: 1 });
    const c = await loaded();
    expect(c.hasError).toBe(false);
    expect(c.serviceAreas).toEqual([]);
    store.override({ method: 'GET', path: `/locations/service-areas/buddy/${BUDDY}`, status: 500 });
    await c.loadServiceAreas();
    expect(c.hasError).toBe(true);
    // The heading comes from the step that failed, the rest from the error's readable text.
    expect(c.errorMessage).toBe(
      'Failed to load service areas: Exception: Failed to fetch buddy service areas: 500',
    );
  });
});

describe('adding areas', () => {
  it('adds each resolved city as an area of its own, skipping those not found', async () => {
    const c = await loaded();
    c.selectType(ServiceAreaType.multipleCities);
    // "Atlantis" has no position in the fake geocoder, so it is skipped without failing the other
    // two.
    c.selectedCities = ['Pune', 'Atlantis', 'nashik'];
    await c.addServiceArea();
    const posts = store.requestsTo('POST', `/locations/service-areas/buddy/${BUDDY}`);
    expect(posts.map((p) => (p.body as { city: string }).city)).toEqual(['Pune', 'nashik']);
    // The covered area is the radius squared times 3.14159: 10 × 10 × 3.14159 = 314.159.
    expect(posts[0]!.body).toMatchObject({ ...PUNE, radius: 10, buddiesCount: 0, coverageArea: 314.159 });
    expect(messages).toEqual(['2 service areas added']);
    // After adding several cities the last one kept becomes the selection.
    expect(c.selectedServiceArea?.city).toBe('nashik');
    // The two areas already saved plus the two new ones.
    expect(c.serviceAreas).toHaveLength(4);
    // Both areas are made at the same fixed instant, so this fails if an id is taken from the
    // clock alone. Equal ids would make removal and marker ids ambiguous.
    expect(new Set(posts.map((p) => (p.body as { id: string }).id)).size).toBe(2);
  });

  it('sends nothing when no city can be found', async () => {
    const c = await loaded();
    c.selectType(ServiceAreaType.multipleCities);
    c.selectedCities = ['Atlantis'];
    await c.addServiceArea();
    // Finding no city is reported as a message and not through the error view, since nothing was
    // thrown.
    expect(messages).toEqual(['No valid cities found to add']);
    expect(store.requestsTo('POST', `/locations/service-areas/buddy/${BUDDY}`)).toHaveLength(0);
  });

  it('adds a radius area around a pinned point with the covered area of its radius', async () => {
    const c = await loaded();
    // The tap supplies both the centre and, as no city is set yet, the label. Without a label the
    // addition would stop at the "select a city" message.
    c.onMapTap({ latitude: 9.95, longitude: 76.3 });
    expect(c.selectedCity).toBe('Pinned Location');
    c.updateRadius(7);
    await c.addServiceArea();
    const [post] = store.requestsTo('POST', `/locations/service-areas/buddy/${BUDDY}`);
    // Compared as a whole, so an additional field would fail too. The id is the fixed clock in
    // milliseconds, and the covered area is 7 × 7 × 3.14159 = 153.93791.
    expect(post!.body).toEqual({
      id: '1767000000000',
      city: 'Pinned Location',
      latitude: 9.95,
      longitude: 76.3,
      radius: 7,
      buddiesCount: 0,
      coverageArea: 153.93791,
    });
    expect(messages).toEqual(['Service area added successfully']);
    expect(c.selectedServiceArea?.id).toBe('1767000000000');
  });

  it('asks for a city first in either mode', async () => {
    const c = await loaded();
    await c.addServiceArea();
    c.selectType(ServiceAreaType.multipleCities);
    await c.addServiceArea();
    // Radius is the starting mode, so its message comes first. Both checks return before the busy
    // state begins and before anything is sent.
    expect(messages).toEqual(['Please select a city first', 'Please select at least one city']);
  });

  it('keeps the id the server gave a new area, and removes it by that id', async () => {
    const c = await loaded();
    await c.searchForLocation('pune');
    // Answers this one addition with an id that differs from the one made on the device.
    store.override({
      method: 'POST',
      path: `/locations/service-areas/buddy/${BUDDY}`,
      status: 201,
      body: { success: true, data: { id: 'sa_srv_1' } },
      times: 1,
    });
    await c.addServiceArea();
    expect(c.selectedServiceArea?.id).toBe('sa_srv_1');
    expect(c.serviceAreas.at(-1)?.id).toBe('sa_srv_1');
    // Marker ids are built from the area's id, so the overlays must be rebuilt after the server's
    // id has been taken over.
    expect(c.markers.some((m) => m.id === 'area_sa_srv_1')).toBe(true);
    store.override({ method: 'DELETE', path: '/locations/service-areas/sa_srv_1', status: 200, times: 1 });
    await c.removeServiceArea(c.selectedServiceArea!);
    // Removal has to use the server's id; the id made on the device would name an area the server
    // never stored.
    expect(store.requestsTo('DELETE', '/locations/service-areas/sa_srv_1')).toHaveLength(1);
  });

  it('keeps the id the server gave each of several cities', async () => {
    const c = await loaded();
    c.selectType(ServiceAreaType.multipleCities);
    c.selectedCities = ['Pune', 'nashik'];
    await c.addServiceArea();
    // The fake service keeps a free id made on the device and says so in its answer.
    const posted = store
      .requestsTo('POST', `/locations/service-areas/buddy/${BUDDY}`)
      .map((p) => (p.body as { id: string }).id);
    // The kept areas follow the order in which the cities were chosen.
    expect(c.serviceAreas.slice(-2).map((a) => a.id)).toEqual(posted);
    store.override({
      method: 'POST',
      path: `/locations/service-areas/buddy/${BUDDY}`,
      status: 201,
      body: { data: { id: 'sa_srv_9' } },
    });
    c.selectedCities = ['Pune'];
    await c.addServiceArea();
    expect(c.serviceAreas.at(-1)?.id).toBe('sa_srv_9');
  });

  it('shows a refused addition in the error view', async () => {
    const c = await loaded();
    await c.searchForLocation('pune');
    store.override({ method: 'POST', path: `/locations/service-areas/buddy/${BUDDY}`, status: 500 });
    await c.addServiceArea();
    // A refused addition goes through the same busy frame as a load, so it ends in the page's
    // error and not in a message.
    expect(c.errorMessage).toBe('Failed to add service area: Exception: Failed to set service area: 500');
  });
});

describe('the city field', () => {
  // The field is filled before each call because a successful addition empties it.
  it('names a chip after the place found, once, and falls back to the typed text', async () => {
    const c = await loaded();
    c.selectType(ServiceAreaType.multipleCities);
    c.setCitySearchText('  pune ');
    await c.addMultiCityFromSearch();
    c.setCitySearchText('Pune');
    await c.addMultiCityFromSearch();
    c.setCitySearchText('nashik');
    await c.addMultiCityFromSearch();
    // Both "  pune " and "Pune" resolve to the place name "Pune", which is added once: duplicates
    // are judged by the resolved name, not the typed text.
    expect(c.selectedCities).toEqual(['Pune', 'Nashik District']);
    expect(c.selectedCity).toBe('Pune, Nashik District');
    expect(c.citySearchText).toBe('');
    // This position has no placemark of its own, so no place name is found and the typed text
    // becomes the chip.
    fakePlatform().geocoder.setLocations('kolhapur', [{ latitude: 16.705, longitude: 74.2433 }]);
    c.setCitySearchText('kolhapur');
    await c.addMultiCityFromSearch();
    expect(c.selectedCities.at(-1)).toBe('kolhapur');
  });

  it('says what it could not find, or that the lookup failed', async () => {
    const c = await loaded();
    c.setCitySearchText('Atlantis');
    await c.addMultiCityFromSearch();
    expect(c.citySearchError).toBe('No location found for "Atlantis"');
    fakePlatform().geocoder.failWith(new Error('offline'));
    // The field still holds "Atlantis": an unsuccessful lookup leaves the text, so the buddy can
    // correct or retry it.
    await c.addMultiCityFromSearch();
    expect(c.citySearchError).toBe('Could not resolve city. Try another search.');
    // The flag must be cleared on failure as well, or the field would go on showing a lookup in
    // progress.
    expect(c.isResolvingCity).toBe(false);
  });

  it('drops the preview centre with the last chip', async () => {
    const c = await loaded();
    c.setCitySearchText('pune');
    await c.addMultiCityFromSearch();
    expect(c.previewLocation).toEqual(PUNE);
    c.removeMultiCity('Pune');
    // The centre belongs to the city looked up last, so with no chip left there is nothing for it
    // to stand for.
    expect(c.previewLocation).toBeNull();
    expect(c.selectedCity).toBe('');
  });
});

describe('the search and the device position', () => {
  it('searches the text as typed and reports what it cannot find', async () => {
    const c = await loaded();
    await c.searchForLocation('Atlantis');
    expect(messages).toEqual(['Location not found. Please try a different search.']);
    await c.searchForLocation('');
    await c.searchForLocation('   ');
    // The empty text returns before any lookup, while three blanks are passed on untrimmed. The
    // multiple-cities field differs here, as it trims first.
    expect(fakePlatform().geocoder.forwardRequests).toEqual(['Atlantis', '   ']);
    fakePlatform().geocoder.failWith(new Error('offline'));
    await c.searchForLocation('pune');
    // A failing lookup is reported as a message and does not put the page into its error view.
    expect(messages.at(-1)).toBe('Failed to search location: Error: offline');
  });

  it('reports the device position and its place with a radius of 10, whatever the slider says', async () => {
    fakePlatform().geocoder.setPlacemarks([{ locality: 'Bengaluru', administrativeArea: 'Karnataka' }]);
    const c = await loaded();
    c.updateRadius(35);
    await c.centerOnCurrentLocation();
    expect(c.useCurrentLocation).toBe(true);
    // The place name is set as the label first and then overwritten by this fixed one; "Bengaluru"
    // still goes to the server below.
    expect(c.selectedCity).toBe('Current Location');
    expect(c.previewLocation).toEqual({ latitude: 12.9756, longitude: 77.6066 });
    await vi.waitFor(() => expect(store.requestsTo('PUT', '/locations/current')).toHaveLength(1));
    // The radius sent here is a constant in the controller, so the 35 set above must not show up.
    expect(store.requestsTo('PUT', '/locations/current')[0]!.body).toEqual({
      city: 'Bengaluru',
      latitude: 12.9756,
      longitude: 77.6066,
      radius: 10,
    });
  });

  it('keeps the state when the position cannot be had', async () => {
    fakePlatform().location.failPositionWith(new PositionError('positionUnavailable', 'no fix'));
    const c = await loaded();
    await c.centerOnCurrentLocation();
    // The pattern stops after the fixed beginning, leaving the adapter's own wording out of the
    // check.
    expect(messages[0]).toMatch(/^Unable to get current location: Exception: Failed to get location: /);
    expect(c.currentLocation).toBeNull();
    // With no position known the centring step stops early, before it would touch the preview, the
    // label or the camera.
    expect(c.previewLocation).toBeNull();
  });
});

describe('removing', () => {
  it('removes a confirmed area, and nothing when the buddy says no', async () => {
    const c = await loaded();
    const [first] = c.serviceAreas;
    c.selectServiceArea(first!);
    // Declining returns before the busy state starts, so neither a request nor a message follows.
    confirm = false;
    await c.removeServiceArea(first!);
    expect(store.requests.filter((r) => r.method === 'DELETE')).toHaveLength(0);
    confirm = true;
    await c.removeServiceArea(first!);
    expect(store.requestsTo('DELETE', `/locations/service-areas/${first!.id}`)).toHaveLength(1);
    expect(c.serviceAreas.map((a) => a.city)).toEqual(['Indiranagar']);
    // The selection is cleared because it has the removed area's id; a different selected area
    // would stay selected.
    expect(c.selectedServiceArea).toBeNull();
    // A single message for two attempts: the declined one says nothing.
    expect(messages).toEqual(['Service area removed successfully']);
  });

  it('can remove an area right after adding it, by the id made on the device', async () => {
    const c = await loaded();
    await c.searchForLocation('pune');
    await c.addServiceArea();
    const added = c.selectedServiceArea!;
    await c.removeServiceArea(added);
    expect(c.hasError).toBe(false);
    // Compared by id, which is also what the removal request carries.
    expect(c.serviceAreas.some((a) => a.id === added.id)).toBe(false);
  });
});

describe('the map overlays and camera', () => {
  it('draws saved areas green and the preview cyan, with their radius texts', async () => {
    const c = await loaded();
    await c.searchForLocation('pune');
    // Saved areas come first in list order and the preview is appended last. Their texts format
    // the radius with one decimal, the preview's without.
    expect(c.markers.map((m) => [m.id, m.hue, m.snippet])).toEqual([
      ['area_sa_blr_koramangala', 120, '5.0 km radius'],
      ['area_sa_blr_indiranagar', 120, '6.0 km radius'],
      ['preview_location', 210, '10 km radius'],
    ]);
    // Circles are measured in metres, so the radius of 10 km becomes 10,000.
    expect(c.circles.at(-1)).toMatchObject({ id: 'preview_circle', radiusMeters: 10_000 });
  });

  it('opens on India without anything to show and on the first area otherwise', async () => {
    // Used up by the first controller, so the second one below loads the two saved areas.
    store.override({ method: 'GET', path: `/locations/service-areas/buddy/${BUDDY}`, status: 404, times: 1 });
    const empty = await loaded();
    // No preview, no areas and no device position leave the fallback centre, at a wider zoom than
    // the one used for an area.
    expect(empty.initialCameraPosition).toEqual({
      target: { latitude: 20.5937, longitude: 78.9629 },
      zoom: 8,
    });
    const c = await loaded();
    expect(c.initialCameraPosition).toEqual({ target: { latitude: 12.9352, longitude: 77.6245 }, zoom: 10 });
  });

  it('moves the camera only when its target changes, so the buddy’s panning stays', async () => {
    const c = await loaded();
    const map = recordingMap();
    c.onMapCreated(map);
    c.createMapElements();
    c.createMapElements();
    // The first move comes from `onMapCreated`, which does not remember its target. The first
    // rebuild therefore moves once more and remembers it, and the second rebuild finds the target
    // unchanged and leaves the camera alone.
    expect(map.moves).toEqual(['move 12.9352,77.6245@10', 'move 12.9352,77.6245@10']);
    c.onMapTap({ latitude: 10, longitude: 76 });
    // A new centre is a changed target, so the tap moves the camera, here at the preview's zoom of
    // 11.
    expect(map.moves.at(-1)).toBe('move 10,76@11');
  });

  it('resizes only the preview circle while the radius changes', async () => {
    const c = await loaded();
    c.onMapTap({ latitude: 10, longitude: 76 });
    const saved = c.circles.filter((x) => x.id !== 'preview_circle');
    const map = recordingMap();
    c.onMapCreated(map);
    // Counted after the map is attached, because attaching it already moves the camera once.
    const movesBefore = map.moves.length;
    c.updateRadius(25);
    expect(c.circles.filter((x) => x.id !== 'preview_circle')).toEqual(saved);
    // 25 km in metres. The old preview circle is filtered out by its id and a new one appended,
    // which leaves the saved circles untouched.
    expect(c.circles.find((x) => x.id === 'preview_circle')!.radiusMeters).toBe(25_000);
    expect(map.moves).toHaveLength(movesBefore);
  });

  it('selects an area from its marker and animates to it', async () => {
    const c = await loaded();
    const map = recordingMap();
    c.onMapCreated(map);
    // The tap handler holds the area its marker was made for and passes it to `selectServiceArea`.
    c.markers[1]!.onTap!();
    expect(c.selectedServiceArea?.city).toBe('Indiranagar');
    // Selecting an area takes over its radius, replacing the 10 the controller starts with.
    expect(c.radiusKm).toBe(6);
    expect(map.moves.at(-1)).toBe('animate 12.9784,77.6408@12');
  });

  it('keeps a searched label when the pin moves', async () => {
    const c = await loaded();
    await c.searchForLocation('pune');
    c.onMapTap({ latitude: 18.6, longitude: 73.9 });
    // A tap sets the label "Pinned Location" only when none is set, so the centre moves while the
    // searched name stays.
    expect(c.selectedCity).toBe('pune');
    expect(c.previewLocation).toEqual({ latitude: 18.6, longitude: 73.9 });
  });
});

it('drops answers that arrive after the page closed', async () => {
  const c = make();
  const load = c.loadServiceAreas();
  // The load has begun but its answer is still outstanding. Every step after an `await` checks for
  // disposal first, so the two saved areas are never stored.
  c.dispose();
  await load;
  expect(c.serviceAreas).toEqual([]);
});
