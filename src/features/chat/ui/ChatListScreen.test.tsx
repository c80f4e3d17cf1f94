/*
 * Drives the chat list through its real repository against a fake API, from the rows shown to the
 * requests sent. Each test renders the page inside a navigator, waits for the first load, then
 * clicks or types as a user would. Recorded requests tell apart what is narrowed on the device and
 * what needs a new load, while one-off overrides supply answers the demo data cannot. The bookings
 * are seeded again before each test, so counts such as three rows and two requests hold from a
 * known start.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setLogSink } from '@/core/utils/logger';
import { configureBookingFake } from '@/testing/fake-api/bookings';
import { sharedDemoBookings } from '@/testing/fake-api/sharedBookingSeed';
import { setupFakeApi } from '@/testing/fakeApi';
import { renderWithNavigator } from '@/testing/renderWithNavigator';
import { ChatListScreen } from './ChatListScreen';

const { store, signIn } = setupFakeApi({ signedInAs: 'usr_demo_member' });
beforeAll(() => setLogSink(null));
// The chat's own demo bookings only, so the rows below are the chat seed's.
beforeEach(() => void configureBookingFake(store, { bookings: sharedDemoBookings(Date.now()) }));

const PATH = '/chat/active-chats';
/**
 * The `queryAll` form gives an empty list instead of throwing, which lets the same helper check
 * that no row is left.
 */
const tiles = () => screen.queryAllByTestId('conversation-tile');
/**
 * Gives the first row holding exactly this text. The `!` is for the compiler only: without a match
 * the result is undefined.
 */
const tileOf = (name: string) => tiles().find((t) => within(t).queryByText(name))!;

/**
 * One room as the server would send it. The message has no sender, which the reader accepts and
 * turns into empty sender fields; without `last` the room has no message at all.
 */
function room(bookingId: string, person: string, unread: number, last: string | null = null) {
  return {
    bookingId,
    date: '2026-12-01',
    time: '18:00',
    otherParticipant: { id: `u_${person}`, name: person },
    lastMessage: last ? { id: `m_${bookingId}`, content: last, createdAt: '2026-12-01T10:00:00Z' } : null,
    unreadCount: unread,
  };
}

