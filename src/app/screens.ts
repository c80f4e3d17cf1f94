/*
 * Builds the table of screens that load on demand and hands it to the navigation registry. Each
 * entry pairs a name with a function that imports a feature module and picks one export from it.
 * On the way to the registry the table passes through a wrapper, which keeps the two sign-in
 * loaders as they are and joins each other loader with the loading of the app-wide holders.
 * Building and wrapping the table starts no import by itself, because the `import()` calls sit
 * inside functions that run only when a loader is called.
 */
import type { ComponentType } from 'react';
import { registerScreens, type ScreenLoaders } from '@/core/navigation/screenRegistry';
import { loadAppHolders } from './appHolderKit';

/** The sign-in screens: the only ones that read no app-wide holder. */
const SIGN_IN_SCREENS = new Set<string>(['PhoneScreen', 'OtpScreen']);

/**
 * Every screen but the sign-in ones may read the app-wide holders, so it is drawn only once their
 * code is in too (both download side by side). The code screen asks for them without waiting:
 * the member is about to need them.
 */
function withHolders(table: ScreenLoaders): ScreenLoaders {
  // The props type is `never` so that loaders of components with quite different props fit into
  // one record; nothing here renders them.
  const out: Record<string, () => Promise<ComponentType<never>>> = {};
  // `Object.entries` loses the link between a name and its loader type, hence the cast. The loop
  // writes one entry for each name it reads, so the result has the same names as the table.
  for (const [name, load] of Object.entries(table) as [string, () => Promise<ComponentType<never>>][]) {
    // The choice goes by exact name, so renaming a sign-in screen means changing the set as well,
    // or it starts waiting for the holders. For the other screens `Promise.all` starts both loads
    // at once: 300 ms for the screen and 500 ms for the holders make 500 ms, not 800. If either
    // load fails, the screen's loader fails too. Only the component is passed on.
    out[name] = SIGN_IN_SCREENS.has(name)
      ? load
      : () => Promise.all([load(), loadAppHolders()]).then(([component]) => component);
  }
  // The string-keyed record no longer carries the screen names in its type, so the compiler has to
  // be told. This holds only as long as the loop above copies each entry.
  return out as unknown as ScreenLoaders;
}

/**
 * Fills the screen registry: every screen another feature opens by name, each downloaded from
 * its feature's `screens.ts` when first shown.
 */
