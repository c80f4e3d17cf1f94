// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Navigator } from '@/core/navigation/Navigator';
import { NavigatorView } from '@/core/navigation/NavigatorView';
import { PageRoute } from '@/core/navigation/Route';
import { setLogSink } from '@/core/utils/logger';
import { scaffoldMessenger } from '@/core/widgets/ScaffoldMessenger';
import { fakeMedia } from '@/platform/media/fakeMediaPicker';
import { setupFakeApi } from '@/testing/fakeApi';
import { fakePlatform } from '@/testing/fakePlatform';
import { ProfileImagePicker, uploadPercent } from './ProfileImagePicker';

/**
 * `store` stands for the server in these tests: `override` scripts the reply to a request, and
 * `requestsTo` tells which requests were made.
 */
const { store } = setupFakeApi({ signedInAs: 'usr_demo_member' });
afterEach(() => {
  scaffoldMessenger.hideCurrentSnackBar();
});
beforeEach(() => {
  setLogSink(null);
});

/**
 * Mounts the picker as a route of a real `Navigator`, because the component opens its sheet
 * through the navigator it finds around it. `imageUrl` is fixed for the whole test: a reported
 * address is not passed back in, so a photo seen after an upload is the local preview.
 */
function showPicker(imageUrl: string | null) {
  const onImageUploaded = vi.fn<(url: string) => void>();
  const navigator = new Navigator();
  void navigator.push(
    new PageRoute(
      () => (
        <ProfileImagePicker imageUrl={imageUrl} onImageUploaded={onImageUploaded} size={104} showEditIcon />
      ),
      { transition: 'none' },
    ),
  );
  render(<NavigatorView navigator={navigator} />);
  return onImageUploaded;
}

/**
 * Goes through the sheet as a user does: open it, press an entry, wait for the sheet to leave.
 * `via` names the button that opens it, since the camera badge is absent during an upload and the
 * photo circle must be used then. It returns once the sheet has closed, while the pick or upload
 * may still be running, so callers wait for those results themselves.
 */
async function choose(
  entry: 'Take a photo' | 'Choose from gallery' | 'Remove photo',
  via = 'Change profile photo',
) {
  fireEvent.click(screen.getByRole('button', { name: via }));
  fireEvent.click(await screen.findByRole('button', { name: entry }));
  await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Profile photo' })).toBeNull());
}

const picker = () => fakePlatform().mediaPicker;

