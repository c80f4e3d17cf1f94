import {
  CameraError,
  type CameraAdapter,
  type CameraDescription,
  type CameraOptions,
  type CameraSession,
  type ClipFormat,
  type LensDirection,
  type RecordedClip,
} from './CameraAdapter';

/** A container the recorder may write, with the content type and extension the clip then carries. */
export interface RecordingFormat {
  mimeType: string;
  contentType: string;
  format: ClipFormat;
}

/** MP4 first (H.264 with AAC where offered); WebM where the recorder writes no MP4. */
const FORMATS: readonly RecordingFormat[] = [
  { mimeType: 'video/mp4;codecs=avc1.42E01E,mp4a.40.2', contentType: 'video/mp4', format: 'mp4' },
  { mimeType: 'video/mp4;codecs=avc1,mp4a', contentType: 'video/mp4', format: 'mp4' },
  { mimeType: 'video/mp4', contentType: 'video/mp4', format: 'mp4' },
  { mimeType: 'video/webm;codecs=vp9,opus', contentType: 'video/webm', format: 'webm' },
  { mimeType: 'video/webm;codecs=vp8,opus', contentType: 'video/webm', format: 'webm' },
  { mimeType: 'video/webm', contentType: 'video/webm', format: 'webm' },
];

/** The first format the recorder supports, or null when it supports none of them. */
export function chooseRecordingFormat(isSupported: (mimeType: string) => boolean): RecordingFormat | null {
  for (const candidate of FORMATS) {
    try {
      if (isSupported(candidate.mimeType)) return candidate;
    } catch {
      // A recorder that cannot answer for a type does not offer it.
    }
  }
  return null;
}

/** How the lens of a camera faces, told from its label ("Front camera", "camera2 1, facing back"). */
export function lensFromLabel(label: string, index: number): LensDirection {
  if (/front|user|face\s?time|selfie/i.test(label)) return 'front';
  if (/back|rear|environment|world/i.test(label)) return 'back';
  // Browsers hide the labels until the camera was allowed; the first camera is usually the one
  // that faces the user (a phone's front camera, a laptop's webcam).
  return index === 0 ? 'front' : 'external';
}

/** How long the recorder may take to start or to hand over its clip. */
const RECORDER_LIMIT_MS = 5000;

function openFailure(error: unknown): CameraError {
  const name =
    error instanceof Error || (typeof error === 'object' && error !== null && 'name' in error)
      ? String((error as { name?: unknown }).name)
      : '';
  switch (name) {
    case 'NotAllowedError':
    case 'SecurityError':
      return new CameraError('permissionDenied', 'Camera or microphone access was not allowed.');
    case 'NotFoundError':
    case 'OverconstrainedError':
      return new CameraError('noCamera', 'No cameras available');
    case 'NotReadableError':
      return new CameraError('failed', 'The camera is in use by another app.');
    default:
      return new CameraError(
        'failed',
        error instanceof Error && error.message ? error.message : String(error),
      );
  }
}

/** Waits for one event of the recorder, or fails after the limit. */
function recorderEvent(recorder: MediaRecorder, type: 'start' | 'stop', what: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      cleanup();
      reject(new CameraError('failed', `The recorder did not ${what}.`));
    }, RECORDER_LIMIT_MS);
    const onEvent = () => {
      cleanup();
      resolve();
    };
    const onError = (event: Event) => {
      cleanup();
      const inner = (event as Event & { error?: unknown }).error;
      reject(
        new CameraError('failed', inner instanceof Error ? inner.message : `The recorder did not ${what}.`),
      );
    };
    const cleanup = () => {
      clearTimeout(timer);
      recorder.removeEventListener(type, onEvent);
      recorder.removeEventListener('error', onError);
    };
    recorder.addEventListener(type, onEvent);
    recorder.addEventListener('error', onError);
  });
}

export interface WebCameraDependencies {
  media?: MediaDevices;
  Recorder?: typeof MediaRecorder;
}

/**
 * Cameras through the web platform: the picture and sound from `getUserMedia`, recorded with
 * `MediaRecorder` into MP4 where the recorder writes it, else WebM. Clips are held in memory and
 * never written to disk; deleting one lets it go.
 */
