/*
 * Exercises the member's request list against a fake API, from first render to the requests the
 * page sends. The shared server and store come from one setup call. Each test renders through a
 * helper that signs in, seeds the store and mounts the screen under a fresh provider, so no list
 * carries over from the test before. The first group makes the list request fail, before and after
 * a good load. The second holds a reply open to look at the page while an action runs.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { HolderScope } from '@/core/state/HolderScope';
import { setLogSink } from '@/core/utils/logger';
import { configureBookingFake } from '@/testing/fake-api/bookings';
import { FAKE_BASE_URL } from '@/testing/fake-api/http';
import { setupFakeApi } from '@/testing/fakeApi';
import { renderWithNavigator } from '@/testing/renderWithNavigator';
import { CustomRequestRepository } from '../data/CustomRequestRepository';
import { CustomRequestProvider } from '../state/CustomRequestProvider';
import { UserCustomRequestsScreen } from './UserCustomRequestsScreen';

const { server, store, signIn } = setupFakeApi();
beforeAll(() => setLogSink(null));

/**
 * Months count from zero, so this is 5 March 2026, 10:00 local time. The slots seeded below, the
 * earliest on 6 March at 10:00, all lie ahead of it.
 */
const NOW = new Date(2026, 2, 5, 10, 0);
beforeEach(() => {
  // Replacing Date alone leaves setTimeout real, so findBy and waitFor can still poll and time
  // out.
  vi.useFakeTimers({ toFake: ['Date'], now: NOW });
});
afterEach(() => vi.useRealTimers());

const PENDING = [
  { id: 'cr_1', buddyId: 'bud_0003', requestedDate: '2026-03-08T00:00:00.000', requestedTime: '18:00' },
];
/**
 * Both the slot first asked for and the countered one are still to come, so the request can be
 * answered.
 */
const COUNTERED = [
  {
    id: 'cr_counter',
    buddyId: 'bud_0017',
    requestedDate: '2026-03-06T00:00:00.000',
    requestedTime: '10:00',
    status: 'COUNTERED',
    counterDate: '2026-03-08T00:00:00.000',
    counterTime: '16:00',
  },
];

function renderPage(customRequests: Parameters<typeof configureBookingFake>[1]['customRequests'] = PENDING) {
  signIn('usr_demo_member');
  configureBookingFake(store, {
    now: NOW.getTime(),
    bookings: [],
    customRequests,
  });
  return renderWithNavigator(() => <UserCustomRequestsScreen />, {
    wrap: (tree) => (
      <HolderScope
        type={CustomRequestProvider}
        create={() => new CustomRequestProvider(new CustomRequestRepository())}
      >
        {tree}
      </HolderScope>
    ),
  });
}

describe('UserCustomRequestsScreen when a load fails', () => {
  it('a dropped first load shows the failure with Retry, not "No pending custom requests."', async () => {
    const user = userEvent.setup({ advanceTimers: () => undefined });
    // This handler drops one request and is then used up, so Retry reaches the fake's ordinary
    // reply.
    server.use(http.get(`${FAKE_BASE_URL}/custom-requests/user`, () => HttpResponse.error(), { once: true }));
    renderPage();
    expect(await screen.findByText("Couldn't load your custom requests")).toBeInTheDocument();
    expect(screen.getByText('Network error')).toBeInTheDocument();
    expect(screen.queryByText('No pending custom requests.')).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('button', { name: 'Cancel request' })).toBeInTheDocument();
    expect(screen.queryByText("Couldn't load your custom requests")).toBeNull();
  });

  it('a failed reload keeps the requests shown and says they could not be refreshed', async () => {
    renderPage();
    expect(await screen.findByRole('button', { name: 'Cancel request' })).toBeInTheDocument();
    // Set after the first load has finished; set earlier, that load would use up the single
    // failure.
    store.override({ method: 'GET', path: '/custom-requests/user', status: 500, body: {}, times: 1 });
    const list = screen.getByRole('region', { name: 'Pending custom requests' });
    // The finger moves from 100 to 400, a 300 pixel pull downwards, and letting go asks for the
    // reload.
    fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 400 }] });
    fireEvent.touchEnd(list);
    expect(
      await screen.findByText("Couldn't refresh your custom requests: Server error"),
    ).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Cancel request' })).toBeInTheDocument();
  });
});

describe('UserCustomRequestsScreen actions', () => {
  it.each<[string, string]>([
    ['Accept counter', '/custom-requests/user/cr_counter/respond'],
    ['Cancel request', '/custom-requests/user/cr_counter/cancel'],
  ])('%s tapped twice sends once, disabled with its progress meanwhile', async (name, path) => {
    renderPage(COUNTERED);
    fireEvent.click(await screen.findByRole('tab', { name: 'Upcoming' }));
    const button = await screen.findByRole('button', { name });
    let release = () => {};
    // A Promise runs its executor at once, so release already holds the resolver before the
    // clicks. The reply then waits until it is called.
    store.override({ method: 'PUT', path, until: new Promise<void>((r) => (release = r)), times: 1 });
    fireEvent.click(button);
    fireEvent.click(button);
    await waitFor(() => expect(store.requestsTo('PUT', path)).toHaveLength(1));
    const card = screen.getByTestId('custom-request-card');
    expect(within(card).getByRole('button', { name })).toBeDisabled();
    expect(within(card).getByRole('progressbar')).toBeInTheDocument();
    release();
    await waitFor(() => expect(screen.queryByRole('progressbar')).not.toBeInTheDocument());
    // Counted again after the reply, to catch a second send that merely waited for the first.
    expect(store.requestsTo('PUT', path)).toHaveLength(1);
  });
});
