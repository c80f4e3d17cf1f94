import type { ComponentProps } from 'react';
import type { BookingDetailScreen } from './ui/BookingDetailScreen';
import type { BookingRequesterProfileScreen } from './ui/BookingRequesterProfileScreen';
import type { BookingsScreenWithProvider } from './ui/BookingsScreenWithProvider';
import type { HangoutRequestScreen } from './ui/HangoutRequestScreen';
import type { LocationMeetingSelectionProps } from './ui/meeting/LocationMeetingSelection';
import { lazyScreen } from '@/core/widgets/lazyScreen';
import type { BookingCheckoutScreenProps } from './ui/BookingCheckoutScreen';
import type { PaymentScreenProps } from './ui/PaymentScreen';

export { BookingDetailScreen } from './ui/BookingDetailScreen';
export { BookingRequesterProfileScreen } from './ui/BookingRequesterProfileScreen';
export { BookingsScreenWithProvider, type BookingsScreenHandle } from './ui/BookingsScreenWithProvider';
export { HangoutRequestScreen, type HangoutRequestScreenProps } from './ui/HangoutRequestScreen';
export {
  LocationMeetingSelection,
  type LocationMeetingSelectionProps,
} from './ui/meeting/LocationMeetingSelection';
export type { BookingCheckoutScreenProps } from './ui/BookingCheckoutScreen';
export type { PaymentScreenProps } from './ui/PaymentScreen';

// The payment pages bring the wallet, the profile and the gateway with them: their code is
// downloaded only when one of them is shown, not with the other booking screens.
export const BookingCheckoutScreen = lazyScreen<BookingCheckoutScreenProps>(() =>
  import('./ui/BookingCheckoutScreen').then((m) => m.BookingCheckoutScreen),
);
export const PaymentScreen = lazyScreen<PaymentScreenProps>(() =>
  import('./ui/PaymentScreen').then((m) => m.PaymentScreen),
);

declare module '@/core/navigation/screenRegistry' {
  interface AppScreens {
    BookingDetailScreen: ComponentProps<typeof BookingDetailScreen>;
    BookingRequesterProfileScreen: ComponentProps<typeof BookingRequesterProfileScreen>;
    BookingsScreenWithProvider: ComponentProps<typeof BookingsScreenWithProvider>;
    HangoutRequestScreen: ComponentProps<typeof HangoutRequestScreen>;
    /** The meeting-place picker both request flows embed. */
    LocationMeetingSelection: LocationMeetingSelectionProps;
    BookingCheckoutScreen: BookingCheckoutScreenProps;
    PaymentScreen: PaymentScreenProps;
  }
}
