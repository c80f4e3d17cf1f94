/*
 * Re-exports the notifications screen and merges its props type into the navigation registry's
 * `AppScreens` interface.
 */
import type { ComponentProps } from 'react';
import type { NotificationsScreen } from './ui/NotificationsScreen';

export { NotificationsScreen } from './ui/NotificationsScreen';

declare module '@/core/navigation/screenRegistry' {
  interface AppScreens {
    NotificationsScreen: ComponentProps<typeof NotificationsScreen>;
  }
}
