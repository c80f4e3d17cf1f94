export { TimeSlot, type TimeSlotFields } from './data/TimeSlot';
export { AvailableSlot, type AvailableSlotFields } from './data/AvailableSlot';
export {
  WeeklySchedule,
  DAY_KEYS,
  isDayKey,
  type DayKey,
  type WeeklyScheduleFields,
} from './data/WeeklySchedule';
export {
  AvailabilityRepository,
  AvailabilityRequestError,
  NETWORK_ERROR_TEXT,
} from './data/AvailabilityRepository';
export { AvailabilityProvider } from './state/AvailabilityProvider';