export function registerAppScreens(): void {
  // The literal is checked against `ScreenLoaders` here, as the argument of `withHolders`, before
  // the casts inside that function hide the names.
  registerScreens(withHolders({
    // A module is evaluated once however often it is imported, so the code screen reuses what the
    // phone screen has already loaded.
    PhoneScreen: () => import('@/features/auth/screens').then((m) => m.PhoneScreen),
    OtpScreen: () => import('@/features/auth/screens').then((m) => m.OtpScreen),
    WeeklyScheduleScreen: () => import('@/features/availability/screens').then((m) => m.WeeklyScheduleScreen),
    BuddyServiceAreaScreen: () =>
      import('@/features/availability/screens').then((m) => m.BuddyServiceAreaScreen),
    BookingDetailScreen: () => import('@/features/bookings/screens').then((m) => m.BookingDetailScreen),
    BookingRequesterProfileScreen: () =>
      import('@/features/bookings/screens').then((m) => m.BookingRequesterProfileScreen),
    BookingsScreenWithProvider: () =>
      import('@/features/bookings/screens').then((m) => m.BookingsScreenWithProvider),
    HangoutRequestScreen: () => import('@/features/hangout/screens').then((m) => m.HangoutRequestScreen),
    // Taken from the payments module despite its name, so it shares its import with
    // `PaymentScreen` and not with the booking screens.
    BookingCheckoutScreen: () => import('@/features/payments/screens').then((m) => m.BookingCheckoutScreen),
    LocationMeetingSelection: () =>
      import('@/features/hangout/screens').then((m) => m.LocationMeetingSelection),
    PaymentScreen: () => import('@/features/payments/screens').then((m) => m.PaymentScreen),
    BuddyDashboardScreen: () => import('@/features/buddy/screens').then((m) => m.BuddyDashboardScreen),
    BuddyAnalyticsScreen: () => import('@/features/buddy/screens').then((m) => m.BuddyAnalyticsScreen),
    BuddyEarningsScreen: () => import('@/features/buddy/screens').then((m) => m.BuddyEarningsScreen),
    BuddyMyReviewsScreen: () => import('@/features/buddy/screens').then((m) => m.BuddyMyReviewsScreen),
    BuddyDetailScreen: () => import('@/features/buddy/screens').then((m) => m.BuddyDetailScreen),
    FavoritesScreen: () => import('@/features/buddy/screens').then((m) => m.FavoritesScreen),
    BuddiesListScreen: () => import('@/features/buddy/screens').then((m) => m.BuddiesListScreen),
    BecomeBuddyScreen: () => import('@/features/buddy/screens').then((m) => m.BecomeBuddyScreen),
    ChatListScreen: () => import('@/features/chat/screens').then((m) => m.ChatListScreen),
    ChatScreen: () => import('@/features/chat/screens').then((m) => m.ChatScreen),
    CustomRequestCard: () => import('@/features/customrequests/screens').then((m) => m.CustomRequestCard),
    CustomRequestScreen: () =>
      import('@/features/customrequests/screens').then((m) => m.CustomRequestScreen),
    UserCustomRequestsScreen: () =>
      import('@/features/customrequests/screens').then((m) => m.UserCustomRequestsScreen),
    HomeScreen: () => import('@/features/home/screens').then((m) => m.HomeScreen),
    NotificationsScreen: () =>
      import('@/features/notifications/screens').then((m) => m.NotificationsScreen),
    BlockedUsersScreen: () => import('@/features/moderation/screens').then((m) => m.BlockedUsersScreen),
    ProfileScreen: () => import('@/features/profile/screens').then((m) => m.ProfileScreen),
    // This screen and its editor live in the profile module, not in the buddy one.
    BuddyProfileScreen: () => import('@/features/profile/screens').then((m) => m.BuddyProfileScreen),
    EditBuddyProfileScreen: () => import('@/features/profile/screens').then((m) => m.EditBuddyProfileScreen),
    AboutAppScreen: () => import('@/features/profile/screens').then((m) => m.AboutAppScreen),
    PrivacyPolicyScreen: () => import('@/features/profile/screens').then((m) => m.PrivacyPolicyScreen),
    TermsConditionsScreen: () => import('@/features/profile/screens').then((m) => m.TermsConditionsScreen),
    RefundCancellationPolicyScreen: () =>
      import('@/features/profile/screens').then((m) => m.RefundCancellationPolicyScreen),
    CommunityGuidelinesScreen: () =>
      import('@/features/profile/screens').then((m) => m.CommunityGuidelinesScreen),
    SupportTicketsScreen: () => import('@/features/profile/screens').then((m) => m.SupportTicketsScreen),
    ReviewsSection: () => import('@/features/reviews/screens').then((m) => m.ReviewsSection),
    MainShell: () => import('@/features/shell/screens').then((m) => m.MainShell),
    // Not in `SIGN_IN_SCREENS`, so sign-up waits for the holders like any screen after it.
    SignupFlowScreen: () => import('@/features/signup/screens').then((m) => m.SignupFlowScreen),
    WalletBalanceScreen: () => import('@/features/wallet/screens').then((m) => m.WalletBalanceScreen),
    AddMoneyScreen: () => import('@/features/wallet/screens').then((m) => m.AddMoneyScreen),
    WithdrawMoneyScreen: () => import('@/features/wallet/screens').then((m) => m.WithdrawMoneyScreen),
    WithdrawalHistoryScreen: () => import('@/features/wallet/screens').then((m) => m.WithdrawalHistoryScreen),
  }));
}
