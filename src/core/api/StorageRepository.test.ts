// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setupFakeApi } from '@/testing/fakeApi';
import { storageState } from '@/testing/fake-api/storage';
import { textForm } from '@/core/utils/errors';
import { setLogSink } from '@/core/utils/logger';
import { StorageRepository, type UploadFile } from './StorageRepository';
import { userFacingErrorMessage } from './userFacingErrorMessage';
import { failureOf } from '@/testing/failures';

const { store } = setupFakeApi({ signedInAs: 'usr_demo_member' });
afterEach(() => {
  setLogSink(null);
});

let logs: string[];
// A new array for each test. The sink looks up `logs` at the time of each call, so messages land
// in the array of the test that is running.
beforeEach(() => {
  logs = [];
  setLogSink((_level, _tag, message) => logs.push(message));
});

/**
 * The default content is 2048 one-byte characters, which is where the size 2048 in the
 * expectations below comes from.
 */
function file(path: string, content = 'x'.repeat(2048)): UploadFile {
  return { path, data: new Blob([content], { type: 'image/jpeg' }) };
}

describe('StorageRepository', () => {
  it('uploads a profile photo in the part "image", named after the last "/", with progress', async () => {
    const progress: number[] = [];
    const result = await new StorageRepository().uploadProfileImage(
      file('/data/user/0/cache/IMG_42.jpg'),
      (p) => progress.push(p),
    );
    const [upload] = storageState(store).uploads;
    expect(upload).toMatchObject({ kind: 'profile-image', fileName: 'IMG_42.jpg', size: 2048 });
    expect(result.url).toBe(upload!.url);
    expect(result.path).toBe(upload!.path);
    expect(progress.length).toBeGreaterThan(0);
    // Each value is `loaded / total`; events without a known total are skipped in `upload`, so no
    // NaN or Infinity can arrive here.
    expect(progress.every((p) => p >= 0 && p <= 1)).toBe(true);
    expect(progress.at(-1)).toBe(1);
    expect(logs).toContain(`✅ Profile image uploaded: ${result.url}`);
  });

  it('uploads gallery media in the part "media"; a path without "/" is the whole name', async () => {
    await new StorageRepository().uploadGalleryMedia(file('clip.mp4'));
    const [request] = store.requestsTo('POST', '/storage/gallery');
    // With no "/" `lastIndexOf` gives -1 and the path is used whole, so "clip.mp4" stays
    // "clip.mp4".
    expect(request!.body).toEqual({ media: { fileName: 'clip.mp4', size: 2048 } });
    // The request step deletes any Content-Type when the body is FormData, since only the platform
    // knows the boundary it writes between the parts. A type set by hand would lack it and the
    // body could not be split.
    expect(request!.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  });

  // An empty `data` object still counts as a map, so the upload succeeds and each absent field
  // reads as "". Callers can therefore receive an empty url without any failure.
  it.each([
    [
      'only a url',
      { success: true, data: { url: 'https://cdn/x.jpg' } },
      { url: 'https://cdn/x.jpg', path: '' },
    ],
    ['an empty data object', { success: true, data: {} }, { url: '', path: '' }],
  ])('reads an answer with %s', async (_name, body, expected) => {
    store.override({ method: 'POST', path: '/storage/profile-image', body });
    const result = await new StorageRepository().uploadProfileImage(file('a.jpg'));
    expect({ url: result.url, path: result.path }).toEqual(expected);
  });

  // `upload` compares `success` with the boolean true, so the text "true" is refused even though a
  // url came with it. The last row passes that check and fails on the missing `data` instead; it
  // ends in the same fallback text.
  it.each([
    ['success false, no message', { success: false }, 'Failed to upload image', 'Failed to upload media'],
    ['success false with a message', { success: false, message: 'Too big' }, 'Too big', 'Too big'],
    [
      'success as the text "true"',
      { success: 'true', data: { url: 'u' } },
      'Failed to upload image',
      'Failed to upload media',
    ],
    ['success true without data', { success: true }, 'Failed to upload image', 'Failed to upload media'],
  ])('refuses an answer with %s', async (_name, body, imageText, mediaText) => {
    store.override({ method: 'POST', path: '/storage/*', body });
    const repo = new StorageRepository();
    const image = await failureOf(repo.uploadProfileImage(file('a.jpg')));
    const media = await failureOf(repo.uploadGalleryMedia(file('a.jpg')));
    expect(textForm(image)).toBe(`Exception: ${imageText}`);
    expect(textForm(media)).toBe(`Exception: ${mediaText}`);
    // The "Exception: " prefix belongs to the text form used in logs; the wording for a person
    // comes without it.
    expect(userFacingErrorMessage(image, 'fallback')).toBe(imageText);
    expect(logs).toContain(`❌ Upload profile image error: Exception: ${imageText}`);
    expect(logs).toContain(`❌ Upload gallery media error: Exception: ${mediaText}`);
  });

  // 413 lies outside the accepted 200 to 299, so the client rejects before `upload` looks at
  // `success`. The catch there logs the DioException and throws the same object again, which keeps
  // its kind, status and body for the caller.
  it('passes a client failure on unchanged', async () => {
    store.override({
      method: 'POST',
      path: '/storage/gallery',
      status: 413,
      body: { message: 'Payload too large' },
    });
    const error = await failureOf(new StorageRepository().uploadGalleryMedia(file('a.jpg')));
    expect(textForm(error)).toMatch(/^DioException \[badResponse\]/);
    // The message in the answer's body wins over the fallback given by the caller.
    expect(userFacingErrorMessage(error, 'fallback')).toBe('Payload too large');
    expect(logs.some((l) => l.startsWith('❌ Upload gallery media error: DioException'))).toBe(true);
  });
});
