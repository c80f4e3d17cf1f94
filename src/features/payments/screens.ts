import type { BookingCheckoutScreenProps } from './ui/BookingCheckoutScreen';
import type { PaymentScreenProps } from './ui/PaymentScreen';

// The payment pages bring the wallet, the profile and the gateway with them: being a feature of
// their own, their code is downloaded only when one of them is shown.
export { BookingCheckoutScreen, type BookingCheckoutScreenProps } from './ui/BookingCheckoutScreen';
export { PaymentScreen, type PaymentScreenProps } from './ui/PaymentScreen';

declare module '@/core/navigation/screenRegistry' {
  interface AppScreens {
    BookingCheckoutScreen: BookingCheckoutScreenProps;
    PaymentScreen: PaymentScreenProps;
  }
}
