/*
 * Runs the requester profile page against the fake API, signed in as the buddy the booking was
 * made with. A test either lets the seeded answer through or queues a replacement with `answer` or
 * `store.override`, then mounts the page with `open`. The replacement has to be queued first,
 * because the page fetches as soon as it mounts.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setLogSink } from '@/core/utils/logger';
import { setupFakeApi } from '@/testing/fakeApi';
import { renderWithNavigator } from '@/testing/renderWithNavigator';
import { BookingRequesterProfileScreen, listOfString } from './BookingRequesterProfileScreen';

const { store } = setupFakeApi({ signedInAs: 'usr_demo_buddy' });
beforeAll(() => setLogSink(null));

const path = '/bookings/buddy/bk_diya_01/requester-profile';
/**
 * Replaces one response only (`times: 1`), so a second load of the same path gets the seeded
 * profile again.
 */
const answer = (data: unknown) =>
  store.override({ method: 'GET', path, body: { success: true, data }, times: 1 });
const open = () => renderWithNavigator(() => <BookingRequesterProfileScreen bookingId="bk_diya_01" />);

describe('BookingRequesterProfileScreen', () => {
  it("shows the seeded requester's profile and the booking's status", async () => {
    open();
    expect(await screen.findByRole('heading', { name: 'Rhea Kapoor' })).toBeInTheDocument();
    expect(screen.getByText('Age 25')).toBeInTheDocument();
    expect(screen.getByText('Pune · Baner')).toBeInTheDocument();
    expect(screen.getByText('Booking status: pending')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'About' })).toBeInTheDocument();
    const languages = screen.getByRole('region', { name: 'Languages' });
    expect(
      within(languages)
        .getAllByRole('listitem')
        .map((li) => li.textContent),
    ).toEqual(['English', 'Hindi', 'Marathi']);
    expect(screen.getAllByRole('button', { name: /Photo \d of 2/ })).toHaveLength(2);
    expect(
      screen.getByText(/You can view this profile because this person requested a booking with you/),
    ).toBeInTheDocument();
  });

  // The string '25' is not a number, so no age line appears; the blank avatar address leaves the
  // initial of the fallback name; a city that is missing adds no separator before 'Baner'; 'Hindi'
  // is not a list, so its section is dropped; and the empty interest leaves one chip.
  it('falls back on missing or odd values', async () => {
    answer({
      user: { age: '25', area: ' Baner ', avatarUrl: '   ', languages: 'Hindi', interests: ['', 'Chess'] },
    });
    open();
    expect(await screen.findByRole('heading', { name: 'User' })).toBeInTheDocument();
    expect(screen.getByText('U')).toBeInTheDocument();
    expect(screen.queryByText(/^Age/)).toBeNull();
    expect(screen.getByText('Baner')).toBeInTheDocument();
    expect(screen.queryByText(/Booking status/)).toBeNull();
    expect(screen.queryByRole('heading', { name: 'Languages' })).toBeNull();
    expect(within(screen.getByRole('region', { name: 'Interests' })).getAllByRole('listitem')).toHaveLength(
      1,
    );
  });

  it('says "No profile data" without a user, and "Retry" loads again', async () => {
    const user = userEvent.setup();
    answer({ bookingStatus: 'pending' });
    open();
    expect(await screen.findByText('No profile data')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Retry' }));
    // The queued answer is used up by now, so the age can only come from a second fetch.
    expect(await screen.findByText('Age 25')).toBeInTheDocument();
  });

  it('shows a failure without its "Exception: " prefix', async () => {
    store.override({ method: 'GET', path, status: 500, body: { message: 'Database unavailable' }, times: 1 });
    open();
    expect(await screen.findByText('Error 500: Database unavailable')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeInTheDocument();
  });

  it('turns a list into its texts without the empty ones', () => {
    // Null keeps its place as the text 'null'; just the empty string is removed.
    expect(listOfString(['a', '', 3, null])).toEqual(['a', '3', 'null']);
    expect(listOfString('a')).toEqual([]);
  });
});
