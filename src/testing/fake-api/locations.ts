import type { HttpHandler } from 'msw';
import { fail, json, route, type Json } from './http';
import type { FakeStore } from './store';

/** The fake service's saved locations (per user) and service areas (per buddy). */
export interface FakeLocationState {
  locations: Map<string, Json[]>;
  serviceAreas: Map<string, Json[]>;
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
  return {
    id,
    city,
    latitude,
    longitude,
    radius,
    buddiesCount: buddies,
    coverageArea: Math.round(Math.PI * radius * radius * 10) / 10,
  };
}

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
          area('sa_blr_hsr', 'HSR Layout', 12.9116, 77.6474, 8, 5),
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
      const b = (typeof body === 'object' && body !== null ? body : {}) as Json;
      const city = typeof b.city === 'string' ? b.city.trim() : '';
      if (!city) return fail(400, 'city is required');
      if (!isCoordinate(b.latitude, 90) || !isCoordinate(b.longitude, 180)) {
        return fail(400, 'latitude and longitude must be valid coordinates');
      }
      const radius = b.radius === undefined ? 10 : b.radius;
      if (typeof radius !== 'number' || !(radius > 0) || radius > 500) {
        return fail(400, 'radius must be between 0 and 500 km');
      }
      const state = fakeLocationState(store);
      const mine = (state.locations.get(user.id) ?? []).map((l): Json => ({ ...l, isCurrent: false }));
      const same = mine.find(
        (l) => typeof l.city === 'string' && l.city.toLowerCase() === city.toLowerCase(),
      );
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
      state.locations.set(user.id, [current, ...mine.filter((l) => l !== same)]);
      return json({ success: true, message: 'Location updated', data: current });
    }),

    route(store, 'get', '/locations/service-areas/buddy/:buddyId', ({ request, params }) => {
      if (!signedIn(request)) return fail(401, 'Unauthorized');
      const buddyId = String(params.buddyId ?? '');
      const serviceAreas = fakeLocationState(store).serviceAreas.get(buddyId) ?? [];
      return json({ success: true, data: { serviceAreas } });
    }),
  ];
}
