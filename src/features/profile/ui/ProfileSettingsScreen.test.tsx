/*
 * Drives the settings page as a user would, against a fake API whose store records requests and
 * can be told to answer differently. Each test first calls `show`, which signs in, loads a profile
 * and renders the page, then taps controls found by their accessible names. The checks compare two
 * sides: what the page displays and which request bodies reached the store.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setLogSink } from '@/core/utils/logger';
import { setupFakeApi } from '@/testing/fakeApi';
import { fakePlatform } from '@/testing/fakePlatform';
import { renderWithNavigator } from '@/testing/renderWithNavigator';
import { ProfileApi } from '../data/ProfileApi';
import { ProfileRepository } from '../data/ProfileRepository';
import { ProfileViewModel } from '../state/ProfileViewModel';
import { ProfileSettingsScreen } from './ProfileSettingsScreen';

const { store, signIn } = setupFakeApi();
beforeAll(() => setLogSink(null));

/**
 * With `who` null there is neither a sign-in nor a load, so the page is drawn from a view model
 * without a profile. Otherwise the order matters: sign in, load, then render, so that the switches
 * start from the stored values.
 */
async function show(who: string | null, isBuddy: boolean) {
  if (who) signIn(who);
  const viewModel = new ProfileViewModel(new ProfileRepository(new ProfileApi()));
  if (who) await act(() => viewModel.loadProfile());
  // A page is placed below Settings, so the navigator has something underneath it.
  renderWithNavigator(() => <ProfileSettingsScreen viewModel={viewModel} isBuddy={isBuddy} />, {
    below: [() => <h1>Profile page</h1>],
  });
  await screen.findByRole('heading', { name: 'Settings' });
  return viewModel;
}

/**
 * Queries afresh on each call, so it sees the current state after a redraw. It throws when the
 * switch is missing, hence `queryByRole` where absence is what is being tested.
 */
const switchNamed = (name: string) => screen.getByRole('switch', { name });

