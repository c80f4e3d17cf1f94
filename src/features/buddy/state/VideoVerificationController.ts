/*
 * Holds the state of a page that takes an applicant from a status check to a submitted video, and
 * tells its listeners when that state changes. Control runs from bootstrap through permissions to
 * an open camera session, then through code, recording and clip to the submission; each step looks
 * at the fields the previous one left. Since the page can close or lose its camera during an
 * await, methods check the closed flag or compare a captured session or clip with the current
 * field before they go on. Messages, dialogs and closing are left to callbacks.
 */
import { ChangeNotifier } from '@/core/state/ChangeNotifier';
import { AppException, delay, textForm } from '@/core/utils/errors';
import { HapticFeedback } from '@/core/utils/haptics';
import { isMap, type JsonMap } from '@/core/utils/json';
import { parseIsoDate } from '@/core/utils/valueReaders';
import { Logger } from '@/core/utils/logger';
import type {
  CameraAdapter,
  CameraDescription,
  CameraSession,
  RecordedClip,
} from '@/platform/camera/CameraAdapter';
import type { MediaPermissionsAdapter } from '@/platform/mediaPermissions/MediaPermissionsAdapter';
import type { ClipPlayback, VideoPlaybackAdapter } from '@/platform/videoPlayback/VideoPlaybackAdapter';
import type { BuddyRepository } from '../data/BuddyRepository';
import { BuddyStatus, buddyStatusFromMap } from '../data/BuddyStatus';
import { failureText } from '@/core/api/failureText';

const log = new Logger('VideoVerificationScreen');

/** The longest recording, in seconds (one timer tick each). */
export const RECORDING_LIMIT_S = 10;
/**
 * Shown when asking for a code fails and the error yields no text of its own.
 */
export const OTP_FALLBACK = 'Could not generate OTP from server. Please try again.';

export interface VerificationDependencies {
  repository: BuddyRepository;
  camera: CameraAdapter;
  permissions: MediaPermissionsAdapter;
  playback: VideoPlaybackAdapter;
  /** The profile map the application built; saved after a successful upload. */
  profileData: JsonMap;
  showError: (message: string) => void;
  showSuccess: (message: string) => void;
  /** Tells the applicant that both permissions are needed (the page's dialog). */
  permissionsRefused: () => void;
  /** Closes the page with true after a successful submission. */
  close: () => void;
}

/**
 * Reads the nested data map when there is one, otherwise the answer itself. A missing, null or
 * blank address counts as no video: ' ' gives false, 'v.mp4' gives true.
 */
function hasVideo(answer: JsonMap): boolean {
  const data = isMap(answer.data) ? answer.data : answer;
  const url = data.verificationVideoUrl;
  return (url === null || url === undefined ? '' : String(url)).trim() !== '';
}

/**
 * The verification video page's state: the status check that may refuse, the permissions and
 * the camera, the code from the server, the 10-second recording, the review of the clip and the
 * submission (upload, registration, profile save). A recording never outlives the app going to
 * the background or a failed stop: it is thrown away and the page is ready again. The clip is
 * deleted once sent, on a retake and when the page closes. Neither the code nor the clip goes to
 * the log.
 */
export class VideoVerificationController extends ChangeNotifier {
  /**
   * True from the start, so appResumed opens no camera before the first status check has ended.
   */
  isCheckingStatus = true;
  isBlocked = false;
  blockedMessage: string | null = null;
  cameras: CameraDescription[] | null = null;
  /**
   * The open camera, owned by this controller. It is null while the app is in the back, during a
   * switch and after dispose, and startRecording compares against it to notice that its session
   * was replaced.
   */
  session: CameraSession | null = null;
  isCameraInitialized = false;
  isFrontCamera = true;
  /**
   * Set just before a recording starts and sent with the clip; empty after a retake or an
   * abandoned recording.
   */
  otp = '';
  otpExpiresAt: Date | null = null;
  isGeneratingOtp = false;
  isRecording = false;
  recordingSeconds = 0;
  hasRecorded = false;
  /**
   * While this is set the controller is responsible for deleting the clip.
   */
  clip: RecordedClip | null = null;
  player: ClipPlayback | null = null;
  isVideoPlayerInitialized = false;
  isUploading = false;
  uploadProgress = 0;

