/*
 * Checks how long a snack bar outlives the page it was shown on, by moving between pages with the
 * clock set by hand. The outcome depends on two things: whether the top page changed, and whether
 * that happened within the handover time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen } from '@testing-library/react';
import { showDialog } from '@/core/navigation/dialogs';
import { PageRoute } from '@/core/navigation/Route';
import { renderWithNavigator } from '@/testing/renderWithNavigator';
import { scaffoldMessenger, showSnackBar, SNACK_BAR_HANDOVER_MS } from './ScaffoldMessenger';

const NOW = new Date(2026, 2, 5, 10, 0);
// Only the date is faked: the handover rule reads it, while real timers keep running for the
// awaited queries.
beforeEach(() => vi.useFakeTimers({ toFake: ['Date'], now: NOW }));
afterEach(() => {
  vi.useRealTimers();
  // The messenger is shared by the whole module, so a bar left showing would leak into the next
  // test.
  scaffoldMessenger.hideCurrentSnackBar();
});

const later = (ms: number) => vi.setSystemTime(new Date(Date.now() + ms));

/** The list page with a details page on top, the bar shown from the details page. */
async function barOnDetails(text = 'Removed from saved') {
  const view = renderWithNavigator(() => <p>Details</p>, { below: [() => <p>List</p>] });
  act(() => showSnackBar({ content: text, label: text }));
  expect(await screen.findByRole('status', { name: text })).toBeInTheDocument();
  return view;
}

describe('a snack bar and its page', () => {
  it('leaves when its page is closed', async () => {
    const { navigator } = await barOnDetails();
    // This puts the clock 3000 ms past the bar's appearance, beyond the 1000 ms handover, so the
    // page change hides the bar instead of passing it on.
    later(SNACK_BAR_HANDOVER_MS + 2000);
    act(() => navigator.pop());
    expect(scaffoldMessenger.current).toBeNull();
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('leaves when another page covers its page', async () => {
    const { navigator } = await barOnDetails();
    later(SNACK_BAR_HANDOVER_MS + 2000);
    act(() => void navigator.push(new PageRoute(() => <p>Help</p>, { transition: 'none' })));
    expect(scaffoldMessenger.current).toBeNull();
  });

  it('stays over a dialog of its page and after the dialog closes', async () => {
    const { navigator } = await barOnDetails();
    later(SNACK_BAR_HANDOVER_MS + 2000);
    // A dialog is a popup route, which is skipped when the top page is looked up, so the bar's
    // page is unchanged.
    act(() => void showDialog(navigator, () => <p>Sure?</p>));
    act(() => navigator.pop());
    expect(scaffoldMessenger.current?.label).toBe('Removed from saved');
  });

  it('raised by a page that closes at once, stays for the page below', async () => {
    const { navigator } = renderWithNavigator(() => <p>Request</p>, { below: [() => <p>Buddy</p>] });
    // The clock stands still between the two calls, so the pop falls inside the handover time.
    act(() => {
      showSnackBar({ content: 'Request sent', label: 'Request sent' });
      navigator.pop(true);
    });
    expect(await screen.findByRole('status', { name: 'Request sent' })).toBeInTheDocument();
    // It belongs to that page now: covering it later takes the bar along.
    later(SNACK_BAR_HANDOVER_MS + 2000);
    act(() => void navigator.push(new PageRoute(() => <p>Details</p>, { transition: 'none' })));
    expect(scaffoldMessenger.current).toBeNull();
  });
});
