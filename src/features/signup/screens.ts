/*
 * Re-exports the sign-up screen and merges its props type into the app's screen registry.
 */
import type { ComponentProps } from 'react';
import type { SignupFlowScreen } from './ui/SignupFlowScreen';

export { SignupFlowScreen } from './ui/SignupFlowScreen';

declare module '@/core/navigation/screenRegistry' {
  interface AppScreens {
    SignupFlowScreen: ComponentProps<typeof SignupFlowScreen>;
  }
}
