/*
 * Exports both screens and merges their props into the registry's `AppScreens`, derived from the
 * components so the types stay in step.
 */
import type { ComponentProps } from 'react';
import type { PhoneScreen } from './ui/PhoneScreen';
import type { OtpScreen } from './ui/OtpScreen';

export { PhoneScreen } from './ui/PhoneScreen';
export { OtpScreen } from './ui/OtpScreen';

declare module '@/core/navigation/screenRegistry' {
  interface AppScreens {
    PhoneScreen: ComponentProps<typeof PhoneScreen>;
    OtpScreen: ComponentProps<typeof OtpScreen>;
  }
}
