/*
 * Drives the saved buddies page against a fake API that starts with four favourites. It covers
 * removal by button, by swipe and all at once, opening a buddy, and recovery from a failed load.
 * The names returned by loadedRows serve as the baseline, against which the rows are compared
 * after an action. Failures are set up inside the test that needs them, through the fake store or
 * an extra server handler, and deletes() reads from the store's request log what was sent.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setLogSink } from '@/core/utils/logger';
import { FAKE_BASE_URL } from '@/testing/fake-api/handlers';
import { setupFakeApi } from '@/testing/fakeApi';
import { fakePlatform } from '@/testing/fakePlatform';
import { renderWithNavigator } from '@/testing/renderWithNavigator';
import { FavoritesScreen } from './FavoritesScreen';

const { server, store } = setupFakeApi({ signedInAs: 'usr_demo_member' });
beforeAll(() => setLogSink(null));

/**
 * The stub routes stand in for the pages opened from here. The buddy page prints its arguments, so
 * a test can see the id on the page as well as through navigator.top.
 */
function renderPage() {
  return renderWithNavigator(() => <FavoritesScreen />, {
    below: [() => <p>Below</p>],
    routes: {
      '/buddy/detail': (settings) => <p>{`Buddy page ${String(settings.arguments)}`}</p>,
      '/home': () => <p>Home page</p>,
    },
  });
}

/**
 * Reads the names in page order, so a toEqual on them checks each row's place as well as its
 * presence. It throws when the list is not on the page, as in the empty state.
 */
const rowNames = () =>
  within(screen.getByRole('list', { name: 'Saved buddies' }))
    .getAllByTestId('swipe-row')
    .map((r) => r.getAttribute('aria-label'));

async function loadedRows(): Promise<string[]> {
  await screen.findByRole('list', { name: 'Saved buddies' });
  return rowNames() as string[];
}

/**
 * Drags 240 pixels to the left in two moves, with clientY kept at 10 so that the movement is
 * purely horizontal. The events share one pointerId and so form one gesture. rowButton is a const
 * declared further down, which works because this function is called only from tests, after the
 * module has run.
 */
function swipeAway(name: string) {
  const row = rowButton(name);
  fireEvent.pointerDown(row, { pointerId: 1, clientX: 300, clientY: 10 });
  fireEvent.pointerMove(row, { pointerId: 1, clientX: 200, clientY: 10 });
  fireEvent.pointerMove(row, { pointerId: 1, clientX: 60, clientY: 10 });
  fireEvent.pointerUp(row, { pointerId: 1, clientX: 60, clientY: 10 });
}

/**
 * Needs exactly four rows on the page, since the count in the expected sentence is fixed. The
 * second click is looked up within the dialog because the page's own button bears the same name.
 */
async function confirmClearAll(user: ReturnType<typeof userEvent.setup>) {
  await user.click(screen.getByRole('button', { name: 'Clear All' }));
  const dialog = await screen.findByRole('alertdialog');
  expect(within(dialog).getByText('This will remove all 4 saved buddies.')).toBeInTheDocument();
  await user.click(within(dialog).getByRole('button', { name: 'Clear All' }));
  // The closing dialog keeps the page hidden from assistive technology until it has left.
  await waitFor(() => expect(document.querySelector('[role="alertdialog"]')).toBeNull());
}

const deletes = () => store.requests.filter((r) => r.method === 'DELETE').map((r) => r.path);

/** A row's button: named by what it shows, the buddy's name first. */
const rowButton = (name: string) => screen.getByRole('button', { name: new RegExp(`^${name} `) });

