/*
 * Checks the texts that booking cards and the booking page show, the search and tab lists, and the
 * map links of a meeting point. Nothing is rendered and no request is sent: the functions run
 * directly on bookings made from a few JSON fields, and the one provider gets its list assigned by
 * hand.
 */
import { describe, expect, it } from 'vitest';
import { BookingModel } from '../data/BookingModel';
import {
  counterpartyAvatar,
  counterpartyName,
  displayLocationText,
  durationText,
  formatRequestedAt,
  formatScheduledDate,
  formatScheduledSlot,
  formatScheduledTime,
  hasValidRequestedAt,
  initialOf,
  shortId,
} from './bookingFormats';
import { BookingProvider } from '../state/BookingProvider';
import type { BookingRepository } from '../data/BookingRepository';
import { filterBookings, tabBookings } from './bookingsTabLists';
import { addressSearchUrl, coordinatesText, directionsUrl, pinUrl } from './map/meetingLinks';

/**
 * Goes through the model's own JSON reader, so a case names only the fields it depends on and the
 * rest take the reader's defaults.
 */
const b = (fields: Record<string, unknown>) => BookingModel.fromJson(fields);

describe('the card texts', () => {
  // "7:05 pm" gains 12 hours and 12 AM becomes hour 0. "25:10" fits the two-digit pattern, so the
  // date rolls over to 01:10 the next day. Seconds or missing minutes match neither pattern and
  // show as sent, after a bar.
  it.each([
    ['7:05 pm', 'Mar 07, 07:05 PM'],
    ['12:30 AM', 'Mar 07, 12:30 AM'],
    ['09:00', 'Mar 07, 09:00 AM'],
    ['14:30:00', 'Mar 07 | 14:30:00'],
    ['25:10', 'Mar 08, 01:10 AM'],
    ['9 am', 'Mar 07 | 9 am'],
    ['', 'Mar 07'],
  ])('shows the slot of %j as %j', (time, expected) => {
    // The time as the record holds it (the reader would shorten "14:30:00").
    const booking = new BookingModel({ ...b({ date: '2026-03-07' }), time });
    expect(formatScheduledSlot(booking)).toBe(expected);
  });

  it('shows "Time not available" for neither a date nor a time, and no "Requested" line then', () => {
    const none = b({});
    expect(formatScheduledSlot(none)).toBe('Time not available');
    expect(hasValidRequestedAt(none)).toBe(false);
    expect(hasValidRequestedAt(b({ createdAt: '2026-03-01T10:00:00' }))).toBe(true);
  });

  it('names the other party, falling back to the second name and then the side', () => {
    // The word "null" counts as no name whatever its case or surrounding spaces, and so does an
    // empty string; with both names unusable, the side's own word is left.
    const nulls = b({ buddyName: ' NuLL ', userName: '' });
    expect(counterpartyName(nulls, false)).toBe('Buddy');
    expect(counterpartyName(nulls, true)).toBe('User');
    expect(initialOf(counterpartyName(nulls, false))).toBe('B');
    expect(counterpartyName(b({ buddyName: '', userName: ' Aarav ' }), false)).toBe('Aarav');
    expect(counterpartyName(b({ buddyName: 'Riya', userName: 'Aarav' }), true)).toBe('Aarav');
    expect(counterpartyAvatar(b({ buddyAvatar: '  ', userAvatar: 'u.png' }), false)).toBe('u.png');
    expect(counterpartyAvatar(b({}), true)).toBeNull();
    expect(initialOf('')).toBe('?');
  });

  it('shows the place as details, area or coordinates', () => {
    // Coordinates are the last resort and are padded to five decimals, so 12.9716 reads 12.97160.
    expect(displayLocationText(b({ latitude: 12.9716, longitude: 77.5946 }))).toBe(
      'Lat 12.97160, Lng 77.59460',
    );
    expect(displayLocationText(b({ meetingArea: 'Cubbon Park' }))).toBe('Cubbon Park');
    expect(displayLocationText(b({ meetingArea: 'Area', locationDetails: 'Gate 2, Cubbon Park' }))).toBe(
      'Gate 2, Cubbon Park',
    );
    expect(displayLocationText(b({}))).toBeNull();
  });

  it('matches names, places and the activity label, not its emoji or the status', () => {
    const list = [
      b({ id: 'c', buddyName: 'Riya', type: 'coffee', status: 'pending' }),
      b({ id: 'm', buddyName: 'Kabir', type: 'movie', meetingArea: 'PVR Orion' }),
      b({ id: 's', buddyName: 'Sana Iyer', type: 'walk' }),
    ];
    // Returns ids, so each check covers both which bookings match and their order. A blank query
    // keeps the whole list.
    const ids = (q: string) => filterBookings(list, q).map((x) => x.id);
    expect(ids('COFFEE')).toEqual(['c']);
    expect(ids('☕')).toEqual([]);
    expect(ids('pending')).toEqual([]);
    expect(ids('orion')).toEqual(['m']);
    expect(ids(' ')).toEqual(['c', 'm', 's']);
    expect(ids('')).toEqual(['c', 'm', 's']);
  });
});

