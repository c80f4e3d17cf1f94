/*
 * Runs the location repository against a fake HTTP API and a fake device platform. Server tests
 * set an answer in the store, call the repository, then check its result or the requests the store
 * recorded; device tests prepare the fake location or geocoder in the same way. Expected failures
 * go through one helper that turns the rejection into text, so the prefix of the operation and the
 * inner cause are checked together. The repository instance is shared, and a test's fakes must be
 * set before it makes the call.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { setupFakeApi } from '@/testing/fakeApi';
import { FAKE_BASE_URL } from '@/testing/fake-api/handlers';
import { fakePlatform } from '@/testing/fakePlatform';
import { setLogSink } from '@/core/utils/logger';
import type { LocationPermission } from '@/platform/location/LocationAdapter';
import { LocationRepository } from './LocationRepository';
import { ServiceArea } from './ServiceArea';

/**
 * A test that sets no override gets the fake API's own answers for this signed-in user.
 */
const { server, store } = setupFakeApi({ signedInAs: 'usr_demo_member' });
beforeAll(() => setLogSink(null));
// The timeout test installs a fake clock; left on, it would stall later tests that wait on real
// timers.
afterEach(() => {
  vi.useRealTimers();
});

const repo = new LocationRepository();

/**
 * Waits for work that must fail and answers the text of its error. The final throw stands outside
 * the try: inside it, the catch would take it and return it as if it were the expected failure.
 */
async function messageOf(work: Promise<unknown>): Promise<string> {
  try {
    await work;
  } catch (e) {
    // For an Error this gives the name and the message, so the expected texts also fix the kind of
    // error.
    return String(e);
  }
  throw new Error('expected a failure');
}

/**
 * userId, radius and isCurrent are left out on purpose of brevity; an item this short must still
 * be read, as the counts of 1 below expect.
 */
const item = { id: 'l1', city: 'Pune', latitude: 18.52, longitude: 73.85, createdAt: '2026-01-05T10:00:00Z' };

describe('saved locations', () => {
  it('reads the signed-in user’s locations', async () => {
    // The rest array has to be empty, which proves that there is exactly one location.
    const [only, ...rest] = await repo.getCurrentUserLocations();
    expect(rest).toEqual([]);
    expect(only).toMatchObject({ city: 'Bengaluru', userId: 'usr_demo_member', isCurrent: true });
  });

  // The first three bodies hold the list where the repository looks for it. The other three give
  // an empty result, not an error, even where a list stands directly under "data".
  it.each([
    ['a bare list', [item], 1],
    ['a list under "locations"', { locations: [item] }, 1],
    ['a list under "data.locations"', { success: true, data: { locations: [item] } }, 1],
    ['a list as "data"', { data: [item] }, 0],
    ['a text', 'ok', 0],
    ['an object without the list', { success: true, data: { items: [item] } }, 0],
  ])('takes the items from %s', async (_shape, body, count) => {
    store.override({ method: 'GET', path: '/locations/me', body });
    expect(await repo.getCurrentUserLocations()).toHaveLength(count);
  });

  it('answers no locations for a 404 and fails with the status for other errors', async () => {
    // times: 1 spends the 404 on the first read, so the second read meets the 500.
    store.override({
      method: 'GET',
      path: '/locations/me',
      status: 404,
      body: { message: 'none' },
      times: 1,
    });
    expect(await repo.getCurrentUserLocations()).toEqual([]);
    store.override({ method: 'GET', path: '/locations/me', status: 500, body: { message: 'boom' } });
    expect(await messageOf(repo.getCurrentUserLocations())).toBe(
      'Exception: Failed to fetch current user locations: 500',
    );
  });

  it('fails without an answer with the client’s own words', async () => {
    // This is a network error and not a response, so there is no status to report and the client's
    // message takes its place.
    server.use(http.get(`${FAKE_BASE_URL}/locations/me`, () => HttpResponse.error()));
    expect(await messageOf(repo.getCurrentUserLocations())).toBe(
      'Exception: Failed to fetch current user locations: No internet connection. Try again when you are online.',
    );
  });

  it('fails the whole read when one item has a field of the wrong kind', async () => {
    // The first item is good, yet no partial list comes back. Service areas follow the opposite
    // rule below: a bad entry is dropped and the others are kept.
    store.override({
      method: 'GET',
      path: '/locations/me',
      body: { locations: [item, { ...item, latitude: '18' }] },
    });
    expect(await messageOf(repo.getCurrentUserLocations())).toMatch(
      /^Exception: Failed to fetch current user locations: TypeError: "latitude" must be a number/,
    );
  });
});

