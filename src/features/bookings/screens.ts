export { BookingDetailScreen } from './ui/BookingDetailScreen';
export { BookingRequesterProfileScreen } from './ui/BookingRequesterProfileScreen';
export { BookingsScreenWithProvider, type BookingsScreenHandle } from './ui/BookingsScreenWithProvider';
export { HangoutRequestScreen, type HangoutRequestScreenProps } from './ui/HangoutRequestScreen';
