/*
 * Turns route names into pages: a table for some names, a generator for the rest, and one page for
 * what neither knows. Pages that need a holder of their own are wrapped in a scope built from the
 * holder kit, with a loading page shown while the kit's code downloads. Arguments are checked
 * before a page is made; a bad one gives an error page from the table, but null, and so the
 * unknown-route page, from the generator.
 */
import { Suspense, type ReactNode } from 'react';
import { PageRoute, type Route, type RouteSettings } from '@/core/navigation/Route';
import type { RouteTableEntry } from '@/core/navigation/Navigator';
import { AppRoutes, type RouteName } from '@/core/navigation/appRoutes';
import {
  BookingDetailArgs,
  BookingRequesterProfileArgs,
  BuddyServiceAreaArgs,
} from '@/core/navigation/routeArgs';
import { useNavigator } from '@/core/navigation/NavigatorView';
import { useListenable } from '@/core/state/useListenable';
import { HolderScope, type HolderSetEntry, WithHolder, useHolder } from '@/core/state/HolderScope';
import { isMap } from '@/core/utils/json';
import { SplashScreen } from '@/features/splash/ui/SplashScreen';
import { useAppHolders, type FreshHolderKind } from './appHolderKit';
import { screen } from '@/core/navigation/screenRegistry';
import { lazyScreen } from '@/core/widgets/lazyScreen';
import { LoadingPage } from '@/core/widgets/LoadingPage';

// The error page is downloaded when first shown, like the feature screens, so its widgets stay out
// of the first download.
const ErrorScreen = lazyScreen(() => import('./ErrorScreen').then((m) => m.ErrorScreen));

/**
 * Feature screens are taken from the registry by name instead of being imported. The splash
 * screen, the first page the app pushes, is imported directly.
 */
const AddMoneyScreen = screen('AddMoneyScreen');
const BookingDetailScreen = screen('BookingDetailScreen');
const BookingRequesterProfileScreen = screen('BookingRequesterProfileScreen');
const BookingsScreenWithProvider = screen('BookingsScreenWithProvider');
const BuddyAnalyticsScreen = screen('BuddyAnalyticsScreen');
const BuddyDashboardScreen = screen('BuddyDashboardScreen');
const BuddyDetailScreen = screen('BuddyDetailScreen');
const BuddyEarningsScreen = screen('BuddyEarningsScreen');
const BuddyMyReviewsScreen = screen('BuddyMyReviewsScreen');
const BuddyProfileScreen = screen('BuddyProfileScreen');
const BuddyServiceAreaScreen = screen('BuddyServiceAreaScreen');
const CustomRequestScreen = screen('CustomRequestScreen');
const FavoritesScreen = screen('FavoritesScreen');
const HomeScreen = screen('HomeScreen');
const UserCustomRequestsScreen = screen('UserCustomRequestsScreen');
const WalletBalanceScreen = screen('WalletBalanceScreen');
const WeeklyScheduleScreen = screen('WeeklyScheduleScreen');
const WithdrawMoneyScreen = screen('WithdrawMoneyScreen');
const WithdrawalHistoryScreen = screen('WithdrawalHistoryScreen');

export const UNKNOWN_ROUTE_MESSAGE = 'This page could not be opened. Please go back.';

/** A page that reads the app's holders: it waits for their code (normally long in) on a loading page. */
function HolderPage({ children }: { children: ReactNode }) {
  // Reading the kit suspends until it has arrived, and the nearest boundary above the reading
  // component catches that. So whatever calls `useAppHolders` must be a component below this one.
  return <Suspense fallback={<LoadingPage />}>{children}</Suspense>;
}

/**
 * Kept apart from `Fresh` because it reads the kit: if `Fresh` did so itself, it would suspend
 * above the boundary it draws.
 */
function FreshHolder({ kind, children }: { kind: FreshHolderKind; children: ReactNode }) {
  // The kind is known only at run time, so the entry's own holder type is dropped here; class and
  // factory still come from the same entry.
  const { type, create } = useAppHolders()[kind] as HolderSetEntry;
  return (
    <HolderScope type={type} create={create}>
      {children}
    </HolderScope>
  );
}

/** One fresh holder of that kind above a single page. */
function Fresh({ kind, children }: { kind: FreshHolderKind; children: ReactNode }) {
  return (
    <HolderPage>
      <FreshHolder kind={kind}>{children}</FreshHolder>
    </HolderPage>
  );
}

