// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { Navigator } from '@/core/navigation/Navigator';
import { NavigatorView } from '@/core/navigation/NavigatorView';
import { PageRoute } from '@/core/navigation/Route';
import { setLogSink } from '@/core/utils/logger';
import { scaffoldMessenger } from '@/core/widgets/ScaffoldMessenger';
import { MediaPickError } from '@/platform/media/MediaPickerAdapter';
import { fakeMedia } from '@/platform/media/fakeMediaPicker';
import { FAKE_BASE_URL } from '@/testing/fake-api/handlers';
import { setupFakeApi } from '@/testing/fakeApi';
import { storageState } from '@/testing/fake-api/storage';
import { fakePlatform } from '@/testing/fakePlatform';
import { GallerySection } from './GallerySection';
import { isVideoUrl } from './mediaUrls';

const { server, store } = setupFakeApi({ signedInAs: 'usr_demo_member' });
// The messenger is one object shared by the tests here, so a message left showing would break the
// next check that expects none.
afterEach(() => {
  scaffoldMessenger.hideCurrentSnackBar();
});
beforeEach(() => {
  setLogSink(null);
});

/**
 * The section sits on a real navigator because its source sheet and its viewer are both opened
 * through one. The navigator is handed back so that a test can inspect the stack.
 */
function showSection(mediaUrls: string[], maxItems = 10) {
  const onChanged = vi.fn<(urls: string[]) => void>();
  const navigator = new Navigator();
  void navigator.push(
    new PageRoute(
      () => <GallerySection mediaUrls={mediaUrls} isEditable maxItems={maxItems} onChanged={onChanged} />,
      {
        transition: 'none',
      },
    ),
  );
  render(<NavigatorView navigator={navigator} />);
  return { onChanged, navigator };
}

/**
 * Reads the message from the messenger itself, not from the page; undefined means none is showing.
 */
const snackText = () => scaffoldMessenger.current?.content;
/**
 * Numbered addresses: `photos(3)` gives p1.jpg to p3.jpg, and `from` moves the first number.
 */
const photos = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => `https://cdn.test/p${from + i}.jpg`);
/**
 * Counts gallery cells by their open buttons. The add tile does not match, as its name starts with
 * "Add", and an empty gallery gives an empty array instead of throwing.
 */
const gridCells = () => screen.queryAllByRole('button', { name: /^Open (photo|video) / });

/**
 * Runs the whole add path up to the picker: opens the sheet with the button named `via`, then taps
 * one entry.
 */
async function choose(entry: 'Add Photos' | 'Add Video' | 'Take Photo', via = 'Add media') {
  fireEvent.click(screen.getByRole('button', { name: via }));
  fireEvent.click(await screen.findByRole('button', { name: entry }));
  // The sheet must be gone before the test goes on, or a second call could find the buttons of the
  // first sheet.
  await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Add to gallery' })).toBeNull());
}

