/*
 * Re-exports the feature's two screens and, by declaration merging, adds their prop types to the
 * app's screen registry under the same names.
 */
import type { ComponentProps } from 'react';
import type { CustomRequestScreen } from './ui/CustomRequestScreen';
import type { UserCustomRequestsScreen } from './ui/UserCustomRequestsScreen';

export { CustomRequestScreen } from './ui/CustomRequestScreen';
export { UserCustomRequestsScreen } from './ui/UserCustomRequestsScreen';

declare module '@/core/navigation/screenRegistry' {
  interface AppScreens {
    CustomRequestScreen: ComponentProps<typeof CustomRequestScreen>;
    UserCustomRequestsScreen: ComponentProps<typeof UserCustomRequestsScreen>;
  }
}
