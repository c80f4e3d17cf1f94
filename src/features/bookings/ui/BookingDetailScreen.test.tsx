/*
 * Drives the booking detail page through a fake server and a fake device, from loading and reading
 * to the meeting, the payment and the actions that send. One helper signs in, seeds a booking and
 * renders the page above another route, so that a test can also leave it. Assertions look at what
 * the page shows, at the requests the fake server recorded and at what the device was asked to do.
 * The meeting tests seed slots relative to the real clock, and since the tracking service is
 * shared by the whole process, the groups that can start it stop it after each test.
 */
import { afterEach, beforeAll, describe, expect, it, onTestFinished } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { FAKE_BASE_URL } from '@/testing/fake-api/http';
import { PageRoute, type RouteSettings } from '@/core/navigation/Route';
import type { BookingRequesterProfileArgs } from '@/core/navigation/routeArgs';
import { HolderScope } from '@/core/state/HolderScope';
import { setLogSink } from '@/core/utils/logger';
import { scaffoldMessenger } from '@/core/widgets/ScaffoldMessenger';
import { startCrashReporting } from '@/testing/crashReporting';
import { bookingState, configureBookingFake } from '@/testing/fake-api/bookings';
import type { FakeBooking } from '@/testing/fake-api/bookingSeed';
import { setupFakeApi } from '@/testing/fakeApi';
import { fakePlatform } from '@/testing/fakePlatform';
import { renderWithNavigator } from '@/testing/renderWithNavigator';
import { BookingRepository } from '../data/BookingRepository';
import { BookingProvider } from '../state/BookingProvider';
import { MeetingLiveTrackingService } from '../state/MeetingLiveTrackingService';
import { BookingDetailScreen, DIAL_FAILED, SOS_NOT_SENT, SOS_SENT } from './BookingDetailScreen';

/**
 * The three belong together: handlers replaced on the server and overrides set in the store shape
 * the answers, and the store also keeps the requests that the tests count.
 */
const { server, store, signIn } = setupFakeApi();
// Turns log output off for the file; the one test that reads the log sets its own sink and puts
// null back.
beforeAll(() => setLogSink(null));

/**
 * Leaving out the booking seeds nothing, which is how a test gets an id the server does not know.
 */
