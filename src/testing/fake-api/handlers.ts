/*
 * Joins the handler lists of the feature modules into the one array that msw matches requests
 * against. Each module gets the same store, so a change made through one feature's route can show
 * in another feature's answer. msw tries handlers in array order and the first one that answers
 * wins, so the order of this list is part of its behaviour.
 */
import type { HttpHandler } from 'msw';
import { fail, route } from './http';
import { authHandlers } from './auth';
import { profileHandlers } from './profile';
import { storageHandlers } from './storage';
import { locationHandlers } from './locations';
import { availabilityHandlers } from './availability';
import { moderationHandlers } from './moderation';
import { reviewsHandlers } from './reviews';
import { buddyHandlers } from './buddy';
import { homeHandlers } from './home';
import { buddyWorkspaceHandlers } from './buddyWorkspace';
import { notificationHandlers } from './notifications';
import { signupHandlers } from './signup';
import { bookingHandlers } from './bookings';
import { bookingRequestHandlers } from './bookingRequests';
import { customRequestHandlers } from './customRequests';
import { walletHandlers } from './wallet';
import { paymentHandlers } from './payments';
import { chatHandlers } from './chat';
import { supportHandlers } from './support';
import { safetyHandlers } from './safety';
import type { FakeStore } from './store';

export { FAKE_BASE_URL } from './http';

/**
 * Every answer of the fake REST service. Each feature's answers live in a module of their own;
 * the catch-all comes last.
 */
export function createHandlers(store: FakeStore): HttpHandler[] {
  // The home handlers must stay ahead of the buddy ones, since GET /buddy/trending would also
  // match a "/buddy/:id" route. The closing route is built with route() as well, so a request for
  // an unknown path is still logged, and an override can answer it before the 404 does.
  return [
    ...authHandlers(store),
    ...profileHandlers(store),
    ...storageHandlers(store),
    ...locationHandlers(store),
    ...availabilityHandlers(store),
    ...moderationHandlers(store),
    ...reviewsHandlers(store),
    ...homeHandlers(store),
    ...buddyWorkspaceHandlers(store),
    ...buddyHandlers(store),
    ...notificationHandlers(store),
    ...signupHandlers(store),
    ...bookingHandlers(store),
    ...bookingRequestHandlers(store),
    ...customRequestHandlers(store),
    ...walletHandlers(store),
    ...paymentHandlers(store),
    ...chatHandlers(store),
    ...supportHandlers(store),
    ...safetyHandlers(store),
    route(store, 'all', '/*', () => fail(404, 'Not found')),
  ];
}
