import { beforeAll, describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { PageRoute, type RouteSettings } from '@/core/navigation/Route';
import type { BookingRequesterProfileArgs } from '@/core/navigation/routeArgs';
import { HolderScope } from '@/core/state/HolderScope';
import { setLogSink } from '@/core/utils/logger';
import { configureBookingFake } from '@/testing/fake-api/bookings';
import type { FakeBooking } from '@/testing/fake-api/bookingSeed';
import { setupFakeApi } from '@/testing/fakeApi';
import { fakePlatform } from '@/testing/fakePlatform';
import { renderWithNavigator } from '@/testing/renderWithNavigator';
import { BookingRepository } from '../data/BookingRepository';
import { BookingProvider } from '../state/BookingProvider';
import { BookingDetailScreen } from './BookingDetailScreen';

const { store, signIn } = setupFakeApi();
beforeAll(() => setLogSink(null));

function renderPage(
  id: string,
  { buddyView = false, booking }: { buddyView?: boolean; booking?: Partial<FakeBooking> } = {},
) {
  signIn(buddyView ? 'usr_demo_buddy' : 'usr_demo_member');
  if (booking) {
    configureBookingFake(store, {
      bookings: [
        { id, userId: 'usr_demo_member', buddyId: buddyView ? 'usr_demo_buddy' : 'bud_0001', ...booking },
      ],
    });
  }
  const opened: RouteSettings[] = [];
  const device = fakePlatform();
  const view = renderWithNavigator(() => <BookingDetailScreen bookingId={id} isBuddyView={buddyView} />, {
    below: [() => <p>The list below</p>],
    onGenerateRoute: (settings) => {
      opened.push(settings);
      return new PageRoute(() => <p>{`Opened ${settings.name}`}</p>, { settings, transition: 'none' });
    },
    wrap: (tree) => (
      <HolderScope type={BookingProvider} create={() => new BookingProvider(new BookingRepository())}>
        {tree}
      </HolderScope>
    ),
  });
  return { ...view, opened, device };
}

describe('BookingDetailScreen', () => {
  it('shows the spinner first, then the read-only sections of a pending, unpaid booking', async () => {
    renderPage('65f1c2a9e4b0d1a2b3c4d5e6', {
      booking: {
        date: '2030-03-07',
        time: '14:05',
        duration: 90,
        amount: 1000,
        createdAt: '2030-03-01T04:00:00.000Z',
        notes: 'Window seat please',
      },
    });
    expect(screen.getByRole('progressbar', { name: 'Loading booking' })).toBeInTheDocument();
    expect(await screen.findByRole('heading', { name: 'Booking Details' })).toBeInTheDocument();
    const status = screen.getByTestId('booking-status-card');
    expect(within(status).getByText('Pending')).toBeInTheDocument();
    expect(within(status).getByText('Payment: Pending')).toBeInTheDocument();
    expect(within(status).getByText('#65f1c2a9')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Buddy Details' })).toBeInTheDocument();
    expect(screen.getByText('07 Mar 2030')).toBeInTheDocument();
    expect(screen.getByText('02:05 PM')).toBeInTheDocument();
    expect(screen.getByText('2 hours')).toBeInTheDocument();
    expect(screen.getByText('₹1000')).toBeInTheDocument();
    expect(screen.getByText('Window seat please')).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'Meeting Area' })).toBeNull();
    expect(screen.queryByText('View full profile')).toBeNull();
  });

  it('shows "Booking not found" for an unknown id, and "Go Back" closes the page', async () => {
    const user = userEvent.setup();
    renderPage('bk_nope');
    expect(await screen.findByText('Booking not found')).toBeInTheDocument();
    expect(screen.getByText('The booking you are looking for does not exist.')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Go Back' }));
    expect(await screen.findByText('The list below')).toBeVisible();
  });

  it('shows the member to the buddy and opens the requester profile', async () => {
    const user = userEvent.setup();
    const { opened } = renderPage('bk_in', { buddyView: true, booking: { userId: 'usr_demo_member' } });
    expect(await screen.findByRole('heading', { name: 'Requester Details' })).toBeInTheDocument();
    expect(screen.getByText('Aarav Sharma')).toBeInTheDocument();
    expect(screen.getByText('Requester')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'View full profile' }));
    expect(opened[0]).toMatchObject({ name: '/booking/requester-profile' });
    expect((opened[0]!.arguments as BookingRequesterProfileArgs).bookingId).toBe('bk_in');
  });

  it('shows the coordinates above the map and copies them', async () => {
    const user = userEvent.setup();
    const { device } = renderPage('bk_point', { booking: { latitude: 12.9716, longitude: 77.5946 } });
    expect(await screen.findByRole('heading', { name: 'Meeting Area' })).toBeInTheDocument();
    expect(screen.getByText('Lat 12.97160, Lng 77.59460')).toBeInTheDocument();
    expect(
      await screen.findByRole('button', { name: 'Meeting point' }, { timeout: 5000 }),
    ).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Copy coords' }));
    expect(device.clipboard.copied).toEqual(['12.971600, 77.594600']);
    expect(await screen.findByText('Coordinates copied')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Navigate' }));
    expect(device.links.last).toBe('https://www.google.com/maps/dir/?api=1&destination=12.9716,77.5946');
  });

  it('offers to search a meeting area without coordinates in the maps app', async () => {
    const user = userEvent.setup();
    const { device } = renderPage('bk_area', { booking: { meetingArea: 'Dice & Dine, HSR Layout' } });
    expect(await screen.findByText('Dice & Dine, HSR Layout')).toBeInTheDocument();
    expect(screen.getByText(/Same exact spot: open Maps to see the pin/)).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Open address in Google Maps' }));
    await waitFor(() =>
      expect(device.links.last).toBe(
        'https://www.google.com/maps/search/?api=1&query=Dice%20%26%20Dine%2C%20HSR%20Layout',
      ),
    );
  });
});
