import { BookingStatus, PaymentStatus } from '../data/BookingEnums';
import type { BookingModel } from '../data/BookingModel';

/**
 * The meeting's moments as the booking page works them out: the start of the meeting section,
 * the stricter safety window, the code window, the no-show rule, and the texts that follow the
 * clock. Every rule takes the current time as an argument, so tests pin it.
 */

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;

/** The meeting code can be made, and tracking runs, from this long before the start. */
export const EARLY_MS = 15 * MINUTE_MS;
/** A no-show can be reported from this long after the start. */
export const NO_SHOW_AFTER_MS = 15 * MINUTE_MS;
/** Tracking checks keep the booking in window this long after its end. */
export const LATE_MS = 15 * MINUTE_MS;

const WHOLE_NUMBER = /^\s*\d+\s*$/;
const STRICT_HOURS_MINUTES = /^(\d{1,2}):(\d{2})$/;

function onDayOf(day: Date, hour: number, minute: number): Date | null {
  const start = new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour, minute);
  return Number.isNaN(start.getTime()) ? null : start;
}

/**
 * The meeting's start for the meeting section and the cancellation pages: the booking's day at
 * the whole hours and minutes around the first colon of its time ("10:30:00" gives 10:30). None
 * when the time has no colon or either part is not a whole number ("10:30 AM").
 */
export function meetingStart(booking: BookingModel): Date | null {
  const time = booking.time;
  if (time === '' || !time.includes(':')) return null;
  const [hour = '', minute = ''] = time.split(':');
  if (!WHOLE_NUMBER.test(hour) || !WHOLE_NUMBER.test(minute)) return null;
  return onDayOf(booking.date, Number(hour), Number(minute));
}

export interface MeetingWindow {
  start: Date;
  end: Date;
}

/**
 * The window live tracking follows: the start read strictly as 24-hour "HH:mm" (nothing after the
 * minutes, hours 0 to 23), the end after the duration (60 minutes when it is 0 or less).
 */
export function meetingWindow(booking: BookingModel): MeetingWindow | null {
  const m = STRICT_HOURS_MINUTES.exec(booking.time.trim());
  if (!m) return null;
  const hour = Number(m[1]);
  const minute = Number(m[2]);
  if (hour > 23 || minute > 59) return null;
  const start = onDayOf(booking.date, hour, minute);
  if (!start) return null;
  const minutes = booking.duration > 0 ? booking.duration : 60;
  return { start, end: new Date(start.getTime() + minutes * MINUTE_MS) };
}

/** Strictly after 15 minutes before the start and strictly before 15 minutes after the end. */
export function isInSafetyWindow(window: MeetingWindow | null, now: number): boolean {
  if (!window) return false;
  return now > window.start.getTime() - EARLY_MS && now < window.end.getTime() + LATE_MS;
}

const TRACKED_STATUSES: readonly BookingStatus[] = [
  BookingStatus.pending,
  BookingStatus.confirmed,
  BookingStatus.upcoming,
];

/** A booking whose meeting may be tracked now: still on, and in its safety window. */
export function shouldTrack(booking: BookingModel, now: number): boolean {
  return TRACKED_STATUSES.includes(booking.status) && isInSafetyWindow(meetingWindow(booking), now);
}

/** The meeting code can be generated: strictly after 15 minutes before the start. No upper bound. */
export function isCodeWindowOpen(start: Date | null, now: number): boolean {
  return start !== null && now > start.getTime() - EARLY_MS;
}

/** The start plus the duration (0 allowed) lies behind. */
export function hasMeetingTimePassed(start: Date | null, durationMinutes: number, now: number): boolean {
  return start !== null && now > start.getTime() + durationMinutes * MINUTE_MS;
}

const isConfirmedOrUpcoming = (b: BookingModel) =>
  b.status === BookingStatus.confirmed || b.status === BookingStatus.upcoming;

/** Strictly after 15 minutes past the start of a confirmed or upcoming booking. */
export function canReportNoShow(booking: BookingModel, now: number): boolean {
  if (!isConfirmedOrUpcoming(booking)) return false;
  const start = meetingStart(booking);
  return start !== null && now > start.getTime() + NO_SHOW_AFTER_MS;
}

export type StartTone = 'started' | 'soon' | 'today' | 'later';

/**
 * The time card's line under the start: whole minutes, hours and days, truncated; once the
 * meeting has started (which the code allows up to 15 minutes early), that it has.
 */