describe('current location', () => {
  it('sends the place and the server then lists it as current', async () => {
    await repo.updateCurrentLocation({ city: 'Mysuru', latitude: 12.2958, longitude: 76.6394, radius: 10 });
    const [put] = store.requestsTo('PUT', '/locations/current');
    expect(put!.body).toEqual({ city: 'Mysuru', latitude: 12.2958, longitude: 76.6394, radius: 10 });
    // Reading back shows that the update moved the mark: Mysuru is the only current location,
    // although Bengaluru is the current one in the fake API's starting data.
    const current = (await repo.getCurrentUserLocations()).filter((l) => l.isCurrent);
    expect(current.map((l) => l.city)).toEqual(['Mysuru']);
  });

  it('fails with the status of a refused update', async () => {
    // No override is set, so the 400 is the fake API's own answer to this body, whose city is
    // empty.
    expect(
      await messageOf(repo.updateCurrentLocation({ city: '', latitude: 12, longitude: 76, radius: 10 })),
    ).toBe('Exception: Failed to update location: 400');
  });
});

describe('service areas', () => {
  it('reads a buddy’s areas', async () => {
    const areas = await repo.getBuddyServiceAreas('usr_demo_buddy');
    expect(areas.map((a) => a.city)).toEqual(['Koramangala', 'Indiranagar']);
    expect(areas.every((a) => a instanceof ServiceArea)).toBe(true);
  });

  it('answers none for a 404 and skips an area that cannot be read, keeping the others', async () => {
    store.override({ method: 'GET', path: '/locations/service-areas/buddy/b1', status: 404, times: 1 });
    expect(await repo.getBuddyServiceAreas('b1')).toEqual([]);
    // The numeric id and the bare text are dropped. Good entries stand on both sides of them, so
    // the test also shows that reading goes on after a bad entry and keeps the order.
    store.override({
      method: 'GET',
      path: '/locations/service-areas/buddy/b1',
      body: { serviceAreas: [{ id: 'sa_1', city: 'Kochi' }, { id: 12 }, 'x', { id: 'sa_2', city: 'Pune' }] },
    });
    expect((await repo.getBuddyServiceAreas('b1')).map((a) => a.id)).toEqual(['sa_1', 'sa_2']);
  });

  it('answers the id the server gave a new area, or none when its answer holds no id', async () => {
    // The area already has an id of its own, different from those the server answers, so returning
    // the local id by mistake would fail each check below.
    const area = ServiceArea.fromJson({ id: '1767000000000', city: 'Kochi', latitude: 9.9, longitude: 76.2 });
    const path = '/locations/service-areas/buddy/usr_demo_buddy';
    store.override({ method: 'POST', path, status: 201, body: { success: true, data: { id: 'sa_srv_7' } }, times: 1 });
    expect(await repo.setBuddyServiceArea('usr_demo_buddy', area)).toBe('sa_srv_7');
    store.override({ method: 'POST', path, status: 201, body: { id: 'sa_srv_8' }, times: 1 });
    expect(await repo.setBuddyServiceArea('usr_demo_buddy', area)).toBe('sa_srv_8');
    // An id that is a number is not turned into the text "42"; it counts as no id, and the write
    // itself still succeeds.
    store.override({ method: 'POST', path, status: 200, body: { success: true, data: { id: 42 } }, times: 1 });
    expect(await repo.setBuddyServiceArea('usr_demo_buddy', area)).toBeNull();
    // A 204 has no body to look for an id in, which must give null and not an error.
    store.override({ method: 'POST', path, status: 204, times: 1 });
    expect(await repo.setBuddyServiceArea('usr_demo_buddy', area)).toBeNull();
  });

  it('posts an area as its JSON form and deletes one by id', async () => {
    const area = new ServiceArea({
      id: '',
      city: 'Kakkanad',
      latitude: 10.0159,
      longitude: 76.3419,
      radius: 8,
      buddiesCount: 0,
      coverageArea: 201.1,
    });
    store.override({ method: 'POST', path: '/locations/service-areas/buddy/usr_demo_buddy', status: 201 });
    store.override({ method: 'DELETE', path: '/locations/service-areas/sa_1', status: 200 });
    await repo.setBuddyServiceArea('usr_demo_buddy', area);
    await repo.deleteBuddyServiceArea('sa_1');
    // The expected body comes from toJson itself, so this checks that the area is sent whole and
    // unaltered, while the keys are left to the tests of ServiceArea.
    expect(store.requestsTo('POST', '/locations/service-areas/buddy/usr_demo_buddy')[0]!.body).toEqual(
      area.toJson(),
    );
    expect(store.requestsTo('DELETE', '/locations/service-areas/sa_1')).toHaveLength(1);
  });

  it('fails writes with their own prefix, a 404 included', async () => {
    store.override({ method: 'POST', path: '/locations/service-areas/buddy/b1', status: 403 });
    // A read turns a 404 into an empty list, but a write must report it, or the caller would take
    // the delete as done.
    store.override({ method: 'DELETE', path: '/locations/service-areas/sa_9', status: 404 });
    const area = ServiceArea.fromJson({ id: 'x' });
    expect(await messageOf(repo.setBuddyServiceArea('b1', area))).toBe(
      'Exception: Failed to set service area: 403',
    );
    expect(await messageOf(repo.deleteBuddyServiceArea('sa_9'))).toBe(
      'Exception: Failed to delete service area: 404',
    );
  });

  it('keeps ids inside their path segment and sends nothing for an empty id', async () => {
    // The wildcard accepts whatever the id turns into, so the recorded path can be inspected
    // afterwards.
    store.override({ method: 'DELETE', path: '/locations/service-areas/*', status: 200 });
    await repo.deleteBuddyServiceArea('../buddy/all?x=1');
    // The slashes become %2F, "?" becomes %3F and "=" becomes %3D. Unencoded, "../" would climb
    // out of service-areas and lead to /locations/buddy/all, with x=1 as a query.
    expect(store.requests.map((r) => r.path)).toEqual(['/locations/service-areas/..%2Fbuddy%2Fall%3Fx%3D1']);
    // A single space counts as missing, just like the empty id below. The check's own exception is
    // wrapped like any other failure, hence the second "Exception: " inside the text.
    expect(await messageOf(repo.deleteBuddyServiceArea(' '))).toBe(
      'Exception: Failed to delete service area: Exception: Missing service area id',
    );
    expect(await messageOf(repo.getBuddyServiceAreas(''))).toBe(
      'Exception: Failed to fetch buddy service areas: Exception: Missing buddy id',
    );
    // Still only the first delete: both calls with a missing id failed before a request went out.
    expect(store.requests).toHaveLength(1);
  });
});

