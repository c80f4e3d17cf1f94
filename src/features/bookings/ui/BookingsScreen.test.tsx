/*
 * Drives the bookings tab through the real providers and repositories against a fake server, so
 * the assertions cover what a user sees and which requests go out. `renderTab` signs in, fills the
 * fake and mounts the screen, in that order, because loading starts with the mount. Other pages
 * are replaced by stubs that record how they were opened. The second suite drops or refuses single
 * requests to check that a failure is never taken for an empty list.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { PageRoute, type RouteSettings } from '@/core/navigation/Route';
import { BookingDetailArgs, BookingRequesterProfileArgs } from '@/core/navigation/routeArgs';
import { HolderScope } from '@/core/state/HolderScope';
import { setLogSink } from '@/core/utils/logger';
import { CustomRequestProvider, CustomRequestRepository } from '@/features/customrequests';
import { bookingState, configureBookingFake, type BookingFakeOptions } from '@/testing/fake-api/bookings';
import { FAKE_BASE_URL } from '@/testing/fake-api/http';
import { setupFakeApi } from '@/testing/fakeApi';
import { renderWithNavigator } from '@/testing/renderWithNavigator';
import { BookingRepository } from '../data/BookingRepository';
import { BookingProvider } from '../state/BookingProvider';
import { BookingsScreen } from './BookingsScreen';

const { server, store, signIn } = setupFakeApi();
beforeAll(() => setLogSink(null));

// A fixed clock for the dates of the seed and of the views (timers keep running).
const NOW = new Date(2026, 2, 5, 10, 0);
// Faking `Date` alone leaves setTimeout real, which the waiting helpers and the screen's own
// delays depend on.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'], now: NOW });
});
// Puts the real clock back, so the fixed date doesn't leak out of the test that installed it.
afterEach(() => vi.useRealTimers());

/**
 * Returns the render result together with `opened`, the settings of each route asked for, in
 * order. The defaults give a member's view that doesn't ask for the history.
 */
function renderTab({
  as,
  isBuddy = false,
  showHistory = false,
  fake,
}: {
  as: string;
  isBuddy?: boolean;
  showHistory?: boolean;
  fake?: BookingFakeOptions;
}) {
  // Comes before rendering, since the first requests already need the signed-in account.
  signIn(as);
  // The spread comes last, so a test can set its own `now`. Without `fake` the fake server is left
  // as it was set up.
  if (fake) configureBookingFake(store, { now: NOW.getTime(), ...fake });
  const opened: RouteSettings[] = [];
  const view = renderWithNavigator(() => <BookingsScreen isBuddy={isBuddy} showHistory={showHistory} />, {
    // Stands in for the app's route table: it notes name and arguments, then shows a line such as
    // 'Opened /booking/detail'. Without a transition, the stub comes and goes with no animation to
    // wait for.
    onGenerateRoute: (settings) => {
      opened.push(settings);
      return new PageRoute(() => <p>{`Opened ${settings.name}`}</p>, { settings, transition: 'none' });
    },
    // Each call creates fresh providers, so no bookings loaded in one test carry over to the next.
    // They wrap the navigator's tree, which puts them within reach of pushed pages too.
    wrap: (tree) => (
      <HolderScope type={BookingProvider} create={() => new BookingProvider(new BookingRepository())}>
        <HolderScope
          type={CustomRequestProvider}
          create={() => new CustomRequestProvider(new CustomRequestRepository())}
        >
          {tree}
        </HolderScope>
      </HolderScope>
    ),
  });
  return { ...view, opened };
}

/**
 * Builds n bookings with predictable variety: the buddy alternates, every third one starting with
 * the first is a coffee, and creation days cycle from March 1 to 4. `extra` is spread last and may
 * replace any of these fields.
 */
const pendingOf = (n: number, extra: (i: number) => Record<string, unknown> = () => ({})) =>
  Array.from({ length: n }, (_, i) => ({
    id: `bk_p${i}`,
    buddyId: i % 2 === 0 ? 'bud_0001' : 'bud_0002',
    activity: i % 3 === 0 ? 'coffee' : 'movie',
    date: '2026-03-07',
    time: '14:30',
    createdAt: `2026-03-0${1 + (i % 4)}T09:00:00.000Z`,
    ...extra(i),
  }));