describe('ProfileImagePicker', () => {
  it('uploads a picked photo at most 1024 px at quality 85 and hands over the new address', async () => {
    const onImageUploaded = showPicker('https://cdn.test/old.jpg');
    picker().answer('pickPhoto', fakeMedia('/cache/me.jpg'));
    await choose('Choose from gallery');
    await waitFor(() => expect(onImageUploaded).toHaveBeenCalledTimes(1));
    expect(onImageUploaded.mock.calls[0]![0]).toMatch(/#me\.jpg$/);
    expect(picker().calls).toEqual([
      { method: 'pickPhoto', options: { maxWidth: 1024, maxHeight: 1024, quality: 85 } },
    ]);
    // The preview outlives a successful upload, as nothing clears the local path on success.
    expect(screen.getByRole('img', { name: 'Picked profile photo' })).toHaveAttribute(
      'src',
      'blob:fake//cache/me.jpg',
    );
    expect(screen.getByRole('button', { name: 'Change profile photo' })).toBeInTheDocument();
  });

  it('ignores a new pick while its upload runs, so the first upload alone is reported', async () => {
    // Replaced at once by the promise's resolver, since a promise runs its executor synchronously.
    // Until `release()` is called, the reply is held back and the upload stays in progress.
    let release = () => {};
    store.override({
      method: 'POST',
      path: '/storage/profile-image',
      until: new Promise<void>((r) => (release = r)),
      body: { success: true, data: { url: 'https://cdn.test/first.jpg' } },
      times: 1,
    });
    const onImageUploaded = showPicker(null);
    // The gallery answer is there to be left unused: were the second pick let through,
    // `second.jpg` would be ready for it and the call list below would show `pickPhoto`.
    picker().answer('takePhoto', fakeMedia('first.jpg')).answer('pickPhoto', fakeMedia('second.jpg'));
    await choose('Take a photo');
    expect(await screen.findByText('0%')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Change profile photo' })).toBeNull();

    // The photo circle still opens the sheet during the upload, but the pick is ignored.
    await choose('Choose from gallery', 'Profile photo');
    expect(screen.getByText('0%')).toBeInTheDocument();
    release();
    await waitFor(() => expect(onImageUploaded).toHaveBeenCalled());
    expect(onImageUploaded.mock.calls).toEqual([['https://cdn.test/first.jpg']]);
    expect(picker().calls.map((c) => c.method)).toEqual(['takePhoto']);
    expect(store.requestsTo('POST', '/storage/profile-image')).toHaveLength(1);
  });

  it('after a refused upload keeps the picked photo and shows the message', async () => {
    store.override({
      method: 'POST',
      path: '/storage/profile-image',
      body: { success: false, message: 'Image too large' },
    });
    const onImageUploaded = showPicker('https://cdn.test/old.jpg');
    picker().answer('takePhoto', fakeMedia('big.jpg'));
    await choose('Take a photo');
    // The snack bar joins the picker's fixed prefix to the message from the server's reply.
    await waitFor(() =>
      expect(scaffoldMessenger.current?.content).toBe('Failed to upload image: Image too large'),
    );
    expect(onImageUploaded).not.toHaveBeenCalled();
    expect(screen.getByRole('img', { name: 'Picked profile photo' })).toBeInTheDocument();
    // The percentage goes with the progress overlay, which shows that the failure ended the
    // uploading state.
    expect(screen.queryByText(/%$/)).toBeNull();
  });

  it('a cancelled pick changes nothing; an empty address still offers Remove photo', async () => {
    // An empty address is not null: it draws the person icon like a missing photo, yet counts as a
    // photo when the sheet decides whether to offer removal.
    const onImageUploaded = showPicker('');
    expect(screen.getByLabelText('No profile photo')).toBeInTheDocument();
    // No answer was scripted for the camera, so this pick yields no file, as when the user
    // cancels.
    await choose('Take a photo');
    expect(onImageUploaded).not.toHaveBeenCalled();
    expect(scaffoldMessenger.current).toBeNull();
    await choose('Remove photo');
    expect(onImageUploaded).toHaveBeenCalledWith('');
  });

  it('offers no Remove photo without a photo', async () => {
    showPicker(null);
    fireEvent.click(screen.getByRole('button', { name: 'Change profile photo' }));
    await screen.findByRole('button', { name: 'Take a photo' });
    expect(screen.queryByRole('button', { name: 'Remove photo' })).toBeNull();
  });

  it('Remove photo during an upload wins over the upload that finishes later', async () => {
    let release = () => {};
    store.override({
      method: 'POST',
      path: '/storage/profile-image',
      until: new Promise<void>((r) => (release = r)),
      body: { success: true, data: { url: 'https://cdn.test/late.jpg' } },
    });
    const onImageUploaded = showPicker('https://cdn.test/old.jpg');
    picker().answer('takePhoto', fakeMedia('late.jpg'));
    await choose('Take a photo');
    await screen.findByText('0%');
    await choose('Remove photo', 'Profile photo');
    // Removal reports the empty address at once, without waiting for the upload still held back.
    expect(onImageUploaded.mock.calls).toEqual([['']]);
    release();
    // A callback that must not come cannot be waited for, so the test gives the released upload
    // real time to finish and then checks that the call list is unchanged.
    await new Promise((r) => setTimeout(r, 300));
    expect(onImageUploaded.mock.calls).toEqual([['']]);
    expect(screen.queryByRole('img', { name: 'Picked profile photo' })).toBeNull();
  });

  // The 0.999 case pins the rounding: 99.9 is cut to 99, so 100% appears only when the fraction
  // reaches 1.
  it.each([
    [0, 0],
    [0.5, 50],
    [0.999, 99],
    [1, 100],
  ])('progress %s shows %s%%', (fraction, percent) => {
    expect(uploadPercent(fraction)).toBe(percent);
  });
});
