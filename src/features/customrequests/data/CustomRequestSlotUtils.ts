import { CustomRequestStatus, formatTime12h, type CustomRequest } from './CustomRequest';

/** Local midnight of the instant's local calendar day. */
function localCalendarDate(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

const isHistory = (r: CustomRequest) =>
  r.status === CustomRequestStatus.accepted ||
  r.status === CustomRequestStatus.declined ||
  r.status === CustomRequestStatus.expired ||
  r.status === CustomRequestStatus.cancelled;

/**
 * When a custom request's slot ends, whether it has passed, and which requests belong to which
 * tab of the bookings lists. Everything is worked out from the record and the clock at the moment
 * of the call.
 */
export const CustomRequestSlotUtils = {
  /** Minutes since midnight (0 to 1439) of "18:30", "18:30:00", "6:30 pm"; null when unreadable. */
  parseTimeToMinutesSinceMidnight(text: string): number | null {
    const trimmed = text.trim();
    if (trimmed === '') return null;
    const upper = trimmed.toUpperCase();
    let hour: number;
    let minute: number;
    if (!upper.includes('AM') && !upper.includes('PM')) {
      const parts = trimmed.split(':');
      if (parts.length < 2) return null;
      const hourText = parts[0]!.trim();
      const minutePiece = parts[1]!
        .trim()
        .split(/\D/)
        .find((p) => p !== '');
      if (!/^[+-]?\d+$/.test(hourText) || minutePiece === undefined) return null;
      hour = Number(hourText);
      minute = Number(minutePiece);
    } else {
      const m = /(\d{1,2}):(\d{2})\s*(AM|PM)/i.exec(trimmed.replace(/\s+/g, ' ').trim());
      if (!m) return null;
      hour = Number(m[1]);
      minute = Number(m[2]);
      const period = m[3]!.toUpperCase();
      if (period === 'PM' && hour !== 12) hour += 12;
      if (period === 'AM' && hour === 12) hour = 0;
    }
    if (hour < 0 || hour > 23 || minute < 0 || minute > 59) return null;
    return hour * 60 + minute;
  },

  /**
   * The local moment the slot ends: a counter offer's day and time when it has both (and the
   * time reads), else the requested day and time; plus the duration. Null when no time reads.
   */
  slotEnd(request: CustomRequest): Date | null {
    try {
      const addMinutes = (day: Date, minutes: number) =>
        new Date(day.getTime() + (minutes + request.durationMinutes) * 60_000);
      if (
        request.status === CustomRequestStatus.countered &&
        request.counterDate !== null &&
        request.counterTime !== null &&
        request.counterTime.trim() !== ''
      ) {
        const minutes = CustomRequestSlotUtils.parseTimeToMinutesSinceMidnight(request.counterTime);
        if (minutes !== null) return addMinutes(localCalendarDate(request.counterDate), minutes);
      }
      const minutes = CustomRequestSlotUtils.parseTimeToMinutesSinceMidnight(request.requestedTime);
      if (minutes === null) return null;
      return addMinutes(localCalendarDate(request.displayCalendarDate), minutes);
    } catch {
      return null;
    }
  },

  /** The slot has ended; without a readable time, its day is before today. */
  isSlotEndInPast(request: CustomRequest): boolean {
    const now = new Date();
    const end = CustomRequestSlotUtils.slotEnd(request);
    if (end !== null) return end.getTime() < now.getTime();
    return localCalendarDate(request.displayCalendarDate).getTime() < localCalendarDate(now).getTime();
  },

  /** "6:30 PM", or "—" for an empty time. */
  formatTimeLabel(text: string): string {
    return text.trim() === '' ? '—' : formatTime12h(text);
  },

  /**
   * The requests of one bookings tab, newest first: 0 pending ones whose slot is still ahead,
   * 1 counter offers still ahead, 2 everything resolved or whose slot has ended.
   */
  forBookingsTab(requests: readonly CustomRequest[], tab: number): CustomRequest[] {
    let belongs: (r: CustomRequest) => boolean;
    switch (tab) {
      case 0:
        belongs = (r) =>
          r.status === CustomRequestStatus.pending && !CustomRequestSlotUtils.isSlotEndInPast(r);
        break;
      case 1:
        belongs = (r) =>
          r.status === CustomRequestStatus.countered && !CustomRequestSlotUtils.isSlotEndInPast(r);
        break;
      case 2:
        belongs = (r) =>
          isHistory(r) ||
          ((r.status === CustomRequestStatus.pending || r.status === CustomRequestStatus.countered) &&
            CustomRequestSlotUtils.isSlotEndInPast(r));
        break;
      default:
        return [];
    }
    return requests.filter(belongs).sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime());
  },
};
