export { BookingStatus, PaymentStatus, HangoutType } from './data/BookingEnums';
export type { BookingStatusName, PaymentStatusName, HangoutTypeName } from './data/BookingEnums';
export { BookingModel, type BookingModelFields } from './data/BookingModel';
export { BookingRepository, extractErrorMessage, type NewBooking } from './data/BookingRepository';
export { BookingProvider, formatBookingError, type CreateUserBookingArgs } from './state/BookingProvider';
export type { BookingsScreenHandle } from './ui/BookingsScreenWithProvider';
export { HangoutRequestViewModel } from './state/HangoutRequestViewModel';
