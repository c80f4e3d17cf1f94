/*
 * Opens the blocked users screen on a real holder and repository with the fake API behind them,
 * then checks what the user sees together with the requests that were sent. Paging depends on the
 * end of the list coming into view, so the browser's IntersectionObserver is replaced by a fake
 * that the tests trigger themselves. Blocks are placed before the screen is shown, because it asks
 * for the first page on opening. An override set before that hits the first load; one set later
 * hits the next matching request.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HolderScope } from '@/core/state/HolderScope';
import { setLogSink } from '@/core/utils/logger';
import { placeBlocks } from '@/testing/fake-api/moderation';
import { setupFakeApi } from '@/testing/fakeApi';
import { renderWithNavigator } from '@/testing/renderWithNavigator';
import { ModerationRepository } from '../data/ModerationRepository';
import { ModerationProvider } from '../state/ModerationProvider';
import { BlockedUsersScreen } from './BlockedUsersScreen';

const { store } = setupFakeApi({ signedInAs: 'usr_demo_member' });
beforeAll(() => setLogSink(null));

/** Stands in for the browser's observer: the test says when the watched element is in view. */
class FakeIntersectionObserver {
  /**
   * Collects the observers as they are created, since the screen makes its own and the tests have
   * no other way to reach them.
   */
  static all: FakeIntersectionObserver[] = [];
  readonly watched: Element[] = [];
  constructor(private readonly callback: IntersectionObserverCallback) {
    FakeIntersectionObserver.all.push(this);
  }
  observe(element: Element) {
    this.watched.push(element);
  }
  disconnect() {
    // An empty list marks a disconnected observer: endInView passes over it, just as a real one
    // would report nothing more.
    this.watched.length = 0;
  }
  unobserve() {}
  takeRecords() {
    return [];
  }
  show(visible: boolean) {
    // Only these two fields of an entry are filled in, hence the casts below; code that reads
    // another field, such as the ratio, would get undefined.
    const entries = this.watched.map((target) => ({ target, isIntersecting: visible }));
    this.callback(entries as unknown as IntersectionObserverEntry[], this as unknown as IntersectionObserver);
  }
}

/** Brings the end of the list into view (or out of it). */
function endInView(visible: boolean) {
  // act lets React apply the updates set off by the callback before the test goes on.
  act(() => {
    for (const o of FakeIntersectionObserver.all) if (o.watched.length) o.show(visible);
  });
}

beforeEach(() => {
  // Observers left from an earlier screen would otherwise be triggered along with the present one.
  // The stub must be in place before the screen is rendered.
  FakeIntersectionObserver.all = [];
  vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
});
afterEach(() => vi.unstubAllGlobals());

const NOW = Date.now();
/**
 * Gives the signed-in member `count` blocks, each a minute older than the one before. Person 1
 * lies 60,000 ms before NOW, which the screen later shows as "Blocked 1 min ago".
 */
function block(count: number) {
  placeBlocks(
    store,
    'usr_demo_member',
    Array.from({ length: count }, (_, i) => ({
      blockedUserId: `u${i + 1}`,
      name: `Person ${i + 1}`,
      blockedAt: new Date(NOW - (i + 1) * 60_000).toISOString(),
    })),
  );
}

/**
 * Creates a new holder on each call, so no loaded list carries over from one test to the next.
 */
function show() {
  return renderWithNavigator(() => (
    <HolderScope type={ModerationProvider} create={() => new ModerationProvider(new ModerationRepository())}>
      <BlockedUsersScreen />
    </HolderScope>
  ));
}

/**
 * Finds only the cards that are drawn, so its length equals the number of people just for short
 * lists; the paging tests count with `listed` instead.
 */
const cards = () => screen.queryAllByTestId('blocked-user-card');
/** How many people the list holds: it draws only the cards near the visible ones. */
const listed = () => Number(screen.queryAllByRole('listitem')[0]?.getAttribute('aria-setsize') ?? 0);
/**
 * The pages in the order they were asked for, as text, because they come from the query string. A
 * repeated number means a second attempt.
 */
const pages = () => store.requestsTo('GET', '/moderation/blocked').map((r) => r.query.page);

