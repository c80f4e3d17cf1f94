/*
 * Checks that ticket times are read from JSON and shown in the device's zone.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { SupportTicket } from '../../data/supportModels';
import { ticketTime } from './supportStyle';

const zone = process.env.TZ;
afterAll(() => {
  process.env.TZ = zone;
});

describe('ticket times', () => {
  it('shows a time sent in UTC on the device’s own clock', () => {
    process.env.TZ = 'Asia/Kolkata';
    const ticket = SupportTicket.fromJson({ createdAt: '2026-03-05T09:00:00Z' });
    // Kolkata is 5:30 ahead of UTC, so 09:00 becomes 14:30. The second time carries no zone and is
    // taken as local.
    expect(ticketTime(ticket.createdAt)).toBe('05 Mar, 02:30 PM');
    expect(ticketTime(SupportTicket.fromJson({ createdAt: '2026-03-05T14:30:00' }).createdAt)).toBe(
      '05 Mar, 02:30 PM',
    );
  });
});
