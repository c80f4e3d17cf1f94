/*
 * Gathers the booking screens for export and records each one's props in the navigation registry's
 * types.
 */
import type { ComponentProps } from 'react';
import type { BookingDetailScreen } from './ui/BookingDetailScreen';
import type { BookingRequesterProfileScreen } from './ui/BookingRequesterProfileScreen';
import type { BookingsScreenWithProvider } from './ui/BookingsScreenWithProvider';

export { BookingDetailScreen } from './ui/BookingDetailScreen';
export { BookingRequesterProfileScreen } from './ui/BookingRequesterProfileScreen';
export { BookingsScreenWithProvider, type BookingsScreenHandle } from './ui/BookingsScreenWithProvider';

declare module '@/core/navigation/screenRegistry' {
  // Merges into the registry's interface; the props are derived from the components, so the two
  // cannot drift apart.
  interface AppScreens {
    BookingDetailScreen: ComponentProps<typeof BookingDetailScreen>;
    BookingRequesterProfileScreen: ComponentProps<typeof BookingRequesterProfileScreen>;
    BookingsScreenWithProvider: ComponentProps<typeof BookingsScreenWithProvider>;
  }
}
