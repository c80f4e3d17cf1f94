/*
 * Answers the fake service's profile routes: reading and saving a profile, a buddy's online and
 * auto-approve switches, account deletion, and the event and screen-time reports. The handlers
 * that change a profile find the user from the authorization header and edit that stored object in
 * place, so a later GET /profile sees the change. A save is checked first, then copied into the
 * profile, then carried over to the buddy catalogue, which keeps its own copy of the public
 * fields. patchProfile edits the stored profile without a request and leaves the catalogue alone.
 */
import type { HttpHandler } from 'msw';
import { isMap, type JsonMap } from '@/core/utils/json';
import { buddyState } from './buddy';
import { fail, json, route, type Ctx } from './http';
import type { FakeStore, FakeUser } from './store';

/** The member fields POST /profile and PUT /buddy/me/profile may change. */
const MEMBER_FIELDS = [
  'name',
  'bio',
  'email',
  'gender',
  'dob',
  'city',
  'area',
  'state',
  'country',
  'latitude',
  'longitude',
  'locationRadiusKm',
  'languages',
  'interests',
  'avatarUrl',
  'gallery',
  'pushNotificationsEnabled',
  'profileVisible',
] as const;

function signedIn(store: FakeStore, ctx: Ctx): FakeUser | null {
  // The whole header value is passed on, scheme word included. Headers.get gives null for a
  // missing header, which is turned into undefined for the lookup.
  return store.userForToken(ctx.request.headers.get('authorization') ?? undefined);
}

/**
 * Gives the stored object itself, not a copy, so what a handler writes to it stays in the profile.
 * Null, meaning not a buddy, covers both a missing buddyProfile and one that is not a map.
 */
function buddyOf(user: FakeUser): JsonMap | null {
  return isMap(user.profile.buddyProfile) ? user.profile.buddyProfile : null;
}

/**
 * GET /profile as the service answers it: a member's profile flat under "data"; for a user with
 * a buddy profile, "data.user" and "data.buddyProfile" apart, with the auto-approve switch beside.
 */
export function profileAnswer(user: FakeUser): JsonMap {
  // The rest pattern builds a new object, so taking the two keys out leaves the stored profile
  // whole.
  const { buddyProfile, autoApproveRequests, ...fields } = user.profile;
  if (!isMap(buddyProfile)) return { success: true, data: { ...fields, autoApproveRequests } };
  return {
    success: true,
    data: { user: fields, buddyProfile, autoApproveRequests: autoApproveRequests ?? false },
  };
}

function copyMemberFields(user: FakeUser, body: JsonMap): void {
  for (const key of MEMBER_FIELDS) {
    // Presence decides, not value: { bio: null } overwrites the bio with null, while a body
    // without bio leaves it alone. Keys outside the list are ignored.
    if (Object.prototype.hasOwnProperty.call(body, key)) user.profile[key] = body[key];
  }
}

const CATALOGUE_TEXTS = ['name', 'bio', 'city', 'area', 'state', 'country', 'avatarUrl'] as const;
const CATALOGUE_LISTS = ['languages', 'interests'] as const;

/**
 * A buddy's own edits reach the catalogue, as on the service: the buddy's card and page show the
 * saved name, bio, place, photo, languages, rate and specialties.
 */
function syncCatalogue(store: FakeStore, user: FakeUser): void {
  const entry = buddyState(store).byId.get(user.id) as unknown as JsonMap | undefined;
  if (!entry) return;
  const p = user.profile;
  // A value of another type keeps the catalogue's old one: a city saved as null leaves the
  // previous city on the entry.
  for (const key of CATALOGUE_TEXTS) if (typeof p[key] === 'string') entry[key] = p[key];
  // The array is copied so that profile and catalogue do not share one list.
  for (const key of CATALOGUE_LISTS) if (Array.isArray(p[key])) entry[key] = [...(p[key] as unknown[])];
  const buddy = buddyOf(user);
  if (buddy && typeof buddy.hourlyRate === 'number') entry.hourlyRate = buddy.hourlyRate;
  if (buddy && Array.isArray(buddy.specialties)) entry.specialties = [...buddy.specialties];
}

/**
 * Changes a seeded user's profile before the app starts (tests and screenshots): each key
 * replaces the profile's, `null` removes it; "buddyProfile" is merged key by key, and `null`
 * removes the whole buddy profile.
 */
export function patchProfile(store: FakeStore, userId: string, patch: JsonMap): void {
  const user = store.users.find((u) => u.id === userId);
  if (!user) throw new Error(`No fake user ${userId}`);
  for (const [key, value] of Object.entries(patch)) {
    // The null test comes first so that a null buddyProfile is deleted rather than stored by the
    // plain assignment below. Merging is one level deep: { verified: true, hourlyRate: 650 }
    // patched with { hourlyRate: 700 } keeps verified.
    if (value === null) delete user.profile[key];
    else if (key === 'buddyProfile' && isMap(value) && isMap(user.profile.buddyProfile))
      user.profile.buddyProfile = { ...user.profile.buddyProfile, ...value };
    else user.profile[key] = value;
  }
  // The role is kept on the user as well as in the profile, and the PUT /buddy/me/profile handler
  // reads the one on the user.
  if (typeof patch.role === 'string') user.role = patch.role as FakeUser['role'];
}