describe('device position', () => {
  // Inner errors keep their own name after this prefix, so a full text can read "Exception: …
  // Exception: …".
  const prefix = 'Exception: Failed to get location: ';

  it('asks for one high-accuracy fix with a 10 s limit', async () => {
    const location = fakePlatform().location;
    location.setPosition(18.5591, 73.7868);
    expect(await repo.getCurrentLocation()).toMatchObject({ latitude: 18.5591, longitude: 73.7868 });
    expect(location.positionRequests).toEqual([{ accuracy: 'high', timeLimitMs: 10_000 }]);
  });

  // The columns are the case, the permission found at the check, the answer to a request (null
  // where none is made), the expected failure (null for success) and the number of requests. Only
  // "denied" leads to a request; "unableToDetermine" goes straight on to the position.
  it.each<[string, LocationPermission, LocationPermission | null, string | null, number]>([
    ['denied, then denied again', 'denied', 'denied', 'Exception: Location permission denied', 1],
    [
      'denied, then denied for good',
      'denied',
      'deniedForever',
      'Exception: Location permission permanently denied',
      1,
    ],
    [
      'denied for good (never asked)',
      'deniedForever',
      null,
      'Exception: Location permission permanently denied',
      0,
    ],
    ['denied, then granted', 'denied', 'whileInUse', null, 1],
    ['undetermined', 'unableToDetermine', null, null, 0],
    ['granted always', 'always', null, null, 0],
  ])('permission %s', async (_case, checked, onRequest, failure, asked) => {
    const location = fakePlatform().location;
    location.setPermission(checked, onRequest);
    if (failure) expect(await messageOf(repo.getCurrentLocation())).toBe(prefix + failure);
    else expect((await repo.getCurrentLocation()).latitude).toBe(location.position.latitude);
    expect(location.permissionRequests).toBe(asked);
    // A refusal has to stop the call before the device is asked for a position; otherwise exactly
    // one fix is requested.
    expect(location.positionRequests).toHaveLength(failure ? 0 : 1);
  });

  it('fails at once while the location service is off', async () => {
    const location = fakePlatform().location;
    location.setServiceEnabled(false);
    expect(await messageOf(repo.getCurrentLocation())).toBe(
      `${prefix}Exception: Location services are disabled`,
    );
    expect(location.positionRequests).toHaveLength(0);
  });

  it('gives up after 10 s when the platform never answers', async () => {
    // The fake clock must be in place before the call, so that the 10 s timer is created on it.
    vi.useFakeTimers();
    fakePlatform().location.holdPosition = true;
    // Not awaited yet, because the clock has to move first. The helper is already listening, so
    // the rejection is handled when it comes.
    const result = messageOf(repo.getCurrentLocation());
    // The async form lets pending promise steps run while time advances, which the awaited steps
    // inside the call need.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(await result).toBe(`${prefix}TimeoutException after 10000 ms: Future not completed`);
  });

  it('wraps a platform failure', async () => {
    fakePlatform().location.failPositionWith(new Error('GPS unavailable'));
    expect(await messageOf(repo.getCurrentLocation())).toBe(`${prefix}Error: GPS unavailable`);
  });
});

