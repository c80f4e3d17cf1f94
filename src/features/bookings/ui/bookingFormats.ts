import { format } from 'date-fns';
import { BrandColors } from '@/core/theme/AppTheme';
import { BookingStatus, PaymentStatus } from '../data/BookingEnums';
import type { BookingModel } from '../data/BookingModel';

/**
 * The texts and colours of a booking as the bookings tab and the booking page show it. Dates are
 * written in English (en-US); a time that does not read never shows as "NaN".
 */

/** The colour of a booking's status on cards and the booking page. */
export function statusColor(status: BookingStatus): string {
  switch (status) {
    case BookingStatus.pending:
      return BrandColors.amber;
    case BookingStatus.confirmed:
    case BookingStatus.completed:
      return BrandColors.springGreen;
    case BookingStatus.cancelled:
    case BookingStatus.rejected:
      return BrandColors.error;
    case BookingStatus.upcoming:
    case BookingStatus.refunded:
      return BrandColors.cyan;
    default:
      return BrandColors.materialGrey;
  }
}

export function paymentColor(status: PaymentStatus): string {
  switch (status) {
    case PaymentStatus.paid:
      return BrandColors.springGreen;
    case PaymentStatus.failed:
      return BrandColors.error;
    case PaymentStatus.refunded:
      return BrandColors.cyan;
    default:
      return BrandColors.amber;
  }
}

/** A name that says something: not empty, and none of "user", "buddy", "null". */
export function hasUsableName(name: string): boolean {
  const n = name.trim().toLowerCase();
  return n !== '' && n !== 'user' && n !== 'buddy' && n !== 'null';
}

/** The other party's name: the member in the incoming buddy view, else the buddy. */
export function counterpartyName(booking: BookingModel, incomingView: boolean): string {
  const [first, second, fallback] = incomingView
    ? [booking.userName, booking.buddyName, 'User']
    : [booking.buddyName, booking.userName, 'Buddy'];
  if (hasUsableName(first)) return first.trim();
  if (hasUsableName(second)) return second.trim();
  return fallback;
}

export function counterpartyAvatar(booking: BookingModel, incomingView: boolean): string | null {
  const candidates = incomingView
    ? [booking.userAvatar, booking.buddyAvatar]
    : [booking.buddyAvatar, booking.userAvatar];
  for (const c of candidates) {
    if (c !== null && c.trim() !== '') return c.trim();
  }
  return null;
}

/** The first character of a name in capitals, "?" for an empty name. */
export function initialOf(name: string): string {
  const first = [...name.trim()][0];
  return first === undefined ? '?' : first.toUpperCase();
}

const HM = /^(\d{1,2}):(\d{2})$/;
const HM_12 = /^(\d{1,2}):(\d{2})\s*([aApP][mM])$/;

/** The card's slot: "Mar 07, 02:30 PM", the day alone, or the day and the time as sent. */
export function formatScheduledSlot(booking: BookingModel): string {
  const date = booking.date;
  const time = booking.time.trim();
  if (date.getFullYear() <= 1971 && time === '') return 'Time not available';
  if (time === '') return format(date, 'MMM dd');
  let hour: number;
  let minute: number;
  const m = HM.exec(time);
  const m12 = m ? null : HM_12.exec(time);
  if (m) {
    hour = Number(m[1]);
    minute = Number(m[2]);
  } else if (m12) {
    hour = Number(m12[1]);
    minute = Number(m12[2]);
    const pm = m12[3]!.toLowerCase() === 'pm';
    if (pm && hour < 12) hour += 12;
    if (!pm && hour === 12) hour = 0;
  } else {
    return `${format(date, 'MMM dd')} | ${time}`;
  }
  return format(
    new Date(date.getFullYear(), date.getMonth(), date.getDate(), hour, minute),
    'MMM dd, hh:mm a',
  );
}

/** A missing creation time reads as the epoch and shows no "Requested" line. */
export function hasValidRequestedAt(booking: BookingModel): boolean {
  return booking.createdAt.getFullYear() >= 1972;
}

export function formatBookedAt(time: Date): string {
  return format(time, 'MMM dd, hh:mm a');
}

/** The place as the card shows it: the details, the area, or the coordinates. */
export function displayLocationText(booking: BookingModel): string | null {
  const details = booking.locationDetails?.trim() ?? '';
  if (details !== '') return details;
  const area = booking.meetingArea?.trim() ?? '';
  if (area !== '') return area;
  if (booking.latitude !== null && booking.longitude !== null) {
    return `Lat ${booking.latitude.toFixed(5)}, Lng ${booking.longitude.toFixed(5)}`;
  }
  return null;
}

/** The booking page's place text: the details when not blank, else the area, else empty. */
export function placeText(booking: BookingModel): string {
  if (booking.locationDetails !== null && booking.locationDetails.trim() !== '')
    return booking.locationDetails;
  const area = booking.meetingArea?.trim() ?? '';
  return area;
}

/** "#" and the first eight characters of the id. */
export function shortId(id: string): string {
  return `#${id.slice(0, 8)}`;
}

export function formatScheduledDate(date: Date): string {
  return date.getFullYear() < 2000 ? 'Date not available' : format(date, 'dd MMM yyyy');
}

const STRICT_24H = /^([01]\d|2[0-3]):([0-5]\d)$/;

/** "14:05" as "02:05 PM"; any other text is shown as it was sent. */
export function formatScheduledTime(time: string): string {
  const t = time.trim();
  if (t === '') return 'Time not available';
  const m = STRICT_24H.exec(t);
  if (!m) return t;
  return format(new Date(2000, 0, 1, Number(m[1]), Number(m[2])), 'hh:mm a');
}

export function formatRequestedAt(createdAt: Date): string {
  return createdAt.getFullYear() < 2000 ? 'Not available' : format(createdAt, 'dd MMM, hh:mm a');
}

/** Whole hours, rounded up: "1 hour", "2 hours" ("0 hour" for no time at all). */
export function durationText(minutes: number): string {
  const hours = Math.ceil(minutes / 60);
  return `${hours} ${hours <= 1 ? 'hour' : 'hours'}`;
}

