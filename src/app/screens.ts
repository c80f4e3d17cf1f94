import { lazyScreen } from '@/core/widgets/lazyScreen';

/** Screens of the route table, each downloaded when its route first opens. */
export const Screens = {
  HomeScreen: lazyScreen(() => import('@/features/home/screens').then((m) => m.HomeScreen)),
  BuddyDashboardScreen: lazyScreen(() =>
    import('@/features/buddy/screens').then((m) => m.BuddyDashboardScreen),
  ),
  BuddyAnalyticsScreen: lazyScreen(() =>
    import('@/features/buddy/screens').then((m) => m.BuddyAnalyticsScreen),
  ),
  BuddyEarningsScreen: lazyScreen(() =>
    import('@/features/buddy/screens').then((m) => m.BuddyEarningsScreen),
  ),
  BuddyMyReviewsScreen: lazyScreen(() =>
    import('@/features/buddy/screens').then((m) => m.BuddyMyReviewsScreen),
  ),
  BuddyDetailScreen: lazyScreen(() => import('@/features/buddy/screens').then((m) => m.BuddyDetailScreen)),
  FavoritesScreen: lazyScreen(() => import('@/features/buddy/screens').then((m) => m.FavoritesScreen)),
  WeeklyScheduleScreen: lazyScreen(() =>
    import('@/features/availability/screens').then((m) => m.WeeklyScheduleScreen),
  ),
  BuddyServiceAreaScreen: lazyScreen(() =>
    import('@/features/availability/screens').then((m) => m.BuddyServiceAreaScreen),
  ),
  BookingsScreenWithProvider: lazyScreen(() =>
    import('@/features/bookings/screens').then((m) => m.BookingsScreenWithProvider),
  ),
  BookingDetailScreen: lazyScreen(() =>
    import('@/features/bookings/screens').then((m) => m.BookingDetailScreen),
  ),
  BookingRequesterProfileScreen: lazyScreen(() =>
    import('@/features/bookings/screens').then((m) => m.BookingRequesterProfileScreen),
  ),
  CustomRequestScreen: lazyScreen(() =>
    import('@/features/custom_requests/screens').then((m) => m.CustomRequestScreen),
  ),
  UserCustomRequestsScreen: lazyScreen(() =>
    import('@/features/custom_requests/screens').then((m) => m.UserCustomRequestsScreen),
  ),
  WalletBalanceScreen: lazyScreen(() =>
    import('@/features/wallet/screens').then((m) => m.WalletBalanceScreen),
  ),
  AddMoneyScreen: lazyScreen(() => import('@/features/wallet/screens').then((m) => m.AddMoneyScreen)),
  WithdrawMoneyScreen: lazyScreen(() =>
    import('@/features/wallet/screens').then((m) => m.WithdrawMoneyScreen),
  ),
  WithdrawalHistoryScreen: lazyScreen(() =>
    import('@/features/wallet/screens').then((m) => m.WithdrawalHistoryScreen),
  ),
  BuddyProfileScreen: lazyScreen(() =>
    import('@/features/profile/screens').then((m) => m.BuddyProfileScreen),
  ),
  EditBuddyProfileScreen: lazyScreen(() =>
    import('@/features/profile/screens').then((m) => m.EditBuddyProfileScreen),
  ),
};
