/*
 * Checks the fake chat and review services in two ways. The first suite calls chatAvailability
 * directly with hand-made facts and a fixed time, so no store is involved. The second goes through
 * the app's own repositories against the fake API. Its two tests share one store and change it as
 * they run, so each must assert the starting state before its own change.
 */
import { describe, expect, it } from 'vitest';
import { ChatRepository } from '@/features/chat';
import { ReviewRepository } from '@/features/reviews';
import { setLogSink } from '@/core/utils/logger';
import { setupFakeApi } from '@/testing/fakeApi';
import { updateBooking } from './bookings';
import { chatAvailability } from './chat';
import type { ChatBookingFacts } from './chatSeed';

const start = new Date('2026-12-21T18:00:00');
/**
 * Defaults describe a paid, confirmed two-hour booking, so each case overrides just the fact it is
 * about.
 */
const booking = (over: Partial<ChatBookingFacts> = {}): ChatBookingFacts => ({
  id: 'b1',
  memberId: 'm',
  buddyId: 'b',
  status: 'CONFIRMED',
  isPaid: true,
  start,
  duration: 2,
  activity: 'Coffee Catch-up',
  ...over,
});

describe('the fake chat’s opening rule', () => {
  // Two hours of booking plus the one-hour grace: start 18:00, end 20:00, limit 21:00. That exact
  // instant is still open, and one millisecond later is closed.
  const endPlusHour = start.getTime() + 3 * 3_600_000;
  it.each([
    ['confirmed, an hour after the end', booking(), endPlusHour, true],
    ['confirmed, just past that hour', booking(), endPlusHour + 1, false],
    ['completed, within the hour', booking({ status: 'COMPLETED' }), endPlusHour - 60_000, true],
    ['unpaid', booking({ isPaid: false }), start.getTime(), false],
    ['pending though paid', booking({ status: 'PENDING' }), start.getTime(), false],
    ['cancelled', booking({ status: 'CANCELLED' }), start.getTime(), false],
  ])('%s: open %s', (_, facts, now, open) => {
    expect(chatAvailability(facts, now).open).toBe(open);
  });
});

describe('the fake reviews and chat follow the bookings store', () => {
  setLogSink(null);
  // Runs while the suite is being collected, before either test, so the signed-in member and the
  // store are common to both.
  const { store } = setupFakeApi({ signedInAs: 'usr_demo_member' });
  const repo = new ReviewRepository();
  it('lets the member review the finished booking once, and not the one still ahead', async () => {
    expect((await repo.canReviewBooking('bkg_chat_diya_open')).reason).toBe(
      'You can review a booking once it is completed',
    );
    expect((await repo.canReviewBooking('bkg_chat_diya_closed')).canReview).toBe(true);
    // From here on the booking counts as reviewed, which the next check depends on.
    await repo.createReview('bkg_chat_diya_closed', 'usr_demo_buddy', null, 5);
    expect((await repo.canReviewBooking('bkg_chat_diya_closed')).reason).toBe(
      'You have already reviewed this booking',
    );
    // The create call must refuse by itself, even when nobody asked canReviewBooking first.
    await expect(repo.createReview('bkg_chat_diya_open', 'usr_demo_buddy', null, 5)).rejects.toThrow(
      'You can review a booking once it is completed',
    );
  });

  it("lists a room for each of the member's paid bookings that went ahead, halves of an hour included", async () => {
    const rooms = await new ChatRepository().getActiveChats('all', '');
    const ids = rooms.map((r) => r.bookingId);
    // bk_aarav_05 lasts 150 minutes; the pending and unpaid ones have no chat.
    expect(ids).toEqual(expect.arrayContaining(['bkg_chat_diya_open', 'bkg_chat_diya_closed', 'bk_aarav_05', 'bk_aarav_09']));
    // Also the "before" half of the check below: this booking has no room until it is confirmed
    // and paid.
    expect(ids).not.toContain('bkg_demo_coffee');
    expect(ids).not.toContain('bk_aarav_01');
    // A booking accepted and paid later shows up at the next read.
    updateBooking(store, 'bkg_demo_coffee', { status: 'confirmed', paymentStatus: 'paid' });
    expect((await new ChatRepository().getActiveChats('all', '')).map((r) => r.bookingId)).toContain('bkg_demo_coffee');
  });
});
