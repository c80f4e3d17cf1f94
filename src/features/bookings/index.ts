export { BookingProvider } from './state/BookingProvider';
export { BookingRepository } from './data/BookingRepository';