  private timer: ReturnType<typeof setInterval> | null = null;
  /**
   * Set once by dispose and never cleared; calls still pending look at it when they come back.
   */
  private closed = false;
  /** A camera was opened at some point: the return to the app opens it again. */
  private everOpened = false;

  constructor(private readonly deps: VerificationDependencies) {
    super();
  }

  get isClosed(): boolean {
    return this.closed;
  }

  private changed(): void {
    // Calls that finish after the page has closed may still get here, and must not notify
    // listeners that were disposed.
    if (!this.closed) this.notifyListeners();
  }

  /** The camera-flip button is offered. */
  get canSwitchCamera(): boolean {
    return !this.isRecording && !this.hasRecorded && this.isCameraInitialized;
  }

  // ---------------------------------------------------------------- status and camera

  async bootstrap(): Promise<void> {
    let status: BuddyStatus | null = null;
    let video = false;
    try {
      const answer = await this.deps.repository.getBuddyStatus();
      video = hasVideo(answer);
      status = buddyStatusFromMap(answer);
    } catch (error) {
      // No status: the applicant may record.
      log.warn(`Status check failed: ${textForm(error)}`);
    }
    // The page may have closed during the request; going on would ask for permissions on behalf of
    // a page that is gone.
    if (this.closed) return;
    // Pending without a video is not refused: such an applicant still has one to record.
    if (status === BuddyStatus.PENDING_APPROVAL && video) {
      this.block('Your verification is already submitted and is under review.');
      return;
    }
    if (
      status === BuddyStatus.LIVE ||
      status === BuddyStatus.APPROVED_NOT_LIVE ||
      status === BuddyStatus.PAUSED
    ) {
      this.block('Your buddy account is already verified.');
      return;
    }
    // Lowered before the permissions are requested, so the page is no longer shown as checking
    // while the system dialogs are up.
    this.isCheckingStatus = false;
    this.changed();
    await this.requestPermissions();
  }

  private block(message: string): void {
    this.isCheckingStatus = false;
    this.isBlocked = true;
    this.blockedMessage = message;
    this.changed();
  }

  /** "Refresh status" of the refusal page. */
  async refreshStatus(): Promise<void> {
    // The earlier refusal is cleared first, so an answer that no longer refuses leads on to the
    // permissions and the camera.
    this.isCheckingStatus = true;
    this.isBlocked = false;
    this.blockedMessage = null;
    this.changed();
    await this.bootstrap();
  }

  private async requestPermissions(): Promise<void> {
    const { permissions } = this.deps;
    let camera: string;
    let microphone: string;
    try {
      camera = await permissions.requestCamera();
      microphone = await permissions.requestMicrophone();
    } catch (error) {
      log.warn(`Permission request failed: ${textForm(error)}`);
      // A failed request counts as both denied, even if the camera had been granted before the
      // microphone request threw.
      camera = 'denied';
      microphone = 'denied';
    }
    if (this.closed) return;
    // Both are needed because the session records sound too; a granted camera with a denied
    // microphone still ends in the dialog.
    if (camera === 'granted' && microphone === 'granted') await this.initializeCamera();
    else this.deps.permissionsRefused();
  }

  /**
   * Runs after the permissions are granted and again on the return to the app, listing the cameras
   * afresh each time.
   */
  async initializeCamera(): Promise<void> {
    try {
      const cameras = await this.deps.camera.listCameras();
      this.cameras = cameras;
      if (cameras.length === 0) {
        this.deps.showError('No cameras available');
        return;
      }
      // The front camera is preferred. With only a back camera, cameras[0] is opened and
      // isFrontCamera becomes false on the line after the opening.
      const chosen = cameras.find((c) => c.lens === 'front') ?? cameras[0]!;
      await this.openSession(chosen);
      this.isFrontCamera = chosen.lens === 'front';
    } catch (error) {
      log.warn(`Camera initialization error: ${textForm(error)}`);
      if (!this.closed) this.deps.showError(`Failed to initialize camera: ${textForm(error)}`);
    }
  }

