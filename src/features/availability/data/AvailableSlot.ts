import { requireMap, strictBool, strictText } from '@/core/utils/json';

export interface AvailableSlotFields {
  /** The slot's start as the server writes it ("HH:mm"). */
  time: string;
  /** The slot's end as the server writes it. */
  endTime: string;
  /** Whether the slot can still be booked. */
  available: boolean;
}

/** One slot of a buddy on one date, as the server lists the bookable slots. */
export class AvailableSlot implements AvailableSlotFields {
  readonly time: string;
  readonly endTime: string;
  readonly available: boolean;

  constructor({ time, endTime, available }: AvailableSlotFields) {
    this.time = time;
    this.endTime = endTime;
    this.available = available;
    Object.freeze(this);
  }

  static fromJson(value: unknown): AvailableSlot {
    const json = requireMap(value, 'A bookable slot');
    return new AvailableSlot({
      time: strictText(json, 'time') ?? '',
      endTime: strictText(json, 'endTime') ?? '',
      available: strictBool(json, 'available') ?? false,
    });
  }

  toJson(): { time: string; endTime: string; available: boolean } {
    return { time: this.time, endTime: this.endTime, available: this.available };
  }
}
