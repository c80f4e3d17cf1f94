/*
 * Pins the clock rules of a booking's meeting by calling them with fixed instants, so no fake
 * timers are needed. One helper builds a paid, confirmed two-hour booking, and each case changes
 * just the fields it is about. Limits are probed on the exact millisecond and one millisecond
 * beside it, because the rules compare strictly. The status, hint and SOS cases also hold the
 * order in which rules are tried, as an earlier match hides the later ones.
 */
import { describe, expect, it } from 'vitest';
import { BookingModel } from '../data/BookingModel';
import {
  canReportNoShow,
  canShowSos,
  cancellationHint,
  hasMeetingTimePassed,
  isCodeWindowOpen,
  isInSafetyWindow,
  meetingLengthText,
  meetingStart,
  meetingStatus,
  meetingWindow,
  shouldTrack,
  startsInText,
} from './meetingRules';

/**
 * Months count from 0, so 2 is March and this is 18:00 on 5 March 2026 in local time. It has to
 * name the same moment as the date and time in the helper below, since the rules also build their
 * start from local day, hour and minute.
 */
const START = new Date(2026, 2, 5, 18, 0).getTime();
const MIN = 60_000;

/**
 * The given fields are spread last and so replace the defaults. Values pass through fromJson here;
 * a test that needs a time exactly as written copies the result into a new BookingModel instead.
 */
function booking(fields: Record<string, unknown> = {}): BookingModel {
  return BookingModel.fromJson({
    id: 'bk_1',
    date: '2026-03-05',
    time: '18:00',
    duration: 120,
    status: 'confirmed',
    paymentStatus: 'paid',
    ...fields,
  });
}

describe('the meeting window', () => {
  // Built once for the whole group. With the defaults it spans 18:00 to 20:00, and the 15 minutes
  // of slack are added by isInSafetyWindow, not stored in the window itself.
  const window = meetingWindow(booking())!;

  it('runs from 15 minutes before the start to 15 minutes after the end, both edges outside', () => {
    expect(window.start.getTime()).toBe(START);
    expect(window.end.getTime()).toBe(START + 120 * MIN);
    const end = START + 120 * MIN;
    // At exactly 17:45:00.000 the answer is still no; one millisecond later it is yes. The far
    // edge mirrors this at 20:15.
    expect(isInSafetyWindow(window, START - 15 * MIN)).toBe(false);
    expect(isInSafetyWindow(window, START - 15 * MIN + 1)).toBe(true);
    expect(isInSafetyWindow(window, end)).toBe(true);
    expect(isInSafetyWindow(window, end + 15 * MIN - 1)).toBe(true);
    expect(isInSafetyWindow(window, end + 15 * MIN)).toBe(false);
  });

  it('ends 60 minutes after the start for a duration of 0 or less', () => {
    // A length of 0 or -30 would give an end at or before the start, so both fall back to an hour:
    // 18:00 to 19:00.
    expect(meetingWindow(booking({ duration: 0 }))!.end.getTime()).toBe(START + 60 * MIN);
    expect(meetingWindow(booking({ duration: -30 }))!.end.getTime()).toBe(START + 60 * MIN);
  });

  // "24:00" and "12:60" fit the digit pattern and fail on the range check after it. The others
  // fail the pattern, which is anchored at both ends and applied to the trimmed text.
  it.each(['10:30 AM', '10:30:00', '', '24:00', '12:60', ' '])('has none for the time "%s"', (time) => {
    // The record keeps unreadable times as sent; "10:30:00" it would shorten, so it is given raw.
    const b = new BookingModel({ ...booking(), time });
    expect(meetingWindow(b)).toBeNull();
  });

  it('tracks a pending, confirmed or upcoming booking in window, nothing else', () => {
    const now = START + 10 * MIN;
    for (const status of ['pending', 'confirmed', 'upcoming']) expect(shouldTrack(booking({ status }), now)).toBe(true);
    for (const status of ['completed', 'cancelled', 'refunded']) expect(shouldTrack(booking({ status }), now)).toBe(false);
    // 16 minutes ahead is one minute too early, so a trackable status alone is not enough.
    expect(shouldTrack(booking(), START - 16 * MIN)).toBe(false);
  });
});