describe('GallerySection', () => {
  // With 8 of 10 places taken there is room for 2, so of the five picked photos only a and b are
  // sent.
  it('uploads only the photos that fit, in pick order, then answers the maximum message', async () => {
    const { onChanged } = showSection(photos(8));
    fakePlatform().mediaPicker.answer(
      'pickPhotos',
      ['a', 'b', 'c', 'd', 'e'].map((n) => fakeMedia(`/pics/${n}.jpg`)),
    );
    await choose('Add Photos');
    // One call for the whole run, not one for each photo.
    await waitFor(() => expect(onChanged).toHaveBeenCalledTimes(1));
    expect(storageState(store).uploads.map((u) => u.fileName)).toEqual(['a.jpg', 'b.jpg']);
    expect(onChanged.mock.calls[0]![0]).toHaveLength(10);
    expect(screen.getByLabelText('Items')).toHaveTextContent('10/10');
    // The three photos left out are dropped without a message; the limit is told only on the next
    // attempt to add.
    expect(snackText()).toBeUndefined();

    // The list is now full, so the tap answers with the message and the sheet does not open.
    fireEvent.click(screen.getByRole('button', { name: 'Add media' }));
    expect(snackText()).toBe('Maximum 10 items allowed');
    expect(screen.queryByRole('button', { name: 'Add Photos' })).toBeNull();
  });

  it('stops at a failed photo, keeps the earlier ones and hands them over with the next change', async () => {
    let calls = 0;
    // The first upload succeeds and later ones are refused, which puts the failure in the middle
    // of a run of three.
    server.use(
      http.post(`${FAKE_BASE_URL}/storage/gallery`, () => {
        calls += 1;
        return calls === 1
          ? HttpResponse.json({
              success: true,
              data: { url: 'https://cdn.test/new1.jpg', path: 'g/new1.jpg' },
            })
          : HttpResponse.json({ success: false, message: 'Storage full' });
      }),
    );
    const { onChanged } = showSection(photos(1));
    fakePlatform().mediaPicker.answer('pickPhotos', [
      fakeMedia('x.jpg'),
      fakeMedia('y.jpg'),
      fakeMedia('z.jpg'),
    ]);
    await choose('Add Photos');
    await waitFor(() => expect(snackText()).toBe('Failed to upload: Exception: Storage full'));
    // Two requests for three photos: z.jpg is not tried after y.jpg fails.
    expect(calls).toBe(2);
    // A failed run does not report, although x.jpg is already in the grid next to the first photo.
    expect(onChanged).not.toHaveBeenCalled();
    expect(gridCells()).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Add photos or videos' })).toBeEnabled();

    // Removing the original photo is the next completed change, and its report carries the address
    // uploaded before the failure.
    fireEvent.click(screen.getByRole('button', { name: 'Remove item 1' }));
    expect(onChanged).toHaveBeenCalledWith(['https://cdn.test/new1.jpg']);
  });

  // Each case covers a different source of failure: an upload refused in the body, an error from
  // the picker itself, and a server error status. `setUp` is a function because the table is built
  // before the tests run, while the answers must be set inside the running test.
  it.each([
    {
      entry: 'Take Photo' as const,
      setUp: () => {
        fakePlatform().mediaPicker.answer('takePhoto', fakeMedia('cam.jpg'));
        store.override({ method: 'POST', path: '/storage/gallery', body: { success: false } });
      },
      text: 'Failed to upload photo: Exception: Failed to upload media',
    },
    {
      entry: 'Add Video' as const,
      setUp: () =>
        fakePlatform().mediaPicker.answer(
          'pickVideo',
          new MediaPickError('The video is longer than 120 seconds.'),
        ),
      text: 'Failed to upload video: The video is longer than 120 seconds.',
    },
    {
      entry: 'Add Video' as const,
      setUp: () => {
        fakePlatform().mediaPicker.answer('pickVideo', fakeMedia('clip.mp4', 'video'));
        store.override({ method: 'POST', path: '/storage/gallery', status: 500, body: {} });
      },
      text: 'Failed to upload video: Exception: Something went wrong. Please try again.',
    },
  ])('$entry failure shows "$text" and changes nothing', async ({ entry, setUp, text }) => {
    const { onChanged } = showSection(photos(2));
    // Set before the sheet is used, since the picker is called as soon as an entry is chosen.
    setUp();
    await choose(entry);
    await waitFor(() => expect(snackText()).toBe(text));
    expect(onChanged).not.toHaveBeenCalled();
    expect(gridCells()).toHaveLength(2);
  });

  // Leaves the picker without answers, because only the options passed to it matter here.
  it('asks the picker for a video of at most 120 s and a camera photo within 1920 px at quality 85', async () => {
    showSection([]);
    await choose('Add Video', 'Add media');
    await choose('Take Photo', 'Add media');
    await waitFor(() => expect(fakePlatform().mediaPicker.calls).toHaveLength(2));
    expect(fakePlatform().mediaPicker.calls).toEqual([
      { method: 'pickVideo', options: { maxDurationSeconds: 120 } },
      { method: 'takePhoto', options: { maxWidth: 1920, maxHeight: 1920, quality: 85 } },
    ]);
    // Both cancelled: nothing uploaded, nothing shown.
    expect(store.requestsTo('POST', '/storage/gallery')).toHaveLength(0);
    expect(snackText()).toBeUndefined();
  });

  it('refuses a new add while an upload runs, even from the empty area', async () => {
    // The promise executor runs at once and replaces this placeholder with the resolver, so
    // calling `release` later lets the held upload finish.
    let release = () => {};
    store.override({
      method: 'POST',
      path: '/storage/gallery',
      until: new Promise<void>((r) => (release = r)),
      body: { success: true, data: {} },
    });
    const { onChanged } = showSection([]);
    fakePlatform().mediaPicker.answer('takePhoto', fakeMedia('cam.jpg'));
    await choose('Take Photo', 'Add media');
    // The empty area has no label of its own; while an upload runs, its name comes from the text
    // of the uploading mark.
    const empty = await screen.findByRole('button', { name: 'Uploading' });
    expect(empty).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Add media' })).toBeDisabled();
    // A click on the disabled area must not bring up the sheet.
    fireEvent.click(empty);
    expect(screen.queryByRole('button', { name: 'Add Photos' })).toBeNull();
    release();

    await waitFor(() => expect(onChanged).toHaveBeenCalledWith(['']));
    // An upload answered without an address shows as a photo that cannot load.
    expect(screen.getByLabelText('Photo could not be loaded')).toBeInTheDocument();
  });

  // The single item is a video, so this also checks that the cell is labelled by the kind its
  // address suggests.
  it('removing the last item shows the empty area and reports an empty list', () => {
    const { onChanged } = showSection(['https://cdn.test/only.mp4']);
    expect(screen.getByRole('button', { name: 'Open video 1' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Remove item 1' }));
    expect(onChanged).toHaveBeenCalledWith([]);
    expect(screen.getByText('Tap to add photos or videos')).toBeInTheDocument();
  });

  it('opens the viewer at the tapped item', async () => {
    const { navigator } = showSection(photos(3));
    fireEvent.click(screen.getByRole('button', { name: 'Open photo 2' }));
    // Lets the pending navigation settle before the stack is read.
    await act(async () => {});
    // The page with the section plus the viewer above it. The second photo has index 1, which the
    // heading shows as "2 / 3".
    expect(navigator.stack).toHaveLength(2);
    expect(within(document.body).getByRole('heading', { name: '2 / 3' })).toBeInTheDocument();
  });
});

describe('isVideoUrl', () => {
  // The ending decides, in upper or lower case. An address with a query after the extension does
  // not count as a video.
  it.each([
    ['https://cdn.test/a.mp4', true],
    ['https://cdn.test/A.MP4', true],
    ['https://cdn.test/a.mov', true],
    ['https://cdn.test/a.webm', true],
    ['https://cdn.test/a.avi', true],
    ['https://cdn.test/a.mp4?sig=1', false],
    ['https://cdn.test/a.jpg', false],
    ['', false],
  ])('%s → %s', (url, video) => {
    expect(isVideoUrl(url)).toBe(video);
  });
});
