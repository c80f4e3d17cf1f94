import { errorKind } from '@/core/utils/errors';

/** A photo or video picked on the device, ready to show and to upload. */
export interface PickedMedia {
  /** The file's local path, or its name when the device gives no path. */
  readonly path: string;
  /** An address the page can show the file from while it is uploaded. */
  readonly previewUrl: string;
  readonly kind: 'photo' | 'video';
  readonly data: Blob;
}

/** Limits of a picked photo: the longer sides are scaled down to fit, then encoded at `quality`. */
export interface PhotoOptions {
  maxWidth: number;
  maxHeight: number;
  /** 0 to 100. */
  quality: number;
}

export interface VideoOptions {
  /** The longest video accepted, in seconds. */
  maxDurationSeconds: number;
}

/**
 * The device's photo and video picker. Each call answers the picked file(s), or nothing (null, or
 * an empty list) when the member cancels; a refused permission or an unreadable file raises a
 * `MediaPickError`.
 */
export interface MediaPickerAdapter {
  /** One photo from the camera. */
  takePhoto(options: PhotoOptions): Promise<PickedMedia | null>;
  /** One photo from the library. */
  pickPhoto(options: PhotoOptions): Promise<PickedMedia | null>;
  /** Several photos from the library, in the order the member chose them. */
  pickPhotos(options: PhotoOptions): Promise<PickedMedia[]>;
  /** One video from the library, refused when longer than the limit. */
  pickVideo(options: VideoOptions): Promise<PickedMedia | null>;
}

/** A pick that could not be completed. Its text form is the message alone. */
export class MediaPickError extends errorKind('MediaPickError') {}

export function videoTooLongMessage(limitSeconds: number): string {
  return `The video is longer than ${limitSeconds} seconds. Please pick a shorter one.`;
}
