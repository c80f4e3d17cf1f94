/*
 * Checks that answering or withdrawing a countered request sends a single PUT even when its button
 * is tapped twice. The page is rendered inside a navigator and a provider scope, over a fake API
 * holding one countered request. The fake's answer is held back so that the state between tap and
 * reply can be observed.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { HolderScope } from '@/core/state/HolderScope';
import { setLogSink } from '@/core/utils/logger';
import { configureBookingFake } from '@/testing/fake-api/bookings';
import { setupFakeApi } from '@/testing/fakeApi';
import { renderWithNavigator } from '@/testing/renderWithNavigator';
import { CustomRequestRepository } from '../data/CustomRequestRepository';
import { CustomRequestProvider } from '../state/CustomRequestProvider';
import { UserCustomRequestsScreen } from './UserCustomRequestsScreen';

const { store } = setupFakeApi({ signedInAs: 'usr_demo_member' });
beforeAll(() => setLogSink(null));

const NOW = new Date(2026, 2, 5, 10, 0);
beforeEach(() => {
  // Only `Date` is faked; timeouts stay real, because `waitFor`, the `findBy` queries and the
  // delayed answer need time to pass.
  vi.useFakeTimers({ toFake: ['Date'], now: NOW });
});
afterEach(() => vi.useRealTimers());

function renderPage() {
  // The fake gets the same "now" as the faked `Date`, 5 March 2026 at 10:00, so the counter offer
  // for 8 March at 16:00 lies ahead on both clocks.
  configureBookingFake(store, {
    now: NOW.getTime(),
    bookings: [],
    customRequests: [
      {
        id: 'cr_counter',
        buddyId: 'bud_0017',
        requestedDate: '2026-03-06T00:00:00.000',
        requestedTime: '10:00',
        status: 'COUNTERED',
        counterDate: '2026-03-08T00:00:00.000',
        counterTime: '16:00',
      },
    ],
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

describe('UserCustomRequestsScreen', () => {
  it.each<[string, string]>([
    ['Accept counter', '/custom-requests/user/cr_counter/respond'],
    ['Cancel request', '/custom-requests/user/cr_counter/cancel'],
  ])('%s tapped twice sends once, disabled with its progress meanwhile', async (name, path) => {
    renderPage();
    fireEvent.click(await screen.findByRole('tab', { name: 'Upcoming' }));
    const button = await screen.findByRole('button', { name });
    // The delay is set before the taps, keeping the request in flight long enough for the disabled
    // button and the progress circle to be seen.
    store.override({ method: 'PUT', path, delayMs: 400, times: 1 });
    fireEvent.click(button);
    fireEvent.click(button);
    await waitFor(() => expect(store.requestsTo('PUT', path)).toHaveLength(1));
    const card = screen.getByTestId('custom-request-card');
    expect(within(card).getByRole('button', { name })).toBeDisabled();
    expect(within(card).getByRole('progressbar')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByRole('progressbar')).not.toBeInTheDocument());
    // Counted again once the progress has gone, since a second request could have been sent after
    // the first count.
    expect(store.requestsTo('PUT', path)).toHaveLength(1);
  });
});