export function startsInText(start: Date, now: number, started = false): { text: string; tone: StartTone } {
  if (started) return { text: 'Meeting started', tone: 'started' };
  const left = start.getTime() - now;
  if (left < 0) return { text: 'Meeting time has started', tone: 'started' };
  const minutes = Math.trunc(left / MINUTE_MS);
  if (minutes <= 15) return { text: `Starting in ${minutes} min`, tone: 'soon' };
  const hours = Math.trunc(left / HOUR_MS);
  if (hours < 24) return { text: `In ${hours}h ${minutes % 60}m`, tone: 'today' };
  return { text: `In ${Math.trunc(hours / 24)} days`, tone: 'later' };
}

/** "1 hour", "2 hours": the minutes over 60, rounded up ("0 hour" for none). */
export function meetingLengthText(durationMinutes: number): string {
  const hours = Math.ceil(durationMinutes / 60);
  return `${hours} ${hours < 2 ? 'hour' : 'hours'}`;
}

export interface MeetingFlags {
  isBuddyView: boolean;
  windowOpen: boolean;
  timePassed: boolean;
  /** The server has issued a code, or the member holds an active one. */
  codeKnown: boolean;
}

export type MeetingTone = 'started' | 'passed' | 'open' | 'idle' | 'code';

/** The meeting section's status sentence and the tone of its colour. */
export function meetingStatus(booking: BookingModel, f: MeetingFlags): { text: string; tone: MeetingTone } {
  // One side has said the session is over: the meeting is no longer simply in progress.
  const mine = f.isBuddyView ? booking.buddyCompletedAt : booking.userCompletedAt;
  const theirs = f.isBuddyView ? booking.userCompletedAt : booking.buddyCompletedAt;
  const other = f.isBuddyView ? 'member' : 'buddy';
  if ((mine === null) !== (theirs === null)) {
    return {
      text:
        mine !== null
          ? `Completion confirmed. Waiting for the ${other} to confirm.`
          : `The ${other} has confirmed completion. Confirm yours to finish.`,
      tone: 'code',
    };
  }
  const bothConfirmed = booking.userConfirmedAt !== null && booking.buddyConfirmedAt !== null;
  if (booking.meetingStartedAt !== null || booking.status === BookingStatus.upcoming || bothConfirmed) {
    return { text: 'Meeting in progress', tone: 'started' };
  }
  if (booking.userConfirmedAt !== null || booking.buddyConfirmedAt !== null) {
    return { text: 'Waiting for confirmation from other party', tone: 'code' };
  }
  if (!f.codeKnown) {
    if (f.timePassed) return { text: 'Meeting time has passed', tone: 'passed' };
    if (!f.windowOpen) return { text: 'Confirm when you meet to ensure a safe session', tone: 'idle' };
    return {
      text: f.isBuddyView ? 'Ask user for OTP to start session.' : 'It is meeting time. Generate OTP to start.',
      tone: 'open',
    };
  }
  return {
    text: f.isBuddyView
      ? 'User generated OTP. Enter it to start session.'
      : 'OTP generated. Share it with buddy to start session.',
    tone: 'code',
  };
}

/** The hint of the member's cancellation card. */
export function cancellationHint(booking: BookingModel, now: number): string {
  if (booking.paymentStatus !== PaymentStatus.paid) return 'No charge now. Booking payment is still pending.';
  const start = meetingStart(booking);
  if (!start) return 'Cancellation policy applies based on timing.';
  const hours = Math.trunc((start.getTime() - now) / HOUR_MS);
  if (hours >= 24) return 'Free cancellation: full refund.';
  if (hours >= 2) return 'Partial refund window: 20% fee applies.';
  return 'Late cancellation: no refund may apply.';
}

const CLOSED_STATUSES: readonly BookingStatus[] = [
  BookingStatus.completed,
  BookingStatus.cancelled,
  BookingStatus.rejected,
  BookingStatus.noShow,
];

/**
 * The SOS button: never while the server hides tracking from this viewer; always for a booking
 * still on (refunded ones too); for a closed one only on its own day.
 */
export function canShowSos(booking: BookingModel | null, trackingVisible: boolean, now: number): boolean {
  if (!trackingVisible || !booking) return false;
  if (!CLOSED_STATUSES.includes(booking.status)) return true;
  const today = new Date(now);
  const day = booking.date;
  return (
    today.getFullYear() === day.getFullYear() &&
    today.getMonth() === day.getMonth() &&
    today.getDate() === day.getDate()
  );
}