/**
 * Uses the query form, which returns an empty list instead of throwing, so it can be polled inside
 * `waitFor` before cards exist. Each entry is the whole text of a card, not just a name.
 */
const cardNames = () => screen.queryAllByTestId('booking-card').map((c) => c.textContent ?? '');

describe('BookingsScreen', () => {
  it('counts the pending bookings, filters as the user types and empties the search on a tab change', async () => {
    // There is no fake timer to move forward, because only the date is faked; hence the empty
    // function.
    const user = userEvent.setup({ advanceTimers: () => undefined });
    renderTab({ as: 'usr_demo_member', fake: { bookings: pendingOf(12), customRequests: [] } });
    expect(await screen.findByText('12 new')).toBeInTheDocument();
    // The badge on the tab is capped, so 12 reads '9+' here while the header spells out '12 new'.
    expect(within(screen.getByRole('tab', { name: /Pending/ })).getByText('9+')).toBeInTheDocument();
    expect(screen.getByText('Track your hangouts')).toBeInTheDocument();

    const search = screen.getByRole('textbox', { name: 'Search bookings' });
    await user.type(search, 'coffee');
    // Coffees sit at indexes 0, 3, 6 and 9 of the twelve, which makes four. The wait is needed
    // because the filter need not have settled right after the last key.
    await waitFor(() => expect(cardNames().length).toBe(4));
    expect(cardNames().every((t) => t.includes('Coffee Catch-up'))).toBe(true);

    await user.clear(search);
    await user.type(search, 'zzz');
    expect(await screen.findByText('No Pending')).toBeInTheDocument();
    expect(screen.getByText('Pending bookings will appear here')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Find a Buddy' })).toBeInTheDocument();

    await user.click(screen.getByRole('tab', { name: /Past/ }));
    // The search text must go with the tab change; otherwise 'zzz' would keep filtering Past and
    // its empty message would prove nothing.
    expect(search).toHaveValue('');
    expect(await screen.findByText('No Past')).toBeInTheDocument();
    // The offer to find a buddy belongs to the empty Pending tab, and an empty Past tab goes
    // without it.
    expect(screen.queryByRole('button', { name: 'Find a Buddy' })).toBeNull();
  });

  it('opens a card as the member, and opens on Past through the history route', async () => {
    const user = userEvent.setup({ advanceTimers: () => undefined });
    const { opened } = renderTab({
      as: 'usr_demo_member',
      showHistory: true,
      fake: { bookings: [{ id: 'bk_done', status: 'completed', date: '2026-03-01' }], customRequests: [] },
    });
    // No tab is clicked here, so the selection can only come from `showHistory`.
    await waitFor(() =>
      expect(screen.getByRole('tab', { name: /Past/ })).toHaveAttribute('aria-selected', 'true'),
    );
    const card = await screen.findByTestId('booking-card');
    // Clicks a plain text inside the card, which shows that the card's surface is the target and
    // not a separate button.
    await user.click(within(card).getByText('Completed'));
    const detail = opened.find((s) => s.name === '/booking/detail')!;
    // False marks the member's side of the booking; the detail page gets it as an argument.
    expect(detail.arguments).toEqual(new BookingDetailArgs('bk_done', false));
  });

  it('keeps custom requests visible while searching and says when no booking is left', async () => {
    const user = userEvent.setup({ advanceTimers: () => undefined });
    renderTab({
      as: 'usr_demo_member',
      fake: {
        bookings: pendingOf(2),
        customRequests: [
          {
            id: 'cr_1',
            buddyId: 'bud_0003',
            requestedDate: '2026-03-08T00:00:00.000',
            requestedTime: '18:00',
          },
        ],
      },
    });
    expect(await screen.findByText('Custom time requests (pending)')).toBeInTheDocument();
    await user.type(screen.getByRole('textbox', { name: 'Search bookings' }), 'nothing like this');
    // The search narrows the standard bookings alone. As the custom request is still listed, the
    // tab isn't empty and shows this shorter line.
    expect(await screen.findByText('No standard bookings in this tab.')).toBeInTheDocument();
    expect(screen.getByText('Custom time requests (pending)')).toBeInTheDocument();
    expect(await screen.findByRole('button', { name: 'Cancel request' })).toBeInTheDocument();
  });

  it("cancels a member's request, says so and reloads; a refusal shows the server's words", async () => {
    const user = userEvent.setup({ advanceTimers: () => undefined });
    renderTab({
      as: 'usr_demo_member',
      fake: {
        bookings: [],
        customRequests: [
          { id: 'cr_1', buddyId: 'bud_0003', requestedDate: '2026-03-08T00:00:00.000' },
          {
            id: 'cr_2',
            buddyId: 'bud_0004',
            requestedDate: '2026-03-09T00:00:00.000',
            createdAt: '2026-03-04T10:00:00Z',
          },
        ],
      },
    });
    // Two requests wait, and cr_2 comes first in the list, so index 0 addresses it in the steps
    // below.
    const buttons = await screen.findAllByRole('button', { name: 'Cancel request' });
    // Answers one cancel of cr_2 with a refusal; later calls reach the normal fake again.
    store.override({
      method: 'PUT',
      path: '/custom-requests/user/cr_2/cancel',
      status: 409,
      body: { message: 'Too late to cancel' },
      times: 1,
    });
    // The message is matched in full, so the server's words must appear without a status code or
    // other prefix.
    await user.click(buttons[0]!);
    expect(await screen.findByText('Too late to cancel')).toBeInTheDocument();

    // Makes the same call fail without any response, which takes a different path from a refusal
    // that carries a message.
    server.use(
      http.put(`${FAKE_BASE_URL}/custom-requests/user/cr_2/cancel`, () => HttpResponse.error(), {
        once: true,
      }),
    );
    // The buttons are looked up again because the list may have rendered anew. Finding one at
    // index 0 also shows that the refusal didn't remove the request.
    await user.click(screen.getAllByRole('button', { name: 'Cancel request' })[0]!);
    expect(await screen.findByText('Network error')).toBeInTheDocument();

    // Counted right before the successful cancel, so loads caused by mounting don't blur the
    // comparison.
    const loadsBefore = store.requestsTo('GET', '/bookings/my').length;
    // Index 1 is cr_1, which has no failure queued. That it is still second shows that both failed
    // attempts left cr_2 in place.
    await user.click(screen.getAllByRole('button', { name: 'Cancel request' })[1]!);
    expect(await screen.findByText('Request cancelled')).toBeInTheDocument();
    // One more load and no other: the success triggers a single reload.
    await waitFor(() => expect(store.requestsTo('GET', '/bookings/my').length).toBe(loadsBefore + 1));
    expect(store.requestsTo('PUT', '/custom-requests/user/cr_1/cancel')).toHaveLength(1);
  });

  // The buddy's one booking is one they made themselves with someone else, so Incoming is empty
  // and My Bookings has something to show.
  it('moves a buddy without incoming bookings to My Bookings, unless a request waits', async () => {
    renderTab({
      as: 'usr_demo_buddy',
      isBuddy: true,
      fake: {
        bookings: [{ id: 'bk_own', userId: 'usr_demo_buddy', buddyId: 'bud_0005', date: '2026-03-09' }],
        customRequests: [],
      },
    });
    // The switch follows from loaded data, so Incoming may be selected for a moment first.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: /My Bookings/ })).toHaveAttribute('aria-pressed', 'true'),
    );
    expect(screen.getByText('Manage your upcoming sessions')).toBeInTheDocument();
    // `[^]` matches any character, line breaks included, so the status may stand anywhere in the
    // card's text.
    expect(await screen.findByTestId('booking-card')).toHaveTextContent(/^[^]*Pending/);
    // The buddy's empty-state lines follow the viewer, not the switch.
    fireEvent.click(screen.getByRole('tab', { name: /Upcoming/ }));
    expect(await screen.findByText('Accepted bookings will show here')).toBeInTheDocument();
  });

  // The setup differs from the previous test by one incoming custom request, and that alone must
  // keep the view from switching.
  it('keeps a buddy with a waiting request on Incoming, where cards open the requester profile', async () => {
    const user = userEvent.setup({ advanceTimers: () => undefined });
    const { opened, navigator } = renderTab({
      as: 'usr_demo_buddy',
      isBuddy: true,
      fake: {
        bookings: [{ id: 'bk_own', userId: 'usr_demo_buddy', buddyId: 'bud_0005', date: '2026-03-09' }],
        customRequests: [
          {
            id: 'cr_in',
            userId: 'usr_rhea_kapoor',
            buddyId: 'usr_demo_buddy',
            requestedDate: '2026-03-09T00:00:00.000',
          },
        ],
      },
    });
    expect(await screen.findByText('Incoming custom time requests')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /Incoming/ })).toHaveAttribute('aria-pressed', 'true');
    // 'All' leads to a member's own custom requests, so it has no place on the incoming side.
    expect(screen.queryByRole('button', { name: 'All' })).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Accept' }));
    expect(await screen.findByText('Request accepted — booking created')).toBeInTheDocument();

    // The accepted request made a booking with the buddy that waits for the member's payment:
    // Pending lists it.
    const card = await screen.findByTestId('booking-card');
    expect(card).toHaveTextContent('Rhea Kapoor');
    // The button inside the card must open the profile; a click elsewhere on the card, tried
    // below, leads to the booking itself.
    await user.click(within(card).getByRole('button', { name: 'Requester profile' }));
    const profile = opened.find((s) => s.name === '/booking/requester-profile')!;
    expect(profile.arguments).toBeInstanceOf(BookingRequesterProfileArgs);
    // The pop comes from outside React's event handling, so `act` makes sure its updates are
    // applied before the test goes on.
    act(() => navigator.pop());
    // Waits until the stub is gone, so the next click lands on the list. The `card` found earlier
    // is used again, which works only if the list stayed mounted beneath the pushed page.
    await waitFor(() => expect(screen.queryByText('Opened /booking/requester-profile')).toBeNull());
    await user.click(within(card).getByText('Rhea Kapoor'));
    const detail = opened.find((s) => s.name === '/booking/detail')!;
    // True marks the buddy's side, the counterpart of the false in the member's test.
    expect((detail.arguments as BookingDetailArgs).isBuddyView).toBe(true);
  });

  it('shows what was done on a booking page, or on the custom requests page, once it closes', async () => {
    const user = userEvent.setup({ advanceTimers: () => undefined });
    const { navigator } = renderTab({
      as: 'usr_demo_member',
      fake: {
        bookings: [{ id: 'bk_c', status: 'confirmed', paymentStatus: 'paid', date: '2026-03-09' }],
        customRequests: [{ id: 'cr_wait', buddyId: 'bud_0002', requestedDate: '2026-03-10T00:00:00.000' }],
      },
    });
    await user.click(screen.getByRole('tab', { name: /Upcoming/ }));
    const card = await screen.findByTestId('booking-card');
    await user.click(within(card).getByText(/Coffee Catch-up/));
    expect(await screen.findByText('Opened /booking/detail')).toBeInTheDocument();
    // The booking page cancels it with the service, then the member goes back.
    bookingState(store).bookings.get('bk_c')!.status = 'cancelled';
    // The status was changed in the fake's own state, so the screen has no way to know of it
    // except by loading again once the page closes.
    act(() => navigator.pop());
    await waitFor(() => expect(screen.queryByTestId('booking-card')).toBeNull());
    // The same booking turns up under Past, so it has moved and not merely vanished from Upcoming.
    await user.click(screen.getByRole('tab', { name: /Past/ }));
    expect(await screen.findByTestId('booking-card')).toHaveTextContent('Cancelled');

    // A booking made on the custom requests page shows when that page closes.
    await user.click(screen.getByRole('tab', { name: /Pending/ }));
    await user.click(await screen.findByRole('button', { name: 'All' }));
    expect(await screen.findByText('Opened /custom-requests/mine')).toBeInTheDocument();
    // Swaps what the fake server holds while the other page covers the list. 'Walk' was in no
    // earlier load, so seeing it proves a fresh one after the pop.
    configureBookingFake(store, {
      now: NOW.getTime(),
      bookings: [
        { id: 'bk_new', status: 'pending', paymentStatus: 'pending', date: '2026-03-10', activity: 'walk' },
      ],
      customRequests: [],
    });
    act(() => navigator.pop());
    expect(await screen.findByTestId('booking-card')).toHaveTextContent('Walk');
  });

  it('moves the "+" out of the way while the list scrolls down and brings it back on the way up', async () => {
    renderTab({ as: 'usr_demo_member', fake: { bookings: pendingOf(12), customRequests: [] } });
    await screen.findAllByTestId('booking-card');
    const add = screen.getByRole('button', { name: 'Book a new hangout' });
    const list = screen.getByTestId('virtual-list');
    // jsdom does no layout or scrolling of its own, so the position is set by hand and the event
    // sent separately; the handler then reads the new `scrollTop`.
    const scrollTo = (top: number) => {
      list.scrollTop = top;
      fireEvent.scroll(list);
    };
    // Two steps down give the handler an earlier position to compare with.
    scrollTo(120);
    scrollTo(300);
    await waitFor(() => expect(add).not.toBeVisible());
    // 260 is still far from the top, so what brings the button back is the direction, 40 up from
    // 300, and not the position.
    scrollTo(260);
    await waitFor(() => expect(add).toBeVisible());
  });

  // Both actions run through the same steps; each row gives the button's name and the request it
  // must send.
  it.each<[string, string, string]>([
    ['Accept', 'PUT', '/custom-requests/buddy/cr_in/accept'],
    ['Decline', 'PUT', '/custom-requests/buddy/cr_in/decline'],
  ])('a custom request\u2019s %s tapped twice sends once, disabled with its progress meanwhile', async (name, method, path) => {
    renderTab({
      as: 'usr_demo_buddy',
      isBuddy: true,
      fake: {
        bookings: [],
        customRequests: [
          { id: 'cr_in', userId: 'usr_rhea_kapoor', buddyId: 'usr_demo_buddy', requestedDate: '2026-03-09T00:00:00.000' },
        ],
      },
    });
    const button = await screen.findByRole('button', { name });
    // The promise executor runs at once, so `release` already holds the resolver when the buttons
    // are clicked. The empty function just gives it a value until then.
    let release = () => {};
    // Holds the response back until `release` is called, which keeps the request in flight for the
    // checks in between.
    store.override({ method, path, until: new Promise<void>((r) => (release = r)), times: 1 });
    fireEvent.click(button);
    // Sent straight after the first tap, with no wait in between, so it arrives before any
    // response could have ended the action.
    fireEvent.click(button);
    await waitFor(() => expect(store.requestsTo(method, path)).toHaveLength(1));
    const card = screen.getByTestId('custom-request-card');
    expect(within(card).getByRole('button', { name })).toBeDisabled();
    expect(within(card).getByRole('progressbar')).toBeInTheDocument();
    // A third tap, now on the disabled button; it must not queue anything that goes out after the
    // release.
    fireEvent.click(within(card).getByRole('button', { name }));
    release();
    expect(await screen.findByText(name === 'Accept' ? 'Request accepted — booking created' : 'Request declined')).toBeInTheDocument();
    // Counted again after the answer, since a queued tap would be sent only now.
    expect(store.requestsTo(method, path)).toHaveLength(1);
    expect(screen.queryByText(/Only a pending request/)).not.toBeInTheDocument();
  });

  it('reloads on a pull from the top', async () => {
    renderTab({ as: 'usr_demo_member', fake: { bookings: pendingOf(1), customRequests: [] } });
    await screen.findByTestId('booking-card');
    const loads = store.requestsTo('GET', '/bookings/my').length;
    const list = screen.getByTestId('virtual-list');
    // The list starts at the top, and the finger moves 300 down, from 100 to 400, before it lifts.
    // The reload is expected only after the full sequence of start, move and end.
    fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 400 }] });
    fireEvent.touchEnd(list);
    await waitFor(() => expect(store.requestsTo('GET', '/bookings/my').length).toBe(loads + 1));
  });
});

