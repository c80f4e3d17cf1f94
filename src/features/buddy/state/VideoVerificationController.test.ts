/*
 * Drives the controller through whole page visits against a fake device and a stubbed repository,
 * with no real camera, network or clock. Each test builds its own set through setUp, overriding
 * only the server answers it cares about, then calls the controller's public methods in page
 * order: bootstrap, record, stop, submit or retake. Results are read from the controller's fields,
 * the collected messages and the fake camera's event list. Fake timers make the recording seconds
 * and the closing delay pass on demand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppException } from '@/core/utils/errors';
import type { JsonMap } from '@/core/utils/json';
import { setLogSink } from '@/core/utils/logger';
import { fakePlatform } from '@/testing/fakePlatform';
import type { BuddyRepository } from '../data/BuddyRepository';
import { VideoVerificationController } from './VideoVerificationController';

/**
 * Shared by the tests and emptied before each one; the submission test searches it for the code.
 */
const logged: string[] = [];
beforeEach(() => {
  logged.length = 0;
  setLogSink((_, __, message) => logged.push(message));
  // The fake clock must be in place before a recording starts, because the controller's interval
  // has to be created on it to be advanced by hand.
  vi.useFakeTimers();
});
afterEach(() => {
  // Put the real clock and the default sink back, so neither leaks out of a test.
  vi.useRealTimers();
  setLogSink(null);
});

/**
 * Functions rather than plain values: each runs at the moment of the call, so it can throw to
 * imitate a failure or answer differently the second time.
 */
type Answers = {
  status?: () => JsonMap;
  otp?: () => JsonMap;
  upload?: () => JsonMap;
  register?: () => JsonMap;
};

/**
 * The defaults lead down the successful path: not registered, a four-character code, and an upload
 * and registration that succeed.
 */
function setUp(answers: Answers = {}) {
  const device = fakePlatform();
  const errors: string[] = [];
  const success: string[] = [];
  const closed = vi.fn();
  const refused = vi.fn();
  const uploads: { otp: string; video: Blob }[] = [];
  const repository = {
    getBuddyStatus: vi.fn(async () => (answers.status ?? (() => ({ data: { isRegistered: false } })))()),
    generateVerificationOtp: vi.fn(async () =>
      (answers.otp ?? (() => ({ data: { otp: '4821', expiresAt: '2026-12-21T10:10:00+05:30' } })))(),
    ),
    uploadVerificationVideo: vi.fn(async (progress: (p: number) => void, otp: string, video: Blob) => {
      // Noted before the answer runs, so an upload that is made to fail would still be counted.
      uploads.push({ otp, video });
      const answer = (answers.upload ?? (() => ({ success: true })))();
      // A full upload is reported as 1, which the controller maps to 0.5 of its own progress.
      progress(1);
      return answer;
    }),
    registerBuddy: vi.fn(async () => (answers.register ?? (() => ({ success: true })))()),
    updateBuddyProfile: vi.fn(async () => ({})),
  } as unknown as BuddyRepository;
  const controller = new VideoVerificationController({
    repository,
    camera: device.camera,
    permissions: device.mediaPermissions,
    playback: device.videoPlayback,
    profileData: { name: 'Aarav', services: ['Tutoring'] },
    // Messages are kept in order, so a test can check both which ones appeared and that no others
    // did.
    showError: (m) => errors.push(m),
    showSuccess: (m) => success.push(m),
    permissionsRefused: refused,
    close: closed,
  });
  return { controller, device, errors, success, closed, refused, uploads, repository };
}

/**
 * Starts a recording and lets time pass without stopping it; from 10 seconds on the controller
 * stops by itself. The async advance also lets promises started by a tick settle.
 */
async function record(controller: VideoVerificationController, seconds: number): Promise<void> {
  await controller.startRecording();
  await vi.advanceTimersByTimeAsync(seconds * 1000);
}