describe('address of a point', () => {
  it('joins the known parts of the first place', async () => {
    const geocoder = fakePlatform().geocoder;
    // The empty name is skipped without leaving a stray comma, and the second place is ignored, so
    // Mumbai must not appear.
    geocoder.setPlacemarks([
      {
        name: '',
        subLocality: 'Baner',
        locality: 'Pune',
        administrativeArea: 'Maharashtra',
        country: 'India',
      },
      { name: 'Elsewhere', locality: 'Mumbai' },
    ]);
    expect(await repo.getAddressFromCoordinates(18.559, 73.7868)).toBe('Baner, Pune, Maharashtra, India');
    expect(geocoder.reverseRequests).toEqual([{ latitude: 18.559, longitude: 73.7868 }]);
  });

  it('answers "Unknown location" when no place is known, and wraps a failed lookup', async () => {
    const geocoder = fakePlatform().geocoder;
    // No placemarks are set here, and finding no place is an ordinary answer, unlike the failed
    // lookup that follows, which rejects.
    expect(await repo.getAddressFromCoordinates(0, 0)).toBe('Unknown location');
    geocoder.failWith(new Error('No Internet Access'));
    expect(await messageOf(repo.getAddressFromCoordinates(0, 0))).toBe(
      'Exception: Failed to get address: Error: No Internet Access',
    );
  });
});
