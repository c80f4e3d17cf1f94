export { BookingProvider } from './state/BookingProvider';
export { BookingRepository } from './data/BookingRepository';
export type { BookingsScreenHandle } from './ui/BookingsScreenWithProvider';
