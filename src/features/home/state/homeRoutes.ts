import { AppRoutes, type PlainRouteName } from '@/core/navigation/appRoutes';
import { BrandColors } from '@/core/theme/palette';
import { QuickAction, type TrendingBuddy } from '../data/HomeData';

/** What a route text resolves to when it means the buddy list, which has no route name. */
export const BUDDIES_TARGET = '__buddies__';

/** The route text the app's own buttons give for the buddy list. */
export const BUDDY_LIST_ROUTE = '/buddies';

/** The chat list, which the shell shows as a tab rather than a named route. */
export const CHAT_TARGET = '/chat/list';

/**
 * Every target a route text can resolve to: the app's own pages, never a text of the server's.
 * The named ones are routes of the table that take no argument (the type check sees to it).
 */
export type HomeTarget = typeof BUDDIES_TARGET | typeof CHAT_TARGET | PlainRouteName;

const ALIASES: ReadonlyMap<string, HomeTarget> = new Map<string, HomeTarget>([
  ...([BUDDY_LIST_ROUTE, 'buddies', '/quick-match', 'quick-match'] as const).map(
    (t) => [t, BUDDIES_TARGET] as const,
  ),
  ...(['/saved', 'saved', '/favorites', 'favorites'] as const).map((t) => [t, AppRoutes.favorites] as const),
  ...(['/bookings', 'bookings', '/booking', 'booking'] as const).map((t) => [t, AppRoutes.bookings] as const),
  ...(['/history', 'history'] as const).map((t) => [t, AppRoutes.history] as const),
  ...(['/wallet', '/wallets', '/wallet/balance', 'wallet', 'wallets', 'wallet/balance'] as const).map(
    (t) => [t, AppRoutes.wallet] as const,
  ),
  ...(['/chat', 'chat', '/chat/list', 'chat/list'] as const).map((t) => [t, CHAT_TARGET] as const),
  ...(['/schedule', 'schedule'] as const).map((t) => [t, AppRoutes.buddySchedule] as const),
  ...(['/earnings', 'earnings'] as const).map((t) => [t, AppRoutes.buddyEarnings] as const),
  ...(['/requests', 'requests'] as const).map((t) => [t, AppRoutes.buddyBookings] as const),
  ...(['/analytics', 'analytics'] as const).map((t) => [t, AppRoutes.buddyAnalytics] as const),
  ...(['/buddy/dashboard', 'buddy/dashboard'] as const).map((t) => [t, AppRoutes.buddyDashboard] as const),
  ...(['/buddy/profile', 'buddy/profile'] as const).map((t) => [t, AppRoutes.buddyProfile] as const),
  ['/buddy/reviews', AppRoutes.buddyReviews],
]);

/** Keyword tests for texts outside the table, in order; the first that matches decides. */
const KEYWORDS: readonly [string, HomeTarget][] = [
  ['wallet', AppRoutes.wallet],
  ['booking', AppRoutes.bookings],
  ['favorite', AppRoutes.favorites],
  ['saved', AppRoutes.favorites],
  ['history', AppRoutes.history],
  ['schedule', AppRoutes.buddySchedule],
  ['earning', AppRoutes.buddyEarnings],
  ['request', AppRoutes.buddyBookings],
  ['analytic', AppRoutes.buddyAnalytics],
  ['buddy', BUDDIES_TARGET],
  ['chat', CHAT_TARGET],
];

/**
 * The app page a route text leads to. The text is trimmed and lower-cased and looked up in the
 * alias table; any other text that begins with "/" opens the stand-alone home page, the rest goes
 * through the keyword tests, and what matches none opens the home page too. So a server's text
 * only ever picks one of the app's own pages. Knows nothing of roles.
 */
export function resolveRoute(text: string): HomeTarget {
  const key = text.trim().toLowerCase();
  const alias = ALIASES.get(key);
  if (alias) return alias;
  if (key.startsWith('/')) return AppRoutes.home;
  for (const [word, target] of KEYWORDS) if (key.includes(word)) return target;
  return AppRoutes.home;
}

/** The four tiles shown when the server gives no quick actions. */
export const DEFAULT_QUICK_ACTIONS: readonly QuickAction[] = Object.freeze([
  new QuickAction({
    icon: 'calendar',
    title: 'Bookings',
    subtitle: 'Upcoming sessions',
    color: BrandColors.pink,
    route: AppRoutes.bookings,
  }),
  new QuickAction({
    icon: 'people',
    title: 'People',
    subtitle: 'Discover verified hosts',
    color: BrandColors.pink,
    route: BUDDY_LIST_ROUTE,
  }),
  new QuickAction({
    icon: 'bookmark',
    title: 'Saved',
    subtitle: 'Your top picks',
    color: BrandColors.pink,
    route: AppRoutes.favorites,
  }),
  new QuickAction({
    icon: 'history',
    title: 'History',
    subtitle: 'Past sessions',
    color: BrandColors.pink,
    route: AppRoutes.history,
  }),
]);

/** The tiles of "Quick Launch": the server's first four, else the app's own four. */
export function quickLaunchActions(
  fromServer: readonly QuickAction[] | null | undefined,
): readonly QuickAction[] {
  return fromServer && fromServer.length > 0 ? fromServer.slice(0, 4) : DEFAULT_QUICK_ACTIONS;
}

/** The activity categories of the dashboard, in their order. */
export const HOME_CATEGORIES = [
  { key: 'all', label: 'All' },
  { key: 'tutoring', label: 'Tutor' },
  { key: 'fitness', label: 'Fitness' },
  { key: 'music', label: 'Music' },
  { key: 'art', label: 'Art' },
  { key: 'coding', label: 'Code' },
  { key: 'language', label: 'Language' },
  { key: 'gaming', label: 'Gaming' },
] as const;

export type HomeCategoryKey = (typeof HOME_CATEGORIES)[number]['key'];

/**
 * The buddies shown under a category: all under "all"; otherwise those with a service, specialty
 * or interest that contains the key, ignoring case (so "art" also finds "party planning").
 */
export function buddiesInCategory(buddies: readonly TrendingBuddy[], key: string): readonly TrendingBuddy[] {
  if (key === 'all') return buddies;
  return buddies.filter((b) =>
    [...b.services, ...b.specialties, ...b.interests].some((entry) => entry.toLowerCase().includes(key)),
  );
}
