import type { HttpHandler } from 'msw';
import { fail, json, route, type Json } from './http';
import type { FakeStore } from './store';

const PHONE = /^\d{10}$/;

/** The demo's one-time code, so that a newcomer can sign in (see the README). */
export const DEMO_OTP = '123456';

export function authHandlers(store: FakeStore): HttpHandler[] {
  return [
    route(store, 'post', '/auth/send-otp', ({ body }) => {
      const phone = (body as Json | null)?.phone;
      if (typeof phone !== 'string' || !PHONE.test(phone))
        return fail(400, 'Please enter a valid 10-digit phone number');
      store.codes.set(phone, DEMO_OTP);
      return json({ success: true, message: 'OTP sent successfully' });
    }),
  ];
}
