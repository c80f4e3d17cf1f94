/*
 * Answers the catalogue, buddy page, own-record and favourites requests from one state object kept
 * in the fake store. Handlers first turn the bearer token into a user, or answer 401, and then
 * read that state through `buddyState`. The catalogue drops unlisted and blocked buddies, applies
 * the query's filters, sorts by distance when a point is given and only then cuts out the page.
 * Blocks, availability and workspace status come from their own modules through the same store, so
 * a change there shows in the next answer. Configuring the fake replaces the catalogue and the
 * favourites together, so it belongs before any favourites a test wants to keep.
 */
import type { HttpHandler } from 'msw';
import { isMap, type JsonMap } from '@/core/utils/json';
import { fail, json, route, type Ctx } from './http';
import { profileWeek, weekOf } from './availability';
import { avatarDataUrl, galleryDataUrl, seedBuddies, type SeedBuddy } from './buddySeed';
import { moderationState } from './moderation';
import { workspaceStatus } from './buddyWorkspace';
import type { FakeStore, FakeUser } from './store';

/** How GET /buddy/all answers: the envelope {success, data: {buddies, pagination}} or bare. */
export type BuddyListShape = 'envelope' | 'direct';

export interface BuddyFakeOptions {
  /** How many buddies the catalogue holds (the demo buddy included); 72 by default. */
  buddyCount?: number;
  listShape?: BuddyListShape;
}

interface FavoriteEntry {
  id: string;
  buddyId: string;
  createdAt: string;
}

/**
 * `byId` holds the same objects as `buddies`, so the two must be replaced together. The array
 * gives the catalogue its order, the map serves lookups by id.
 */
export interface BuddyFakeState {
  buddies: SeedBuddy[];
  byId: Map<string, SeedBuddy>;
  listShape: BuddyListShape;
  /** user id → favourites, oldest first */
  favorites: Map<string, FavoriteEntry[]>;
  /**
   * Number for the next `fav_` id, shared by all users and never lowered, so a removed favourite's
   * id is not handed out again.
   */
  nextFavorite: number;
}

function createState(options: BuddyFakeOptions = {}): BuddyFakeState {
  // Fractions are cut and the count is at least 1: 2.9 gives 2, and 0 or -5 gives 1.
  const buddies = seedBuddies(Math.max(1, Math.floor(options.buddyCount ?? 72)));
  const byId = new Map(buddies.map((b) => [b.id, b]));
  const favorites = new Map<string, FavoriteEntry[]>();
  // A small catalogue may lack some of these ids; filtering keeps the seeded favourites from
  // pointing at buddies that do not exist. If all four are there they become `fav_1` to `fav_4`,
  // and the next one added is `fav_5`.
  const saved = ['bud_0001', 'bud_0002', 'bud_0003', 'usr_demo_buddy'].filter((id) => byId.has(id));
  favorites.set(
    'usr_demo_member',
    saved.map((buddyId, i) => ({
      id: `fav_${i + 1}`,
      buddyId,
      createdAt: `2026-12-${10 + i}T10:00:00.000Z`,
    })),
  );
  return {
    buddies,
    byId,
    listShape: options.listShape ?? 'envelope',
    favorites,
    nextFavorite: saved.length + 1,
  };
}

const FEATURE = 'buddy';

export function buddyState(store: FakeStore): BuddyFakeState {
  return store.feature(FEATURE, () => createState());
}

/** Reseeds the catalogue (a bigger one for benchmarks, or another answer shape). */
export function configureBuddyFake(store: FakeStore, options: BuddyFakeOptions): BuddyFakeState {
  // The new state is copied into the object the store already holds, so code that kept a reference
  // to it sees the reseeded catalogue too. Favourites and the id counter start over as well, and
  // options left out return to their defaults.
  const state = createState(options);
  const current = store.feature(FEATURE, () => state);
  Object.assign(current, state);
  return current;
}

function userOf(ctx: Ctx): FakeUser | null {
  return ctx.store.userForToken(ctx.request.headers.get('authorization') ?? undefined);
}

/**
 * Great-circle distance by the haversine formula, from degrees to kilometres. Rounding can push
 * the root slightly above 1, where `asin` would give NaN, hence the `Math.min`.
 */
function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  return 6371 * 2 * Math.asin(Math.min(1, Math.sqrt(a)));
}

