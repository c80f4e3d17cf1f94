/*
 * Answers the fake API's location routes: a user's saved locations, one of them current, and a
 * buddy's service areas. Both live in one state object that the store creates from seed() on first
 * use. Areas for catalogue buddies are made up when first asked for and then kept, so later reads
 * and changes work on the same list. The handlers check the token first, then the input, and only
 * then change the state.
 */
import type { HttpHandler } from 'msw';
import { isMap } from '@/core/utils/json';
import { buddyState } from './buddy';
import { fail, json, route, type Json } from './http';
import type { FakeStore } from './store';

/** The fake service's saved locations (per user) and service areas (per buddy). */
export interface FakeLocationState {
  /**
   * User id → saved locations, the current one first once the user has set one.
   */
  locations: Map<string, Json[]>;
  /** buddy id → areas; the catalogue's buddies get theirs on first use */
  serviceAreas: Map<string, Json[]>;
  /**
   * Shared by generated location and service area ids, so the numbers within one kind can have
   * gaps.
   */
  nextId: number;
}

function area(
  id: string,
  city: string,
  latitude: number,
  longitude: number,
  radius: number,
  buddies: number,
): Json {
  // The coverage is derived from the radius here; the POST handler replaces it when the client
  // sends its own figure.
  return {
    id,
    city,
    latitude,
    longitude,
    radius,
    buddiesCount: buddies,
    coverageArea: coverageOf(radius),
  };
}

/** The covered area as the app works it out, in square kilometres. */
function coverageOf(radius: number): number {
  // Uses a pi of five decimals, so a radius of 5 gives 78.53975, slightly less than Math.PI would.
  // A comparison with this value should use the same constant.
  return radius * 3.14159 * radius;
}

/**
 * Builds new maps and objects on each call, so stores never share data. Starting nextId at 1
 * cannot clash with the seeded ids: a generated one contains the full user id, such as
 * loc_usr_demo_member_1, while the seeded one is loc_demo_member_1.
 */
function seed(): FakeLocationState {
  return {
    locations: new Map([
      [
        'usr_demo_member',
        [
          {
            id: 'loc_demo_member_1',
            userId: 'usr_demo_member',
            city: 'Bengaluru',
            latitude: 12.9716,
            longitude: 77.5946,
            radius: 10,
            isCurrent: true,
            createdAt: '2026-11-02T09:15:00.000Z',
          },
        ],
      ],
      [
        'usr_demo_buddy',
        [
          {
            id: 'loc_demo_buddy_1',
            userId: 'usr_demo_buddy',
            city: 'Bangalore',
            latitude: 12.9352,
            longitude: 77.6245,
            radius: 10,
            isCurrent: true,
            createdAt: '2026-10-18T16:40:00.000Z',
          },
        ],
      ],
    ]),
    serviceAreas: new Map([
      [
        'usr_demo_buddy',
        [
          area('sa_blr_koramangala', 'Koramangala', 12.9352, 77.6245, 5, 4),
          area('sa_blr_indiranagar', 'Indiranagar', 12.9784, 77.6408, 6, 7),
        ],
      ],
    ]),
    nextId: 1,
  };
}

/** The location state of a fake store, made and seeded on first use. */
export function fakeLocationState(store: FakeStore): FakeLocationState {
  return store.feature('locations', seed);
}

/**
 * A buddy's areas: the stored ones, else, for a buddy of the catalogue, one around the buddy's
 * city and, for every other buddy, a smaller one around their neighbourhood.
 */
export function serviceAreasOf(store: FakeStore, buddyId: string): Json[] {
  const state = fakeLocationState(store);
  let areas = state.serviceAreas.get(buddyId);
  // An empty list counts as stored, so a buddy who removed all areas does not get the generated
  // ones back.
  if (areas) return areas;
  areas = [];
  const buddies = buddyState(store);
  const b = buddies.byId.get(buddyId);
  if (b) {
    // The position in the catalogue decides the made-up figures, which keeps them the same from
    // run to run while the catalogue order holds. At index 4 the city area counts 6 + 4 = 10
    // buddies and the smaller one 2 + 4 = 6; at index 5 there is only the city area, with 11.
    const index = buddies.buddies.indexOf(b);
    areas.push(area(`sa_${b.id}_city`, b.city, b.lat, b.lng, 12, 6 + (index % 9)));
    if (index % 2 === 0) {
      // Shifted by 0.004 degrees each way so the two areas do not share a centre.
      areas.push(area(`sa_${b.id}_area`, b.area, b.lat + 0.004, b.lng - 0.004, 5, 2 + (index % 5)));
    }
  }
  // Stored even when empty, as for an id outside the catalogue. Callers get this very array, so
  // adding to it or removing from it changes the state directly.
  state.serviceAreas.set(buddyId, areas);
  return areas;
}

/**
 * Refuses numeric strings, NaN and infinities; the limit itself is allowed, so a latitude of -90
 * passes. As a type guard it also lets the handlers use the checked values as numbers.
 */
function isCoordinate(value: unknown, limit: number): value is number {
  return typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= limit;
}