export function createWebCamera({ media, Recorder }: WebCameraDependencies = {}): CameraAdapter {
  const devices = () => media ?? (typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined);
  const recorderType = () => Recorder ?? (typeof MediaRecorder !== 'undefined' ? MediaRecorder : undefined);
  const kept = new Set<RecordedClip>();
  let clipCount = 0;

  async function listCameras(): Promise<CameraDescription[]> {
    const mediaDevices = devices();
    if (!mediaDevices?.enumerateDevices) return [];
    const inputs = (await mediaDevices.enumerateDevices()).filter((d) => d.kind === 'videoinput');
    return inputs.map((d, i) => ({ id: d.deviceId, name: d.label, lens: lensFromLabel(d.label, i) }));
  }

  async function open(camera: CameraDescription, { audio }: CameraOptions): Promise<CameraSession> {
    const mediaDevices = devices();
    if (!mediaDevices?.getUserMedia)
      throw new CameraError('unsupported', 'This device cannot open a camera here.');
    const video: MediaTrackConstraints = { width: { ideal: 1280 }, height: { ideal: 720 } };
    // Before the camera was allowed the devices carry no ids; the lens direction picks one then.
    if (camera.id) video.deviceId = { exact: camera.id };
    else video.facingMode = camera.lens === 'back' ? 'environment' : 'user';
    let stream: MediaStream;
    try {
      stream = await mediaDevices.getUserMedia({ video, audio });
    } catch (error) {
      throw openFailure(error);
    }

    /** The running recording: its recorder, the pieces it has handed over and its format. */
    let running: { recorder: MediaRecorder; chunks: Blob[]; format: RecordingFormat } | null = null;
    let released = false;

    const session: CameraSession = {
      camera,
      previewStream: stream,
      get isRecording() {
        return running !== null && running.recorder.state !== 'inactive';
      },

      async startRecording() {
        if (released) throw new CameraError('failed', 'The camera is closed.');
        if (session.isRecording) throw new CameraError('failed', 'A recording is already running.');
        const Type = recorderType();
        const chosen = Type ? chooseRecordingFormat((t) => Type.isTypeSupported(t)) : null;
        if (!Type || !chosen) throw new CameraError('unsupported', 'This device cannot record video here.');
        const recorder = new Type(stream, { mimeType: chosen.mimeType, videoBitsPerSecond: 2_500_000 });
        const chunks: Blob[] = [];
        recorder.addEventListener('dataavailable', (event) => {
          if (event.data.size > 0) chunks.push(event.data);
        });
        const started = recorderEvent(recorder, 'start', 'start');
        recorder.start(1000);
        running = { recorder, chunks, format: chosen };
        try {
          await started;
        } catch (error) {
          session.discardRecording();
          throw error;
        }
      },

      async stopRecording() {
        const current = running;
        if (!current || current.recorder.state === 'inactive') {
          running = null;
          throw new CameraError('notRecording', 'No recording is running.');
        }
        const stopped = recorderEvent(current.recorder, 'stop', 'finish the recording');
        try {
          current.recorder.stop();
          await stopped;
        } finally {
          running = null;
        }
        const { format, contentType } = current.format;
        const data = new Blob(current.chunks, { type: contentType });
        current.chunks.length = 0;
        if (data.size === 0) throw new CameraError('failed', 'The recording is empty.');
        clipCount += 1;
        const clip: RecordedClip = { path: `recording-${clipCount}.${format}`, data, contentType, format };
        kept.add(clip);
        return clip;
      },

      discardRecording() {
        const current = running;
        running = null;
        if (!current) return;
        current.chunks.length = 0;
        if (current.recorder.state !== 'inactive') {
          try {
            current.recorder.stop();
          } catch {
            // Already ending.
          }
        }
      },

      async release() {
        if (released) return;
        released = true;
        session.discardRecording();
        for (const track of stream.getTracks()) track.stop();
      },
    };
    return session;
  }

  return {
    listCameras,
    open,
    async clipExists(clip) {
      return kept.has(clip);
    },
    async deleteClip(clip) {
      kept.delete(clip);
    },
  };
}
