import {
  CameraError,
  type CameraAdapter,
  type CameraDescription,
  type CameraOptions,
  type CameraSession,
  type ClipFormat,
  type RecordedClip,
} from './CameraAdapter';

export type FakeCameraStep = 'list' | 'open' | 'start' | 'stop';

export const FAKE_FRONT_CAMERA: CameraDescription = { id: 'fake-front', name: 'Front camera', lens: 'front' };
export const FAKE_BACK_CAMERA: CameraDescription = { id: 'fake-back', name: 'Back camera', lens: 'back' };

const DEFAULT_FAILURES: Record<FakeCameraStep, string> = {
  list: 'The cameras could not be listed.',
  open: 'The camera could not be opened.',
  start: 'The recorder did not start.',
  stop: 'The recorder did not finish the recording.',
};

/**
 * A camera a test drives: two lenses, a canned clip for every recording, and failures queued for
 * the next listing, opening, start or stop. It writes down what the app asked of it in `events`
 * ("open front", "start", "stop", "discard", "release", "delete <path>").
 */
export class FakeCamera implements CameraAdapter {
  cameras: CameraDescription[] = [FAKE_FRONT_CAMERA, FAKE_BACK_CAMERA];
  /** What every recording answers; its type is the clip's content type. */
  clipData: Blob = new Blob(['fake verification clip'], { type: 'video/mp4' });
  /** Makes the live picture of an opened camera; none by default (the preview shows a placeholder). */
  previewFactory: (() => MediaStream | null) | null = null;
  readonly events: string[] = [];
  /** Every opened session, oldest first. */
  readonly sessions: FakeCameraSession[] = [];
  private readonly failures = new Map<FakeCameraStep, Error[]>();
  private readonly kept = new Set<RecordedClip>();
  private clipCount = 0;

  /** The next `step` fails with `message` (its default text otherwise). */
  failNext(step: FakeCameraStep, message = DEFAULT_FAILURES[step]): this {
    const list = this.failures.get(step) ?? [];
    list.push(new CameraError('failed', message));
    this.failures.set(step, list);
    return this;
  }

  /** Recordings answer clips of this content type ("video/mp4", "video/webm"). */
  recordAs(contentType: string, content: BlobPart = 'fake verification clip'): this {
    this.clipData = new Blob([content], { type: contentType });
    return this;
  }

  /** The session opened last, or null. */
  get current(): FakeCameraSession | null {
    return this.sessions[this.sessions.length - 1] ?? null;
  }

  /** Clips the app still keeps. */
  get keptClips(): RecordedClip[] {
    return [...this.kept];
  }

  /** @internal */
  takeFailure(step: FakeCameraStep): Error | null {
    return this.failures.get(step)?.shift() ?? null;
  }

  /** @internal */
  makeClip(): RecordedClip {
    this.clipCount += 1;
    const contentType = this.clipData.type.split(';')[0]!.trim() || 'video/mp4';
    const format: ClipFormat = contentType === 'video/webm' ? 'webm' : 'mp4';
    const clip: RecordedClip = {
      path: `fake-recording-${this.clipCount}.${format}`,
      data: this.clipData,
      contentType,
      format,
    };
    this.kept.add(clip);
    return clip;
  }

  async listCameras() {
    const failure = this.takeFailure('list');
    if (failure) throw failure;
    return [...this.cameras];
  }

  async open(camera: CameraDescription, options: CameraOptions): Promise<CameraSession> {
    this.events.push(`open ${camera.lens}`);
    const failure = this.takeFailure('open');
    if (failure) throw failure;
    const session = new FakeCameraSession(this, camera, options, this.previewFactory?.() ?? null);
    this.sessions.push(session);
    return session;
  }

  async clipExists(clip: RecordedClip) {
    return this.kept.has(clip);
  }

  async deleteClip(clip: RecordedClip) {
    this.events.push(`delete ${clip.path}`);
    this.kept.delete(clip);
  }
}

export class FakeCameraSession implements CameraSession {
  isRecording = false;
  released = false;

  constructor(
    private readonly owner: FakeCamera,
    readonly camera: CameraDescription,
    readonly options: CameraOptions,
    readonly previewStream: MediaStream | null,
  ) {}

  async startRecording() {
    this.owner.events.push('start');
    if (this.released) throw new CameraError('failed', 'The camera is closed.');
    const failure = this.owner.takeFailure('start');
    if (failure) throw failure;
    this.isRecording = true;
  }

  async stopRecording() {
    this.owner.events.push('stop');
    if (!this.isRecording) throw new CameraError('notRecording', 'No recording is running.');
    const failure = this.owner.takeFailure('stop');
    // A recorder that fails to stop has ended its recording all the same.
    this.isRecording = false;
    if (failure) throw failure;
    return this.owner.makeClip();
  }

  discardRecording() {
    if (!this.isRecording) return;
    this.owner.events.push('discard');
    this.isRecording = false;
  }

  async release() {
    if (this.released) return;
    this.discardRecording();
    this.released = true;
    this.owner.events.push('release');
    for (const track of this.previewStream?.getTracks() ?? []) track.stop();
  }
}
