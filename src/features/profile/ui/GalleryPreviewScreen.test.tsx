/*
 * Runs the gallery page against the fake API, from the first load to a save that fails and then
 * succeeds. Each test signs in and stores a gallery before rendering, because the page loads the
 * profile as soon as it mounts. The checks look both at the screen and at the requests and user
 * data kept in the store.
 */
import { describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setupFakeApi } from '@/testing/fakeApi';
import { renderWithNavigator } from '@/testing/renderWithNavigator';
import { GalleryPreviewScreen } from './GalleryPreviewScreen';

const { store, signIn } = setupFakeApi();

const SAVED = ['https://media.pallora.test/gallery/one.jpg', 'https://media.pallora.test/gallery/two.jpg'];

/**
 * Writes straight into the stored user, so no request is recorded for it.
 */
function withGallery(userId: string, gallery: string[]) {
  store.users.find((u) => u.id === userId)!.profile.gallery = gallery;
}

/**
 * A function, so each call reads the counter as it is at that moment.
 */
const items = () => within(screen.getByRole('region', { name: 'Gallery' })).getByLabelText('Items');

describe('GalleryPreviewScreen', () => {
  it('shows the signed-in user’s own profile and gallery, and nothing made up', async () => {
    signIn('usr_demo_buddy');
    withGallery('usr_demo_buddy', SAVED);
    renderWithNavigator(() => <GalleryPreviewScreen />);
    expect(await screen.findByText('Diya Menon')).toBeInTheDocument();
    expect(screen.getByText('diya.menon@example.in')).toBeInTheDocument();
    expect(items()).toHaveTextContent('2/10');
    for (const other of ['Aarav Sharma', 'aarav.sharma@example.in', 'Member · Bengaluru'])
      expect(screen.queryByText(other)).toBeNull();
  });

  it('"Save Changes" saves the gallery to the profile and says so only once it is saved', async () => {
    signIn('usr_demo_member');
    withGallery('usr_demo_member', SAVED);
    const user = userEvent.setup();
    renderWithNavigator(() => <GalleryPreviewScreen />);
    await screen.findByText('Aarav Sharma');
    await user.click(screen.getByRole('button', { name: 'Remove item 1' }));
    // Removing an item is a local edit: nothing but reads has been sent so far.
    expect(store.requests.filter((r) => r.method !== 'GET')).toEqual([]);

    // Fails only the first save; the second click gets the fake service's normal answer.
    store.override({
      method: 'POST',
      path: '/profile',
      status: 500,
      body: { message: 'Disk full' },
      times: 1,
    });
    await user.click(screen.getByRole('button', { name: 'Save Changes' }));
    expect(await screen.findByText('Server error. Please try again later.')).toBeInTheDocument();
    expect(screen.queryByText('Profile updated')).toBeNull();

    await user.click(screen.getByRole('button', { name: 'Save Changes' }));
    // Snack bars take turns: this one follows the failure's after its two seconds.
    expect(await screen.findByText('Profile updated')).toBeInTheDocument();
    const saves = store.requestsTo('POST', '/profile');
    expect(saves).toHaveLength(2);
    // The removal outlived the failed save, so the retry still sends only the second picture.
    expect(saves[1]!.body).toMatchObject({ gallery: [SAVED[1]] });
    await waitFor(() =>
      expect(store.users.find((u) => u.id === 'usr_demo_member')!.profile.gallery).toEqual([SAVED[1]]),
    );
  });
});
