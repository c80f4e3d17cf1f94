import { useImperativeHandle, type Ref } from 'react';
import { InterimPage } from '@/shared/widgets/InterimPage';

/** What the tab shell can ask of the bookings screen. */
export interface BookingsScreenHandle {
  loadBookings(): Promise<void>;
}

export interface BookingsScreenWithProviderProps {
  isBuddy: boolean;
  showHistory: boolean;
  bookingsRef?: Ref<BookingsScreenHandle>;
}

/** Interim: replaced when the bookings feature is built. */
export function BookingsScreenWithProvider({
  isBuddy,
  showHistory,
  bookingsRef,
}: BookingsScreenWithProviderProps) {
  useImperativeHandle(bookingsRef, () => ({ loadBookings: async () => undefined }), []);
  return <InterimPage title={showHistory ? 'History' : isBuddy ? 'Buddy Bookings' : 'Bookings'} />;
}
