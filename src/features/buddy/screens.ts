export { BuddyDashboardScreen } from './ui/BuddyDashboardScreen';
export { BuddyAnalyticsScreen } from './ui/BuddyAnalyticsScreen';
export { BuddyEarningsScreen } from './ui/BuddyEarningsScreen';
export { BuddyMyReviewsScreen } from './ui/BuddyMyReviewsScreen';
export { BuddyDetailScreen } from './ui/BuddyDetailScreen';
export { FavoritesScreen } from './ui/FavoritesScreen';
export { BuddiesListScreen } from './ui/BuddiesListScreen';
