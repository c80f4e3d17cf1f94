/*
 * Answers the sign-in requests of the fake API from the users and codes in a shared store.
 * Checking a code leads either to a session or, for a deleted account, to a recovery token that a
 * further request trades for a session. That token lives in the store between the two requests, so
 * both handlers must work on the same store.
 */
import type { HttpHandler } from 'msw';
import { fail, json, route, type Json } from './http';
import type { FakeStore, FakeUser } from './store';

/**
 * Exactly ten digits: a country code, spaces or dashes are refused.
 */
const PHONE = /^\d{10}$/;

/** The demo's one-time code, so that a newcomer can sign in (see the README). */
export const DEMO_OTP = '123456';

/** How long a deleted account can still be brought back. */
export const RECOVERY_DAYS = 30;

const DAY_MS = 24 * 60 * 60 * 1000;

interface AuthState {
  /** phone → recovery token handed out by the last code check */
  recoveryTokens: Map<string, string>;
}

/**
 * Repeated calls have to yield the same map, as one handler writes the token and another reads it.
 */
function authState(store: FakeStore): AuthState {
  return store.feature<AuthState>('auth', () => ({ recoveryTokens: new Map() }));
}

function randomToken(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  // Two hex digits per byte, 32 characters in all; without the padding a byte of 7 would give "7"
  // instead of "07".
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * Counts whole days: deleted 2.5 days ago gives 30 - 2 = 28. The result stays within 1 to 30, even
 * for a date in the future.
 */
function daysLeft(deletedAt: string, now = Date.now()): number {
  const elapsed = Math.floor((now - new Date(deletedAt).getTime()) / DAY_MS);
  return Math.min(RECOVERY_DAYS, Math.max(1, RECOVERY_DAYS - elapsed));
}

/** A number the service has not seen yet gets a fresh account that still has to sign up. */
function userForPhone(store: FakeStore, phone: string): FakeUser {
  const known = store.users.find((u) => u.phone === phone);
  if (known) return known;
  // Derived from the number, so the same phone gets the same id in every store.
  const id = `usr_${phone}`;
  const user: FakeUser = {
    id,
    phone,
    role: 'USER',
    profile: { id, phone, role: 'USER', profileCompleted: false },
  };
  store.users.push(user);
  return user;
}

/**
 * A profile without the flag counts as not completed.
 */
function signedIn(store: FakeStore, user: FakeUser) {
  return {
    token: store.signIn(user.id),
    role: user.role,
    profileCompleted: user.profile.profileCompleted === true,
  };
}

export function authHandlers(store: FakeStore): HttpHandler[] {
  return [
    route(store, 'post', '/auth/send-otp', ({ body }) => {
      const phone = (body as Json | null)?.phone;
      if (typeof phone !== 'string' || !PHONE.test(phone))
        return fail(400, 'Please enter a valid 10-digit phone number');
      store.codes.set(phone, DEMO_OTP);
      return json({ success: true, message: 'OTP sent successfully' });
    }),

    route(store, 'post', '/auth/verify-otp', ({ body }) => {
      const { phone, otp } = (body as Json | null) ?? {};
      if (typeof phone !== 'string' || !PHONE.test(phone))
        return fail(400, 'Please enter a valid 10-digit phone number');
      // A number that asked for no code yet still takes the demo code.
      const expected = store.codes.get(phone) ?? DEMO_OTP;
      if (typeof otp !== 'string' || otp !== expected) return fail(400, 'Incorrect OTP. Please try again.');
      // A wrong code has returned by now, so the stored one survives a failed try.
      store.codes.delete(phone);
      const user = userForPhone(store, phone);
      if (user.deletedAt) {
        const recoveryToken = randomToken();
        // Replaces an earlier token, so only the latest one works.
        authState(store).recoveryTokens.set(phone, recoveryToken);
        return json({
          success: true,
          message: 'This account is scheduled for deletion',
          data: {
            accountStatus: 'recoverable',
            accountRecovery: true,
            recoveryToken,
            deletedAt: user.deletedAt,
            daysLeft: daysLeft(user.deletedAt),
          },
        });
      }
      return json({ success: true, message: 'OTP verified', data: signedIn(store, user) });
    }),

    route(store, 'post', '/auth/recover-account', ({ body }) => {
      const { phone, recoveryToken } = (body as Json | null) ?? {};
      const tokens = authState(store).recoveryTokens;
      // Only looks up; unlike the code check, an unknown number creates no account. The type check
      // on the token matters as well: without it, a missing token would equal the undefined of a
      // number that was never given one.
      const user = typeof phone === 'string' ? store.users.find((u) => u.phone === phone) : undefined;
      if (
        !user ||
        !user.deletedAt ||
        typeof recoveryToken !== 'string' ||
        tokens.get(user.phone) !== recoveryToken
      )
        return fail(400, 'Invalid or expired recovery token');
      // The token works once, and with deletedAt gone the next code check signs in as usual.
      tokens.delete(user.phone);
      delete user.deletedAt;
      // The recovery answer is not wrapped in "data".
      return json({ success: true, message: 'Account recovered', ...signedIn(store, user) });
    }),
  ];
}