/** The page under a fresh holder of that kind. */
function fresh(kind: FreshHolderKind, page: ReactNode): ReactNode {
  return <Fresh kind={kind}>{page}</Fresh>;
}

function buildCustomRequestScreen(settings: RouteSettings): ReactNode {
  const args = settings.arguments;
  // Only the kind of value is checked here, not the fields; those are left to the screen.
  if (!isMap(args)) return <ErrorScreen message="Invalid arguments" />;
  return <CustomRequestScreen args={args} />;
}

function buildServiceAreaScreen(settings: RouteSettings): ReactNode {
  const args = settings.arguments;
  // A plain object with a `buddyId` is not enough: the argument must be made with the class. A
  // missing argument ends here as well.
  if (!(args instanceof BuddyServiceAreaArgs))
    return <ErrorScreen message="Invalid arguments for service area screen" />;
  // The page makes its own location service, so none is offered here.
  return <BuddyServiceAreaScreen buddyId={args.buddyId} />;
}

function BuddyProfileRoute() {
  // The holder's class comes from the kit, which keeps the profile code out of this module's
  // imports. The holder found is the one `LoadingProfileHolder` places, so this component has to
  // be drawn inside it.
  const viewModel = useListenable(useHolder(useAppHolders().profile.type));
  const navigator = useNavigator();
  return (
    <BuddyProfileScreen
      viewModel={viewModel}
      onEditProfile={() => void navigator.open(AppRoutes.buddyEditProfile)}
    />
  );
}

/** The page's own profile holder, which starts loading when it is made. */
function LoadingProfileHolder({ children }: { children: ReactNode }) {
  const { type, create } = useAppHolders().profile;
  return (
    <HolderScope
      type={type}
      create={() => {
        // The kit's factory only builds the view model, so the load is started here. It is not
        // awaited, because the holder must be returned at once; the page follows the progress by
        // listening.
        const viewModel = create();
        void viewModel.loadProfile();
        return viewModel;
      }}
    >
      {children}
    </HolderScope>
  );
}

/**
 * The order of nesting matters: the outermost waits for the kit, the next reads it and places the
 * holder, and the innermost looks that holder up.
 */
function buildBuddyProfileScreen(): ReactNode {
  return (
    <HolderPage>
      <LoadingProfileHolder>
        <BuddyProfileRoute />
      </LoadingProfileHolder>
    </HolderPage>
  );
}

/** The editor's gate works on the holder in scope (the app-wide one); a fresh one only when none is found. */
function EditBuddyProfileRoute() {
  // The gate itself comes from the kit too, since it is downloaded with the holders. The boundary
  // inside the scope catches a wait below the gate, so the holder above it stays mounted
  // meanwhile.
  const { profile, EditBuddyProfileGate } = useAppHolders();
  return (
    <WithHolder type={profile.type} create={profile.create}>
      <HolderPage>
        <EditBuddyProfileGate />
      </HolderPage>
    </WithHolder>
  );
}

/**
 * This outer boundary is for the route component itself, which reads the kit before it can draw
 * the inner one.
 */
function buildEditBuddyProfileScreen(): ReactNode {
  return (
    <HolderPage>
      <EditBuddyProfileRoute />
    </HolderPage>
  );
}

/** The names of the table; the others come from `onGenerateRoute`. */
type TableRouteName =
  | typeof AppRoutes.splash
  | typeof AppRoutes.home
  | typeof AppRoutes.buddyDashboard
  | typeof AppRoutes.buddySchedule
  | typeof AppRoutes.buddyAvailability
  | typeof AppRoutes.buddyProfile
  | typeof AppRoutes.buddyEditProfile
  | typeof AppRoutes.customRequest
  | typeof AppRoutes.buddyEarnings
  | typeof AppRoutes.wallet
  | typeof AppRoutes.walletWithdrawalHistory
  | typeof AppRoutes.buddyAnalytics
  | typeof AppRoutes.buddyServiceAreas;

