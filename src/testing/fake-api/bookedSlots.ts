import type { FakeRange } from './availability';
import { bookingsOf } from './bookings';
import type { FakeStore } from './store';

/** Bookings that hold their slot: everything still to happen that was not turned down. */
const HOLDING = ['pending', 'confirmed', 'upcoming'];

const pad = (n: number) => String(n).padStart(2, '0');

/** "HH:mm" of minutes since midnight, kept within the day. */
function clock(total: number): string {
  const t = Math.min(total, 24 * 60 - 1);
  return `${pad(Math.floor(t / 60))}:${pad(t % 60)}`;
}

/**
 * The times of a buddy's day taken by bookings: one range per booking that still holds its slot,
 * from its start for its duration. The availability answers list these slots as not available
 * and refuse them in the slot check; a new booking may not meet them.
 */
export function bookedRangesOf(store: FakeStore, buddyId: string, date: string): FakeRange[] {
  const out: FakeRange[] = [];
  for (const b of bookingsOf(store, buddyId, 'buddy')) {
    if (b.date !== date || !HOLDING.includes(b.status)) continue;
    const m = /^(\d{1,2}):(\d{2})$/.exec(b.time);
    if (!m) continue;
    const start = Number(m[1]) * 60 + Number(m[2]);
    out.push({ start: clock(start), end: clock(start + Math.max(b.duration, 1)) });
  }
  return out;
}
