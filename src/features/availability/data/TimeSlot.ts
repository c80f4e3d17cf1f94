import { requireMap, strictText } from '@/core/utils/json';

export interface TimeSlotFields {
  /** "HH:mm", 24-hour. */
  start: string;
  /** "HH:mm", 24-hour. */
  end: string;
}

/**
 * One time range within a day. Never changed once made: editing a slot replaces it, so one
 * record may sit in several day lists at once.
 */
export class TimeSlot implements TimeSlotFields {
  readonly start: string;
  readonly end: string;

  constructor({ start, end }: TimeSlotFields) {
    this.start = start;
    this.end = end;
    Object.freeze(this);
  }

  /** Texts from the server are taken as given; nothing checks their form here. */
  static fromJson(value: unknown): TimeSlot {
    const json = requireMap(value, 'A time range');
    return new TimeSlot({ start: strictText(json, 'start') ?? '', end: strictText(json, 'end') ?? '' });
  }

  toJson(): { start: string; end: string } {
    return { start: this.start, end: this.end };
  }
}
