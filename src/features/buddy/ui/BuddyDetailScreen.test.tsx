/*
 * Renders the buddy detail page inside a real navigator and checks what a member sees and which
 * requests go out. The fake API's store supplies the answers and records the requests, so a test
 * usually arranges its overrides first, opens the page, waits for the heading, and only then acts.
 * The page loads its block status after the buddy, which is why checks on the request button often
 * wait. The groups cover loading, bookmark, blocking, reporting, the hand-off to the request page,
 * and the sections. Dialogs, sheets and snack bars are found by role or text, so a changed label
 * breaks tests here.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { useNavigator } from '@/core/navigation/NavigatorView';
import { overrideScreens } from '@/core/navigation/screenRegistry';
import { HolderScope } from '@/core/state/HolderScope';
import { setLogSink } from '@/core/utils/logger';
import { setupFakeApi } from '@/testing/fakeApi';
import { FAKE_BASE_URL } from '@/testing/fake-api/handlers';
import { fakePlatform } from '@/testing/fakePlatform';
import { renderWithNavigator } from '@/testing/renderWithNavigator';
import { ModerationProvider, ModerationRepository } from '@/features/moderation';
import { BuddyDetailScreen } from './BuddyDetailScreen';

/**
 * The store overrides single answers and keeps the list of requests; the server is used directly
 * where a request has to fail at network level, with no answer at all.
 */
const { server, store } = setupFakeApi({ signedInAs: 'usr_demo_member' });
beforeAll(() => setLogSink(null));
// Two loading tests install fake timers, and one of them does not switch back itself. Without this
// the tests after it would run on a faked setTimeout.
afterEach(() => {
  vi.useRealTimers();
});

/** A seeded buddy id (so favourites accept it) answered with a fixed record. */
const ID = 'bud_0005';
/**
 * The extra fields are spread last, so they win over the defaults: passing { name: '' } replaces
 * 'Meera Iyer' and keeps the rest. Calling it again for the same id changes what the next load
 * receives, which the reload test depends on. Only the profile is replaced; favourites and block
 * status keep the fake API's own answers.
 */
function serveBuddy(id: string, fields: Record<string, unknown> = {}) {
  store.override({
    method: 'GET',
    path: `/buddy/${id}`,
    body: {
      success: true,
      data: {
        id,
        name: 'Meera Iyer',
        avatarUrl: null,
        rating: 4.6,
        ratingCount: 12,
        hourlyRate: 700,
        isActive: true,
        isVerified: true,
        bio: 'Board games and long walks.',
        ...fields,
      },
    },
  });
}

/**
 * Puts the page on top of a plain list page, so closing it has somewhere to go and the stack
 * starts with two entries. The page takes its moderation holder from the scope around it, so the
 * scope has to be there before the page renders.
 */
function open(id = ID) {
  return renderWithNavigator(
    () => (
      <HolderScope
        type={ModerationProvider}
        create={() => new ModerationProvider(new ModerationRepository(FAKE_BASE_URL))}
      >
        <BuddyDetailScreen buddyId={id} />
      </HolderScope>
    ),
    { below: [() => <div>Buddy list</div>] },
  );
}

/**
 * Waits for the default name as the main heading, so a test that serves another name must look for
 * its own heading. It proves that the buddy has loaded, not that the block status has arrived.
 */
async function shown() {
  return screen.findByRole('heading', { name: 'Meera Iyer', level: 1 });
}

/**
 * Finds the button under each label the tests expect: "Send hangout request", "USER BLOCKED", "YOU
 * ARE BLOCKED" and "UNAVAILABLE". It is a function so that a waitFor looks the button up again on
 * each try instead of holding an old element.
 */
const requestButton = () => screen.getByRole('button', { name: /Send hangout request|BLOCKED|UNAVAILABLE/ });

/**
 * Opens the options sheet and taps one entry, searching inside the sheet only, because the same
 * words can also appear elsewhere, as "Report User" does in the report sheet's label. It does not
 * wait for what the entry opens; the caller does that.
 */
async function moreOption(name: string) {
  await userEvent.click(await screen.findByRole('button', { name: 'More options' }));
  const sheet = await screen.findByRole('dialog', { name: 'Options for this buddy' });
  await userEvent.click(within(sheet).getByText(name));
}

