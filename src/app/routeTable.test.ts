/*
 * Checks that the route names lead to their pages through a real navigator, given the app's own
 * table, generator and unknown-route page. The sample arguments serve twice: they open each route
 * properly, and they tell which routes need an argument, which are then opened without one. Routes
 * are only looked up and no page is drawn.
 */
import { describe, expect, it } from 'vitest';
import { AppRoutes, type RouteArguments, type RouteName } from '@/core/navigation/appRoutes';
import { Navigator } from '@/core/navigation/Navigator';
import {
  BookingDetailArgs,
  BookingRequesterProfileArgs,
  BuddyServiceAreaArgs,
} from '@/core/navigation/routeArgs';
import { buildRoutes, onGenerateRoute, onUnknownRoute } from './routes';

/** One argument of the right kind for every route: the type check asks for each name. */
const ARGUMENTS: { [N in RouteName]: RouteArguments[N] } = {
  '/': undefined,
  '/home': undefined,
  '/bookings': undefined,
  '/history': undefined,
  '/buddy/bookings': undefined,
  '/custom-requests/mine': undefined,
  '/custom-request': {
    buddyId: 'bud_1',
    buddyName: 'Diya',
    buddyAvatar: null,
    selectedDate: null,
    hourlyRate: 500,
  },
  '/buddy/detail': 'bud_1',
  '/booking/detail': new BookingDetailArgs('bk_1', false),
  '/booking/requester-profile': new BookingRequesterProfileArgs('bk_1'),
  '/favorites': undefined,
  '/buddy/dashboard': undefined,
  '/buddy/schedule': undefined,
  '/buddy/availability': undefined,
  '/buddy/profile': undefined,
  '/buddy/edit-profile': undefined,
  '/buddy/earnings': undefined,
  '/buddy/analytics': undefined,
  '/buddy/reviews': undefined,
  '/buddy/service-areas': new BuddyServiceAreaArgs('bud_1'),
  '/wallet': undefined,
  '/wallets': undefined,
  '/wallet/balance': undefined,
  '/wallet/add-money': undefined,
  '/wallet/withdraw-money': undefined,
  '/wallet/withdrawal-history': undefined,
};

describe('the route table', () => {
  const navigator = new Navigator({ routes: buildRoutes(), onGenerateRoute, onUnknownRoute });

  // The names come from the constants, so a new route is tested without an edit here; the type of
  // the samples asks for its argument.
  it.each(Object.values(AppRoutes))('%s opens a page of that name', (name) => {
    const route = navigator.routeFor(name, ARGUMENTS[name]);
    // The unknown-route page has no name; every page of the table is timed under its own.
    expect(route.name).toBe(name);
    expect(route.isPopup).toBe(false);
  });

  it('sends the routes that need an argument to the unknown-route page without it, or shows why', () => {
    // Five samples are not undefined. They keep the order in which they are written above, and the
    // comparison below depends on it.
    const named = (Object.keys(ARGUMENTS) as RouteName[]).filter((n) => ARGUMENTS[n] !== undefined);
    // A null name means the unknown-route page: the generator turned the route down because its
    // argument was missing. A table route is found by name alone, so it keeps that name and its
    // builder has to deal with the gap.
    expect(named.map((name) => [name, navigator.routeFor(name).name])).toEqual([
      // the two of the table show their own error page under their name
      ['/custom-request', '/custom-request'],
      ['/buddy/detail', null],
      ['/booking/detail', null],
      ['/booking/requester-profile', null],
      ['/buddy/service-areas', '/buddy/service-areas'],
    ]);
  });
});
