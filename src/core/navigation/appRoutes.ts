import type {
  BookingDetailArgs,
  BookingRequesterProfileArgs,
  BuddyServiceAreaArgs,
  CustomRequestRouteArgs,
} from './routeArgs';

/** The names of the app's routes: a page opened by one of them is timed under it. */
export const AppRoutes = {
  splash: '/',
  home: '/home',
  bookings: '/bookings',
  history: '/history',
  buddyBookings: '/buddy/bookings',
  customRequestsMine: '/custom-requests/mine',
  customRequest: '/custom-request',
  buddyDetail: '/buddy/detail',
  bookingDetail: '/booking/detail',
  bookingRequesterProfile: '/booking/requester-profile',
  favorites: '/favorites',
  buddyDashboard: '/buddy/dashboard',
  buddySchedule: '/buddy/schedule',
  buddyAvailability: '/buddy/availability',
  buddyProfile: '/buddy/profile',
  buddyEditProfile: '/buddy/edit-profile',
  buddyEarnings: '/buddy/earnings',
  buddyAnalytics: '/buddy/analytics',
  buddyReviews: '/buddy/reviews',
  buddyServiceAreas: '/buddy/service-areas',
  wallet: '/wallet',
  wallets: '/wallets',
  walletBalance: '/wallet/balance',
  walletAddMoney: '/wallet/add-money',
  walletWithdrawMoney: '/wallet/withdraw-money',
  walletWithdrawalHistory: '/wallet/withdrawal-history',
} as const;

/**
 * What each named route takes (`undefined`: nothing). `navigator.open(name, argument)` is checked
 * against it, so a wrong name or a wrong argument fails the type check; the pages themselves
 * still check what they are given at run time (a name typed in the console, a server's text).
 */
export interface RouteArguments {
  '/': undefined;
  '/home': undefined;
  '/bookings': undefined;
  '/history': undefined;
  '/buddy/bookings': undefined;
  '/custom-requests/mine': undefined;
  '/custom-request': CustomRequestRouteArgs;
  '/buddy/detail': string;
  '/booking/detail': BookingDetailArgs;
  '/booking/requester-profile': BookingRequesterProfileArgs;
  '/favorites': undefined;
  '/buddy/dashboard': undefined;
  '/buddy/schedule': undefined;
  '/buddy/availability': undefined;
  '/buddy/profile': undefined;
  '/buddy/edit-profile': undefined;
  '/buddy/earnings': undefined;
  '/buddy/analytics': undefined;
  '/buddy/reviews': undefined;
  '/buddy/service-areas': BuddyServiceAreaArgs;
  '/wallet': undefined;
  '/wallets': undefined;
  '/wallet/balance': undefined;
  '/wallet/add-money': undefined;
  '/wallet/withdraw-money': undefined;
  '/wallet/withdrawal-history': undefined;
}

export type RouteName = keyof RouteArguments;

/** The names whose page takes no argument: the only ones a text from outside may lead to. */
export type PlainRouteName = { [N in RouteName]: RouteArguments[N] extends undefined ? N : never }[RouteName];

/** What a route's page closes with, where it closes with something the opener reads. */
interface RouteResults {
  '/custom-request': boolean;
}

export type RouteResult<N extends RouteName> = N extends keyof RouteResults ? RouteResults[N] : unknown;

// Every name of the table has its constant, and every constant is a name of the table.
type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
const everyNameListed: Same<(typeof AppRoutes)[keyof typeof AppRoutes], RouteName> = true;
void everyNameListed;
