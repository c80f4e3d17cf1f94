/*
 * Exercises the catalogue page through its rendered controls, against a fake API whose store
 * records the requests. Unless a test sets another count, the list shows 20 buddies. Many checks
 * count the calls to /buddy/all: an unchanged count proves that an action worked on the loaded
 * buddies, a higher one that it loaded again. The last index in that log is then read to see which
 * criteria were sent.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setLogSink } from '@/core/utils/logger';
import { configureBuddyFake } from '@/testing/fake-api/buddy';
import { setupFakeApi } from '@/testing/fakeApi';
import { fakePlatform } from '@/testing/fakePlatform';
import { renderWithNavigator } from '@/testing/renderWithNavigator';
import { BuddiesListScreen, emptyMessage } from './BuddiesListScreen';

const { store } = setupFakeApi({ onUnhandledRequest: 'bypass', signedInAs: 'usr_demo_member' });
beforeAll(() => setLogSink(null));

/**
 * A function, so that each call, including the repeated ones inside `waitFor`, reads the log
 * afresh.
 */
const listRequests = () => store.requestsTo('GET', '/buddy/all');

/**
 * The page below gives the screen something to close onto, so the navigator's stack starts at two
 * entries.
 */
function open() {
  return renderWithNavigator(() => <BuddiesListScreen />, { below: [() => <div>Home</div>] });
}

