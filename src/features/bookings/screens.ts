import type { ComponentProps } from 'react';
import type { BookingDetailScreen } from './ui/BookingDetailScreen';
import type { BookingRequesterProfileScreen } from './ui/BookingRequesterProfileScreen';
import type { BookingsScreenWithProvider } from './ui/BookingsScreenWithProvider';
import type { HangoutRequestScreen } from './ui/HangoutRequestScreen';
import type { BookingCheckoutScreen } from './ui/BookingCheckoutScreen';
import type { PaymentScreen } from './ui/PaymentScreen';

export { BookingDetailScreen } from './ui/BookingDetailScreen';
export { BookingRequesterProfileScreen } from './ui/BookingRequesterProfileScreen';
export { BookingsScreenWithProvider, type BookingsScreenHandle } from './ui/BookingsScreenWithProvider';
export { HangoutRequestScreen, type HangoutRequestScreenProps } from './ui/HangoutRequestScreen';
export { BookingCheckoutScreen, type BookingCheckoutScreenProps } from './ui/BookingCheckoutScreen';
export { PaymentScreen, type PaymentScreenProps } from './ui/PaymentScreen';

declare module '@/core/navigation/screenRegistry' {
  interface AppScreens {
    BookingDetailScreen: ComponentProps<typeof BookingDetailScreen>;
    BookingRequesterProfileScreen: ComponentProps<typeof BookingRequesterProfileScreen>;
    BookingsScreenWithProvider: ComponentProps<typeof BookingsScreenWithProvider>;
    HangoutRequestScreen: ComponentProps<typeof HangoutRequestScreen>;
    BookingCheckoutScreen: ComponentProps<typeof BookingCheckoutScreen>;
    PaymentScreen: ComponentProps<typeof PaymentScreen>;
  }
}
