/*
 * Runs the chat screen against a fake API that both answers its requests and records them, so a
 * test can compare what the user sees with what was sent. A test opens the screen with show(),
 * waits for a text that proves the first load is over, and only then acts or counts. Overrides set
 * before show() can shape the opening requests; those set later touch only what follows. The last
 * group needs no screen and checks how a user id is read out of a token.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setLogSink } from '@/core/utils/logger';
import { setupFakeApi } from '@/testing/fakeApi';
import { fakePlatform } from '@/testing/fakePlatform';
import { renderWithNavigator } from '@/testing/renderWithNavigator';
import { userIdFromToken } from '../data/sessionUser';
import { POLL_INTERVAL_MS } from '../state/ChatViewModel';
import { ChatScreen } from './ChatScreen';

/**
 * The signed-in id decides which rows count as the user's own, so message data built in the tests
 * must use this same id for them.
 */
const { store } = setupFakeApi({ signedInAs: 'usr_demo_member' });
beforeAll(() => setLogSink(null));
// The polling test swaps in fake timers. Undoing that here, and not at the end of that test,
// restores the real ones even when one of its expectations fails.
afterEach(() => vi.useRealTimers());

const OPEN = 'bkg_chat_diya_open';
/**
 * Encodes the id the same way the screen is expected to, so overrides and request counts match the
 * recorded path.
 */
const messagesPath = (id: string) => `/chat/messages/${encodeURIComponent(id)}`;

/**
 * Puts a page under the chat so that closing it has somewhere to return to. The returned navigator
 * closes the page from outside, and the returned result settles with the value it closed with.
 */
function show(bookingId = OPEN) {
  return renderWithNavigator(() => <ChatScreen bookingId={bookingId} name="Diya Menon" />, {
    below: [() => <p>Below</p>],
  });
}

/**
 * Throws while there are no rows, so call it after the list has loaded, or inside waitFor, which
 * tries again after a throw.
 */
const rows = () => screen.getAllByTestId('message-row');
const sendButton = () => screen.getByRole('button', { name: 'Send message' });

