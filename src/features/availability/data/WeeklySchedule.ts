import { requireMap, strictBool, strictInt, strictText } from '@/core/utils/json';
import { TimeSlot } from './TimeSlot';

/** The seven days in the week's order, as the schedule keys them. */
export const DAY_KEYS = [
  'monday',
  'tuesday',
  'wednesday',
  'thursday',
  'friday',
  'saturday',
  'sunday',
] as const;

export type DayKey = (typeof DAY_KEYS)[number];

export function isDayKey(value: string): value is DayKey {
  return (DAY_KEYS as readonly string[]).includes(value);
}

export interface WeeklyScheduleFields extends Record<DayKey, TimeSlot[]> {
  bufferBetweenBookings: number;
  maxAdvanceBookingDays: number;
  minNoticeHours: number;
  timezone: string;
  instantBooking: boolean;
  maxInstantBookingsPerDay: number | null;
}

/**
 * A buddy's week: the slots of each day in the order they were stored or added, and the booking
 * rules the server keeps beside them. The day lists belong to the schedule and are changed in
 * place by the availability holder; the rules are carried unchanged from read to write.
 */
export class WeeklySchedule implements WeeklyScheduleFields {
  monday: TimeSlot[];
  tuesday: TimeSlot[];
  wednesday: TimeSlot[];
  thursday: TimeSlot[];
  friday: TimeSlot[];
  saturday: TimeSlot[];
  sunday: TimeSlot[];
  bufferBetweenBookings: number;
  maxAdvanceBookingDays: number;
  minNoticeHours: number;
  timezone: string;
  instantBooking: boolean;
  maxInstantBookingsPerDay: number | null;

  /** Seven empty days and the server's default rules, unless given. */
  constructor(fields: Partial<WeeklyScheduleFields> = {}) {
    this.monday = fields.monday ?? [];
    this.tuesday = fields.tuesday ?? [];
    this.wednesday = fields.wednesday ?? [];
    this.thursday = fields.thursday ?? [];
    this.friday = fields.friday ?? [];
    this.saturday = fields.saturday ?? [];
    this.sunday = fields.sunday ?? [];
    this.bufferBetweenBookings = fields.bufferBetweenBookings ?? 30;
    this.maxAdvanceBookingDays = fields.maxAdvanceBookingDays ?? 30;
    this.minNoticeHours = fields.minNoticeHours ?? 2;
    this.timezone = fields.timezone ?? 'Asia/Kolkata';
    this.instantBooking = fields.instantBooking ?? false;
    this.maxInstantBookingsPerDay = fields.maxInstantBookingsPerDay ?? null;
  }

  /** The day's own list: changing it changes the schedule. */
  slotsOf(day: DayKey): TimeSlot[] {
    return this[day];
  }

  static fromJson(value: unknown): WeeklySchedule {
    const json = requireMap(value, 'A weekly schedule');
    const days = {} as Record<DayKey, TimeSlot[]>;
    for (const day of DAY_KEYS) days[day] = WeeklySchedule.parseTimeSlots(json[day]);
    return new WeeklySchedule({
      ...days,
      bufferBetweenBookings: strictInt(json, 'bufferBetweenBookings') ?? 30,
      maxAdvanceBookingDays: strictInt(json, 'maxAdvanceBookingDays') ?? 30,
      minNoticeHours: strictInt(json, 'minNoticeHours') ?? 2,
      timezone: strictText(json, 'timezone') ?? 'Asia/Kolkata',
      instantBooking: strictBool(json, 'instantBooking') ?? false,
      maxInstantBookingsPerDay: strictInt(json, 'maxInstantBookingsPerDay'),
    });
  }

  /** One day's value: a list is read range by range; anything else is an empty day. */
  static parseTimeSlots(value: unknown): TimeSlot[] {
    if (!Array.isArray(value)) return [];
    return value.map((item) => TimeSlot.fromJson(item));
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {};
    for (const day of DAY_KEYS) json[day] = this[day].map((slot) => slot.toJson());
    json.bufferBetweenBookings = this.bufferBetweenBookings;
    json.maxAdvanceBookingDays = this.maxAdvanceBookingDays;
    json.minNoticeHours = this.minNoticeHours;
    json.timezone = this.timezone;
    json.instantBooking = this.instantBooking;
    if (this.maxInstantBookingsPerDay !== null) json.maxInstantBookingsPerDay = this.maxInstantBookingsPerDay;
    return json;
  }
}
