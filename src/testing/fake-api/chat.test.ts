import { describe, expect, it } from 'vitest';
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