describe('BookingsScreen when a load fails', () => {
  // Breaks the connection for the next GET of the path and no later one, so Retry gets through. It
  // has to be called before `renderTab` when the first load is meant to fail.
  const dropOnce = (path: string) =>
    server.use(http.get(`${FAKE_BASE_URL}${path}`, () => HttpResponse.error(), { once: true }));

  it('a dropped first load shows the failure with Retry, not an empty tab; Retry loads the bookings', async () => {
    const user = userEvent.setup({ advanceTimers: () => undefined });
    dropOnce('/bookings/my');
    renderTab({ as: 'usr_demo_member', fake: { bookings: pendingOf(2), customRequests: [] } });
    expect(await screen.findByText("Couldn't load your bookings")).toBeInTheDocument();
    expect(screen.getByText('No internet connection. Please check your network.')).toBeInTheDocument();
    // The failure must take the place of the empty message, which would tell the user there are no
    // bookings when that isn't known.
    expect(screen.queryByText('No Pending')).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(cardNames()).toHaveLength(2));
    // A successful retry has to clear the earlier failure as well as show the cards.
    expect(screen.queryByText("Couldn't load your bookings")).toBeNull();
  });

  it('a failed reload keeps the bookings shown and says they could not be refreshed', async () => {
    const user = userEvent.setup({ advanceTimers: () => undefined });
    renderTab({ as: 'usr_demo_member', fake: { bookings: pendingOf(2), customRequests: [] } });
    await waitFor(() => expect(cardNames()).toHaveLength(2));
    // Queued only after the first load has filled the list, so the failure hits the reload.
    store.override({ method: 'GET', path: '/bookings/my', status: 503, body: { message: 'Down for a minute' }, times: 1 });
    const list = screen.getByTestId('virtual-list');
    fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 400 }] });
    fireEvent.touchEnd(list);
    // With cards on screen the wording changes from 'load' to 'refresh', and the reason carries
    // the status code and the server's message.
    expect(await screen.findByText("Couldn't refresh your bookings: Error 503: Down for a minute")).toBeInTheDocument();
    // Both cards from the earlier load stay; a failed reload must not empty the list.
    expect(cardNames()).toHaveLength(2);
    await user.click(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(screen.queryByText(/Couldn't refresh/)).toBeNull());
  });

  // The move to My Bookings is meant for a buddy known to have no incoming bookings. Here that
  // list is unknown, so switching to the buddy's own booking would hide the failure.
  it("a buddy whose incoming bookings failed stays on Incoming and sees the failure, not the member's own", async () => {
    dropOnce('/bookings/buddy');
    renderTab({
      as: 'usr_demo_buddy',
      isBuddy: true,
      fake: {
        bookings: [{ id: 'bk_own', userId: 'usr_demo_buddy', buddyId: 'bud_0005', date: '2026-03-09' }],
        customRequests: [],
      },
    });
    expect(await screen.findByText("Couldn't load your bookings")).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /Incoming/ })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.queryByText('No Pending')).toBeNull();
  });

  // Bookings and custom requests load separately, so one failing must leave the other usable.
  it('a failed load of the custom requests says so above the bookings, with Retry', async () => {
    const user = userEvent.setup({ advanceTimers: () => undefined });
    dropOnce('/custom-requests/buddy');
    renderTab({
      as: 'usr_demo_buddy',
      isBuddy: true,
      fake: {
        bookings: [{ id: 'bk_in', userId: 'usr_rhea_kapoor', buddyId: 'usr_demo_buddy', date: '2026-03-09' }],
        customRequests: [
          { id: 'cr_in', userId: 'usr_rhea_kapoor', buddyId: 'usr_demo_buddy', requestedDate: '2026-03-09T00:00:00.000' },
        ],
      },
    });
    expect(await screen.findByText(/^Couldn't load the custom time requests: Network error/)).toBeInTheDocument();
    // The incoming booking shows although the custom requests failed, and the notice stands
    // alongside it.
    expect(await screen.findByTestId('booking-card')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Retry' }));
    // The heading appears once the request is loaded, so Retry must fetch the custom requests
    // again and not just dismiss the notice.
    expect(await screen.findByText('Incoming custom time requests')).toBeInTheDocument();
    expect(screen.queryByText(/^Couldn't load the custom time requests/)).toBeNull();
  });
});