describe('the meeting section', () => {
  it('reads the hours and minutes around the first colon', () => {
    // This reading is looser than the tracking window's: seconds after a second colon are dropped,
    // so the same "10:30:00" that yields no window yields a start here. "30 AM" is not a whole
    // number, and "1030" has no colon to split at.
    expect(meetingStart(new BookingModel({ ...booking(), time: '10:30:00' }))!.getHours()).toBe(10);
    expect(meetingStart(new BookingModel({ ...booking(), time: '10:30 AM' }))).toBeNull();
    expect(meetingStart(new BookingModel({ ...booking(), time: '1030' }))).toBeNull();
  });

  it('opens the code window and the no-show link strictly after their instants', () => {
    const start = new Date(START);
    expect(isCodeWindowOpen(start, START - 15 * MIN)).toBe(false);
    expect(isCodeWindowOpen(start, START - 15 * MIN + 1)).toBe(true);
    // Ten days after the start the code window is still open, because the rule has a lower limit
    // only.
    expect(isCodeWindowOpen(start, START + 10 * 24 * 60 * MIN)).toBe(true);
    expect(canReportNoShow(booking(), START + 15 * MIN)).toBe(false);
    expect(canReportNoShow(booking(), START + 15 * MIN + 1)).toBe(true);
    expect(canReportNoShow(booking({ status: 'completed' }), START + 60 * MIN)).toBe(false);
    // A duration of 0 puts the end on the start itself, without the one-hour fallback of the
    // tracking window, so one millisecond later counts as passed.
    expect(hasMeetingTimePassed(start, 0, START + 1)).toBe(true);
    expect(hasMeetingTimePassed(start, 120, START + 120 * MIN)).toBe(false);
  });

  // The first column is the time left. 15 min 59 s is cut to 15 and stays "soon", while 16 full
  // minutes move to the hours form. A negative value means that the start is behind.
  it.each([
    [-1, 'Meeting time has started', 'started'],
    [0, 'Starting in 0 min', 'soon'],
    [10 * MIN, 'Starting in 10 min', 'soon'],
    [15 * MIN + 59_000, 'Starting in 15 min', 'soon'],
    [16 * MIN, 'In 0h 16m', 'today'],
    [(23 * 60 + 59) * MIN, 'In 23h 59m', 'today'],
    [30 * 60 * MIN, 'In 1 days', 'later'],
  ])('%d ms ahead reads "%s"', (left, text, tone) => {
    expect(startsInText(new Date(START), START - left)).toEqual({ text, tone });
  });

  it('says a meeting has started once it has, even before its set time', () => {
    // The third argument is looked at before the clock, so 8 minutes before and 8 minutes after
    // give the same line.
    expect(startsInText(new Date(START), START - 8 * MIN, true)).toEqual({ text: 'Meeting started', tone: 'started' });
    expect(startsInText(new Date(START), START + 8 * MIN, true)).toEqual({ text: 'Meeting started', tone: 'started' });
    expect(startsInText(new Date(START), START - 8 * MIN, false).text).toBe('Starting in 8 min');
  });

  // The same timestamp reads differently per viewer: userCompletedAt is the member's own mark in
  // the member's view and the other side's mark in the buddy's.
  it.each([
    [false, { userCompletedAt: '2026-03-05T19:50:00' }, 'Completion confirmed. Waiting for the buddy to confirm.'],
    [true, { userCompletedAt: '2026-03-05T19:50:00' }, 'The member has confirmed completion. Confirm yours to finish.'],
    [true, { buddyCompletedAt: '2026-03-05T19:50:00' }, 'Completion confirmed. Waiting for the member to confirm.'],
    [false, { buddyCompletedAt: '2026-03-05T19:50:00' }, 'The buddy has confirmed completion. Confirm yours to finish.'],
  ])('a meeting one side has confirmed complete (buddy view %s, %j) reads "%s"', (isBuddyView, done, text) => {
    const flags = { isBuddyView, windowOpen: true, timePassed: false, codeKnown: false };
    // Both the status and meetingStartedAt would give "Meeting in progress" by themselves. The
    // expected text therefore shows that a one-sided completion is checked first.
    const started = { status: 'upcoming', meetingStartedAt: '2026-03-05T17:52:00', ...done };
    expect(meetingStatus(booking(started), flags)).toEqual({ text, tone: 'code' });
  });

  it('writes the length in whole hours, rounded up', () => {
    // 90 / 60 = 1.5 is rounded up to 2, and the singular is used below 2, which includes 0.
    expect([0, 60, 90, 120].map(meetingLengthText)).toEqual(['0 hour', '1 hour', '2 hours', '2 hours']);
  });

  it('says where the meeting stands, the first rule that applies', () => {
    const flags = { isBuddyView: false, windowOpen: true, timePassed: false, codeKnown: false };
    expect(meetingStatus(booking(), flags)).toEqual({ text: 'It is meeting time. Generate OTP to start.', tone: 'open' });
    expect(meetingStatus(booking(), { ...flags, isBuddyView: true }).text).toBe('Ask user for OTP to start session.');
    expect(meetingStatus(booking(), { ...flags, windowOpen: false })).toMatchObject({ tone: 'idle' });
    // windowOpen is still true here, so this row holds the order: a passed meeting is reported
    // before an open window.
    expect(meetingStatus(booking(), { ...flags, timePassed: true })).toEqual({ text: 'Meeting time has passed', tone: 'passed' });
    expect(meetingStatus(booking(), { ...flags, codeKnown: true }).text).toBe(
      'OTP generated. Share it with buddy to start session.',
    );
    // One confirmation is enough to leave the code prompts behind, even though codeKnown is false.
    expect(meetingStatus(booking({ userConfirmedAt: '2026-03-05T18:01:00' }), flags)).toEqual({
      text: 'Waiting for confirmation from other party',
      tone: 'code',
    });
    // The status alone counts as started, with neither a start time nor a confirmation set.
    expect(meetingStatus(booking({ status: 'upcoming' }), flags)).toEqual({ text: 'Meeting in progress', tone: 'started' });
  });
});