function renderPage(
  id: string,
  { buddyView = false, booking }: { buddyView?: boolean; booking?: Partial<FakeBooking> } = {},
) {
  // Signing in comes before rendering, because the page loads its booking as soon as it is
  // mounted. The account follows the view, so it matches the member or the buddy of the booking
  // seeded below.
  signIn(buddyView ? 'usr_demo_buddy' : 'usr_demo_member');
  if (booking) {
    // The given fields are spread last, so a test can replace even the ids of the two parties.
    configureBookingFake(store, {
      bookings: [
        { id, userId: 'usr_demo_member', buddyId: buddyView ? 'usr_demo_buddy' : 'bud_0001', ...booking },
      ],
    });
  }
  // Collects the routes that the page asks for, in order, so a test can check both the name and
  // the arguments.
  const opened: RouteSettings[] = [];
  const device = fakePlatform();
  // Called with a route below it, so that closing the page has somewhere to return to.
  const view = renderWithNavigator(() => <BookingDetailScreen bookingId={id} isBuddyView={buddyView} />, {
    below: [() => <p>The list below</p>],
    // A named route opens as a line of text in place of the real screen. Having no transition, it
    // is there at once and no animation has to be waited for.
    onGenerateRoute: (settings) => {
      opened.push(settings);
      return new PageRoute(() => <p>{`Opened ${settings.name}`}</p>, { settings, transition: 'none' });
    },
    // Each render creates its own provider, so bookings loaded in one test are not carried into
    // the next through it.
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
    // Checked without waiting, right after the render: once the answer is in, the spinner has
    // given way to the page.
    expect(screen.getByRole('progressbar', { name: 'Loading booking' })).toBeInTheDocument();
    expect(await screen.findByRole('heading', { name: 'Booking Details' })).toBeInTheDocument();
    const status = screen.getByTestId('booking-status-card');
    expect(within(status).getByText('Pending')).toBeInTheDocument();
    expect(within(status).getByText('Payment: Pending')).toBeInTheDocument();
    // Just the first eight characters of the id are shown, after a hash sign.
    expect(within(status).getByText('#65f1c2a9')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Buddy Details' })).toBeInTheDocument();
    expect(screen.getByText('07 Mar 2030')).toBeInTheDocument();
    // The stored 14:05 is shown on a 12-hour clock.
    expect(screen.getByText('02:05 PM')).toBeInTheDocument();
    // 90 minutes are 1.5 hours, which are rounded up.
    expect(screen.getByText('2 hours')).toBeInTheDocument();
    expect(screen.getByText('₹1000')).toBeInTheDocument();
    expect(screen.getByText('Window seat please')).toBeInTheDocument();
    // The booking was seeded with neither an area nor coordinates, so the section is left out. The
    // profile link is absent because this is the member's view.
    expect(screen.queryByRole('heading', { name: 'Meeting Area' })).toBeNull();
    expect(screen.queryByText('View full profile')).toBeNull();
  });

  // The columns are viewer, status, payment, day and expected text. The first two rows differ in
  // viewer alone and get different wording, while the third shows that an unpaid booking is told
  // about payment before acceptance. The rows of 2020 lie in the past whatever day the tests run.
  it.each([
    ['member', 'pending', 'paid', '2030-03-07', 'Chat opens once the buddy accepts'],
    ['buddy', 'pending', 'paid', '2030-03-07', 'Chat opens once you accept'],
    ['member', 'pending', 'pending', '2030-03-07', 'Chat available after payment'],
    ['buddy', 'confirmed', 'pending', '2030-03-07', 'Chat available after payment'],
    ['member', 'confirmed', 'paid', '2020-03-07', 'Chat unavailable - Booking ended'],
    ['buddy', 'completed', 'paid', '2020-03-07', 'Chat unavailable - Booking ended'],
    ['member', 'refunded', 'refunded', '2030-03-07', 'Chat closed - Booking refunded'],
  ] as const)('a locked chat tells the %s of a %s booking with payment %s on %s: "%s"', async (side, status, paymentStatus, date, text) => {
    renderPage('bk_chat', { buddyView: side === 'buddy', booking: { status, paymentStatus, date } });
    expect(await screen.findByTestId('chat-card')).toHaveTextContent(text);
  });

  it('shows "Booking not found" for an unknown id, and "Go Back" closes the page', async () => {
    const user = userEvent.setup();
    // No booking is passed, so the server has nothing under this id.
    renderPage('bk_nope');
    expect(await screen.findByText('Booking not found')).toBeInTheDocument();
    expect(screen.getByText('The booking you are looking for does not exist.')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Go Back' }));
    expect(await screen.findByText('The list below')).toBeVisible();
  });

  it('a dropped first load shows the failure with Retry, not "Booking not found"; Retry loads it', async () => {
    const user = userEvent.setup();
    // The error is a broken connection, not an HTTP status. It is used up by one request, so Retry
    // reaches the normal handler and finds the seeded booking.
    server.use(http.get(`${FAKE_BASE_URL}/bookings/my/bk_drop`, () => HttpResponse.error(), { once: true }));
    renderPage('bk_drop', { booking: { date: '2030-03-07', time: '14:05' } });
    expect(await screen.findByText("Couldn't load this booking")).toBeInTheDocument();
    expect(screen.getByText('No internet connection. Please check your network.')).toBeInTheDocument();
    // Failing to reach the server says nothing about whether the booking exists, so the two
    // messages must not be mixed up.
    expect(screen.queryByText('Booking not found')).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('heading', { name: 'Booking Details' })).toBeInTheDocument();
    expect(screen.getByText('07 Mar 2030')).toBeInTheDocument();
  });

  it('shows the member to the buddy and opens the requester profile', async () => {
    const user = userEvent.setup();
    const { opened } = renderPage('bk_in', { buddyView: true, booking: { userId: 'usr_demo_member' } });
    expect(await screen.findByRole('heading', { name: 'Requester Details' })).toBeInTheDocument();
    expect(screen.getByText('Aarav Sharma')).toBeInTheDocument();
    expect(screen.getByText('Requester')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'View full profile' }));
    // First entry of the recorded routes: opening the page under test does not go through the
    // route generator, so nothing stands before it.
    expect(opened[0]).toMatchObject({ name: '/booking/requester-profile' });
    expect((opened[0]!.arguments as BookingRequesterProfileArgs).bookingId).toBe('bk_in');
  });

  it('shows the coordinates above the map and copies them', async () => {
    const user = userEvent.setup();
    const { device } = renderPage('bk_point', { booking: { latitude: 12.9716, longitude: 77.5946 } });
    expect(await screen.findByRole('heading', { name: 'Meeting Area' })).toBeInTheDocument();
    // The same point appears in three precisions: five decimals on the page, six in the clipboard
    // and the plain numbers in the map link.
    expect(screen.getByText('Lat 12.97160, Lng 77.59460')).toBeInTheDocument();
    expect(await screen.findByRole('button', { name: 'Meeting point' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Copy coords' }));
    expect(device.clipboard.copied).toEqual(['12.971600, 77.594600']);
    expect(await screen.findByText('Coordinates copied')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Navigate' }));
    expect(device.links.last).toBe('https://www.google.com/maps/dir/?api=1&destination=12.9716,77.5946');
  });

  it('says so when the coordinates could not be copied', async () => {
    const user = userEvent.setup();
    const { device } = renderPage('bk_point', { booking: { latitude: 12.9716, longitude: 77.5946 } });
    await screen.findByRole('heading', { name: 'Meeting Area' });
    // Set after the page has loaded, so that it is the copy that fails.
    device.clipboard.failWith();
    await user.click(screen.getByRole('button', { name: 'Copy coords' }));
    expect(await screen.findByText('Could not copy the coordinates. Please try again.')).toBeInTheDocument();
    // The success message must not appear next to the failure.
    expect(screen.queryByText('Coordinates copied')).toBeNull();
  });

  it('offers to search a meeting area without coordinates in the maps app', async () => {
    const user = userEvent.setup();
    // With an area name but no coordinates there is no point to navigate to, so the button opens a
    // search. The expected link shows why the text must be encoded: a bare "&" would end the query
    // after "Dice ".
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

/** The local day and "HH:mm" `minutes` from now. */
function slotIn(minutes: number): { date: string; time: string } {
  // Working on a Date carries hours and days over: 10 minutes after 23:55 gives 00:05 on the next
  // day. Seconds are dropped when the time is written, so the slot can lie up to a minute earlier
  // than asked.
  const d = new Date(Date.now() + minutes * 60_000);
  const pad = (n: number) => String(n).padStart(2, '0');
  // Local getters are used because the page reads date and time as local. getMonth counts from 0,
  // hence the added 1.
  return { date: `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`, time: `${pad(d.getHours())}:${pad(d.getMinutes())}` };
}

/**
 * Paid and confirmed is the state in which the meeting can be tracked and started; the tests add
 * only a slot around now.
 */
const MEETING = { status: 'confirmed', paymentStatus: 'paid', duration: 60 } as const;

describe('BookingDetailScreen around the meeting', () => {
  // The service is a single shared instance, so tracking left running would go on pinging in the
  // next test.
  afterEach(() => MeetingLiveTrackingService.instance.stop());

  it('never writes the meeting code to the log or a crash report', async () => {
    const user = userEvent.setup();
    const lines: string[] = [];
    // Every log line is kept together with its tag, so a code appearing in either part would be
    // found.
    setLogSink((_level, tag, message) => lines.push(`${tag} ${message}`));
    onTestFinished(() => setLogSink(null));
    // Has to run before the page does anything, so that the failing reload below ends up in a
    // report.
    await startCrashReporting();
    // 10 minutes ahead lies inside the 15 minutes before the start in which a code can be made.
    const { device } = renderPage('bk_code', { booking: { ...MEETING, ...slotIn(10) } });
    const generate = await screen.findByRole('button', { name: 'Generate OTP' });
    // A failing reload after the code was made still reports nothing of it.
    store.override({ method: 'GET', path: '/bookings/my/bk_code', status: 503, body: { message: 'Try later' }, times: 1 });
    await user.click(generate);
    const dialog = await screen.findByRole('dialog', { name: 'Meeting OTP' });
    // The code is made by the fake server, so it is read from its state. Finding it in the dialog
    // proves that this is the value to search for in the logs and reports.
    const code = bookingState(store).bookings.get('bk_code')!.meetingOtp!;
    expect(within(dialog).getByText(code)).toBeInTheDocument();
    // The first request loaded the page and the second is the reload after the code was made.
    // Without this wait, the checks could run before the failure had been logged.
    await waitFor(() => expect(store.requestsTo('GET', '/bookings/my/bk_code')).toHaveLength(2));
    // An empty log would pass the next check without proving anything; the number of crash reports
    // is checked for the same reason.
    expect(lines.length).toBeGreaterThan(0);
    expect(lines.filter((l) => l.includes(code))).toEqual([]);
    expect(device.crashReporting.reports.length).toBeGreaterThan(0);
    // The error is turned into a string first because JSON.stringify writes a plain Error as {},
    // which would hide a code inside its message.
    const reported = JSON.stringify(device.crashReporting.reports.map((r) => [String(r.error), r.stack, r.report]));
    expect(reported).not.toContain(code);
  });

  it('stops tracking its own booking when it closes', async () => {
    const user = userEvent.setup();
    const service = MeetingLiveTrackingService.instance;
    renderPage('bk_now', { booking: { ...MEETING, ...slotIn(5) } });
    // The first ping proves that tracking is running. Leaving before it would let the test pass
    // without having stopped anything.
    await waitFor(() => expect(store.requestsTo('POST', '/safety/meetings/bk_now/location-ping')).toHaveLength(1));
    expect(service.activeBookingId).toBe('bk_now');
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByText('The list below')).toBeVisible();
    expect(service.isTracking).toBe(false);
    // A timer still set would send further pings even with no booking active.
    expect(service.hasTimer).toBe(false);
  });

  it('leaves the tracking of a booking open elsewhere alone', async () => {
    const user = userEvent.setup();
    const service = MeetingLiveTrackingService.instance;
    // A meeting a day away is far outside its tracking window, so this page has no tracking of its
    // own to start or stop.
    renderPage('bk_later', { booking: { ...MEETING, ...slotIn(24 * 60) } });
    await service.start('bk_elsewhere', null);
    expect(await screen.findByRole('heading', { name: 'Meeting Confirmation' })).toBeInTheDocument();
    // Waits until the page has asked for the meeting's status, so that it is closed after its
    // opening work and not in the middle of it.
    await waitFor(() => expect(store.requestsTo('GET', '/safety/meetings/bk_later/status')).toHaveLength(1));
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByText('The list below')).toBeVisible();
    // Closing may stop only the page's own booking; an unconditional stop would end the tracking
    // of the other one.
    expect(service.activeBookingId).toBe('bk_elsewhere');
  });

  it('after a failed dial and a refused permission: the dial warning, the SOS bar, then the warning that no alert went out', async () => {
    const user = userEvent.setup();
    const { device } = renderPage('bk_sos', { booking: { ...MEETING, ...slotIn(5) } });
    // Refuses the location and, on the next line, makes the dialler fail, both before SOS is
    // tapped, so the two failures meet in a single run.
    device.location.setPermission('denied', 'denied');
    device.emergencyDial.failWith();
    const shown: string[] = [];
    // Message bars are shown one at a time and replaced, so their labels are recorded as the
    // messenger changes; looking at the screen at the end would show just the last. Nothing is
    // added while no bar is up.
    const record = () => scaffoldMessenger.current && shown.push(scaffoldMessenger.current.label ?? '');
    scaffoldMessenger.addListener(record);
    onTestFinished(() => scaffoldMessenger.removeListener(record));
    await user.click(await screen.findByRole('button', { name: 'SOS' }));
    // The search is limited to the dialog, so a similar button on the page behind it cannot be
    // hit.
    await user.click(within(await screen.findByRole('dialog', { name: 'Emergency SOS' })).getByRole('button', { name: /Call emergency/ }));
    await waitFor(() => expect(shown).toContain(DIAL_FAILED));
    // Each bar waits for the one before it to go.
    for (let i = 0; i < 2; i++) {
      // Hiding by hand saves waiting out each bar's display time, and the short pause after it
      // gives the next one in the queue time to appear.
      await act(async () => scaffoldMessenger.hideCurrentSnackBar());
      await act(async () => new Promise((r) => setTimeout(r, 20)));
    }
    // Compares everything from the dial warning onwards, so a wrong order, a repeated bar or an
    // extra one fails.
    await waitFor(() => expect(shown.slice(shown.indexOf(DIAL_FAILED))).toEqual([DIAL_FAILED, SOS_SENT, SOS_NOT_SENT]));
    // Without a location no alert request goes out, which is what the last bar tells the user.
    expect(store.requestsTo('POST', '/safety/meetings/bk_sos/sos')).toHaveLength(0);
  });
});

/**
 * Spread into both payment tests; the second replaces the amount.
 */
const UNPAID = { amount: 1850, status: 'pending', paymentStatus: 'pending' } as const;

describe('BookingDetailScreen and its payment', () => {
  it('left during a slow verification, it says the payment is being confirmed and shows it paid when it is', async () => {
    const user = userEvent.setup();
    const { navigator } = renderPage('bk_slow', { booking: UNPAID });
    await user.click(await screen.findByRole('button', { name: 'Pay ₹1850' }));
    // The payment page's code, its key and its order come first (slow on a loaded machine).
    await user.click(await screen.findByRole('button', { name: 'Pay ₹600 with Razorpay' }));
    const checkout = fakePlatform().paymentCheckout;
    // The checkout opens after several requests, and succeed() has to answer one that is already
    // open.
    await waitFor(() => expect(checkout.isOpen).toBe(true));
    let release = () => {};
    // A Promise runs its function at once, so release already holds the real resolver when the
    // override below is set. Until it is called, the verification stays unanswered.
    const until = new Promise<void>((r) => (release = r));
    store.override({ method: 'POST', path: '/payments/verify/bk_slow', until, times: 1 });
    act(() => {
      checkout.succeed();
    });
    // Seeing this text means the held request is under way, so the page is really left in
    // mid-verification.
    await screen.findByText('Payment received. Verifying with server...');
    await act(() => navigator.maybePop());
    // The disabled button keeps the member from paying a second time while the first payment is
    // undecided.
    expect(await screen.findByRole('button', { name: 'Confirming payment…' })).toBeDisabled();
    release();
    // Nothing is tapped after the release: the page has to pick up the result of a payment page
    // that is already closed.
    expect(await screen.findByText('Payment: Paid')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /^Pay ₹/ })).not.toBeInTheDocument();
  });

  it('reads the booking again when shown again, whatever the payment page answered', async () => {
    // The smaller amount replaces the one in the shared fields, and the wallet covers it, so no
    // checkout is opened in this test.
    const { navigator } = renderPage('bk_wallet', { booking: { ...UNPAID, amount: 650 } });
    await userEvent.setup().click(await screen.findByRole('button', { name: 'Pay ₹650' }));
    // The wallet paid it; the member leaves by the system back instead of "Done".
    await screen.findByRole('dialog', { name: 'Paid from wallet' });
    // The first back closes the dialog; the second, further down, leaves the payment page. Neither
    // hands over the answer that "Done" would, so the paid state has to come from a fresh read.
    await act(() => navigator.maybePop());
    await screen.findByText('No Razorpay step needed — wallet covered this booking.');
    await act(() => navigator.maybePop());
    expect(await screen.findByText('Payment: Paid')).toBeInTheDocument();
  });
});

/**
 * Describes one action so that the same tests can run over all of them; where send is left out, a
 * tap on the button is enough.
 */
interface SendingCase {
  buddyView: boolean;
  /**
   * Has to put the booking into a state in which the page offers the button, as the tests wait for
   * it before they act.
   */
  booking: Partial<FakeBooking>;
  /** The page's button that sends. */
  button: string;
  /**
   * Together with the path, this both picks the request to hold or refuse and counts how often it
   * was sent.
   */
  method: string;
  path: string;
  /** Taps the button and answers what it asks, up to the request. */
  send?: (user: ReturnType<typeof userEvent.setup>) => Promise<void>;
}

/**
 * Ten minutes from the call, so the seeded code is still valid when the buddy enters it.
 */
const expiresSoon = () => new Date(Date.now() + 10 * 60_000).toISOString();

/**
 * The keys double as test names. The slots and expiry times are worked out once, when the file is
 * loaded, not when a test begins. The paths all contain bk_s, the id that the tests render.
 */
const SENDING: Record<string, SendingCase> = {
  Accept: {
    buddyView: true,
    booking: {},
    button: 'Accept',
    method: 'PUT',
    path: '/bookings/buddy/bk_s/accept',
  },
  Reject: {
    buddyView: true,
    booking: {},
    button: 'Reject',
    method: 'PUT',
    path: '/bookings/buddy/bk_s/reject',
    // The page and the dialog both have a button named "Reject", so the second click is limited to
    // the dialog. Waiting for the dialog to close leaves one button of that name for the checks
    // that follow.
    send: async (user) => {
      await user.click(screen.getByRole('button', { name: 'Reject' }));
      const dialog = await screen.findByRole('dialog', { name: 'Reject Booking' });
      await user.type(within(dialog).getByRole('textbox'), 'Not in town that day');
      await user.click(within(dialog).getByRole('button', { name: 'Reject' }));
      await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    },
  },
  'Generate OTP': {
    buddyView: false,
    booking: { ...MEETING, ...slotIn(10) },
    button: 'Generate OTP',
    method: 'POST',
    path: '/bookings/my/bk_s/generate-otp',
  },
  'Submit OTP & Start Session': {
    buddyView: true,
    booking: { ...MEETING, ...slotIn(10), meetingOtp: '4827', meetingOtpExpiresAt: expiresSoon() },
    button: 'Submit OTP & Start Session',
    method: 'POST',
    path: '/bookings/buddy/bk_s/verify-otp',
    // Types the same code that the booking was seeded with, so the server accepts it.
    send: async (user) => {
      await user.type(screen.getByRole('textbox', { name: 'Meeting OTP' }), '4827');
      await user.click(screen.getByRole('button', { name: 'Submit OTP & Start Session' }));
    },
  },
  "the member's Confirm Completion": {
    buddyView: false,
    booking: { ...MEETING, ...slotIn(-30), status: 'upcoming', userConfirmedAt: new Date().toISOString() },
    button: 'Confirm Completion',
    method: 'POST',
    path: '/bookings/my/bk_s/confirm-completion',
  },
  "the buddy's Confirm Completion": {
    buddyView: true,
    booking: { ...MEETING, ...slotIn(-30), status: 'upcoming', userConfirmedAt: new Date().toISOString() },
    button: 'Confirm Completion',
    method: 'POST',
    path: '/bookings/buddy/bk_s/confirm-completion',
  },
  'Report No-Show': {
    buddyView: false,
    booking: { ...MEETING, ...slotIn(-30) },
    button: 'Report No-Show',
    method: 'POST',
    path: '/bookings/bk_s/report-noshow',
    // The slot began 30 minutes ago, beyond the 15 minutes after which a no-show can be reported.
    // As with rejecting, the dialog has to be gone before the page's button is looked at again.
    send: async (user) => {
      await user.click(screen.getByRole('button', { name: 'Report No-Show' }));
      const dialog = await screen.findByRole('dialog', { name: 'Report No-Show' });
      await user.click(within(dialog).getByRole('button', { name: 'Report' }));
      await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    },
  },
};

describe('BookingDetailScreen actions that send', () => {
  // Several of these bookings are in their meeting window, so opening them can start tracking on
  // the shared service.
  afterEach(() => MeetingLiveTrackingService.instance.stop());

  // Returns once the action's button is there, which means that the booking has loaded and a test
  // may set its override.
  const open = async (c: SendingCase) => {
    const user = userEvent.setup();
    const view = renderPage('bk_s', { buddyView: c.buddyView, booking: c.booking });
    await screen.findByRole('button', { name: c.button });
    return { user, ...view };
  };
  // Ends when the request has been set off, not when it is answered, which lets a test look at the
  // page in between.
  const tap = async (c: SendingCase, user: ReturnType<typeof userEvent.setup>) => {
    if (c.send) await c.send(user);
    else await user.click(screen.getByRole('button', { name: c.button }));
  };

  it.each(Object.keys(SENDING))('%s is disabled, with its progress, while its request runs', async (name) => {
    const c = SENDING[name]!;
    const { user } = await open(c);
    let release = () => {};
    const until = new Promise<void>((r) => (release = r));
    // Holds a single request, so the page's other calls are answered as usual.
    store.override({ method: c.method, path: c.path, until, times: 1 });
    await tap(c, user);
    // Once the request is recorded and still held, the page must be in its busy state, and the
    // checks below do not depend on timing.
    await waitFor(() => expect(store.requestsTo(c.method, c.path)).toHaveLength(1));
    // Found by the same name as before, so the progress must not replace the button's label for
    // assistive technology.
    const busy = screen.getByRole('button', { name: c.button });
    expect(busy).toBeDisabled();
    expect(within(busy).getByRole('progressbar')).toBeInTheDocument();
    // A second click during the request must not send it again; the count at the end checks this.
    fireEvent.click(busy);
    release();
    await waitFor(() => expect(screen.queryByRole('progressbar')).not.toBeInTheDocument());
    // A short real pause, so that a second request sent late would be recorded before the count is
    // taken.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(store.requestsTo(c.method, c.path)).toHaveLength(1);
  });

  // These five run against a refusal; the two code actions are not part of this list.
  it.each([
    'Accept',
    'Reject',
    "the member's Confirm Completion",
    "the buddy's Confirm Completion",
    'Report No-Show',
  ])('a refused %s says why and leaves the page as it was', async (name) => {
    const c = SENDING[name]!;
    const { user } = await open(c);
    // Set after the page has loaded and without a limit on its uses. The message is the server's
    // own, so finding it on the page shows that the reason is passed on and not replaced by a
    // general text.
    store.override({
      method: c.method,
      path: c.path,
      status: 409,
      body: { success: false, message: 'The booking changed meanwhile' },
    });
    await tap(c, user);
    expect(await screen.findByText(/The booking changed meanwhile/)).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Booking Details' })).toBeInTheDocument();
    // The button has to leave its busy state after a refusal, otherwise the user could not try
    // again.
    expect(screen.getByRole('button', { name: c.button })).toBeEnabled();
  });
});
