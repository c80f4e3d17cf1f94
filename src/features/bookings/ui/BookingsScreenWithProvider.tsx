import type { Ref } from 'react';
import { BookingsScreen, type BookingsScreenHandle } from './BookingsScreen';

export type { BookingsScreenHandle } from './BookingsScreen';

export interface BookingsScreenWithProviderProps {
  isBuddy: boolean;
  showHistory: boolean;
  /** The tab shell's handle on the screen; the named routes give none. */
  bookingsRef?: Ref<BookingsScreenHandle>;
}

/** The bookings tab as the shell and the named routes place it, over the app-wide holders. */
export function BookingsScreenWithProvider({
  isBuddy,
  showHistory,
  bookingsRef,
}: BookingsScreenWithProviderProps) {
  return <BookingsScreen isBuddy={isBuddy} showHistory={showHistory} handleRef={bookingsRef} />;
}