describe('the verification video page', () => {
  it('refuses an application already under review and a buddy already verified', async () => {
    const pending = setUp({
      // The refusal needs the pending status and a video address together, so the answer carries
      // both.
      status: () => ({ data: { isRegistered: true, verified: false, verificationVideoUrl: 'v.mp4' } }),
    });
    await pending.controller.bootstrap();
    expect(pending.controller.blockedMessage).toBe(
      'Your verification is already submitted and is under review.',
    );
    const verified = setUp({ status: () => ({ data: { isRegistered: true, verified: true } }) });
    await verified.controller.bootstrap();
    expect(verified.controller.blockedMessage).toBe('Your buddy account is already verified.');
    // No camera event means bootstrap returned before it reached the permissions and the camera.
    expect(verified.device.camera.events).toEqual([]);
  });

  it('lets the applicant record when the status check fails, but not without both permissions', async () => {
    const { controller, device, refused, errors } = setUp({
      status: () => {
        throw new Error('offline');
      },
    });
    // Set before bootstrap, since that is where the permissions are requested.
    device.mediaPermissions.microphone = 'permanentlyDenied';
    await controller.bootstrap();
    expect(controller.isBlocked).toBe(false);
    expect(refused).toHaveBeenCalledOnce();
    await controller.startRecording();
    // No session was opened, so startRecording ends at its first guard and never asks for a code.
    expect(errors).toEqual(['Camera not ready']);
  });

  it.each([
    ['three characters', '123', 'Invalid OTP received from backend'],
    ['five characters', '12345', 'Invalid OTP received from backend'],
  ])('refuses a code of %s and records nothing', async (_, otp, message) => {
    // Lengths 3 and 5 lie on either side of the only accepted length, 4.
    const { controller, device, errors } = setUp({ otp: () => ({ data: { otp } }) });
    await controller.bootstrap();
    await controller.startRecording();
    expect(errors).toEqual([message]);
    expect(controller.isRecording).toBe(false);
    // The camera was opened but never started: the code is checked before the recording begins.
    expect(device.camera.events).toEqual(['open front']);
  });

  it('takes a code of letters and digits and an expiry it cannot read', async () => {
    // The code is at the top level because data has none, and its spaces are trimmed: ' A1b2 '
    // becomes 'A1b2', four characters. The unreadable expiry becomes null without refusing the
    // code.
    const { controller } = setUp({ otp: () => ({ otp: ' A1b2 ', data: { expiresAt: 'soon' } }) });
    await controller.bootstrap();
    await controller.startRecording();
    expect([controller.otp, controller.otpExpiresAt, controller.isRecording]).toEqual(['A1b2', null, true]);
  });

  it('stops by itself after ten ticks, or when the stop is tapped', async () => {
    const auto = setUp();
    await auto.controller.bootstrap();
    // The tenth tick stops the recording and clears the timer, so seconds 11 and 12 add nothing.
    await record(auto.controller, 12);
    expect([auto.controller.hasRecorded, auto.controller.recordingSeconds]).toEqual([true, 10]);
    const manual = setUp();
    await manual.controller.bootstrap();
    await record(manual.controller, 3);
    await manual.controller.stopRecording();
    expect(manual.controller.recordingSeconds).toBe(3);
    // stopRecording waits for the player to open, so the flag can be read straight away.
    expect(manual.controller.isVideoPlayerInitialized).toBe(true);
  });

  it('returns to ready, with nothing kept, when the stop fails', async () => {
    const { controller, device, errors } = setUp();
    await controller.bootstrap();
    await record(controller, 2);
    device.camera.failNext('stop');
    await controller.stopRecording();
    expect(errors).toEqual(['Failed to stop recording']);
    expect([
      controller.isRecording,
      controller.hasRecorded,
      controller.recordingSeconds,
      controller.otp,
    ]).toEqual([false, false, 0, '']);
    // The timer is gone: nothing happens later.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(controller.recordingSeconds).toBe(0);
    expect(device.camera.keptClips).toEqual([]);
  });

  it('throws a running recording away when the app goes to the back, and opens the camera on return', async () => {
    const { controller, device } = setUp();
    await controller.bootstrap();
    await record(controller, 4);
    // Not awaited: the fields change before the call returns, which the next check depends on.
    controller.appInactive();
    expect([controller.isRecording, controller.isCameraInitialized]).toEqual([false, false]);
    // Four seconds plus twenty would pass the limit if the timer were still running, and the
    // recording would then end up as a clip.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(controller.hasRecorded).toBe(false);
    controller.appResumed();
    // appResumed returns no promise, so a zero advance gives the camera opening time to finish.
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.isCameraInitialized).toBe(true);
    // The recording is discarded before its session is released, and the return opens a new
    // session.
    expect(device.camera.events).toEqual(['open front', 'start', 'discard', 'release', 'open front']);
  });

  it('submits the clip with the code, registers, saves the profile, deletes the clip and closes with true', async () => {
    const { controller, device, repository, uploads, success, closed } = setUp();
    await controller.bootstrap();
    await record(controller, 3);
    await controller.stopRecording();
    // Held here because the controller clears its own field once the clip is sent.
    const clip = controller.clip!;
    // Awaiting at once would hang: the method ends with a 500 ms delay on the fake clock, which
    // the 600 ms advance below carries it past.
    const done = controller.submitVerification();
    await vi.advanceTimersByTimeAsync(600);
    await done;
    expect(uploads).toEqual([{ otp: '4821', video: clip.data }]);
    expect(repository.registerBuddy).toHaveBeenCalledOnce();
    expect(repository.updateBuddyProfile).toHaveBeenCalledWith({ name: 'Aarav', services: ['Tutoring'] });
    expect(success).toEqual(['Verification submitted successfully! Your profile is under review.']);
    expect(closed).toHaveBeenCalledOnce();
    expect(controller.uploadProgress).toBe(1);
    expect(await device.camera.clipExists(clip)).toBe(false);
    expect(device.videoPlayback.held).toBe(0);
    // Neither the code nor the clip went to the log.
    expect(logged.join('\n')).not.toContain('4821');
  });

  it('keeps the clip after a failed registration; the next submit finds the review already under way', async () => {
    // Flipped inside the failing registration, so the status check of the second submit sees an
    // application under review.
    let registered = false;
    const { controller, errors, uploads } = setUp({
      status: () =>
        registered
          ? { data: { isRegistered: true, verified: false, verificationVideoUrl: 'v.mp4' } }
          : { data: { isRegistered: false } },
      register: () => {
        registered = true;
        throw new AppException('Failed to register as buddy: {"message":"Busy"}');
      },
    });
    await controller.bootstrap();
    await record(controller, 3);
    await controller.stopRecording();
    await controller.submitVerification();
    expect(errors).toEqual([
      'Failed to submit verification: Exception: Failed to register as buddy: {"message":"Busy"}',
    ]);
    // The clip is still there and the upload flag is down, which is what lets the applicant submit
    // again.
    expect([controller.hasRecorded, controller.isUploading]).toEqual([true, false]);
    await controller.submitVerification();
    expect(errors[1]).toBe('Verification already submitted. Please wait for review.');
    // The second submit ended at the status check, so only the first one uploaded.
    expect(uploads).toHaveLength(1);
  });

  it('retakes with a fresh code, and deletes the clip when the page closes', async () => {
    const { controller, device, repository } = setUp();
    await controller.bootstrap();
    await record(controller, 3);
    await controller.stopRecording();
    const first = controller.clip!;
    await controller.retakeVideo();
    expect(await device.camera.clipExists(first)).toBe(false);
    expect([controller.otp, controller.hasRecorded]).toEqual(['', false]);
    await record(controller, 2);
    await controller.stopRecording();
    // Two recordings, two codes: a code is not reused after a retake.
    expect(repository.generateVerificationOtp).toHaveBeenCalledTimes(2);
    const second = controller.clip!;
    controller.dispose();
    // dispose starts the deletion without waiting for it; the zero advance lets it complete.
    await vi.advanceTimersByTimeAsync(0);
    expect(await device.camera.clipExists(second)).toBe(false);
    expect(device.videoPlayback.held).toBe(0);
    expect(device.camera.current!.released).toBe(true);
  });
});
