/*
 * Exports the blocked users screen and adds its props type to the shared `AppScreens` map.
 */
import type { ComponentProps } from 'react';
import type { BlockedUsersScreen } from './ui/BlockedUsersScreen';

export { BlockedUsersScreen } from './ui/BlockedUsersScreen';

declare module '@/core/navigation/screenRegistry' {
  interface AppScreens {
    BlockedUsersScreen: ComponentProps<typeof BlockedUsersScreen>;
  }
}