export function profileHandlers(store: FakeStore): HttpHandler[] {
  return [
    route(store, 'get', '/profile', (ctx) => {
      const user = signedIn(store, ctx);
      if (!user) return fail(401, 'Unauthorized');
      return json(profileAnswer(user));
    }),

    route(store, 'post', '/profile', (ctx) => {
      const user = signedIn(store, ctx);
      if (!user) return fail(401, 'Unauthorized');
      if (!isMap(ctx.body)) return fail(400, 'Invalid profile data');
      // An empty email passes, so a user can clear it. The check runs before the copy, so a
      // refused address leaves the profile as it was.
      if (typeof ctx.body.email === 'string' && ctx.body.email !== '' && !ctx.body.email.includes('@'))
        return fail(400, 'Please enter a valid email address');
      copyMemberFields(user, ctx.body);
      syncCatalogue(store, user);
      return json({ success: true, message: 'Profile updated', data: user.profile });
    }),

    route(store, 'put', '/buddy/me/profile', (ctx) => {
      const user = signedIn(store, ctx);
      if (!user) return fail(401, 'Unauthorized');
      const buddy = buddyOf(user);
      // Someone with a role other than USER passes even without a buddy profile; one is created
      // for them further down.
      if (!buddy && user.role === 'USER') return fail(403, 'Only buddies can update a buddy profile');
      if (!isMap(ctx.body)) return fail(400, 'Invalid profile data');
      const body = ctx.body;
      // A refused save changes nothing.
      if (typeof body.hourlyRate === 'number' && body.hourlyRate < 100)
        return fail(400, 'Hourly rate must be at least ₹100');
      copyMemberFields(user, body);
      // The assignment inside the expression stores the new object on the profile and yields that
      // same object, so the writes below reach the stored profile in both cases.
      const target = buddy ?? (user.profile.buddyProfile = { verified: false });
      if (typeof body.hourlyRate === 'number') (target as JsonMap).hourlyRate = body.hourlyRate;
      if (typeof body.buddyActive === 'boolean') (target as JsonMap).buddyActive = body.buddyActive;
      if (Array.isArray(body.specialties)) (target as JsonMap).specialties = body.specialties;
      if (Array.isArray(body.services)) (target as JsonMap).services = body.services;
      // Must follow the writes above, since it reads the name, rate and specialties back from the
      // profile.
      syncCatalogue(store, user);
      return json({ success: true, message: 'Buddy profile updated' });
    }),

    route(store, 'put', '/buddy/availability/toggle', (ctx) => {
      const user = signedIn(store, ctx);
      if (!user) return fail(401, 'Unauthorized');
      const buddy = buddyOf(user);
      if (!buddy) return fail(403, 'You are not a buddy yet');
      if (!isMap(ctx.body) || typeof ctx.body.isActive !== 'boolean')
        return fail(400, 'isActive is required');
      buddy.buddyActive = ctx.body.isActive;
      return json({
        success: true,
        message: ctx.body.isActive ? 'You are now online' : 'You are now offline',
        data: { isActive: ctx.body.isActive },
      });
    }),

    route(store, 'post', '/profile/toggle-auto-approve', (ctx) => {
      const user = signedIn(store, ctx);
      if (!user) return fail(401, 'Unauthorized');
      if (!buddyOf(user)) return fail(403, 'Only buddies can auto-approve requests');
      if (!isMap(ctx.body) || typeof ctx.body.enabled !== 'boolean') return fail(400, 'enabled is required');
      // Kept on the user's profile, not inside buddyProfile; profileAnswer reads it from there.
      user.profile.autoApproveRequests = ctx.body.enabled;
      return json({ success: true, data: { autoApproveRequests: ctx.body.enabled } });
    }),

    route(store, 'post', '/profile/delete', (ctx) => {
      const user = signedIn(store, ctx);
      if (!user) return fail(401, 'Unauthorized');
      const reason = isMap(ctx.body) && typeof ctx.body.reason === 'string' ? ctx.body.reason : null;
      // The next sign-in offers recovery while the grace period runs.
      user.deletedAt = new Date().toISOString();
      // Keyed by user id, so a second deletion request replaces the earlier reason; null records
      // that none was given.
      store.feature('profile.deletionReasons', () => new Map<string, string | null>()).set(user.id, reason);
      return json({
        success: true,
        message: 'Your account is scheduled for deletion. Sign in again within 30 days to recover it.',
      });
    }),

    route(store, 'post', '/profile/events', ({ body }) => {
      store.events.push(body);
      return json({ success: true });
    }),

    route(store, 'post', '/profile/screen-time', ({ body, request }) => {
      if (!store.userForToken(request.headers.get('authorization') ?? undefined))
        return fail(401, 'Unauthorized');
      store.screenTime.push(body);
      return json({ success: true });
    }),
  ];
}
