// @vitest-environment node
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '@/core/utils/logger';
import { FAKE_BASE_URL } from '@/testing/fake-api/handlers';
import { setupFakeApi } from '@/testing/fakeApi';
import { fakePlatform } from '@/testing/fakePlatform';
import { BuddyRepository } from './BuddyRepository';
import { textOf } from '@/testing/failures';

const { store } = setupFakeApi({ signedInAs: 'usr_demo_buddy' });
// Silences the log for the whole suite; the test that inspects log lines installs its own sink and
// sets it back to null.
beforeAll(() => setLogSink(null));

const repo = new BuddyRepository(FAKE_BASE_URL);
/**
 * A 2048-byte clip of zeros is enough, since only its size, name and type are compared.
 */
const video = (type = 'video/mp4') => new Blob([new Uint8Array(2048)], { type });

describe('verification video upload', () => {
  it.each([
    ['an MP4 clip', 'video/mp4', 'verification_video.mp4', 'video/mp4'],
    [
      'a WebM clip, with its true type',
      'video/webm;codecs=vp8,opus',
      'verification_video.webm',
      'video/webm',
    ],
  ])(
    'sends %s and the code as multipart with device and accept headers',
    async (_, type, fileName, sentType) => {
      // The code is requested first and then used for the upload, so this case runs both calls in
      // their real order.
      const otp = (await repo.generateVerificationOtp()).data as { otp: string };
      const progress = vi.fn();
      const answer = await repo.uploadVerificationVideo(progress, otp.otp, video(type));
      expect(answer).toMatchObject({ success: true });
      const sent = store.requestsTo('POST', '/buddy/verification/video')[0]!;
      expect(sent.body).toEqual({ video: { fileName, size: 2048 }, otp: otp.otp });
      expect((sent.body as { video: { type: string } }).video.type).toBe(sentType);
      expect(sent.headers['x-device-id']).toMatch(/^PL-/);
      expect(sent.headers.accept).toBe('application/json');
      // Exactly one report is expected; adding intermediate progress would break this line.
      expect(progress.mock.calls).toEqual([[1]]);
    },
  );

  it.each([
    ['a JSON message', { status: 400, body: { message: 'Code expired' } }, 'Exception: Code expired'],
    [
      'an error page',
      { status: 502, raw: '<html>Bad gateway</html>' },
      'Exception: Failed to upload verification video',
    ],
  ])('a refusal with %s fails with its text after reporting 1.0', async (_, answer, text) => {
    // The override serves a single request, so the refusal does not carry over to later ones.
    store.override({ method: 'POST', path: '/buddy/verification/video', ...answer, times: 1 });
    const progress = vi.fn();
    expect(await textOf(repo.uploadVerificationVideo(progress, '123456', video()))).toBe(text);
    expect(progress.mock.calls).toEqual([[1]]);
  });

  it('keeps the code out of the log when the refusal repeats it', async () => {
    const lines: string[] = [];
    // Collects each message so that the whole log can be searched afterwards.
    setLogSink((_, __, message) => lines.push(message));
    store.override({
      method: 'POST',
      path: '/buddy/verification/video',
      status: 400,
      body: { message: 'Code mismatch', otp: '7391' },
      times: 1,
    });
    expect(await textOf(repo.uploadVerificationVideo(() => {}, '7391', video()))).toBe(
      'Exception: Code mismatch',
    );
    // Put back before the log expectations, so a failure in those does not leave the collecting
    // sink installed.
    setLogSink(null);
    // Proves that the refusal was logged with its code masked. The next line alone would also pass
    // if nothing had been logged.
    expect(lines.join('\n')).toContain('[hidden]');
    expect(lines.join('\n')).not.toContain('7391');
  });

  it('needs a stored token', async () => {
    // Removing the token leaves the platform signed out while the repository stays the same,
    // because the token is looked up on each call.
    fakePlatform().secureStore.values.delete('jwt_token');
    expect(await textOf(repo.uploadVerificationVideo(() => {}, '1', video()))).toBe(
      'Exception: Authentication required. Please login again.',
    );
    // The failure must come before sending, so the clip never leaves the device without a token.
    expect(store.requests).toEqual([]);
  });
});