describe('ChatScreen', () => {
  it('tells own messages from the other party, with one picture per run and date chips', async () => {
    show();
    expect(await screen.findByText('It is the best in town 😄')).toBeInTheDocument();
    // The attribute holds text, hence 'true' and 'false' in quotes. The last two rows come from
    // the same sender and form the run whose picture is checked below.
    const mine = rows().map((r) => r.getAttribute('data-mine'));
    expect(mine).toEqual(['true', 'false', 'true', 'false', 'false']);
    // The second of Diya's two last messages has a gap instead of her picture.
    const [, , , first, second] = rows();
    // The letter D, Diya's initial, stands for her picture here.
    expect(within(first!).getByText('D')).toBeInTheDocument();
    expect(within(second!).queryByText('D')).not.toBeInTheDocument();
    expect(screen.getByText('Today')).toBeInTheDocument();
    expect(screen.getByText('Yesterday')).toBeInTheDocument();
    expect(screen.getByText('Chat active')).toBeInTheDocument();
  });

  it('shows a sent message at once and posts it trimmed, then shows the stored copy', async () => {
    const user = userEvent.setup();
    show();
    await screen.findByText('It is the best in town 😄');
    const field = screen.getByRole('textbox', { name: 'Message' });
    await user.type(field, '   ');
    // Three spaces make the field non-empty but still leave nothing to send. They stay in the
    // field, so the text typed next is sent from a value with five leading and two trailing
    // spaces.
    expect(sendButton()).toBeDisabled();
    // The promise callback runs at once, so release is already the real resolver when the override
    // is set. Holding the answer back keeps the message in its sending state while the checks
    // before release() run.
    let release = () => {};
    const until = new Promise<void>((r) => (release = r));
    store.override({ method: 'POST', path: '/chat/messages', until, times: 1 });
    await user.type(field, '  Hi there  ');
    await user.click(sendButton());
    expect(screen.getByText('Hi there')).toBeInTheDocument();
    expect(field).toHaveValue('');
    expect(screen.getByRole('img', { name: 'Sending' })).toBeInTheDocument();
    release();
    await waitFor(() => expect(store.requestsTo('POST', '/chat/messages')).toHaveLength(1));
    expect(store.requestsTo('POST', '/chat/messages')[0]!.body).toEqual({
      bookingId: OPEN,
      content: 'Hi there',
    });
  });

  it('replaces the copy by the server message when the send succeeds', async () => {
    const user = userEvent.setup();
    show();
    await screen.findByText('It is the best in town 😄');
    // {Enter} presses the key inside the field, so this goes through the composer's key handler
    // and not its button.
    await user.type(screen.getByRole('textbox', { name: 'Message' }), 'See you soon{Enter}');
    await waitFor(() => expect(screen.getByRole('img', { name: 'Sent' })).toBeInTheDocument());
    // A local copy left beside the server's message would make this two.
    expect(screen.getAllByText('See you soon')).toHaveLength(1);
  });

  it('removes the copy and says so when the send fails, giving the text back to the composer', async () => {
    const user = userEvent.setup();
    store.override({ method: 'POST', path: '/chat/messages', status: 500, body: {} });
    show();
    await screen.findByText('It is the best in town 😄');
    await user.type(screen.getByRole('textbox', { name: 'Message' }), 'Hello?');
    await user.click(sendButton());
    expect(await screen.findByText('Message failed to send.')).toBeInTheDocument();
    // Looks inside the rows only, because the same text is expected back in the message field.
    expect(rows().some((r) => within(r).queryByText('Hello?'))).toBe(false);
    expect(screen.getByRole('textbox', { name: 'Message' })).toHaveValue('Hello?');
    expect(sendButton()).toBeEnabled();
    await user.click(screen.getByRole('button', { name: 'Dismiss' }));
    expect(screen.queryByText('Message failed to send.')).not.toBeInTheDocument();
  });

  it.each([
    ['an empty object', 201, {}],
    ['a text', 200, 'stored'],
    ['an object that is no message', 200, { id: 42 }],
  ])(
    'counts a 2xx answer with %s as sent and reloads to show the stored message',
    async (_name, status, body) => {
      const user = userEvent.setup();
      show();
      await screen.findByText('It is the best in town 😄');
      // Counted after the opening load, so the check below measures only the reload caused by
      // sending.
      const loadsBefore = store.requestsTo('GET', messagesPath(OPEN)).length;
      store.override({ method: 'POST', path: '/chat/messages', status, body, times: 1 });
      await user.type(screen.getByRole('textbox', { name: 'Message' }), 'Stored anyway{Enter}');
      await waitFor(() => expect(store.requestsTo('GET', messagesPath(OPEN)).length).toBe(loadsBefore + 1));
      // A failed send would show this alert and put the text back in the field; neither may happen
      // for a 2xx answer, whatever its body.
      expect(screen.queryByText('Message failed to send.')).not.toBeInTheDocument();
      expect(screen.getByRole('textbox', { name: 'Message' })).toHaveValue('');
    },
  );

  it('draws a bounded number of rows for 20,000 messages', async () => {
    // One message a minute from midnight UTC: number 1,440 is the first of the second day, and all
    // 20,000 span almost 14 days. Senders alternate, so no two neighbours form a run.
    const messages = Array.from({ length: 20_000 }, (_, i) => ({
      id: `m${i}`,
      content: `Message ${i}`,
      createdAt: new Date(Date.UTC(2026, 0, 1) + i * 60_000).toISOString(),
      sender: { id: i % 2 === 0 ? 'usr_demo_member' : 'usr_demo_buddy', name: 'X' },
    }));
    store.override({ method: 'GET', path: messagesPath(OPEN), body: messages });
    show();
    await waitFor(() => expect(rows().length).toBeGreaterThan(0));
    // The exact number depends on the layout; the limit only has to prove that rows are not drawn
    // for the whole list.
    expect(rows().length).toBeLessThan(60);
  });

  // An empty reason closes the composer without a banner, and a bare false gets a fixed text. A
  // reason of the wrong type makes the whole answer unusable, so the composer closes although
  // isAvailable is true.
  it.each([
    [{ isAvailable: false, reason: 'R' }, 'R'],
    [{ isAvailable: false, reason: '' }, null],
    [false, 'Chat is unavailable for this booking.'],
    [{ isAvailable: true, reason: 5 }, 'Unable to check chat availability.'],
  ])('closes the composer for the answer %j', async (body, banner) => {
    store.override({ method: 'POST', path: '/chat/availability', body });
    show();
    expect(await screen.findByText('Chat unavailable')).toBeInTheDocument();
    const field = screen.getByRole('textbox', { name: 'Message' });
    expect(field).toBeDisabled();
    expect(field).toHaveAttribute('placeholder', 'Messaging is disabled');
    expect(sendButton()).toBeDisabled();
    if (banner === null) expect(screen.queryByRole('status')).not.toBeInTheDocument();
    else expect(screen.getByRole('status')).toHaveTextContent(banner);
  });

  it('keeps messaging open when the check cannot tell', async () => {
    // Unlike the malformed answers above, a 404 does not close the chat.
    store.override({ method: 'POST', path: '/chat/availability', status: 404, body: {} });
    show();
    await screen.findByText('It is the best in town 😄');
    expect(screen.getByText('Chat active')).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: 'Message' })).toBeEnabled();
  });

  it('reloads silently every 8 seconds and stops when the page closes', async () => {
    // Only the interval functions are faked: polls fire when the test moves the clock, while
    // setTimeout and promises keep running for the waiting helpers. This must come before show(),
    // or the screen would start a real interval.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { navigator } = show();
    await screen.findByText('It is the best in town 😄');
    // Lets pending promises and state updates settle before the first count.
    await act(async () => {});
    const gets = () => store.requestsTo('GET', messagesPath(OPEN)).length;
    expect(gets()).toBe(1);
    // Fails one request only, the poll that the next line triggers.
    store.override({ method: 'GET', path: messagesPath(OPEN), status: 500, body: {}, times: 1 });
    await act(async () => vi.advanceTimersByTime(POLL_INTERVAL_MS));
    await waitFor(() => expect(gets()).toBe(2));
    // A failed poll shows nothing and keeps the list.
    expect(screen.queryByText('Could not load messages.')).not.toBeInTheDocument();
    expect(rows()).toHaveLength(5);
    await act(async () => navigator.pop(true));
    await waitFor(() => expect(screen.queryByText('Diya Menon')).not.toBeInTheDocument());
    // Three more intervals would bring further loads if the timer were still running; the count
    // staying at 2 proves it was stopped.
    await act(async () => vi.advanceTimersByTime(POLL_INTERVAL_MS * 3));
    expect(gets()).toBe(2);
  });

  it('closes with true from its back arrow', async () => {
    const user = userEvent.setup();
    const { result } = show();
    await screen.findByText('It is the best in town 😄');
    await user.click(screen.getByRole('button', { name: 'Back' }));
    // The caller sees this value: the bookings page closes itself as well when it receives true.
    expect(await result).toBe(true);
  });

  it('shows every message as the other party’s when no user id can be found', async () => {
    // A session the service knows, in a token the app cannot read an id from.
    store.sessions.set('opaque-session', 'usr_demo_member');
    fakePlatform().secureStore.values.set('jwt_token', 'opaque-session');
    const user = userEvent.setup();
    // The delay leaves time to see the local copy before the stored one takes its place.
    store.override({ method: 'POST', path: '/chat/messages', delayMs: 300, times: 1 });
    show('bkg_chat_new');
    expect(await screen.findByText('Start the conversation with Diya Menon.')).toBeInTheDocument();
    await user.type(screen.getByRole('textbox', { name: 'Message' }), 'Hi{Enter}');
    const row = await screen.findByTestId('message-row');
    expect(row).toHaveAttribute('data-mine', 'false');
    // The local copy carries the letter Y and the stored one the letter A, so the change of letter
    // shows that the replacement has happened.
    expect(within(row).getByText('Y')).toBeInTheDocument();
    // The stored copy is drawn on the left too, with its sender's initial.
    await waitFor(() => expect(within(screen.getByTestId('message-row')).getByText('A')).toBeInTheDocument());
    expect(screen.getByTestId('message-row')).toHaveAttribute('data-mine', 'false');
  });

  // Encoding leaves dots as they are, and URL rules resolve them as path steps:
  // '/chat/messages/..' would become '/chat/'. Such ids, like the empty one, name no booking, so
  // no request may go out.
  it.each(['', '.', '..'])('sends nothing for the booking id %j and says the load failed', async (id) => {
    show(id);
    expect(await screen.findByText('Could not load messages.')).toBeInTheDocument();
    expect(store.requests.filter((r) => r.path.startsWith('/chat/'))).toEqual([]);
    expect(screen.getByText('Chat unavailable')).toBeInTheDocument();
  });

  it('puts the booking id into the path encoded', async () => {
    show('a/b c');
    await screen.findByText('Could not load messages.');
    // The slash becomes %2F and the space %20; left as it is, the slash would split the id into
    // two path segments.
    expect(store.requests.map((r) => r.path)).toContain('/chat/messages/a%2Fb%20c');
  });
});

describe('userIdFromToken', () => {
  // Builds the three-part shape of a JWT with the claims as unpadded base64url, where '-' and '_'
  // replace '+' and '/'. The outer parts are mere fillers.
  const token = (claims: object) =>
    `h.${btoa(JSON.stringify(claims)).replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_')}.s`;
  // userId wins over sub, and a numeric id comes back as text. A token without either claim, with
  // too few parts or with an undecodable middle gives null instead of throwing.
  it.each([
    [token({ userId: 'u1', sub: 'u2' }), 'u1'],
    [token({ sub: 'u2' }), 'u2'],
    [token({ sub: 42 }), '42'],
    [token({ name: 'x' }), null],
    ['only-one-part', null],
    ['h.%%%.s', null],
  ])('reads %s as %s', (text, id) => {
    expect(userIdFromToken(text)).toBe(id);
  });
});
