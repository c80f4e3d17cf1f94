/*
 * Drives the profile editors through the entry screen, with a fake API for the service and a fake
 * platform for position, permission and place names. Most tests load a real model for a signed-in
 * demo user, open the editor above a plain page, and follow it to the value it closes with. What
 * was sent is then read from the store's request log. Permissions, positions and places have to be
 * set before the click that starts a detection.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HolderValue } from '@/core/state/HolderScope';
import { TimeLimitError } from '@/core/utils/errors';
import { setLogSink } from '@/core/utils/logger';
import { setupFakeApi } from '@/testing/fakeApi';
import { fakePlatform } from '@/testing/fakePlatform';
import { renderWithNavigator } from '@/testing/renderWithNavigator';
import { ProfileApi } from '../data/ProfileApi';
import { ProfileModel } from '../data/ProfileModel';
import { ProfileRepository } from '../data/ProfileRepository';
import { ProfileViewModel } from '../state/ProfileViewModel';
import { EditProfileScreen } from './EditProfileScreen';

const { store, signIn } = setupFakeApi();
// Silences the log output, since several tests fail on purpose.
beforeAll(() => setLogSink(null));

/**
 * Signs in before fetching, because the profile read belongs to whoever is signed in.
 */
async function loaded(who: string): Promise<ProfileModel> {
  signIn(who);
  return new ProfileRepository(new ProfileApi()).fetchProfile();
}

/**
 * Puts a page below the editor, so that closing it has somewhere to return to. The returned view
 * carries "result", which settles with the value the editor closes with. A holder is wrapped
 * around the tree only when one is given.
 */
function open(profile: ProfileModel, holder?: ProfileViewModel) {
  const view = renderWithNavigator(() => <EditProfileScreen profile={profile} />, {
    below: [() => <h1>Profile tab</h1>],
    wrap: holder
      ? (tree) => (
          <HolderValue type={ProfileViewModel} value={holder}>
            {tree}
          </HolderValue>
        )
      : undefined,
  });
  return view;
}

const field = (name: string) => screen.getByRole('textbox', { name });
const button = (name: string) => screen.getByRole('button', { name });

/**
 * Sets only the name of the place. The coordinates come from the fake position, so a test can name
 * Pune while the latitude and longitude stay the same.
 */
function placeAt(locality: string) {
  fakePlatform().geocoder.setPlacemarks([
    { locality, subLocality: 'Kothrud', administrativeArea: 'Maharashtra', country: 'India' },
  ]);
}

describe('the profile editor entry', () => {
  // The first row has a buddy's role but no id, so it shows that the id is checked before the
  // role. The third shows that a verified user gets the buddy editor even with the role "USER",
  // and the last that an empty role falls to the member editor.
  it.each([
    [{ id: '', role: 'BUDDY' }, 'Invalid Profile Data'],
    [{ id: 'u1', role: 'BUDDY' }, 'Edit Buddy Profile'],
    [{ id: 'u1', role: 'USER', isVerified: true }, 'Edit Buddy Profile'],
    [{ id: 'u1', role: '' }, 'Edit Profile'],
  ])('opens %j on "%s"', async (fields, title) => {
    open(new ProfileModel(fields));
    expect(await screen.findByRole('heading', { name: title, level: 1 })).toBeInTheDocument();
  });

  it('leaves the error page with no result', async () => {
    const user = userEvent.setup();
    const { result } = open(new ProfileModel({ id: '' }));
    await user.click(await screen.findByRole('button', { name: 'Go Back' }));
    // "Go Back" pops without a value, which a caller can tell apart from the true that follows a
    // save.
    expect(await result).toBeUndefined();
  });
});

