import { describe, expect, it } from 'vitest';
import { ReviewRepository } from '@/features/reviews';
import { setLogSink } from '@/core/utils/logger';
import { setupFakeApi } from '@/testing/fakeApi';
import { chatAvailability } from './chat';
import type { ChatBookingFacts } from './chatSeed';

const start = new Date('2026-12-21T18:00:00');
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

describe('the fake reviews follow the chat’s bookings', () => {
  setLogSink(null);
  setupFakeApi({ signedInAs: 'usr_demo_member' });
  const repo = new ReviewRepository();
  it('lets the member review the finished booking once, and not the one still ahead', async () => {
    expect((await repo.canReviewBooking('bkg_chat_diya_open')).reason).toBe(
      'You can review a booking once it is completed',
    );
    expect((await repo.canReviewBooking('bkg_chat_diya_closed')).canReview).toBe(true);
    await repo.createReview('bkg_chat_diya_closed', 'usr_demo_buddy', null, 5);
    expect((await repo.canReviewBooking('bkg_chat_diya_closed')).reason).toBe(
      'You have already reviewed this booking',
    );
    await expect(repo.createReview('bkg_chat_diya_open', 'usr_demo_buddy', null, 5)).rejects.toThrow(
      'You can review a booking once it is completed',
    );
  });
});
