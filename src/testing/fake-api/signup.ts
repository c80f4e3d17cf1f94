import type { HttpHandler } from 'msw';
import { isMap } from '@/core/utils/json';
import { fail, json, route } from './http';
import type { FakeStore } from './store';

/** The profile fields a sign-up may set. */
const SIGNUP_FIELDS = [
  'name',
  'email',
  'gender',
  'dob',
  'city',
  'area',
  'state',
  'country',
  'latitude',
  'longitude',
  'languages',
  'bio',
  'avatarUrl',
] as const;

/**
 * POST /profile/signup: completes the signed-in member's profile. An e-mail address another
 * member already uses is refused with 400 "Email already in use" (tests can also force any
 * answer through `store.override`).
 */
export function signupHandlers(store: FakeStore): HttpHandler[] {
  return [
    route(store, 'post', '/profile/signup', (ctx) => {
      const user = store.userForToken(ctx.request.headers.get('authorization') ?? undefined);
      if (!user) return fail(401, 'Unauthorized');
      const body = ctx.body;
      if (!isMap(body)) return fail(400, 'Invalid signup data');
      if (typeof body.avatarUrl !== 'string' || body.avatarUrl.trim() === '')
        return fail(400, 'Profile photo is required');
      if (typeof body.email === 'string' && body.email !== '') {
        const wanted = body.email.trim().toLowerCase();
        const taken = store.users.some(
          (u) =>
            u.id !== user.id &&
            typeof u.profile.email === 'string' &&
            u.profile.email.toLowerCase() === wanted,
        );
        if (taken) return fail(400, 'Email already in use');
      }
      for (const key of SIGNUP_FIELDS) {
        if (Object.prototype.hasOwnProperty.call(body, key)) user.profile[key] = body[key];
      }
      user.profile.profileCompleted = true;
      return json({ success: true, message: 'Signup completed', data: user.profile });
    }),
  ];
}
