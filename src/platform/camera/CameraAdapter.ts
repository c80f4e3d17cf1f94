import { errorKind } from '@/core/utils/errors';

/** Which way a camera's lens faces. */
export type LensDirection = 'front' | 'back' | 'external';

/** One camera of the device. */
export interface CameraDescription {
  readonly id: string;
  /** What the device calls it ("Front camera"); may be empty. */
  readonly name: string;
  readonly lens: LensDirection;
}

export interface CameraOptions {
  /** Records sound with the picture. */
  audio: boolean;
}

/** The container a clip was recorded in. */
export type ClipFormat = 'mp4' | 'webm';

/** A finished recording, held by the app until it is deleted. */
export interface RecordedClip {
  /** Where the clip is kept: a file path on a device, a name in the browser. */
  readonly path: string;
  readonly data: Blob;
  /** The clip's true content type without codec details: "video/mp4" or "video/webm". */
  readonly contentType: string;
  readonly format: ClipFormat;
}

/** An open camera. Only one recording runs at a time. */
export interface CameraSession {
  readonly camera: CameraDescription;
  /**
   * The live picture for the preview, or null when this camera draws none (the preview then
   * shows a placeholder).
   */
  readonly previewStream: MediaStream | null;
  readonly isRecording: boolean;
  /** Starts recording; answers once the recorder runs. */
  startRecording(): Promise<void>;
  /** Ends the recording and answers its clip. */
  stopRecording(): Promise<RecordedClip>;
  /** Ends a running recording and throws its picture away; does nothing when none runs. */
  discardRecording(): void;
  /** Closes the camera (a running recording is discarded). Safe to call more than once. */
  release(): Promise<void>;
}

/**
 * The device's cameras with video recording. Clips stay with the app until `deleteClip`: a
 * recording may hold a file on the device, never shared with other apps.
 */
export interface CameraAdapter {
  /** The device's cameras, in the order the device lists them; empty when there is none. */
  listCameras(): Promise<CameraDescription[]>;
  open(camera: CameraDescription, options: CameraOptions): Promise<CameraSession>;
  /** Whether the clip is still kept. */
  clipExists(clip: RecordedClip): Promise<boolean>;
  /** Removes the clip and whatever was kept for it; a clip already gone is no failure. */
  deleteClip(clip: RecordedClip): Promise<void>;
}

export type CameraErrorCode = 'noCamera' | 'permissionDenied' | 'unsupported' | 'notRecording' | 'failed';

/** A camera step that could not be completed. Its text form is the message alone. */
export class CameraError extends errorKind('CameraError') {
  constructor(
    readonly code: CameraErrorCode,
    message: string,
  ) {
    super(message);
  }
}