/** The table of named routes. */
export function buildRoutes(): Record<TableRouteName, RouteTableEntry> {
  // The record type asks for an entry for each table name. The same type is taken out of the names
  // the generator must handle, so moving a route between the two means changing the type and both
  // places.
  return {
    [AppRoutes.splash]: () => <SplashScreen />,
    [AppRoutes.home]: () => <HomeScreen />,
    [AppRoutes.buddyDashboard]: () => <BuddyDashboardScreen />,
    // Two names for one screen, each opening with an availability holder of its own.
    [AppRoutes.buddySchedule]: () => fresh('availability', <WeeklyScheduleScreen />),
    [AppRoutes.buddyAvailability]: () => fresh('availability', <WeeklyScheduleScreen />),
    [AppRoutes.buddyProfile]: buildBuddyProfileScreen,
    [AppRoutes.buddyEditProfile]: buildEditBuddyProfileScreen,
    [AppRoutes.customRequest]: buildCustomRequestScreen,
    [AppRoutes.buddyEarnings]: () => <BuddyEarningsScreen />,
    [AppRoutes.wallet]: () => fresh('wallet', <WalletBalanceScreen />),
    [AppRoutes.walletWithdrawalHistory]: () => fresh('wallet', <WithdrawalHistoryScreen />),
    [AppRoutes.buddyAnalytics]: () => <BuddyAnalyticsScreen />,
    [AppRoutes.buddyServiceAreas]: buildServiceAreaScreen,
  };
}

/**
 * Passing the settings on gives the route its name and arguments; the unknown-route page is made
 * without them and so stays nameless.
 */
function page(settings: RouteSettings, build: () => ReactNode): Route {
  return new PageRoute(build, { settings });
}

/** Pages for the names outside the table; null sends the navigator to the unknown-route page. */
export function onGenerateRoute(settings: RouteSettings): Route | null {
  // A route without a name becomes empty text, matches no case and ends in the default.
  const name = settings.name ?? '';
  const args = settings.arguments;
  // Any other text falls through to null; the names of the type are all handled (checked below).
  const key = name as Exclude<RouteName, TableRouteName>;
  switch (key) {
    // Both names show the screen that the table has under the plain wallet name, yet each route
    // keeps the name it was opened by, as that comes from the settings.
    case AppRoutes.wallets:
    case AppRoutes.walletBalance:
      return page(settings, () => fresh('wallet', <WalletBalanceScreen />));
    case AppRoutes.bookings:
      return page(settings, () => <BookingsScreenWithProvider isBuddy={false} showHistory={false} />);
    case AppRoutes.customRequestsMine:
      return page(settings, () => <UserCustomRequestsScreen />);
    // Same screen as for the bookings, with the history flag set; the buddy's bookings differ by
    // the other flag.
    case AppRoutes.history:
      return page(settings, () => <BookingsScreenWithProvider isBuddy={false} showHistory />);
    case AppRoutes.buddyBookings:
      return page(settings, () => <BookingsScreenWithProvider isBuddy showHistory={false} />);
    case AppRoutes.buddyDetail:
      // Returning null here, before a route exists, is what leads to the unknown-route page.
      // `args` is a constant, so the type proved by this check still holds in the function that
      // builds the page later.
      if (typeof args !== 'string') return null;
      return page(settings, () => fresh('moderation', <BuddyDetailScreen buddyId={args} />));
    case AppRoutes.bookingDetail:
      if (!(args instanceof BookingDetailArgs)) return null;
      return page(settings, () =>
        fresh('booking', <BookingDetailScreen bookingId={args.bookingId} isBuddyView={args.isBuddyView} />),
      );
    case AppRoutes.bookingRequesterProfile:
      if (!(args instanceof BookingRequesterProfileArgs)) return null;
      return page(settings, () => <BookingRequesterProfileScreen bookingId={args.bookingId} />);
    case AppRoutes.favorites:
      return page(settings, () => <FavoritesScreen />);
    case AppRoutes.buddyReviews:
      return page(settings, () => <BuddyMyReviewsScreen />);
    case AppRoutes.walletAddMoney:
      // Adding and withdrawing money each get a wallet holder of their own, separate from the one
      // under the balance page.
      return page(settings, () => fresh('wallet', <AddMoneyScreen />));
    case AppRoutes.walletWithdrawMoney:
      return page(settings, () => fresh('wallet', <WithdrawMoneyScreen />));
    default: {
      // Compiles only while the cases above cover each name outside the table: a new route name
      // placed in neither makes this assignment a type error. At run time unknown text does get
      // here, and null is the answer to it.
      const unhandled: never = key;
      void unhandled;
      return null;
    }
  }
}

/** The page for names nobody knows; it has no name, so it is not timed. */
export function onUnknownRoute(): Route {
  return new PageRoute(() => <ErrorScreen message={UNKNOWN_ROUTE_MESSAGE} />);
}