describe('the cancellation hint', () => {
  // Hours are truncated before they are compared: 1439 minutes become 23 and lose the full refund,
  // and 119 become 1 and fall to the late text. The unpaid row is decided before the start is even
  // worked out.
  it.each([
    [24 * 60, 'paid', 'Free cancellation: full refund.'],
    [24 * 60 - 1, 'paid', 'Partial refund window: 20% fee applies.'],
    [2 * 60 - 1, 'paid', 'Late cancellation: no refund may apply.'],
    [-30, 'paid', 'Late cancellation: no refund may apply.'],
    [30 * 60, 'pending', 'No charge now. Booking payment is still pending.'],
  ])('%d min ahead, %s: %s', (ahead, paymentStatus, hint) => {
    expect(cancellationHint(booking({ paymentStatus }), START - ahead * MIN)).toBe(hint);
  });

  it('names the policy for a time that does not read', () => {
    expect(cancellationHint(new BookingModel({ ...booking(), time: '6 pm' }), START)).toBe(
      'Cancellation policy applies based on timing.',
    );
  });
});

describe('the SOS button', () => {
  it('shows for bookings still on, closed ones on their day only, never when hidden', () => {
    const sameDay = START;
    const nextDay = START + 24 * 60 * MIN;
    // Refunded is not among the closed statuses, so the button stays a day later, whereas the
    // cancelled booking loses it once the calendar day changes.
    expect(canShowSos(booking({ status: 'refunded' }), true, nextDay)).toBe(true);
    expect(canShowSos(booking({ status: 'cancelled' }), true, sameDay)).toBe(true);
    expect(canShowSos(booking({ status: 'cancelled' }), true, nextDay)).toBe(false);
    expect(canShowSos(booking(), false, sameDay)).toBe(false);
    expect(canShowSos(null, true, sameDay)).toBe(false);
  });
});