  /**
   * Leaves failures to its callers: initializeCamera shows a message, switchCamera only logs.
   */
  private async openSession(camera: CameraDescription): Promise<void> {
    const session = await this.deps.camera.open(camera, { audio: true });
    if (this.closed) {
      // dispose ran while the camera was opening and could not see this session, so it has to be
      // released here or the camera would stay in use.
      await session.release();
      return;
    }
    this.session = session;
    this.everOpened = true;
    this.isCameraInitialized = true;
    this.changed();
  }

  async switchCamera(): Promise<void> {
    const cameras = this.cameras ?? [];
    // With a single camera there is nothing to switch to, and a running recording or a clip under
    // review must not lose its state.
    if (cameras.length < 2 || !this.canSwitchCamera) return;
    void HapticFeedback.lightImpact();
    // Lowered before any await, so a second tap ends at the guard above and startRecording refuses
    // until the new session is open.
    this.isCameraInitialized = false;
    this.isFrontCamera = !this.isFrontCamera;
    this.changed();
    const wanted = this.isFrontCamera ? 'front' : 'back';
    const chosen = cameras.find((c) => c.lens === wanted) ?? cameras[0]!;
    try {
      const old = this.session;
      // Taken out of the field before the release, so nothing can reach a session that is being
      // closed. The old camera is let go before the new one is opened.
      this.session = null;
      await old?.release();
      await this.openSession(chosen);
    } catch (error) {
      // The preview stays at "Initializing camera...".
      log.warn(`Camera switch error: ${textForm(error)}`);
    }
  }

  // ---------------------------------------------------------------- the code and the recording

  private async generateOtp(): Promise<boolean> {
    // A second call while one is pending gives false, and its caller stops without a message.
    if (this.isGeneratingOtp) return false;
    this.isGeneratingOtp = true;
    this.changed();
    try {
      const answer = await this.deps.repository.generateVerificationOtp();
      const data = isMap(answer.data) ? answer.data : {};
      // The code is looked for in data first and at the top level second.
      const raw = data.otp ?? answer.otp;
      const code = (raw === null || raw === undefined ? '' : String(raw)).trim();
      const expiresRaw = data.expiresAt;
      // A missing or unreadable expiry becomes null and does not cost the applicant the code.
      const expires =
        expiresRaw === null || expiresRaw === undefined ? null : (parseIsoDate(String(expiresRaw)) ?? null);
      // Only the length is checked, after trimming: 'A1b2' passes, '123' does not. The exception
      // is caught just below and turned into the message shown.
      if (code.length !== 4) throw new AppException('Invalid OTP received from backend');
      if (this.closed) return false;
      this.otp = code;
      this.otpExpiresAt = expires;
      this.isGeneratingOtp = false;
      this.changed();
      return true;
    } catch (error) {
      if (this.closed) return false;
      this.isGeneratingOtp = false;
      // Only an AppException can supply its own text; other errors, and an empty text, give the
      // fallback.
      const text = error instanceof AppException ? failureText(error, 'message', '') : '';
      this.deps.showError(text === '' ? OTP_FALLBACK : text);
      this.changed();
      return false;
    }
  }

