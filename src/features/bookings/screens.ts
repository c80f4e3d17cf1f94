import type { ComponentProps } from 'react';
import type { BookingDetailScreen } from './ui/BookingDetailScreen';
import type { BookingRequesterProfileScreen } from './ui/BookingRequesterProfileScreen';
import type { BookingsScreenWithProvider } from './ui/BookingsScreenWithProvider';
import type { HangoutRequestScreen } from './ui/HangoutRequestScreen';

export { BookingDetailScreen } from './ui/BookingDetailScreen';
export { BookingRequesterProfileScreen } from './ui/BookingRequesterProfileScreen';
export { BookingsScreenWithProvider, type BookingsScreenHandle } from './ui/BookingsScreenWithProvider';
export { HangoutRequestScreen, type HangoutRequestScreenProps } from './ui/HangoutRequestScreen';

declare module '@/core/navigation/screenRegistry' {
  interface AppScreens {
    BookingDetailScreen: ComponentProps<typeof BookingDetailScreen>;
    BookingRequesterProfileScreen: ComponentProps<typeof BookingRequesterProfileScreen>;
    BookingsScreenWithProvider: ComponentProps<typeof BookingsScreenWithProvider>;
    HangoutRequestScreen: ComponentProps<typeof HangoutRequestScreen>;
  }
}