describe('the blocked users page', () => {
  it('asks for the next page only when the end comes into view, once each time, and not after the last', async () => {
    block(45);
    show();
    await waitFor(() => expect(listed()).toBe(20));
    expect(screen.getByLabelText('Loading more blocked users')).toBeInTheDocument();
    expect(pages()).toEqual(['1']);

    // Each signal is worth one page at most. The 45 people arrive as 20, 20 and 5, so the list
    // grows from 20 to 40 to 45 and its end marker then disappears.
    endInView(true);
    await waitFor(() => expect(listed()).toBe(40));
    endInView(true);
    await waitFor(() => expect(listed()).toBe(45));
    expect(screen.queryByLabelText('Loading more blocked users')).toBeNull();
    expect(pages()).toEqual(['1', '2', '3']);
    const list = screen.getByRole('region', { name: 'Blocked users' });
    // Person 45 is loaded but not yet drawn. Moving the scroll position and firing the event by
    // hand makes the list draw the cards at its end.
    list.scrollTop = 45 * 92;
    fireEvent.scroll(list);
    expect(within(cards().at(-1)!).getByText('Person 45')).toBeInTheDocument();
  });

  it('does not try a failed further page again until the end comes into view anew', async () => {
    block(25);
    show();
    await waitFor(() => expect(listed()).toBe(20));
    // Set after the first page has arrived, so the single failure falls on page 2.
    store.override({ method: 'GET', path: '/moderation/blocked', status: 500, body: {}, times: 1 });
    endInView(true);
    await waitFor(() => expect(pages()).toEqual(['1', '2']));
    // No error state: the list and its end stay, and nothing more is asked while it stays in view.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(listed()).toBe(20);
    expect(screen.queryByText('Failed to Load')).toBeNull();
    expect(pages()).toEqual(['1', '2']);

    // Leaving the view and coming back counts as a new wish for more. Page 2 is then asked for a
    // second time and not skipped, because the holder raises its page number only after a success.
    endInView(false);
    endInView(true);
    await waitFor(() => expect(listed()).toBe(25));
    expect(pages()).toEqual(['1', '2', '2']);
  });

  it('shows a failed first load with "Retry", which loads the list', async () => {
    block(1);
    store.override({
      method: 'GET',
      path: '/moderation/blocked',
      status: 500,
      body: { message: 'Down for maintenance' },
      times: 1,
    });
    const user = userEvent.setup();
    show();
    expect(await screen.findByText('Failed to Load')).toBeInTheDocument();
    // The fixed text is shown, although the failed answer carried a message of its own.
    expect(screen.getByText('Failed to get blocked users')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(cards()).toHaveLength(1));
  });

  it('shows a failed refresh as "Failed to Load" with "Retry", not as an empty list', async () => {
    block(3);
    show();
    await waitFor(() => expect(cards()).toHaveLength(3));
    store.override({ method: 'GET', path: '/moderation/blocked', status: 500, body: {}, times: 1 });
    const list = screen.getByRole('region', { name: 'Blocked users' });
    // A downward pull of 160 pixels, from 100 to 260, starts the refresh.
    fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 260 }] });
    fireEvent.touchEnd(list);
    expect(await screen.findByText('Failed to Load')).toBeInTheDocument();
    // A refresh empties the holder's list before it asks the server, so after the failure there
    // are no entries. The screen has to tell this apart from having blocked nobody.
    expect(screen.queryByText('No Blocked Users')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(cards()).toHaveLength(3));
  });

  it('unblocks after the confirmation; the last one leaves the empty state', async () => {
    block(1);
    const user = userEvent.setup();
    show();
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(screen.getByText('Blocked 1 min ago')).toBeInTheDocument();
    // A person without a picture shows the first letter of the name.
    expect(within(cards()[0]!).getByText('P')).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'Unblock Person 1' }));
    const dialog = await screen.findByRole('alertdialog', { name: 'Unblock User?' });
    expect(dialog).toHaveTextContent('Are you sure you want to unblock Person 1?');
    await user.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    // Cancelling closes the dialog and sends nothing; the person is still listed for the second
    // attempt below.
    expect(store.requestsTo('DELETE', '/moderation/block')).toHaveLength(0);

    await user.click(screen.getByRole('button', { name: 'Unblock Person 1' }));
    // The button is looked up inside the dialog, so the press goes to the confirmation and not to
    // the card behind it.
    await user.click(
      within(await screen.findByRole('alertdialog', { name: 'Unblock User?' })).getByRole('button', {
        name: 'Unblock',
      }),
    );
    expect(await screen.findByText('Person 1 has been unblocked')).toBeInTheDocument();
    expect(await screen.findByText('No Blocked Users')).toBeInTheDocument();
    // The dialog was opened twice, but only the confirmed round sent a deletion, and it names the
    // person and not the block.
    expect(store.requestsTo('DELETE', '/moderation/block').map((r) => r.body)).toEqual([
      { blockedUserId: 'u1' },
    ]);
  });

  it('keeps the card after a failed unblock and says so', async () => {
    block(2);
    // Only the deletion fails; the list itself loads as usual.
    store.override({ method: 'DELETE', path: '/moderation/block', status: 500, body: {}, times: 1 });
    const user = userEvent.setup();
    show();
    await waitFor(() => expect(cards()).toHaveLength(2));
    await user.click(screen.getByRole('button', { name: 'Unblock Person 1' }));
    await user.click(
      within(await screen.findByRole('alertdialog', { name: 'Unblock User?' })).getByRole('button', {
        name: 'Unblock',
      }),
    );
    expect(await screen.findByText('Failed to unblock user. Please try again.')).toBeInTheDocument();
    // The holder removes an entry only after the server has agreed, so the card never left the
    // list and nothing has to be put back.
    expect(cards()).toHaveLength(2);
  });
});