describe('the settings page', () => {
  it('saves one preference at a time: both switches wait, then show the reloaded value', async () => {
    await show('usr_demo_member', false);
    let release = () => {};
    // A promise runs its executor at once, so `release` is already the real resolver on the next
    // line. The empty function before it only gives the variable a value to start with.
    const until = new Promise<void>((r) => (release = r));
    // Holds the answer back until `release()` so the waiting state can be observed. `times: 1`
    // limits this to the first save; the second one below reaches the normal store.
    store.override({ method: 'POST', path: '/profile', until, body: { success: true }, times: 1 });
    const user = userEvent.setup();
    await user.click(switchNamed('Push Notifications'));
    expect(switchNamed('Push Notifications')).toBeDisabled();
    // Still on while the request is open: the switch shows the loaded profile and does not flip
    // ahead of the answer.
    expect(switchNamed('Push Notifications')).toBeChecked();
    expect(switchNamed('Profile Visibility')).toBeDisabled();
    release();
    await waitFor(() => expect(switchNamed('Profile Visibility')).toBeEnabled());
    // Only the changed preference is sent, not the whole profile.
    expect(store.requestsTo('POST', '/profile').map((r) => r.body)).toEqual([
      { pushNotificationsEnabled: false },
    ]);
    // The override answered without storing, so the reloaded profile still has them on.
    expect(switchNamed('Push Notifications')).toBeChecked();

    // No override is left, so this save is stored, and the switch turns off after the reload.
    await user.click(switchNamed('Profile Visibility'));
    await waitFor(() => expect(switchNamed('Profile Visibility')).not.toBeChecked());
    expect(store.users[0]!.profile.profileVisible).toBe(false);
    expect(screen.queryByRole('switch', { name: 'Auto-Approve Bookings' })).toBeNull();
  });

  it('turns auto-approve on for a buddy, and refuses it without sending when no buddy profile is loaded', async () => {
    await show('usr_demo_buddy', true);
    const user = userEvent.setup();
    await user.click(switchNamed('Auto-Approve Bookings'));
    expect(await screen.findByText('Auto-approve enabled for 24 hours')).toBeInTheDocument();
    expect(switchNamed('Auto-Approve Bookings')).toBeChecked();
    expect(store.requestsTo('POST', '/profile/toggle-auto-approve').map((r) => r.body)).toEqual([
      { enabled: true },
    ]);
  });

  it('with no profile loaded shows the defaults, and auto-approve answers with the red bar', async () => {
    await show(null, true);
    const user = userEvent.setup();
    expect(switchNamed('Push Notifications')).toBeChecked();
    expect(switchNamed('Profile Visibility')).toBeChecked();
    expect(switchNamed('Auto-Approve Bookings')).not.toBeChecked();
    // Both switches can be tapped without a profile; the last check of this test shows that
    // neither tap sent anything.
    await user.click(switchNamed('Push Notifications'));
    await user.click(switchNamed('Auto-Approve Bookings'));
    expect(await screen.findByText('Could not update auto-approve')).toBeInTheDocument();
    // Reads are filtered out, so the check covers writes only.
    expect(store.requests.filter((r) => r.method !== 'GET')).toEqual([]);
  });

  it('sends a blank reason as none, confirms, and leaves the member signed in on the page', async () => {
    await show('usr_demo_member', false);
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Delete Account' }));
    const dialog = await screen.findByRole('alertdialog', { name: 'Delete Account' });
    // Four spaces are trimmed to an empty string, which the dialog passes on as null, and the body
    // arrives as `{}` with no `reason` key.
    await user.type(within(dialog).getByRole('textbox', { name: 'Reason (optional)' }), '    ');
    await user.click(within(dialog).getByRole('button', { name: 'Delete' }));
    expect(await screen.findByText('Account deletion request submitted')).toBeInTheDocument();
    expect(store.requestsTo('POST', '/profile/delete').map((r) => r.body)).toEqual([{}]);
    // The dialog fades out after the success message appears, so its removal has to be waited for.
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    expect(screen.getByRole('heading', { name: 'Settings' })).toBeInTheDocument();
    // The stored token is still there: asking for deletion does not sign the member out.
    expect(fakePlatform().secureStore.values.has('jwt_token')).toBe(true);
  });

  it('keeps the dialog and the reason after a refused deletion, with the server’s words', async () => {
    await show('usr_demo_member', false);
    store.override({
      method: 'POST',
      path: '/profile/delete',
      body: { success: false, message: 'Open bookings first' },
      times: 1,
    });
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Delete Account' }));
    const dialog = await screen.findByRole('alertdialog', { name: 'Delete Account' });
    // The element is kept to prove later that the same field, with its text, survived the refusal.
    const reason = within(dialog).getByRole('textbox', { name: 'Reason (optional)' });
    await user.type(reason, ' Moving abroad ');
    await user.click(within(dialog).getByRole('button', { name: 'Delete' }));
    // The first part is the dialog's own prefix; the rest, from "Exception:" on, is what
    // `failureText` makes of the error in its readable form.
    expect(
      await screen.findByText('Failed to delete account: Exception: Open bookings first'),
    ).toBeInTheDocument();
    expect(store.requestsTo('POST', '/profile/delete').map((r) => r.body)).toEqual([
      { reason: 'Moving abroad' },
    ]);
    // Trimming applies to the request alone: "Moving abroad" was sent, while the field keeps the
    // spaces around it.
    expect(reason).toHaveValue(' Moving abroad ');
    expect(within(dialog).getByRole('button', { name: 'Delete' })).toBeEnabled();
  });

  it('opens each link and comes back to Settings', async () => {
    await show('usr_demo_member', false);
    const user = userEvent.setup();
    // Pairs of row title and expected heading. They cover both ways of opening a page: the blocked
    // users with a holder of their own, the other two from the list of linked pages.
    const pages: [string, string][] = [
      ['Privacy Policy', 'Privacy Policy'],
      ['About App', 'About App'],
      ['Blocked Users', 'Blocked Users'],
    ];
    for (const [row, shown] of pages) {
      await user.click(screen.getByRole('button', { name: row }));
      expect(await screen.findByRole('heading', { name: shown, level: 1 })).toBeInTheDocument();
      if (row === 'About App') expect(screen.getByText('PALLORA')).toBeInTheDocument();
      // More than one page can be in the document at once, so the last Back button is taken as the
      // one on top.
      await user.click(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
      // Waits until Settings is reachable again before the next row is tapped.
      await screen.findByRole('heading', { name: 'Settings' });
    }
  });
});