describe('the member editor', () => {
  it('detects the place, sends it at once as the current location, and saves it with the profile', async () => {
    const profile = await loaded('usr_demo_member');
    placeAt('Pune');
    const user = userEvent.setup();
    const { result } = open(profile);
    await screen.findByRole('heading', { name: 'Edit Profile' });
    expect(
      screen.getByText('Location sharing is disabled. Toggle on to detect your location.'),
    ).toBeInTheDocument();
    await user.click(screen.getByRole('checkbox', { name: 'Share my location' }));
    expect(await screen.findByText('Location detected: Pune, India')).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: 'Area' })).toHaveValue('Kothrud');
    // Sent by the detection itself, before "Save" is clicked. The request leaves after the place
    // is shown, hence the wait.
    await waitFor(() =>
      expect(store.requestsTo('PUT', '/locations/current').map((r) => r.body)).toEqual([
        { city: 'Pune', latitude: 12.9756, longitude: 77.6066, radius: 10 },
      ]),
    );
    // The member's detection asks with no time limit, unlike the buddy's further down.
    expect(fakePlatform().location.positionRequests).toEqual([{ accuracy: 'medium' }]);

    // Looked up inside the Interests group, so a button of the same name elsewhere cannot match.
    await user.click(
      within(screen.getByRole('group', { name: 'Interests' })).getByRole('button', { name: '☕ Coffee' }),
    );
    await user.click(button('Save'));
    // Waiting for the editor to close also guarantees that the save request is already in the log.
    expect(await result).toBe(true);
    const [sent] = store.requestsTo('POST', '/profile');
    expect(sent!.body).toMatchObject({
      city: 'Pune',
      area: 'Kothrud',
      state: 'Maharashtra',
      latitude: 12.9756,
      // A stored interest outside the chips goes back with the chosen one.
      interests: ['Trekking', 'Coffee', 'Board games', '☕ Coffee'],
    });
  });

  it('turns the switch off when the permission is refused, and keeps the stored place on save', async () => {
    const profile = await loaded('usr_demo_member');
    // Has to come before the switch is clicked, since that click starts the permission check.
    fakePlatform().location.setPermission('denied', 'denied');
    const user = userEvent.setup();
    const { result } = open(profile);
    await user.click(await screen.findByRole('checkbox', { name: 'Share my location' }));
    expect(await screen.findByText('Location permission denied')).toBeInTheDocument();
    expect(screen.getByRole('checkbox', { name: 'Share my location' })).not.toBeChecked();
    await user.click(button('Save'));
    expect(await result).toBe(true);
    // With no detected place, the fields still hold what the profile had stored.
    expect(store.requestsTo('POST', '/profile')[0]!.body).toMatchObject({
      city: 'Bengaluru',
      area: 'Indiranagar',
    });
    // A refused permission ends the detection before any current location is sent.
    expect(store.requestsTo('PUT', '/locations/current')).toHaveLength(0);
  });

  it('adds a typed language trimmed and once, and refuses a bio suggestion that does not fit', async () => {
    const profile = await loaded('usr_demo_member');
    const user = userEvent.setup();
    open(profile);
    const input = await screen.findByRole('textbox', { name: 'Add a language' });
    // The spaces test the trimming, and Enter is one of the two ways to add. The button used next
    // is the other.
    await user.type(input, '  Marathi  {Enter}');
    await user.type(input, 'Hindi');
    await user.click(screen.getAllByRole('button', { name: 'Add a language' }).at(-1)!);
    // A duplicate is refused but stays in the input. The value is exactly "Hindi", so the input
    // was emptied after "Marathi" had been accepted.
    expect(input).toHaveValue('Hindi');
    const languages = within(screen.getByRole('list', { name: 'Languages' }));
    expect(languages.getAllByRole('listitem').map((li) => li.textContent)).toEqual([
      'English',
      'Hindi',
      'Kannada',
      'Marathi',
    ]);

    await user.clear(field('Bio'));
    await user.click(field('Bio'));
    // Pasted in one go instead of 245 keystrokes; it lands in the focused field, hence the click
    // before it. The text leaves too little room for the suggestion, so its button is disabled
    // rather than the bio being cut.
    await user.paste('x'.repeat(245));
    expect(screen.getByRole('button', { name: /Gamer/ })).toBeDisabled();
  });
});

describe('the buddy editor', () => {
  it('refuses a rate with a decimal point and saves a whole one through the buddy update, then reloads the holder', async () => {
    const profile = await loaded('usr_demo_buddy');
    // The test never loads this holder itself, so the rate found in it at the end can only have
    // come through the editor's save.
    const holder = new ProfileViewModel(new ProfileRepository(new ProfileApi()));
    const user = userEvent.setup();
    const { result } = open(profile, holder);
    const rate = await screen.findByRole('textbox', { name: 'Hourly Rate (₹)' });
    expect(rate).toHaveValue('650');
    await user.clear(rate);
    await user.type(rate, '450.5');
    await user.click(button('Save'));
    // Found without waiting: the form's own check answers before any request is made, as the empty
    // log confirms.
    expect(screen.getByText('Enter a valid number')).toBeInTheDocument();
    expect(store.requestsTo('PUT', '/buddy/me/profile')).toHaveLength(0);

    await user.clear(rate);
    await user.type(rate, '450');
    await user.click(screen.getByRole('button', { name: 'Travel Buddy' }));
    await user.click(button('Save'));
    expect(await result).toBe(true);
    const [sent] = store.requestsTo('PUT', '/buddy/me/profile');
    // The rate goes out as a number, not as the typed text, and the new specialty is added after
    // the three stored ones.
    expect(sent!.body).toMatchObject({
      hourlyRate: 450,
      specialties: ['Movies', 'Food tours', 'City walks', 'Travel Buddy'],
    });
    expect(holder.profile?.hourlyRate).toBe(450);
    expect(await screen.findByText('Profile updated successfully! ✨')).toBeInTheDocument();
  });

  it('shows the server’s refusal and stays open with the entries', async () => {
    const profile = await loaded('usr_demo_buddy');
    const user = userEvent.setup();
    open(profile);
    const rate = await screen.findByRole('textbox', { name: 'Hourly Rate (₹)' });
    await user.clear(rate);
    // Zero is a whole number, so it passes the form's check and the refusal comes from the
    // service.
    await user.type(rate, '0');
    await user.click(button('Save'));
    expect(await screen.findByText('Hourly rate must be at least ₹100')).toBeInTheDocument();
    expect(rate).toHaveValue('0');
    expect(screen.getByRole('heading', { name: 'Edit Buddy Profile' })).toBeInTheDocument();
  });

  it('keeps the switch on after a detection that ran out of time, and offers "Detect" again', async () => {
    const profile = await loaded('usr_demo_buddy');
    // Stands for a position request that runs into its limit of 10,000 ms, the same limit the
    // request itself is expected to carry below.
    fakePlatform().location.failPositionWith(new TimeLimitError(10_000));
    const user = userEvent.setup();
    open(profile);
    await user.click(await screen.findByRole('checkbox', { name: 'Share my location' }));
    expect(await screen.findByText('Location detection timed out. Please try again.')).toBeInTheDocument();
    // Only a refused permission turns the switch off. After a timeout it stays on, so the user can
    // simply detect again.
    expect(screen.getByRole('checkbox', { name: 'Share my location' })).toBeChecked();
    expect(fakePlatform().location.positionRequests).toEqual([{ accuracy: 'medium', timeLimitMs: 10_000 }]);

    placeAt('Bengaluru');
    // Null removes the failure, so the second attempt gets a position.
    fakePlatform().location.failPositionWith(null);
    await act(async () => {
      await user.click(button('Detect'));
    });
    expect(await screen.findByText('Location detected: Bengaluru, India')).toBeInTheDocument();
  });
});