describe('the tab lists', () => {
  it('joins completed, cancelled and expired bookings on Past, latest date first, and keeps the order elsewhere', () => {
    // The repository is an empty object, which works only as long as nothing in this case calls
    // one of its methods.
    const holder = new BookingProvider({} as BookingRepository);
    holder.buddyBookings = [
      b({ id: 'old-done', status: 'completed', date: '2025-01-02' }),
      b({ id: 'p2', status: 'pending', date: '2025-01-01' }),
      b({ id: 'expired', status: 'confirmed', date: '2025-03-01', time: '10:00' }),
      b({ id: 'p1', status: 'pending', date: '2026-01-01' }),
      b({ id: 'rejected', status: 'rejected', date: '2025-02-01' }),
      b({ id: 'ns', status: 'noShow', date: '2025-04-01' }),
    ];
    // "expired" is stored as confirmed and lands here because its date has passed. The no-show has
    // the latest date of the past ones, so it would come first if Past took it in.
    expect(tabBookings(holder, 2, true).map((x) => x.id)).toEqual(['expired', 'rejected', 'old-done']);
    // "p2" is dated before "p1", so latest first would swap them; the result shows that the
    // provider's order is kept.
    expect(tabBookings(holder, 0, true).map((x) => x.id)).toEqual(['p2', 'p1']);
    expect(tabBookings(holder, 2, false)).toEqual([]);
  });
});

describe('the booking page texts', () => {
  it('formats dates, times and the request time, with their missing forms', () => {
    expect(formatScheduledDate(new Date(2026, 2, 7))).toBe('07 Mar 2026');
    // The epoch stands for a missing date: its year is below the formatter's limit of 2000.
    expect(formatScheduledDate(new Date(0))).toBe('Date not available');
    expect(formatScheduledTime('14:05')).toBe('02:05 PM');
    expect(formatScheduledTime('2:05 PM')).toBe('2:05 PM');
    // Hour 24 is outside the strict 00 to 23 pattern, so the text comes back unchanged instead of
    // rolling over as on the card.
    expect(formatScheduledTime('24:30')).toBe('24:30');
    expect(formatScheduledTime('  ')).toBe('Time not available');
    expect(formatRequestedAt(new Date(2026, 2, 1, 9, 30))).toBe('01 Mar, 09:30 AM');
    expect(formatRequestedAt(new Date(0))).toBe('Not available');
  });

  // Part hours round up: 61 / 60 is just over 1 and gives 2. Zero stays 0 and takes the singular.
  it.each([
    [30, '1 hour'],
    [60, '1 hour'],
    [61, '2 hours'],
    [90, '2 hours'],
    [0, '0 hour'],
  ])('shows %i minutes as %j', (minutes, text) => {
    expect(durationText(minutes)).toBe(text);
  });

  it('shortens the id to eight characters', () => {
    // An id shorter than eight characters is kept whole, without padding.
    expect(shortId('bk_01')).toBe('#bk_01');
    expect(shortId('65f1c2a9e4b0d1a2b3c4d5e6')).toBe('#65f1c2a9');
  });
});

describe('the meeting point links', () => {
  it('writes the point in its shortest form and the address percent-encoded', () => {
    // A whole number keeps one decimal, so 77 is written 77.0.
    expect(pinUrl(12.9716, 77)).toBe('https://www.google.com/maps/search/?api=1&query=12.9716,77.0');
    expect(directionsUrl(12.9716, 77.5946)).toBe(
      'https://www.google.com/maps/dir/?api=1&destination=12.9716,77.5946',
    );
    // Unencoded, the "&" would end the query parameter and lose the rest of the address.
    expect(addressSearchUrl('  Dice & Dine, HSR  ')).toBe(
      'https://www.google.com/maps/search/?api=1&query=Dice%20%26%20Dine%2C%20HSR',
    );
    expect(addressSearchUrl("Kashi's (café)")).toBe(
      "https://www.google.com/maps/search/?api=1&query=Kashi's%20(caf%C3%A9)",
    );
    expect(addressSearchUrl('   ')).toBeNull();
  });

  it('copies six decimals; the links keep a longitude of 200 as it is', () => {
    expect(coordinatesText(12.9716, 77.5946)).toBe('12.971600, 77.594600');
    // 200 lies beyond the usual 180 degrees, and the link neither wraps nor clamps it.
    expect(pinUrl(12.97, 200)).toContain('query=12.97,200.0');
  });
});