describe('BuddiesListScreen', () => {
  it('shows the first page with its count', async () => {
    configureBuddyFake(store, { buddyCount: 3 });
    open();
    expect(await screen.findByText('3 buddys found')).toBeInTheDocument();
    expect(screen.getAllByTestId('buddy-card')).toHaveLength(3);
    // Three buddies are fewer than the limit of 20, so no second page is expected.
    expect(listRequests()[0]!.query).toEqual({ page: '1', limit: '20' });
    // Every page arrived: no spinner row.
    expect(screen.queryByLabelText('Loading more buddies')).toBeNull();
  });

  it('applies the search 500 ms after typing and explains an empty result; "Clear Filters" reloads', async () => {
    const user = userEvent.setup();
    open();
    await screen.findByText('20 buddys found');
    const typed = 'nobody-is-called-like-this';
    await user.type(screen.getByLabelText('Search buddies'), typed);
    // Checked straight after typing: the old count must still stand, because the search has not
    // been applied yet.
    expect(screen.getByText('20 buddys found')).toBeInTheDocument();
    // `findByText` retries for up to a second by default, which covers the 500 ms delay.
    expect(await screen.findByText(emptyMessage(typed))).toBeInTheDocument();
    // The typed text has 26 characters, so the message ends in "nobody-is-called-lik...".
    expect(screen.getByText(`No results for "${typed.slice(0, 20)}..."`)).toBeInTheDocument();
    expect(screen.getByText('0 buddys found')).toBeInTheDocument();
    // Still the first request: the search filters the buddies already loaded.
    expect(listRequests()).toHaveLength(1);

    await user.click(screen.getByRole('button', { name: 'Clear Filters' }));
    expect(await screen.findByText('20 buddys found')).toBeInTheDocument();
    expect(screen.getByLabelText('Search buddies')).toHaveValue('');
    expect(listRequests()).toHaveLength(2);
  });

  // The last row has exactly 20 characters, the longest text that is shown uncut.
  it.each([
    ['', 'Try adjusting your filters to find more buddies'],
    ['yoga', 'No results for "yoga"'],
    ['12345678901234567890', 'No results for "12345678901234567890"'],
  ])('empty text for %j', (query, text) => {
    expect(emptyMessage(query)).toBe(text);
  });

  it('shows a failed load in full in the error panel; "Try Again" reloads', async () => {
    // `times: 1` fails the first load only, so the retry gets the normal answer.
    store.override({
      method: 'GET',
      path: '/buddy/all',
      status: 500,
      body: { message: 'Database unavailable' },
      times: 1,
    });
    const user = userEvent.setup();
    open();
    const panel = await screen.findByRole('alert');
    expect(within(panel).getByText('Oops! Something went wrong')).toBeInTheDocument();
    expect(within(panel).getByText('Exception: Database unavailable')).toBeInTheDocument();
    await user.click(within(panel).getByRole('button', { name: 'Try Again' }));
    expect(await screen.findByText('20 buddys found')).toBeInTheDocument();
  });

  it('sends exactly the criteria of the sheet and shows them as chips and a badge', async () => {
    const user = userEvent.setup();
    open();
    await screen.findByText('20 buddys found');
    await user.click(screen.getByRole('button', { name: 'Filters' }));
    await user.click(await screen.findByRole('button', { name: '4+ ⭐' }));
    await user.click(screen.getByRole('button', { name: '🧘 Yoga' }));
    await user.click(screen.getByRole('button', { name: '🇮🇳 Pune' }));
    await user.click(screen.getByRole('button', { name: 'Price: Low to High' }));
    await user.click(screen.getByRole('button', { name: 'Apply Filters' }));
    await waitFor(() => expect(listRequests()).toHaveLength(2));
    // `toEqual` also proves what is left out: the sort order and the upper rating bound are not
    // sent.
    expect(listRequests()[1]!.query).toEqual({
      city: 'Pune',
      minRating: '4.0',
      services: 'yoga',
      page: '1',
      limit: '20',
    });
    // The sheet's closing animation hides the page from assistive technology for a moment.
    const chips = await screen.findByRole('list', { name: 'Active filters' });
    // The chips follow the page's fixed order, not the order of the clicks, which began with the
    // rating.
    expect(
      within(chips)
        .getAllByRole('listitem')
        .map((c) => c.textContent),
    ).toEqual(['🧘 Yoga', '🇮🇳 Pune', '⭐ 4.0-5.0']);
    // Service, city and rating make three; the chosen sort order is not counted.
    expect(screen.getByTestId('filter-badge')).toHaveTextContent('3');
    expect(screen.getByText('Price: Low to High')).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'Remove 🇮🇳 Pune' }));
    await waitFor(() => expect(listRequests()).toHaveLength(3));
    expect(listRequests()[2]!.query).toEqual({ minRating: '4.0', services: 'yoga', page: '1', limit: '20' });
  });

  it('reloads after the buddy page closes with true, not after the system back', async () => {
    const user = userEvent.setup();
    const { navigator } = open();
    await screen.findByText('20 buddys found');
    const first = screen.getAllByTestId('buddy-card')[0]!;
    await user.click(within(first).getByRole('button', { name: /^Open / }));
    await waitFor(() => expect(navigator.stack).toHaveLength(3));
    expect(fakePlatform().haptics.events).toContain('light');
    // Closes the page without a `true` result, so the request count below must stay at one.
    await act(async () => {
      await navigator.maybePop();
    });
    await waitFor(() => expect(navigator.stack).toHaveLength(2));
    expect(listRequests()).toHaveLength(1);

    // The card is looked up again, since the earlier element may have been replaced while the
    // other page was open.
    await user.click(within(screen.getAllByTestId('buddy-card')[0]!).getByRole('button', { name: /^Open / }));
    await waitFor(() => expect(navigator.stack).toHaveLength(3));
    act(() => navigator.pop(true));
    await waitFor(() => expect(listRequests()).toHaveLength(2));
    // The reload starts over from the first page.
    expect(listRequests()[1]!.query.page).toBe('1');
  });

  it('nearby mode with the location service off shows the text and stays off', async () => {
    fakePlatform().location.setServiceEnabled(false);
    const user = userEvent.setup();
    open();
    await screen.findByText('20 buddys found');
    await user.click(screen.getByRole('switch', { name: 'Show nearby buddies' }));
    expect(await screen.findByText('Please enable location services.')).toBeInTheDocument();
    // The switch is queried anew because a spinner takes its place while the page is locating.
    expect(screen.getByRole('switch', { name: 'Show nearby buddies' })).not.toBeChecked();
    expect(listRequests()).toHaveLength(1);
  });
});
