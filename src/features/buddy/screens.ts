/*
 * Gathers the eight buddy screens for import from one place and adds their props to the app-wide
 * screen registry type. The type imports serve only the typeof expressions below, while the
 * exports pass on the components themselves.
 */
import type { ComponentProps } from 'react';
import type { BuddyDashboardScreen } from './ui/BuddyDashboardScreen';
import type { BuddyAnalyticsScreen } from './ui/BuddyAnalyticsScreen';
import type { BuddyEarningsScreen } from './ui/BuddyEarningsScreen';
import type { BuddyMyReviewsScreen } from './ui/BuddyMyReviewsScreen';
import type { BuddyDetailScreen } from './ui/BuddyDetailScreen';
import type { FavoritesScreen } from './ui/FavoritesScreen';
import type { BuddiesListScreen } from './ui/BuddiesListScreen';
import type { BecomeBuddyScreen } from './ui/BecomeBuddyScreen';

export { BuddyDashboardScreen } from './ui/BuddyDashboardScreen';
export { BuddyAnalyticsScreen } from './ui/BuddyAnalyticsScreen';
export { BuddyEarningsScreen } from './ui/BuddyEarningsScreen';
export { BuddyMyReviewsScreen } from './ui/BuddyMyReviewsScreen';
export { BuddyDetailScreen } from './ui/BuddyDetailScreen';
export { FavoritesScreen } from './ui/FavoritesScreen';
export { BuddiesListScreen } from './ui/BuddiesListScreen';
export { BecomeBuddyScreen } from './ui/BecomeBuddyScreen';

/**
 * Declaration merging adds these keys to the registry's AppScreens interface at compile time;
 * nothing is registered at run time. Props are derived from each component, so changing a screen's
 * props changes its entry too. A new screen needs the type import, the export and a key here.
 */
declare module '@/core/navigation/screenRegistry' {
  interface AppScreens {
    BuddyDashboardScreen: ComponentProps<typeof BuddyDashboardScreen>;
    BuddyAnalyticsScreen: ComponentProps<typeof BuddyAnalyticsScreen>;
    BuddyEarningsScreen: ComponentProps<typeof BuddyEarningsScreen>;
    BuddyMyReviewsScreen: ComponentProps<typeof BuddyMyReviewsScreen>;
    BuddyDetailScreen: ComponentProps<typeof BuddyDetailScreen>;
    FavoritesScreen: ComponentProps<typeof FavoritesScreen>;
    BuddiesListScreen: ComponentProps<typeof BuddiesListScreen>;
    BecomeBuddyScreen: ComponentProps<typeof BecomeBuddyScreen>;
  }
}