describe('FavoritesScreen', () => {
  it('names each row by the text it shows, so speech and sight agree', async () => {
    renderPage();
    const [first] = await loadedRows();
    const row = rowButton(first!);
    // Only elements without children are taken, so the joined text of a wrapper is not tested as
    // if it were one phrase.
    const shown = [...row.querySelectorAll('*')]
      .filter((el) => el.children.length === 0 && el.textContent?.trim())
      .map((el) => el.textContent!.trim());
    // Proves that the price is among the texts found, so the loop below cannot pass on an empty
    // list.
    expect(shown).toContainEqual(expect.stringMatching(/₹\d+\/hr/));
    for (const text of shown) expect(row).toHaveAccessibleName(expect.stringContaining(text));
  });

  it('offers each row a remove button of its own, named for the buddy, beside the swipe', async () => {
    const user = userEvent.setup();
    renderPage();
    const names = await loadedRows();
    const third = names[2]!;
    await user.click(screen.getByRole('button', { name: `Remove ${third} from saved` }));
    await waitFor(() => expect(rowNames()).toEqual(names.filter((n) => n !== third)));
    expect(deletes()).toHaveLength(1);
    expect(await screen.findByText('Removed from favorites')).toBeInTheDocument();
    // The row's own button still opens the buddy and names no removal.
    expect(rowButton(names[0]!)).not.toHaveAccessibleName(expect.stringContaining('Remove'));
  });

  it('puts a swiped row back at its place when the removal fails', async () => {
    renderPage();
    const names = await loadedRows();
    expect(names).toHaveLength(4);
    expect(screen.getByText('4 saved')).toBeInTheDocument();
    const second = names[1]!;
    // The failure is spent on the first removal, so the second swipe of the same row meets the
    // ordinary answer.
    store.override({
      method: 'DELETE',
      path: '/favorites/*',
      status: 500,
      body: { message: 'Down' },
      times: 1,
    });

    swipeAway(second);
    expect(await screen.findByText('Failed to remove. Please try again.')).toBeInTheDocument();
    // Comparing the whole order shows that the row went back to index 1 and not to the end.
    expect(rowNames()).toEqual(names);
    expect(deletes()).toHaveLength(1);
    expect(fakePlatform().haptics.events).toContain('medium');

    swipeAway(second);
    expect(await screen.findByText('Removed from favorites')).toBeInTheDocument();
    expect(rowNames()).toEqual(names.filter((n) => n !== second));
  });

  it('keeps the rows whose removal failed after "Clear All", and says so', async () => {
    const user = userEvent.setup();
    renderPage();
    const names = await loadedRows();
    // The second removal fails; the others go through, one after another.
    let calls = 0;
    // A handler that returns undefined lets MSW pass the request on to the next matching handler,
    // here the fake API's own, so calls 1, 3 and 4 really remove. Removals go in row order, so
    // call 2 belongs to names[1], the one row expected to stay.
    server.use(
      http.delete(`${FAKE_BASE_URL}/favorites/:id`, () => {
        calls += 1;
        return calls === 2 ? HttpResponse.json({ message: 'Busy' }, { status: 503 }) : undefined;
      }),
    );
    await confirmClearAll(user);

    expect(await screen.findByText('Failed to remove. Please try again.')).toBeInTheDocument();
    expect(screen.queryByText('All favorites cleared')).not.toBeInTheDocument();
    expect(rowNames()).toEqual([names[1]]);
    expect(calls).toBe(4);
    expect(screen.getByText('1 saved')).toBeInTheDocument();
  });

  it('clears everything, then offers to find buddies', async () => {
    const user = userEvent.setup();
    const { navigator } = renderPage();
    await loadedRows();
    await confirmClearAll(user);
    expect(await screen.findByText('All favorites cleared')).toBeInTheDocument();
    expect(screen.getByText('No Saved Buddies')).toBeInTheDocument();
    expect(deletes()).toHaveLength(4);
    await user.click(screen.getByRole('button', { name: 'Find Buddies' }));
    expect(navigator.top?.name).toBe('/home');
  });

  it('opens a buddy with its id, and shows a failed load with a retry', async () => {
    const user = userEvent.setup();
    // The network error is used up by the first load, so Try Again reaches the ordinary handler
    // and gets the list.
    server.use(http.get(`${FAKE_BASE_URL}/favorites`, () => HttpResponse.error(), { once: true }));
    const { navigator } = renderPage();
    expect(await screen.findByText('Failed to Load')).toBeInTheDocument();
    // The failure view shows the failure's words without the "Exception: " its text carries.
    expect(screen.getByText('No internet connection.')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Try Again' }));
    const names = await loadedRows();
    await user.click(rowButton(names[0]!));
    expect(navigator.top?.name).toBe('/buddy/detail');
    expect(typeof navigator.top?.arguments).toBe('string');
    expect(await screen.findByText(`Buddy page ${String(navigator.top?.arguments)}`)).toBeInTheDocument();
  });
});