describe('ChatListScreen', () => {
  it('groups the member’s bookings with Diya into one row and opens the bookings page', async () => {
    const user = userEvent.setup();
    const { navigator } = renderWithNavigator(() => <ChatListScreen />);
    await waitFor(() => expect(tiles()).toHaveLength(3));
    const diya = tileOf('Diya Menon');
    expect(within(diya).getByText('2 bookings')).toBeInTheDocument();
    expect(within(diya).getByTestId('unread-badge')).toHaveTextContent('3 unread');
    expect(within(diya).getByText('It is the best in town 😄')).toBeInTheDocument();
    expect(screen.getAllByText('1 booking')).toHaveLength(2);
    expect(screen.getByText('No messages yet')).toBeInTheDocument();

    // This row stands for two rooms, so the click leads to the bookings page and not straight to a
    // chat.
    await user.click(diya);
    const bookings = await screen.findAllByTestId('booking-tile');
    expect(bookings).toHaveLength(2);
    // The row showed 3 for both bookings together; here the first booking shows its own 2.
    expect(within(bookings[0]!).getByTestId('unread-badge')).toHaveTextContent('2');
    expect(
      within(bookings[1]!).getByText('Thanks for a lovely evening, Aarav! Take care.'),
    ).toBeInTheDocument();
    await user.click(bookings[0]!);
    expect(await screen.findByText('Chat active')).toBeInTheDocument();
    // The chat's back arrow answers true: the bookings page closes and the list reloads.
    await user.click(screen.getByRole('button', { name: 'Back' }));
    // The first request came from opening the page, the second from the reload after the pushed
    // pages closed.
    await waitFor(() => expect(store.requestsTo('GET', PATH)).toHaveLength(2));
    // Only the list is left, so the single Back has closed the bookings page along with the chat.
    expect(navigator.stack).toHaveLength(1);
  });

  it('"All" shows every room again after a reload made under another filter', async () => {
    const user = userEvent.setup();
    renderWithNavigator(() => <ChatListScreen />);
    await waitFor(() => expect(tiles()).toHaveLength(3));
    await user.click(screen.getByRole('button', { name: 'Unread' }));
    // The rows can be read right after the click: the first load asked for everything, so the chip
    // narrows the held rooms without a request.
    const unread = tiles().length;
    expect(unread).toBeLessThan(3);
    // Back from a chat with true: the list reloads, and the server narrows it to the unread rooms.
    await user.click(tileOf('Diya Menon'));
    await user.click((await screen.findAllByTestId('booking-tile'))[0]!);
    expect(await screen.findByText('Chat active')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(store.requestsTo('GET', PATH)).toHaveLength(2));
    // From here the page holds only what the server gave for "unread", so the full list can no
    // longer come from memory.
    expect(store.requestsTo('GET', PATH)[1]!.query).toMatchObject({ filter: 'unread' });
    // The held rooms were loaded with `unread` and the new choice is `all`, so this click must
    // start another load to bring back three rows.
    await user.click(screen.getByRole('button', { name: 'All' }));
    await waitFor(() => expect(tiles()).toHaveLength(3));
  });

  it('opens a single booking’s chat directly, and filters on the device as the user types', async () => {
    const user = userEvent.setup();
    renderWithNavigator(() => <ChatListScreen />);
    await waitFor(() => expect(tiles()).toHaveLength(3));
    // The capitals differ from the message "It is the best in town 😄", so a match shows that case
    // is ignored. The wait that follows covers the typing delay.
    await user.type(screen.getByRole('textbox', { name: 'Search people or messages' }), 'BEST in town');
    await waitFor(() => expect(tiles()).toHaveLength(1));
    await user.click(screen.getByRole('button', { name: 'Clear search' }));
    await waitFor(() => expect(tiles()).toHaveLength(3));
    await user.type(screen.getByRole('textbox', { name: 'Search people or messages' }), 'zzz');
    // The empty view also appears when chats exist but none match the search.
    expect(await screen.findByText('No conversations yet')).toBeInTheDocument();
    expect(screen.getByText('Your active bookings will show up here.')).toBeInTheDocument();
    await user.clear(screen.getByRole('textbox', { name: 'Search people or messages' }));

    await user.click(screen.getByRole('button', { name: 'Favorites' }));
    // No wait is needed, since a chip is applied at once while typing is delayed.
    expect(tiles()).toHaveLength(1);
    await user.click(screen.getByRole('button', { name: 'All' }));
    const single = tiles().find((t) => within(t).queryByText('No messages yet'))!;
    await user.click(single);
    expect(await screen.findByText(/^Start the conversation with /)).toBeInTheDocument();
  });

  it('sends nothing for a chip, and the next load carries the filter and the trimmed search', async () => {
    const user = userEvent.setup();
    renderWithNavigator(() => <ChatListScreen />);
    await waitFor(() => expect(tiles()).toHaveLength(3));
    // The starting filter `all` and an empty search are left out of the query altogether.
    expect(store.requestsTo('GET', PATH)[0]!.query).toEqual({});
    await user.click(screen.getByRole('button', { name: 'Unread' }));
    expect(screen.getByRole('button', { name: 'Unread' })).toHaveAttribute('aria-pressed', 'true');
    expect(tiles()).toHaveLength(1);
    await user.type(screen.getByRole('textbox', { name: 'Search people or messages' }), '  diya ');
    // Refresh need not wait for the typing delay: the search text is stored on every keystroke,
    // and the load reads it from there.
    await user.click(screen.getByRole('button', { name: 'Refresh' }));
    await waitFor(() => expect(store.requestsTo('GET', PATH)).toHaveLength(2));
    expect(store.requestsTo('GET', PATH)[1]!.query).toEqual({ filter: 'unread', search: 'diya' });
  });

  it('shows the error view until a later load succeeds, also after a successful one', async () => {
    const user = userEvent.setup();
    renderWithNavigator(() => <ChatListScreen />);
    await waitFor(() => expect(tiles()).toHaveLength(3));
    // The count is given as the text '1', which the strict reader refuses, and one unreadable room
    // fails the whole list. `times: 1` lets the Retry below get the normal answer again.
    store.override({
      method: 'GET',
      path: PATH,
      body: [{ ...room('b1', 'X', 1), unreadCount: '1' }],
      times: 1,
    });
    await user.click(screen.getByRole('button', { name: 'Refresh' }));
    expect(await screen.findByText('Could not load chats. Please try again.')).toBeInTheDocument();
    // The three rows from the earlier successful load must not stay beside the error.
    expect(tiles()).toHaveLength(0);
    await user.click(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(tiles()).toHaveLength(3));
  });

  it('caps the row badge at 99+ while the bookings page shows exact counts', async () => {
    const user = userEvent.setup();
    // Both rooms share the id `u_Kabir Rao` and so form one row with 100 + 50 = 150 unread, shown
    // as 99+. The bare 7 is not an object and is skipped, and the list is read from `data`.
    store.override({
      method: 'GET',
      path: PATH,
      body: { data: [room('b1', 'Kabir Rao', 100, 'Hi'), room('b2', 'Kabir Rao', 50), 7] },
    });
    renderWithNavigator(() => <ChatListScreen />);
    await waitFor(() => expect(tiles()).toHaveLength(1));
    expect(within(tiles()[0]!).getByTestId('unread-badge')).toHaveTextContent('99+');
    await user.click(tiles()[0]!);
    const badges = (await screen.findAllByTestId('booking-tile')).map(
      (t) => within(t).getByTestId('unread-badge').textContent,
    );
    // `sort` compares as text, putting '100 unread' before '50 unread', so the check does not
    // depend on the order of the rows.
    expect(badges.sort()).toEqual(['100 unread', '50 unread']);
  });

  it('lists the buddy’s conversations with members', async () => {
    // The account changes before rendering, so the very first load is already the buddy's.
    signIn('usr_demo_buddy');
    renderWithNavigator(() => <ChatListScreen />);
    await waitFor(() => expect(tiles()).toHaveLength(3));
    expect(tileOf('Aarav Sharma')).toBeDefined();
    expect(within(tileOf('Rohan Iyer')).getByTestId('unread-badge')).toHaveTextContent('1');
    await act(async () => {});
  });
});
