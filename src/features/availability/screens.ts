/*
 * Re-exports the feature's two pages and merges their props into the app's screen registry; the
 * type imports are needed because a re-export creates no local name for `typeof`.
 */
import type { ComponentProps } from 'react';
import type { WeeklyScheduleScreen } from './ui/WeeklyScheduleScreen';
import type { BuddyServiceAreaScreen } from './ui/BuddyServiceAreaScreen';

export { WeeklyScheduleScreen } from './ui/WeeklyScheduleScreen';
export { BuddyServiceAreaScreen } from './ui/BuddyServiceAreaScreen';

declare module '@/core/navigation/screenRegistry' {
  interface AppScreens {
    WeeklyScheduleScreen: ComponentProps<typeof WeeklyScheduleScreen>;
    BuddyServiceAreaScreen: ComponentProps<typeof BuddyServiceAreaScreen>;
  }
}