function num(text: string | null): number | null {
  // `Number('')` is 0, so without this check an empty `maxHourlyRate=` would filter out every
  // buddy with a rate above zero. A text such as `abc` or `Infinity` also counts as not given,
  // while `0` stays a real 0.
  if (text === null || text.trim() === '') return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

/** One buddy as the catalogue lists it: flat, without the gallery. */
export function listEntry(b: SeedBuddy, distance?: number): Record<string, unknown> {
  // `distanceKm` is present only for a search around a point, rounded to one decimal: 3.14 becomes
  // 3.1.
  return {
    id: b.id,
    name: b.name,
    bio: b.bio,
    city: b.city,
    area: b.area,
    avatarUrl: b.avatarUrl,
    languages: b.languages,
    interests: b.interests,
    rating: b.rating,
    ratingCount: b.ratingCount,
    hourlyRate: b.hourlyRate,
    services: b.services,
    specialties: b.specialties,
    totalSessions: b.totalSessions,
    totalEarnings: b.totalEarnings,
    isVerified: b.isVerified,
    isOnline: b.isOnline,
    lastActive: b.lastActive,
    status: b.status,
    ...(distance !== undefined ? { distanceKm: Math.round(distance * 10) / 10 } : {}),
  };
}

/** One buddy as its page gets it: flat, with the gallery and the counters. */
function detailEntry(b: SeedBuddy, index: number): Record<string, unknown> {
  // The coordinates are taken out here so that the page does not carry them, and the captions
  // because they are turned into pictures. `index` shifts the picture numbers per buddy: three
  // captions at index 4 use 4, 5 and 6.
  const { galleryCaptions, lat: _lat, lng: _lng, ...rest } = b;
  return {
    ...rest,
    gallery: galleryCaptions.map((c, i) => galleryDataUrl(c, index + i)),
    isActive: b.status === 'LIVE',
  };
}

/** The catalogue lists approved buddies only. */
export function listable(b: SeedBuddy): boolean {
  return b.status === 'LIVE' || b.status === 'APPROVED_NOT_LIVE';
}

/** Everyone the user has blocked or been blocked by: none of them is listed to the user. */
export function blockedEitherWay(store: FakeStore, userId: string): Set<string> {
  const out = new Set<string>();
  // Both directions are checked. If A blocked B, B is in A's set by the first test and A is in B's
  // set by the second.
  for (const b of moderationState(store).blocks) {
    if (b.blockerId === userId) out.add(b.blockedUserId);
    if (b.blockedUserId === userId) out.add(b.blockerId);
  }
  return out;
}

type Obj = JsonMap;

/** The user's buddy application, or null for a member who has not registered. */
function buddyProfileOf(user: FakeUser): Obj | null {
  // The profile is untyped JSON, so anything but an object is treated as no application.
  return isMap(user.profile.buddyProfile) ? user.profile.buddyProfile : null;
}

function isLive(user: FakeUser): boolean {
  return buddyProfileOf(user)?.buddyActive === true;
}

/** The signed-in user's own buddy record, nested as the buddy-side calls answer it. */
function ownProfile(store: FakeStore, state: BuddyFakeState, user: FakeUser): Obj {
  // A user can be missing from the catalogue, as when someone has just applied; then the values
  // come from the profile or the fallbacks.
  const seed = state.byId.get(user.id) ?? null;
  const p = user.profile;
  const bp = buddyProfileOf(user) ?? {};
  // The user's own application wins over the seed, and the seed over the fallback. Since `??`
  // passes over null and undefined only, a stored 0 or false is kept: an hourly rate of 0 stays 0
  // and does not become 500.
  const pick = (key: string, fallback: unknown) =>
    bp[key] ?? (seed as unknown as Obj | null)?.[key] ?? fallback;
  // Verification and the live switch are read from the user's application alone, never from the
  // seed, and `approvedAt` stays null until `verified` is exactly true.
  return {
    user: {
      id: user.id,
      name: p.name ?? seed?.name ?? 'Buddy',
      bio: p.bio ?? seed?.bio ?? null,
      city: p.city ?? seed?.city ?? null,
      area: p.area ?? seed?.area ?? null,
      state: p.state ?? seed?.state ?? null,
      country: p.country ?? 'India',
      avatarUrl: p.avatarUrl ?? seed?.avatarUrl ?? avatarDataUrl(String(p.name ?? 'Buddy'), 3),
      languages: p.languages ?? seed?.languages ?? ['English'],
      interests: p.interests ?? seed?.interests ?? [],
      isVerified: bp.verified === true,
      isOnline: isLive(user),
    },
    buddyProfile: {
      rating: pick('rating', 0),
      ratingCount: pick('ratingCount', 0),
      hourlyRate: pick('hourlyRate', 500),
      services: pick('services', []),
      specialties: pick('specialties', []),
      totalSessions: pick('totalSessions', 0),
      totalEarnings: pick('totalEarnings', 0),
      isVerified: bp.verified === true,
      isActive: isLive(user),
      status: workspaceStatus(store, user),
      appliedAt: pick('appliedAt', null),
      approvedAt: bp.verified === true ? pick('approvedAt', null) : null,
      bufferTimeMinutes: pick('bufferTimeMinutes', 0),
      instantBooking: pick('instantBooking', false),
      totalBookings: pick('totalBookings', 0),
      completedBookings: pick('completedBookings', 0),
      cancelledBookings: pick('cancelledBookings', 0),
      acceptanceRate: pick('acceptanceRate', 100),
      responseRate: pick('responseRate', 100),
      averageResponseTime: 12,
      availabilitySchedule: weeklySchedule(store, user),
    },
  };
}

/** The buddy's stored week, as the profile carries it. */
function weeklySchedule(store: FakeStore, user: FakeUser): Record<string, unknown> {
  // Without a stored week the schedule is an empty object, not null.
  const week = weekOf(store, user.id);
  return week ? profileWeek(week) : {};
}

/**
 * The catalogue, the signed-in buddy's own record and the favourites. The rest of the workspace
 * is answered by buddyWorkspace.ts; PUT /buddy/me/profile and PUT /buddy/availability/toggle by
 * the profile answers, which keep the buddy's rate and live switch.
 */
export function buddyHandlers(store: FakeStore): HttpHandler[] {
  // Gives either the user or a finished 401 answer. Callers must test for `Response` and return it
  // before using the value as a user.
  const guard = (ctx: Ctx): FakeUser | Response => userOf(ctx) ?? fail(401, 'Unauthorized');

  // MSW takes the first handler that matches, so `/buddy/all` has to come before `/buddy/:id`,
  // which would otherwise read `all` as an id and answer 404.
  return [
    // ------------------------------------------------------------ catalogue
    route(store, 'get', '/buddy/all', (ctx) => {
      const user = guard(ctx);
      if (user instanceof Response) return user;
      const state = buddyState(store);
      const q = new URL(ctx.request.url).searchParams;
      // A blank city becomes null and means no city filter; case is ignored on both sides.
      const city = q.get('city')?.trim().toLowerCase() || null;
      const services = (q.get('services') ?? '')
        .split(',')
        .map((s) => s.trim().toLowerCase())
        .filter(Boolean);
      const minRating = num(q.get('minRating'));
      const maxRate = num(q.get('maxHourlyRate'));
      const lat = num(q.get('lat'));
      const lng = num(q.get('lng'));
      // The radius is in kilometres and counts only when both `lat` and `lng` are valid numbers;
      // one of them alone is ignored.
      const radius = num(q.get('radius')) ?? 10;
      // Out-of-range paging is corrected, not refused: `page=0` becomes 1 and `limit=500` becomes
      // 100.
      const page = Math.max(1, Math.floor(num(q.get('page')) ?? 1));
      const limit = Math.min(100, Math.max(1, Math.floor(num(q.get('limit')) ?? 20)));
      const nearby = lat !== null && lng !== null;
      const blocked = blockedEitherWay(store, user.id);

      const matches: { b: SeedBuddy; d?: number }[] = [];
      for (const b of state.buddies) {
        if (!listable(b) || blocked.has(b.id)) continue;
        if (city && b.city.toLowerCase() !== city) continue;
        // One shared service is enough; a buddy need not offer all that were asked for.
        if (services.length && !b.services.some((s) => services.includes(s))) continue;
        if (minRating !== null && b.rating < minRating) continue;
        if (maxRate !== null && b.hourlyRate > maxRate) continue;
        if (nearby) {
          const d = distanceKm(lat, lng, b.lat, b.lng);
          if (d > radius) continue;
          matches.push({ b, d });
        } else matches.push({ b });
      }
      // Sorting before the slice puts the nearest buddies on page 1. Without a point the seed
      // order stands.
      if (nearby) matches.sort((x, y) => x.d! - y.d!);
      const total = matches.length;
      // With 72 matches and a limit of 20 there are 4 pages, and page 4 holds the last 12. No
      // matches still count as one page, so `hasMore` is false; a page past the end answers an
      // empty list.
      const totalPages = Math.max(1, Math.ceil(total / limit));
      const buddies = matches.slice((page - 1) * limit, page * limit).map((m) => listEntry(m.b, m.d));
      const pagination = { page, limit, total, totalPages, hasMore: page < totalPages };
      // `_shape=direct` gives the bare form for a single request; any other value leaves the
      // configured shape in force.
      const shape = q.get('_shape') === 'direct' ? 'direct' : state.listShape;
      return shape === 'direct'
        ? json({ buddies, pagination })
        : json({ success: true, data: { buddies, pagination } });
    }),

    // ------------------------------------------------------------ the signed-in buddy's own record
    route(store, 'get', '/buddy/me/profile', (ctx) => {
      const user = guard(ctx);
      if (user instanceof Response) return user;
      return json({ success: true, data: ownProfile(store, buddyState(store), user) });
    }),

    route(store, 'get', '/buddy/:id', (ctx) => {
      const user = guard(ctx);
      if (user instanceof Response) return user;
      const id = String(ctx.params.id ?? '');
      const state = buddyState(store);
      // Neither blocks nor the approval status are looked at here, so a buddy left out of the
      // lists still has a page.
      const b = state.byId.get(id);
      if (!b) return fail(404, 'Buddy not found');
      return json({ success: true, data: detailEntry(b, state.buddies.indexOf(b)) });
    }),

    // ------------------------------------------------------------ favourites
    route(store, 'get', '/favorites', (ctx) => {
      const user = guard(ctx);
      if (user instanceof Response) return user;
      const state = buddyState(store);
      // `reverse` works in place, so a copy is turned to answer newest first; reversing the stored
      // list would flip its order on each request.
      const entries = [...(state.favorites.get(user.id) ?? [])].reverse();
      return json({
        success: true,
        data: entries.flatMap((f) => {
          // Returning an empty array makes `flatMap` drop an entry whose buddy is not in the
          // catalogue.
          const b = state.byId.get(f.buddyId);
          if (!b) return [];
          return [
            {
              id: f.id,
              buddyId: f.buddyId,
              createdAt: f.createdAt,
              buddy: {
                id: b.id,
                name: b.name,
                avatarUrl: b.avatarUrl,
                rating: b.rating,
                hourlyRate: b.hourlyRate,
                isVerified: b.isVerified,
                city: b.city,
                specialties: b.specialties,
              },
            },
          ];
        }),
      });
    }),

    route(store, 'get', '/favorites/check/:id', (ctx) => {
      const user = guard(ctx);
      if (user instanceof Response) return user;
      const id = String(ctx.params.id ?? '');
      const list = buddyState(store).favorites.get(user.id) ?? [];
      return json({ success: true, data: { isFavorite: list.some((f) => f.buddyId === id) } });
    }),

    route(store, 'post', '/favorites/:id', (ctx) => {
      const user = guard(ctx);
      if (user instanceof Response) return user;
      const id = String(ctx.params.id ?? '');
      const state = buddyState(store);
      if (!state.byId.has(id)) return fail(404, 'Buddy not found');
      const list = state.favorites.get(user.id) ?? [];
      // A user's first favourite needs its new array stored in the map, or the later `push` would
      // be lost.
      state.favorites.set(user.id, list);
      const existing = list.find((f) => f.buddyId === id);
      // Adding twice is not an error: the first entry comes back unchanged with the default
      // status, and no id is used up.
      if (existing) return json({ success: true, message: 'Already in favorites', data: existing });
      const entry = { id: `fav_${state.nextFavorite++}`, buddyId: id, createdAt: new Date().toISOString() };
      list.push(entry);
      return json({ success: true, message: 'Added to favorites', data: entry }, 201);
    }),

    route(store, 'delete', '/favorites/:id', (ctx) => {
      const user = guard(ctx);
      if (user instanceof Response) return user;
      const id = String(ctx.params.id ?? '');
      const state = buddyState(store);
      const list = state.favorites.get(user.id) ?? [];
      // The path carries the buddy's id, not the `fav_` id. `splice` then alters the stored array
      // itself, so nothing has to be written back; a user without favourites ends at the 404.
      const index = list.findIndex((f) => f.buddyId === id);
      if (index < 0) return fail(404, 'Favorite not found');
      const [removed] = list.splice(index, 1);
      return json({ success: true, message: 'Removed from favorites', data: removed });
    }),
  ];
}