export function locationHandlers(store: FakeStore): HttpHandler[] {
  const signedIn = (request: Request) =>
    store.userForToken(request.headers.get('authorization') ?? undefined);

  return [
    route(store, 'get', '/locations/me', ({ request }) => {
      const user = signedIn(request);
      if (!user) return fail(401, 'Unauthorized');
      const locations = fakeLocationState(store).locations.get(user.id) ?? [];
      return json({ success: true, data: { locations } });
    }),

    route(store, 'put', '/locations/current', ({ request, body }) => {
      const user = signedIn(request);
      if (!user) return fail(401, 'Unauthorized');
      // The body may be null or plain text; both become an empty object here and end in the 400
      // for a missing city.
      const b = (typeof body === 'object' && body !== null ? body : {}) as Json;
      const city = typeof b.city === 'string' ? b.city.trim() : '';
      if (!city) return fail(400, 'city is required');
      if (!isCoordinate(b.latitude, 90) || !isCoordinate(b.longitude, 180)) {
        return fail(400, 'latitude and longitude must be valid coordinates');
      }
      // Only an absent radius defaults to 10 km; null is kept and refused by the check below. 500
      // itself is accepted, 0 is not.
      const radius = b.radius === undefined ? 10 : b.radius;
      if (typeof radius !== 'number' || !(radius > 0) || radius > 500) {
        return fail(400, 'radius must be between 0 and 500 km');
      }
      const state = fakeLocationState(store);
      // Copies of the saved locations with the flag cleared, so that the one added below is the
      // only current one.
      const mine = (state.locations.get(user.id) ?? []).map((l): Json => ({ ...l, isCurrent: false }));
      // The city name is the identity of a saved location, whatever its case: "bengaluru" updates
      // the entry "Bengaluru", whereas "Bangalore" would be a new one.
      const same = mine.find(
        (l) => typeof l.city === 'string' && l.city.toLowerCase() === city.toLowerCase(),
      );
      // A known city keeps its id and creation time but takes the new spelling, coordinates and
      // radius. The counter only moves on for a new city.
      const current: Json = {
        id: same?.id ?? `loc_${user.id}_${state.nextId++}`,
        userId: user.id,
        city,
        latitude: b.latitude,
        longitude: b.longitude,
        radius,
        isCurrent: true,
        createdAt: (same?.createdAt as string | undefined) ?? new Date().toISOString(),
      };
      // Puts the current location first and drops the entry it replaces. With no match, same is
      // undefined and the whole list stays.
      state.locations.set(user.id, [current, ...mine.filter((l) => l !== same)]);
      return json({ success: true, message: 'Location updated', data: current });
    }),

    route(store, 'get', '/locations/service-areas/buddy/:buddyId', ({ request, params }) => {
      if (!signedIn(request)) return fail(401, 'Unauthorized');
      const buddyId = String(params.buddyId ?? '');
      const serviceAreas = serviceAreasOf(store, buddyId);
      return json({ success: true, data: { serviceAreas } });
    }),

    // A buddy adds areas to their own list only. The device makes the id; a missing or taken one
    // is replaced by one of the service's own.
    route(store, 'post', '/locations/service-areas/buddy/:buddyId', ({ request, params, body }) => {
      const user = signedIn(request);
      if (!user) return fail(401, 'Unauthorized');
      const buddyId = String(params.buddyId ?? '');
      if (user.id !== buddyId) return fail(403, 'You can only change your own service areas');
      const b = (isMap(body) ? body : {}) as Json;
      const city = typeof b.city === 'string' ? b.city.trim() : '';
      if (!city) return fail(400, 'city is required');
      if (!isCoordinate(b.latitude, 90) || !isCoordinate(b.longitude, 180)) {
        return fail(400, 'latitude and longitude must be valid coordinates');
      }
      if (typeof b.radius !== 'number' || !(b.radius > 0) || b.radius > 500) {
        return fail(400, 'radius must be between 0 and 500 km');
      }
      const state = fakeLocationState(store);
      // Fetched before the id is checked, because this call may generate the buddy's areas, and
      // their ids must count as taken too.
      const mine = serviceAreasOf(store, buddyId);
      // Looks through the lists of all buddies stored so far, not only this one's, since an area
      // id should point to one area.
      const taken = (id: string) =>
        [...state.serviceAreas.values()].some((list) => list.some((a) => a.id === id));
      const given = typeof b.id === 'string' ? b.id.trim() : '';
      const id = given !== '' && !taken(given) ? given : `sa_${buddyId}_${state.nextId++}`;
      // The spread comes first so that a coverage sent by the client wins over the computed one.
      // Without one, a radius of 10 gives 314.159.
      const saved: Json = {
        ...area(
          id,
          city,
          b.latitude,
          b.longitude,
          b.radius,
          typeof b.buddiesCount === 'number' ? b.buddiesCount : 0,
        ),
        coverageArea: typeof b.coverageArea === 'number' ? b.coverageArea : coverageOf(b.radius),
      };
      // The array is the one held in the state, so no write back to the map is needed.
      mine.push(saved);
      return json({ success: true, message: 'Service area added', data: saved }, 201);
    }),

    route(store, 'delete', '/locations/service-areas/:id', ({ request, params }) => {
      const user = signedIn(request);
      if (!user) return fail(401, 'Unauthorized');
      const id = String(params.id ?? '');
      // Searches only the signed-in user's own list, so another buddy's area id is answered with
      // 404 just like an unknown one.
      const mine = serviceAreasOf(store, user.id);
      const index = mine.findIndex((a) => a.id === id);
      if (index < 0) return fail(404, 'Service area not found');
      mine.splice(index, 1);
      return json({ success: true, message: 'Service area removed' });
    }),
  ];
}
