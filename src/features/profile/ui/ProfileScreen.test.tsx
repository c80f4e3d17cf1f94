/*
 * Tests the profile tab from the outside: loading and refreshing, the score, the way into the
 * editors, gallery saves, log-out, and the buddy's version of the page. Data is patched into the
 * fake store before rendering, because the tab reads the profile on mount. Failures are set up to
 * strike once, so the same test can show both the error and the recovery. Several tests count
 * profile reads to prove that a reload did or did not happen.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { overrideScreens } from '@/core/navigation/screenRegistry';
import { setLogSink } from '@/core/utils/logger';
import { FAKE_BASE_URL } from '@/testing/fake-api/http';
import { patchProfile } from '@/testing/fake-api/profile';
import { setupFakeApi } from '@/testing/fakeApi';
import { fakePlatform } from '@/testing/fakePlatform';
import { renderWithNavigator } from '@/testing/renderWithNavigator';
import { ProfileScreen } from './ProfileScreen';

const { server, store, signIn } = setupFakeApi();
beforeAll(() => setLogSink(null));
// Replaces the application screen with a bare heading, so opening it needs none of its own data.
// It is set again before each test.
beforeEach(() => overrideScreens({ BecomeBuddyScreen: async () => () => <h1>Application stand-in</h1> }));

function show() {
  return renderWithNavigator(() => <ProfileScreen />, {
    routes: {
      '/buddy/dashboard': () => <h1>Dashboard stand-in</h1>,
      '/buddy/earnings': () => <h1>Earnings stand-in</h1>,
    },
  });
}

/**
 * Waits for the heading, so it also serves as the sign that the profile has loaded. Level 1 keeps
 * section headings from matching.
 */
const heading = (name: string) => screen.findByRole('heading', { name, level: 1 });
/**
 * Counts every profile read in the log, failed ones included, so compare it with the total since
 * sign-in.
 */
const profileReads = () => store.requestsTo('GET', '/profile').length;
const button = (name: string | RegExp) => screen.getByRole('button', { name });