  async startRecording(): Promise<void> {
    const session = this.session;
    if (!session || !this.isCameraInitialized) {
      this.deps.showError('Camera not ready');
      return;
    }
    // An existing clip must be removed with a retake before another recording can start.
    if (this.isGeneratingOtp || this.isRecording || this.hasRecorded) return;
    // The code comes before the recording, so a refused code leaves no clip behind. Any message
    // due was already shown by generateOtp.
    if (!(await this.generateOtp())) return;
    try {
      await session.startRecording();
      // The app may have gone to the back during the awaits and the session been dropped; this
      // recording then belongs to a camera no longer held and is thrown away.
      if (this.closed || this.session !== session) {
        session.discardRecording();
        return;
      }
      this.isRecording = true;
      this.recordingSeconds = 0;
      // Started only once the camera is recording, so the time spent waiting for the code and the
      // camera is not counted.
      this.timer = setInterval(() => this.tick(), 1000);
      void HapticFeedback.mediumImpact();
      this.changed();
    } catch (error) {
      log.warn(`Recording start error: ${textForm(error)}`);
      if (!this.closed) this.deps.showError('Failed to start recording');
    }
  }

  private tick(): void {
    if (this.closed || !this.isRecording) return;
    this.recordingSeconds += 1;
    this.changed();
    // The tenth tick raises the count from 9 to 10 and ends the recording through the same path as
    // a tap on stop.
    if (this.recordingSeconds >= RECORDING_LIMIT_S) void this.stopRecording();
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  /** Throws a running recording away and makes the page ready again. */
  private abandonRecording(): void {
    // Nothing here is awaited: the state is ready again on return, and appInactive relies on that
    // when it releases the session next.
    this.cancelTimer();
    this.session?.discardRecording();
    this.isRecording = false;
    this.recordingSeconds = 0;
    this.otp = '';
    this.otpExpiresAt = null;
    this.changed();
  }

  async stopRecording(): Promise<void> {
    const session = this.session;
    if (!this.isRecording || !session) return;
    // Stopped before the await, so no tick can raise the count or call this method again while the
    // camera finishes.
    this.cancelTimer();
    let clip: RecordedClip;
    try {
      clip = await session.stopRecording();
    } catch (error) {
      log.warn(`Recording stop error: ${textForm(error)}`);
      if (this.closed) return;
      this.abandonRecording();
      this.deps.showError('Failed to stop recording');
      return;
    }
    if (this.closed) {
      // This clip never reached the clip field, so dispose could not delete it.
      void this.deps.camera.deleteClip(clip);
      return;
    }
    this.isRecording = false;
    this.hasRecorded = true;
    this.clip = clip;
    this.changed();
    // Listeners already know about the clip at this point, so the review does not wait for the
    // player.
    await this.initializeVideoPlayer();
    void HapticFeedback.heavyImpact();
  }

  private releasePlayer(): void {
    this.player?.release();
    this.player = null;
    this.isVideoPlayerInitialized = false;
  }

  private async initializeVideoPlayer(): Promise<void> {
    const clip = this.clip;
    if (!clip) return;
    this.releasePlayer();
    try {
      const player = await this.deps.playback.open(clip);
      // A retake can remove the clip while its player is opening; that late player is released
      // instead of being kept for a clip that is gone.
      if (this.closed || this.clip !== clip) {
        player.release();
        return;
      }
      this.player = player;
      this.isVideoPlayerInitialized = true;
      this.changed();
    } catch (error) {
      // The preview stays at "Loading video preview..."; retake and submit still work.
      log.warn(`Video player initialization error: ${textForm(error)}`);
    }
  }

  private async deleteClip(): Promise<void> {
    const clip = this.clip;
    // Cleared before the first await, so a player still opening sees the change and a second call
    // finds nothing to delete.
    this.clip = null;
    this.releasePlayer();
    if (!clip) return;
    try {
      if (await this.deps.camera.clipExists(clip)) await this.deps.camera.deleteClip(clip);
    } catch (error) {
      // A failed deletion is only logged, so a retake or a finished submission carries on.
      log.warn(`Error deleting video: ${textForm(error)}`);
    }
  }

  async retakeVideo(): Promise<void> {
    void HapticFeedback.lightImpact();
    // hasRecorded stays true until the deletion has ended, which keeps startRecording from
    // beginning in the meantime.
    await this.deleteClip();
    this.hasRecorded = false;
    this.otpExpiresAt = null;
    this.recordingSeconds = 0;
    this.otp = '';
    this.changed();
  }

  // ---------------------------------------------------------------- submission

  async submitVerification(): Promise<void> {
    const clip = this.clip;
    if (!clip) {
      this.deps.showError('No video recorded');
      return;
    }
    if (this.otp.length !== 4) {
      this.deps.showError('OTP missing. Please retake and generate OTP again.');
      return;
    }
    // A further tap during a submission is ignored, so the same clip is not sent twice at once.
    if (this.isUploading) return;
    void HapticFeedback.mediumImpact();
    this.isUploading = true;
    this.changed();
    try {
      // The status is asked again because an earlier try may have got further than the applicant
      // saw. If the registration took effect but its call failed, the answer is now pending with a
      // video, and this stops a second upload.
      const answer = await this.deps.repository.getBuddyStatus();
      if (buddyStatusFromMap(answer) === BuddyStatus.PENDING_APPROVAL && hasVideo(answer)) {
        if (this.closed) return;
        this.isUploading = false;
        this.deps.showError('Verification already submitted. Please wait for review.');
        this.changed();
        return;
      }
    } catch {
      // The server decides on the upload.
    }
    try {
      // Upload, registration and profile save run strictly in this order. A failure in one skips
      // the rest and keeps clip and code, so the applicant can submit again.
      await this.deps.repository.uploadVerificationVideo(
        (p) => {
          if (this.closed) return;
          // The upload fills the first half of the bar: p = 0.4 gives 0.2 and p = 1 gives 0.5. The
          // later steps then set 0.6, 0.8 and 1.
          this.uploadProgress = p * 0.5;
          this.changed();
        },
        this.otp,
        clip.data,
      );
      if (this.closed) return;
      this.uploadProgress = 0.6;
      this.changed();
      await this.deps.repository.registerBuddy();
      if (this.closed) return;
      this.uploadProgress = 0.8;
      this.changed();
      await this.deps.repository.updateBuddyProfile(this.deps.profileData);
      if (this.closed) return;
      this.uploadProgress = 1;
      this.changed();
    } catch (error) {
      log.warn(`Submission error: ${textForm(error)}`);
      if (this.closed) return;
      this.isUploading = false;
      this.deps.showError(`Failed to submit verification: ${textForm(error)}`);
      this.changed();
      return;
    }
    // Sent: the clip is not kept on the device.
    await this.deleteClip();
    this.deps.showSuccess('Verification submitted successfully! Your profile is under review.');
    // Leaves half a second before closing. The page may be closed by other means in that time,
    // hence the check after it.
    await delay(500);
    if (!this.closed) this.deps.close();
  }

  // ---------------------------------------------------------------- the app in the back

  /** The app went to the background: the camera is closed and a recording thrown away. */
  appInactive(): void {
    if (this.closed || !this.session) return;
    // Must come before the session field is cleared, because abandonRecording discards through
    // that field.
    if (this.isRecording) this.abandonRecording();
    const session = this.session;
    this.session = null;
    this.isCameraInitialized = false;
    this.changed();
    void session.release();
  }

  /** The app is in front again: a camera that had been opened opens again. */
  appResumed(): void {
    // Opens nothing while a session is held, a status check runs or the page refuses the
    // applicant, nor before a first opening has succeeded.
    if (this.closed || !this.everOpened || this.session || this.isBlocked || this.isCheckingStatus) return;
    void this.initializeCamera();
  }

  /**
   * A second call returns at once. Releasing the camera and deleting the clip are started here but
   * not awaited, since dispose is synchronous.
   */
  override dispose(): void {
    if (this.closed) return;
    this.cancelTimer();
    const session = this.session;
    this.session = null;
    void session?.release();
    // Before its first await deleteClip has already cleared the clip field and released the
    // player.
    void this.deleteClip();
    // From here on, pending calls that return find the page closed and clean up whatever they
    // obtained.
    this.closed = true;
    super.dispose();
  }
}
