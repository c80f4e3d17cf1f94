export { BookingStatus, PaymentStatus, HangoutType } from './data/BookingEnums';
export type { BookingStatusName, PaymentStatusName, HangoutTypeName } from './data/BookingEnums';
export { BookingModel, type BookingModelFields, type BookingParties } from './data/BookingModel';
export { BookingRepository, type NewBooking } from './data/BookingRepository';
export { BookingProvider, type CreateUserBookingArgs } from './state/BookingProvider';
export type { BookingsScreenHandle } from './ui/BookingsScreenWithProvider';
// The request page's view model stays out of the index: the index is part of the first download.
export { normalizeSlotTime } from './data/slotTime';