describe('the profile tab', () => {
  it('shows a failed first load with "Try Again", which loads the page', async () => {
    signIn('usr_demo_member');
    store.override({ method: 'GET', path: '/profile', status: 500, body: {}, times: 1 });
    const user = userEvent.setup();
    show();
    expect(await screen.findByRole('heading', { name: 'Oops! Something went wrong' })).toBeInTheDocument();
    expect(screen.getByText(/Unable to load your profile/)).toBeInTheDocument();
    await user.click(button('Try Again'));
    expect(await heading('Aarav Sharma')).toBeInTheDocument();
    // One failed read and one from "Try Again"; the tab does not retry by itself.
    expect(profileReads()).toBe(2);
  });

  it('keeps the page on a failed refresh and lays the banner over it; its Retry loads again', async () => {
    signIn('usr_demo_member');
    const user = userEvent.setup();
    show();
    await heading('Aarav Sharma');
    // A broken connection rather than an error status, which is why the banner speaks of the
    // internet connection. It applies once, and placed over the store's own handler it gives way
    // again for the Retry.
    server.use(http.get(`${FAKE_BASE_URL}/profile`, () => HttpResponse.error(), { once: true }));
    await user.click(button('Refresh profile'));
    const banner = await screen.findByRole('alert');
    expect(banner).toHaveTextContent('Please check your internet connection and try again');
    // The profile loaded earlier stays on screen under the banner. Only a failed first load
    // replaces the whole page.
    expect(screen.getByRole('heading', { name: 'Aarav Sharma', level: 1 })).toBeInTheDocument();
    await user.click(within(banner).getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(screen.queryByRole('alert')).toBeNull());
  });

  it('scores a member with name, bio and city only at 50% and shows the placeholders', async () => {
    signIn('usr_demo_member');
    // Name and bio keep their stored values, the city is set, and the other fields are emptied.
    // That leaves 3 of 6 sections filled, and 3 / 6 gives the 50% checked below, in the text as
    // well as in the progress bar's value.
    patchProfile(store, 'usr_demo_member', {
      city: 'Pune',
      area: null,
      languages: [],
      interests: [],
      avatarUrl: null,
      email: '',
      dob: null,
    });
    show();
    await heading('Aarav Sharma');
    expect(screen.getByText('50%')).toBeInTheDocument();
    expect(screen.getByText('3 of 6 profile sections completed')).toBeInTheDocument();
    expect(screen.getByRole('progressbar', { name: 'Profile Strength' })).toHaveAttribute(
      'aria-valuenow',
      '50',
    );
    expect(screen.getByText('No interests added')).toBeInTheDocument();
    expect(screen.getByText('Not specified')).toBeInTheDocument();
    expect(screen.getByText('Pune')).toBeInTheDocument();
    // An empty e-mail still has its row; no age and no birth date have none.
    expect(screen.getByText('Email')).toBeInTheDocument();
    expect(screen.queryByText('Age')).toBeNull();
  });

  it('checks the editor’s fields on Save, then saves, closes and reloads the tab; closing reloads nothing', async () => {
    signIn('usr_demo_member');
    const user = userEvent.setup();
    show();
    await heading('Aarav Sharma');
    await user.click(button('Edit Profile'));
    await screen.findByRole('heading', { name: 'Edit Profile' });
    await user.click(button('Close'));
    await heading('Aarav Sharma');
    // Closing without a save returns no result, so the tab still has only its first read.
    expect(profileReads()).toBe(1);

    await user.click(button('Improve'));
    const name = await screen.findByRole('textbox', { name: 'Full Name' });
    const email = screen.getByRole('textbox', { name: 'Email' });
    await user.clear(name);
    await user.clear(email);
    // Has an @ but no dot after it, which the form's check refuses.
    await user.type(email, 'a@b');
    await user.click(button('Save'));
    expect(screen.getByText('Name is required')).toBeInTheDocument();
    expect(screen.getByText('Enter a valid email')).toBeInTheDocument();
    // Both messages appear together and nothing is sent while either field is wrong.
    expect(store.requestsTo('POST', '/profile')).toHaveLength(0);

    // The outer spaces are there to be trimmed: the heading and the request both show "Aarav S".
    await user.type(name, '  Aarav S  ');
    await user.clear(email);
    await user.click(button('Save'));
    expect(await screen.findByText('Profile updated successfully! ✨')).toBeInTheDocument();
    await heading('Aarav S');
    const [sent] = store.requestsTo('POST', '/profile');
    // A blank e-mail keeps the stored one.
    expect(sent!.body).toMatchObject({ name: 'Aarav S', email: 'aarav.sharma@example.in' });
    // Needs its own check, because toMatchObject passes over extra keys.
    expect(sent!.body).not.toHaveProperty('displayName');
    // One read from the first load and two after the save. The count is awaited because the last
    // read may still be under way when the new name appears.
    await waitFor(() => expect(profileReads()).toBe(3));
  });

  it('saves the gallery in place and says so only once it is saved', async () => {
    const saved = [
      'https://media.pallora.test/gallery/one.jpg',
      'https://media.pallora.test/gallery/two.jpg',
    ];
    signIn('usr_demo_member');
    patchProfile(store, 'usr_demo_member', { gallery: saved });
    const user = userEvent.setup();
    show();
    await heading('Aarav Sharma');
    const gallery = screen.getByRole('region', { name: 'Gallery' });
    expect(within(gallery).getByLabelText('Items')).toHaveTextContent('2/10');

    // The first save fails and later ones succeed. Unlike the preview page, the tab saves as soon
    // as an item is removed.
    store.override({
      method: 'POST',
      path: '/profile',
      status: 500,
      body: { message: 'Disk full' },
      times: 1,
    });
    await user.click(within(gallery).getByRole('button', { name: 'Remove item 1' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Unable to load your profile');
    expect(screen.queryByText('Gallery updated!')).toBeNull();
    // The first stored user is the demo member patched above; the failed save left the stored
    // gallery as it was.
    expect(store.users[0]!.profile.gallery).toEqual(saved);

    await user.click(within(gallery).getByRole('button', { name: 'Remove item 1' }));
    expect(await screen.findByText('Gallery updated!')).toBeInTheDocument();
    // The gallery on screen kept the first removal despite the failure. Two pictures became one,
    // the second click removes that one, and the request therefore carries an empty list, which is
    // stored as such.
    expect(store.requestsTo('POST', '/profile')[1]!.body).toMatchObject({ gallery: [] });
    expect(store.users[0]!.profile.gallery).toEqual([]);
  });

  it('saves a gallery change made while the previous save still runs, once that one is done', async () => {
    const saved = [
      'https://m.pallora.test/1.jpg',
      'https://m.pallora.test/2.jpg',
      'https://m.pallora.test/3.jpg',
    ];
    signIn('usr_demo_member');
    patchProfile(store, 'usr_demo_member', { gallery: saved });
    // Starts as an empty function only to satisfy the type. The promise's callback runs at once
    // and puts the real resolver in its place.
    let release = () => {};
    const until = new Promise<void>((r) => (release = r));
    // Holds the first save open until release is called, so the second removal surely falls into a
    // running save.
    store.override({ method: 'POST', path: '/profile', until, times: 1 });
    const user = userEvent.setup();
    show();
    await heading('Aarav Sharma');
    const gallery = within(screen.getByRole('region', { name: 'Gallery' }));
    await user.click(gallery.getByRole('button', { name: 'Remove item 1' }));
    await user.click(gallery.getByRole('button', { name: 'Remove item 1' }));
    // The count drops from 3 to 1 while the first save is still waiting, so the screen does not
    // wait for the service.
    expect(gallery.getByLabelText('Items')).toHaveTextContent('1/10');
    release();
    await waitFor(() => expect(store.users[0]!.profile.gallery).toEqual([saved[2]]));
    // Two separate requests in order: the first without picture 1, the second without 1 and 2.
    // Sending the later list last is what leaves the store with picture 3 only.
    expect(
      store.requestsTo('POST', '/profile').map((r) => (r.body as { gallery: string[] }).gallery),
    ).toEqual([saved.slice(1), saved.slice(2)]);
  });

  it('reloads the profile when the application opened by "Become a Buddy" closes', async () => {
    signIn('usr_demo_member');
    const user = userEvent.setup();
    const { navigator } = show();
    await heading('Aarav Sharma');
    await user.click(button('Become a Buddy'));
    await heading('Application stand-in');
    // Closed without a result, and the tab reads the profile again all the same, unlike after the
    // editor.
    navigator.pop();
    await waitFor(() => expect(profileReads()).toBe(2));
  });

  it('logs out at once: the store is emptied and the phone sign-in is all that is left', async () => {
    signIn('usr_demo_member');
    const user = userEvent.setup();
    const { navigator } = show();
    await heading('Aarav Sharma');
    await user.click(button('Log Out'));
    // Clearing the store and replacing the pages finish at their own pace, so each is awaited by
    // itself.
    await waitFor(() => expect(fakePlatform().secureStore.values.size).toBe(0));
    await waitFor(() => expect(navigator.stack).toHaveLength(1));
    // With one page left on the stack there is nothing to go back to. The page is recognised by
    // its route's type name, not by its content.
    expect(navigator.top!.typeName).toBe('PageRouteBuilder<dynamic>');
  });
});

describe('the buddy’s profile page', () => {
  it('shows the figures cut, not rounded, the PRO badge, and the first three tags', async () => {
    signIn('usr_demo_buddy');
    // Each value probes one rule: 499.99 and 1234.9 would round up to 500 and 1235, the blank
    // display name forces the fallback, and the zeros tell apart a figure that is always shown
    // from one that is hidden.
    patchProfile(store, 'usr_demo_buddy', {
      displayName: '   ',
      interests: ['Coffee', 'Chess'],
      walletBalance: 0,
      pendingWithdrawal: 0,
      buddyProfile: { hourlyRate: 499.99, totalEarnings: 1234.9, specialties: ['Movies', 'Food tours'] },
    });
    show();
    const hero = within(await screen.findByRole('region', { name: 'Buddy summary' }));
    // The header shows the blank display name as it is; the hero card falls back to the name.
    expect(hero.getByRole('heading', { name: 'Diya Menon' })).toBeInTheDocument();
    expect(hero.getByText('PRO')).toBeInTheDocument();
    // Specialties come first, then interests. The two lists make four tags, so "Chess" is the one
    // left out.
    expect(hero.getAllByRole('listitem').map((li) => li.textContent)).toEqual([
      'Movies',
      'Food tours',
      'Coffee',
    ]);
    // The rate appears in two places on the page, and both cut it the same way.
    expect(screen.getAllByText('₹499/hr')).toHaveLength(2);
    const work = within(screen.getByRole('region', { name: 'Your work' }));
    expect(work.getByText('₹1234')).toBeInTheDocument();
    expect(work.getByText('Earned')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Services & Specialties' })).toBeInTheDocument();
    // A zero wallet is still shown as a figure, while a zero pending withdrawal leaves no
    // "Pending" label.
    expect(screen.getByText('₹0')).toBeInTheDocument();
    expect(screen.queryByText('Pending')).toBeNull();
  });

  it('switches availability through the holder and follows the re-read profile', async () => {
    signIn('usr_demo_buddy');
    patchProfile(store, 'usr_demo_buddy', { buddyProfile: { buddyActive: false } });
    let release = () => {};
    // Holds the first switch request open so the updating state can be seen, then lets it fail.
    // The next request gets the normal answer.
    store.override({
      method: 'PUT',
      path: '/buddy/availability/toggle',
      until: new Promise<void>((r) => (release = r)),
      status: 500,
      body: {},
      times: 1,
    });
    const user = userEvent.setup();
    show();
    await screen.findByRole('heading', { name: 'Currently unavailable' });
    await user.click(screen.getByRole('switch', { name: 'Currently unavailable' }));
    expect(await screen.findByLabelText('Updating availability')).toBeInTheDocument();
    release();
    // A failed switch stays where it was and the tab's banner tells why.
    expect(await screen.findByRole('alert')).toBeInTheDocument();
    expect(screen.getByRole('switch', { name: 'Currently unavailable' })).not.toBeChecked();

    await user.click(screen.getByRole('switch', { name: 'Currently unavailable' }));
    expect(await screen.findByRole('switch', { name: 'Available for bookings' })).toBeChecked();
    // Both requests ask for true: the failed one changed nothing, so the second click starts from
    // "off" again.
    expect(store.requestsTo('PUT', '/buddy/availability/toggle').map((r) => r.body)).toEqual([
      { isActive: true },
      { isActive: true },
    ]);
  });

  it('shows "Pending Approval" in place of the switch for a buddy without an approved profile', async () => {
    signIn('usr_demo_buddy');
    // Without a buddy profile there is no rate or specialty to show. The rate falls back to ₹0 in
    // both places and the services section is left out.
    patchProfile(store, 'usr_demo_buddy', { buddyProfile: null });
    show();
    expect(await screen.findByRole('heading', { name: 'Pending Approval' })).toBeInTheDocument();
    expect(screen.queryByRole('switch')).toBeNull();
    expect(screen.getAllByText('₹0/hr')).toHaveLength(2);
    expect(screen.queryByRole('heading', { name: 'Services & Specialties' })).toBeNull();
  });
});
