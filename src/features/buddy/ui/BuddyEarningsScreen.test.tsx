/*
 * Renders the earnings page over a fake API and checks that the payout banner shows money only
 * once figures have arrived. One case uses the stock answers, the other makes the earnings request
 * fail with status 500.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setLogSink } from '@/core/utils/logger';
import { FAKE_BASE_URL } from '@/testing/fake-api/handlers';
import { setupFakeApi } from '@/testing/fakeApi';
import { renderWithNavigator } from '@/testing/renderWithNavigator';
import { BuddyEarningsScreen, EARNINGS_FAILED } from './BuddyEarningsScreen';

const { server } = setupFakeApi({ signedInAs: 'usr_demo_buddy' });
beforeAll(() => setLogSink(null));

/**
 * The banner is found as the parent of its caption, because the period tiles show Rs amounts too
 * and a search of the whole page would match those.
 */
const banner = () => screen.getByText('This month payout').parentElement!;

describe('BuddyEarningsScreen', () => {
  it("shows this month's payout once the figures have come", async () => {
    renderWithNavigator(() => <BuddyEarningsScreen />);
    expect(await screen.findByRole('list', { name: 'Payout by period' })).toBeInTheDocument();
    expect(within(banner()).getByText(/^Rs [\d,]+\.\d\d$/)).toBeInTheDocument();
  });

  it('shows no payout figure while loading or after a failed load, only the failure', async () => {
    server.use(http.get(`${FAKE_BASE_URL}/buddy/me/earnings`, () => HttpResponse.json({}, { status: 500 })));
    renderWithNavigator(() => <BuddyEarningsScreen />);
    // Checked straight after the render, before an answer can arrive, so this covers the loading
    // state.
    expect(within(banner()).queryByText(/Rs /)).toBeNull();
    expect(await screen.findByText(EARNINGS_FAILED)).toBeInTheDocument();
    expect(within(banner()).queryByText(/Rs /)).toBeNull();
    expect(screen.queryByText(/Rs 0\.00/)).toBeNull();
  });
});