describe('loading', () => {
  // Each row gives a label, the id to open, a step that sets up the fault, and the expected text.
  // The first row needs no setup because the fake API knows no buddy called "nobody". An empty
  // list in a successful answer has to read the same as an unknown id.
  it.each([
    ['an unknown id', 'nobody', () => undefined, 'Buddy profile not found.'],
    [
      'a buddy answer whose list is empty',
      ID,
      () => store.override({ method: 'GET', path: `/buddy/${ID}`, body: { success: true, data: [] } }),
      'Buddy profile not found.',
    ],
    [
      'a server error',
      ID,
      () => store.override({ method: 'GET', path: `/buddy/${ID}`, status: 500, body: {} }),
      'Failed to load buddy profile',
    ],
    [
      'no stored session',
      ID,
      () => fakePlatform().secureStore.values.delete('jwt_token'),
      'Session expired. Please login again.',
    ],
  ])('shows the error screen for %s', async (_, id, arrange, text) => {
    // The fault has to be in place before the page opens, because the first load belongs to
    // opening it.
    arrange();
    open(id);
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(screen.getByText('Oops! Something went wrong')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Try Again' })).toBeInTheDocument();
  });

  it('gives up on the buddy after 10 seconds, and "Try Again" loads it', async () => {
    // Only setTimeout and clearTimeout are faked, and shouldAdvanceTime lets the fake clock run
    // along with real time, so awaited queries still come back while the test jumps ahead by hand.
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout'] });
    // The answer would take 60 seconds, far beyond the page's limit, and times: 1 spends the
    // override on the first request, so the retry is not held up by it.
    store.override({ method: 'GET', path: `/buddy/${ID}`, delayMs: 60_000, body: {}, times: 1 });
    open();
    expect(await screen.findByText('Loading profile...')).toBeInTheDocument();
    // 9,900 ms stays just short of the 10-second limit, and the 200 ms that follow bring the total
    // to 10,100 ms, just past it. Checking both sides pins the limit down instead of only showing
    // that some timeout exists.
    await act(() => vi.advanceTimersByTimeAsync(9_900));
    expect(screen.queryByText(/Request timed out/)).not.toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(
      await screen.findByText('Request timed out. Please check your connection and try again.'),
    ).toBeInTheDocument();
    // The retry runs on the real clock again, with a normal answer for the buddy ready before the
    // tap.
    vi.useRealTimers();
    serveBuddy(ID);
    await userEvent.click(screen.getByRole('button', { name: 'Try Again' }));
    await shown();
  });

  it('shows the page unsaved when the favourite check takes longer than 5 seconds', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout'] });
    serveBuddy(ID);
    // The delayed answer says the buddy is saved, the opposite of what the test expects. If the
    // page waited for it or used it, the button would read "Remove from saved".
    store.override({
      method: 'GET',
      path: `/favorites/check/${ID}`,
      delayMs: 60_000,
      body: { isFavorite: true },
    });
    open();
    // 5,100 ms is just past the 5-second limit of the favourite check, yet well before the 60
    // seconds its answer needs.
    await act(() => vi.advanceTimersByTimeAsync(5_100));
    await shown();
    expect(screen.getByRole('button', { name: 'Save buddy' })).toHaveAttribute('aria-pressed', 'false');
  });

  // No favourite answer is set here: the test relies on the fake data already listing bud_0001 as
  // saved. The default record has no avatar, so the header falls back to its placeholder.
  it('shows a saved buddy filled, and "?" for an empty name without a picture', async () => {
    serveBuddy('bud_0001', { name: '' });
    open('bud_0001');
    expect(await screen.findByRole('button', { name: 'Remove from saved' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    expect(within(screen.getByTestId('header-placeholder')).getByText('?')).toBeInTheDocument();
  });
});

describe('bookmark', () => {
  it('saves and unsaves with their snack bars', async () => {
    serveBuddy(ID);
    open();
    await shown();
    await userEvent.click(screen.getByRole('button', { name: 'Save buddy' }));
    expect(await screen.findByText('Saved to your list! ✨')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Remove from saved' }));
    expect(await screen.findByText('Removed from saved')).toBeInTheDocument();
    // The exact path leaves out the check request under /favorites/check, and the full list proves
    // that one POST was followed by one DELETE, with no repeats.
    expect(store.requests.filter((r) => r.path === `/favorites/${ID}`).map((r) => r.method)).toEqual([
      'POST',
      'DELETE',
    ]);
  });

  it('flips back and says so when saving fails', async () => {
    serveBuddy(ID);
    // Only the POST fails. The favourite check still answers as usual, so the page starts unsaved
    // and has to end unsaved.
    store.override({ method: 'POST', path: `/favorites/${ID}`, status: 500, body: { message: 'down' } });
    open();
    await shown();
    await userEvent.click(screen.getByRole('button', { name: 'Save buddy' }));
    expect(await screen.findByText('Failed to update. Please try again.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Save buddy' })).toHaveAttribute('aria-pressed', 'false');
  });
});

describe('blocking', () => {
  it('blocks after confirmation with a trimmed reason, then unblocks at once', async () => {
    serveBuddy(ID);
    open();
    await shown();
    await moreOption('Block User');
    const dialog = await screen.findByRole('alertdialog');
    expect(within(dialog).getByText('This will prevent Meera Iyer from:')).toBeInTheDocument();
    await userEvent.type(within(dialog).getByLabelText('Reason (optional)'), '  spam  ');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Block' }));
    expect(await screen.findByText('Meera Iyer has been blocked')).toBeInTheDocument();
    // The snack bar and the button are separate results of the block, so the button gets its own
    // wait.
    await waitFor(() => expect(requestButton()).toHaveAccessibleName('USER BLOCKED'));
    expect(requestButton()).toBeDisabled();
    expect(store.requestsTo('POST', '/moderation/block')[0]!.body).toEqual({
      blockedUserId: ID,
      reason: 'spam',
    });

    // Unblocking has no confirmation dialog: the tap in the sheet sends the request at once. Both
    // directions use the same path and differ only in method, POST to block and DELETE to unblock.
    await moreOption('Unblock User');
    expect(await screen.findByText('Meera Iyer has been unblocked')).toBeInTheDocument();
    expect(store.requestsTo('DELETE', '/moderation/block')).toHaveLength(1);
    await waitFor(() => expect(requestButton()).toHaveAccessibleName('Send hangout request'));
    expect(requestButton()).toBeEnabled();
  });

  it('sends no reason for a blank one, and "Cancel" sends nothing', async () => {
    serveBuddy(ID);
    open();
    await shown();
    await moreOption('Block User');
    // Cancelling comes first on the same page, so the request list at the end covers both
    // attempts.
    await userEvent.click(
      within(await screen.findByRole('alertdialog')).getByRole('button', { name: 'Cancel' }),
    );
    await moreOption('Block User');
    const dialog = await screen.findByRole('alertdialog');
    await userEvent.type(within(dialog).getByLabelText('Reason (optional)'), '   ');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Block' }));
    await screen.findByText('Meera Iyer has been blocked');
    // One entry for two openings of the dialog shows that "Cancel" sent nothing. The body has to
    // lack the reason key altogether; a null or blank reason would fail the comparison.
    expect(store.requestsTo('POST', '/moderation/block').map((r) => r.body)).toEqual([{ blockedUserId: ID }]);
  });

  it("shows the server's message when blocking fails and leaves the page as it was", async () => {
    serveBuddy(ID);
    store.override({
      method: 'POST',
      path: '/moderation/block',
      status: 409,
      body: { message: 'Try later' },
    });
    open();
    await shown();
    await moreOption('Block User');
    await userEvent.click(
      within(await screen.findByRole('alertdialog')).getByRole('button', { name: 'Block' }),
    );
    // The text comes from the answer's body, so the page has to pass the server's message on and
    // not put its own general sentence in its place.
    expect(await screen.findByText('Try later')).toBeInTheDocument();
    await waitFor(() => expect(requestButton()).toHaveAccessibleName('Send hangout request'));
  });

  // Two failures that carry no usable server message. HttpResponse.error() makes the fetch itself
  // reject, as when offline, while the portal row answers with HTML where JSON is expected, so
  // reading the answer fails instead.
  it.each([
    [
      'no connection',
      () => server.use(http.post(`${FAKE_BASE_URL}/moderation/block`, () => HttpResponse.error())),
      'No internet connection. Try again when you are online.',
    ],
    [
      'a portal page',
      () =>
        store.override({ method: 'POST', path: '/moderation/block', raw: '<html>Sign in to Wi-Fi</html>' }),
      'Failed to block user',
    ],
  ])("blocking with %s says so in words, not the engine's", async (_label, arrange, text) => {
    serveBuddy(ID);
    arrange();
    open();
    await shown();
    await moreOption('Block User');
    await userEvent.click(
      within(await screen.findByRole('alertdialog')).getByRole('button', { name: 'Block' }),
    );
    expect(await screen.findByText(text)).toBeInTheDocument();
    // These are the words JavaScript engines put into fetch and JSON parsing errors. The raw error
    // text must not reach the member, even next to the readable message.
    expect(screen.queryByText(/TypeError|SyntaxError|Failed to fetch|Unexpected token/)).toBeNull();
  });

  // The same two failures for a report, which is sent from inside the sheet and not from the page,
  // so its error handling needs its own check.
  it.each([
    [
      'no connection',
      () => server.use(http.post(`${FAKE_BASE_URL}/moderation/report`, () => HttpResponse.error())),
      'No internet connection. Try again when you are online.',
    ],
    [
      'a portal page',
      () =>
        store.override({ method: 'POST', path: '/moderation/report', raw: '<html>Sign in to Wi-Fi</html>' }),
      'Failed to report user',
    ],
  ])('a report with %s keeps the sheet open with a readable message', async (_label, arrange, text) => {
    serveBuddy(ID);
    arrange();
    open();
    await shown();
    await moreOption('Report User');
    const sheet = await screen.findByRole('dialog', { name: 'Report User' });
    await userEvent.click(within(sheet).getByRole('radio', { name: /Harassment/ }));
    await userEvent.click(within(sheet).getByRole('button', { name: 'Submit Report' }));
    expect(await screen.findByText(text)).toBeInTheDocument();
    // The sheet has to survive the failure; if it closed, the member would have to open it again
    // and choose the reason once more.
    expect(screen.getByRole('dialog', { name: 'Report User' })).toBeInTheDocument();
    expect(screen.queryByText(/TypeError|SyntaxError|Failed to fetch|Unexpected token/)).toBeNull();
  });

  // serveBuddy replaces only the profile here. That this buddy has blocked the member comes from
  // the fake API's own block status for bud_0003.
  it('shows the restricted view for a buddy who blocked the member', async () => {
    serveBuddy('bud_0003');
    open('bud_0003');
    await shown();
    // The block status is requested after the buddy has loaded, so the heading can be there before
    // the button changes.
    await waitFor(() => expect(requestButton()).toHaveAccessibleName('YOU ARE BLOCKED'));
    expect(requestButton()).toBeDisabled();
    await userEvent.click(screen.getByRole('button', { name: 'More options' }));
    const sheet = await screen.findByRole('dialog', { name: 'Options for this buddy' });
    expect(within(sheet).getByText('This user has blocked you')).toBeInTheDocument();
    // Neither entry may appear: the block belongs to the other side, so the member has nothing to
    // lift here.
    expect(within(sheet).queryByText('Block User')).not.toBeInTheDocument();
    expect(within(sheet).queryByText('Unblock User')).not.toBeInTheDocument();
  });

  it('treats a failed status check as not blocked', async () => {
    // An inactive buddy gives the button a label of its own. "UNAVAILABLE" instead of a blocked
    // label shows that the failed check was not taken for a block.
    serveBuddy(ID, { isActive: false });
    store.override({ method: 'GET', path: `/moderation/block-status/${ID}`, status: 500, body: {} });
    open();
    await shown();
    expect(requestButton()).toHaveAccessibleName('UNAVAILABLE');
    await userEvent.click(screen.getByRole('button', { name: 'More options' }));
    const sheet = await screen.findByRole('dialog', { name: 'Options for this buddy' });
    expect(within(sheet).getByText('Block User')).toBeInTheDocument();
    expect(within(sheet).getByText('Report User')).toBeInTheDocument();
  });
});

describe('reporting', () => {
  it('needs a reason, sends the chosen code, then says it was already reported', async () => {
    serveBuddy(ID);
    open();
    await shown();
    await moreOption('Report User');
    const sheet = await screen.findByRole('dialog', { name: 'Report User' });
    // The comparison covers the order as well as the names, so adding, removing or moving a reason
    // means changing this list.
    expect(
      within(sheet)
        .getAllByRole('radio')
        .map((r) => r.textContent),
    ).toEqual([
      expect.stringContaining('Inappropriate Behavior'),
      expect.stringContaining('Harassment'),
      expect.stringContaining('Fake Profile'),
      expect.stringContaining('Spam'),
      expect.stringContaining('Other'),
    ]);
    await userEvent.click(within(sheet).getByRole('button', { name: 'Submit Report' }));
    expect(await screen.findByText('Please select a reason for reporting')).toBeInTheDocument();
    // Checked before a reason is chosen, so the first tap on "Submit Report" is shown to stop in
    // the sheet without sending anything.
    expect(store.requestsTo('POST', '/moderation/report')).toHaveLength(0);

    await userEvent.click(within(sheet).getByRole('radio', { name: /Spam/ }));
    await userEvent.type(
      within(sheet).getByLabelText('Additional details (optional)'),
      '  asked for money  ',
    );
    await userEvent.click(within(sheet).getByRole('button', { name: 'Submit Report' }));
    expect(
      await screen.findByText('Report submitted. Thank you for helping keep our community safe.'),
    ).toBeInTheDocument();
    // The label and the code differ: the radio reads "Spam", but SCAM_FRAUD is what goes out. The
    // details typed with spaces around them arrive trimmed.
    expect(store.requestsTo('POST', '/moderation/report')[0]!.body).toEqual({
      reportedUserId: ID,
      reason: 'SCAM_FRAUD',
      description: 'asked for money',
    });

    // The page marks the buddy as reported only after the sheet has closed with true, so the
    // options are opened again once it has gone.
    await waitFor(() =>
      expect(screen.queryByRole('dialog', { name: 'Report User' })).not.toBeInTheDocument(),
    );
    // The report entry stays tappable under its new name, but it now leads to a notice instead of
    // the report sheet.
    await moreOption('Report Submitted');
    expect(
      await screen.findByText('You already reported this user. Our team is reviewing it.'),
    ).toBeInTheDocument();
  });

  it('keeps the sheet open with a readable message when the report fails', async () => {
    serveBuddy(ID);
    store.override({ method: 'POST', path: '/moderation/report', status: 500, raw: '' });
    open();
    await shown();
    await moreOption('Report User');
    const sheet = await screen.findByRole('dialog', { name: 'Report User' });
    await userEvent.click(within(sheet).getByRole('radio', { name: /Harassment/ }));
    await userEvent.click(within(sheet).getByRole('button', { name: 'Submit Report' }));
    expect(await screen.findByText('Failed to report user')).toBeInTheDocument();
    // The chosen reason stays marked after the failure, so a second try needs only another tap on
    // "Submit Report".
    expect(within(sheet).getByRole('radio', { name: /Harassment/ })).toHaveAttribute('aria-checked', 'true');
  });

  it('offers "Report Submitted" for a buddy reported before', async () => {
    serveBuddy(ID);
    store.override({
      method: 'GET',
      path: '/moderation/reports',
      body: { data: { reports: [{ id: 'r1', reportedUserId: ID }], pagination: { total: 1 } } },
    });
    open();
    await shown();
    // The options sheet takes its reported flag at the moment it opens and does not follow later
    // changes, so the list of earlier reports has to be requested before the tap.
    await waitFor(() => expect(store.requestsTo('GET', '/moderation/reports')).toHaveLength(1));
    await userEvent.click(screen.getByRole('button', { name: 'More options' }));
    expect(await screen.findByText('Already shared with moderation team')).toBeInTheDocument();
  });

  it('only promises sharing', async () => {
    serveBuddy(ID);
    open();
    await shown();
    await moreOption('Share Profile');
    expect(await screen.findByText('Share feature coming soon!')).toBeInTheDocument();
  });
});

/**
 * The request page as the buddy page sees it: it closes with true once a request went out, with
 * false when its payment was left, and without a result when the member leaves before sending.
 */
function RequestPageStandIn() {
  const navigator = useNavigator();
  return (
    <div>
      <button onClick={() => navigator.pop(true)}>Finish request</button>
      <button onClick={() => navigator.pop(false)}>Payment failed</button>
      <button onClick={() => navigator.pop()}>Leave without sending</button>
    </div>
  );
}

describe('request hand-off and closing', () => {
  // The page opens the request page by its registered name, so swapping the registry entry is
  // enough to put the three-button page in its place.
  beforeEach(() => overrideScreens({ HangoutRequestScreen: async () => RequestPageStandIn }));

  // Only a result of true may confirm. The other two rows close with false and with no result, and
  // both have to stay silent.
  it.each([
    ['Finish request', true],
    ['Payment failed', false],
    ['Leave without sending', false],
  ])('closing the request page with "%s" confirms: %s', async (closeWith, confirms) => {
    serveBuddy(ID);
    open();
    await shown();
    const button = requestButton();
    fireEvent.click(button);
    fireEvent.click(button);
    await userEvent.click(await screen.findByRole('button', { name: closeWith }));
    await waitFor(() => expect(requestButton()).toHaveAccessibleName('Send hangout request'));
    // The missing message is looked for only after the request button is back, so the page has
    // already returned from the request page by then.
    if (confirms) expect(await screen.findByText('Request sent successfully! 🚀')).toBeInTheDocument();
    else expect(screen.queryByText('Request sent successfully! 🚀')).not.toBeInTheDocument();
  });

  it('opens the request page once for two quick taps', async () => {
    serveBuddy(ID);
    const { navigator } = open();
    await shown();
    const button = requestButton();
    fireEvent.click(button);
    fireEvent.click(button);
    await screen.findByRole('button', { name: 'Finish request' });
    // Three entries are the list, the buddy page and one request page. A second opening from the
    // second tap would make four.
    expect(navigator.stack).toHaveLength(3);
  });

  it('closes with true from its own back arrow and with no result from the system back', async () => {
    serveBuddy(ID);
    const first = open();
    await shown();
    // More than one element may carry the name "Back", so the first match is taken.
    await userEvent.click(screen.getAllByRole('button', { name: 'Back' })[0]!);
    expect(await first.result).toBe(true);
    // The first page has to go before the second opens; otherwise the queries below would find two
    // headings and two sets of buttons.
    first.unmount();

    serveBuddy(ID);
    const second = open();
    await shown();
    act(() => fakePlatform().lifecycle.back());
    expect(await second.result).toBeUndefined();
  });

  it('reloads when the app returns to the front', async () => {
    serveBuddy(ID);
    open();
    await shown();
    // The new name is served before the app becomes active, so the changed heading can only come
    // from a second load.
    serveBuddy(ID, { name: 'Meera I.' });
    act(() => fakePlatform().lifecycle.setActive(true));
    expect(await screen.findByRole('heading', { name: 'Meera I.', level: 1 })).toBeInTheDocument();
  });
});

describe('sections', () => {
  it('shows only About, Stats and Reviews for a buddy with nothing else', async () => {
    serveBuddy(ID, { bio: '', rating: 0, services: [], languages: [] });
    open();
    await shown();
    // Regions come in document order, so this checks the order of the sections too. About stays
    // even with a blank bio, and a rating of 0 reads "New" although the default record still
    // counts 12 ratings.
    const labels = screen.getAllByRole('region').map((r) => r.getAttribute('aria-label'));
    expect(labels).toEqual(['About', 'Stats', 'Reviews']);
    expect(within(screen.getByRole('region', { name: 'Stats' })).getByText('New')).toBeInTheDocument();
  });

  it('lists five availability days, non-dates as they are, and counts the rest', async () => {
    // Seven days go in and the first five are taken in the given order, not sorted. 2025-03-09 has
    // no times, so it uses up one of the five places without drawing a row, which leaves four
    // rows. The remaining two, 2025-03-12 and 2025-03-13, become "+2 more days".
    const availability: Record<string, unknown> = {
      '2025-03-07': ['10:00'],
      someday: ['12:00'],
      '2025-03-09': [],
      '2025-03-10': ['09:00', '11:00'],
      '2025-03-11': ['14:00'],
      '2025-03-12': ['15:00'],
      '2025-03-13': ['16:00'],
    };
    serveBuddy(ID, { availability, city: 'Pune', area: '', state: null });
    open();
    await shown();
    const card = screen.getByRole('region', { name: 'Upcoming Availability' });
    const rows = within(card).getAllByTestId('availability-row');
    // Each text is the weekday, the day/month and the times run together: "Mon", "10/3", "09:00"
    // and "11:00" give "Mon10/309:0011:00". A key that is not a date stands as it is, without a
    // weekday.
    expect(rows.map((r) => r.textContent)).toEqual([
      'Fri7/310:00',
      'someday12:00',
      'Mon10/309:0011:00',
      'Tue11/314:00',
    ]);
    expect(within(card).getByText('+2 more days')).toBeInTheDocument();
    // The exact text shows that the blank area and the null state leave no separator behind.
    expect(within(screen.getByRole('region', { name: 'Location' })).getByText('Pune')).toBeInTheDocument();
  });
});
