/*
 * Implements the picker on top of the Capacitor camera plugin. Plugin calls run inside `guarded`,
 * which turns a cancelled picker into an empty answer and other plugin failures into a
 * `MediaPickError`. A result that remains goes to `mediaOf`, which fetches its web address to
 * obtain the bytes as a Blob.
 */
import { Camera, CameraErrorCode, MediaTypeSelection, type MediaResult } from '@capacitor/camera';
import {
  MediaPickError,
  videoTooLongMessage,
  type MediaPickerAdapter,
  type PhotoOptions,
  type PickedMedia,
} from './MediaPickerAdapter';

/**
 * Typed as plain strings so that `includes` accepts whatever text `codeOf` returns.
 */
const CANCELLED: string[] = [
  CameraErrorCode.TakePhotoCancelled,
  CameraErrorCode.ChooseMediaCancelled,
  CameraErrorCode.RecordVideoCancelled,
];
const CAMERA_DENIED: string[] = [CameraErrorCode.CameraPermissionDenied, CameraErrorCode.NoCameraAvailable];
const PHOTOS_DENIED: string[] = [CameraErrorCode.GalleryPermissionDenied];

function codeOf(error: unknown): string {
  return typeof error === 'object' && error !== null && 'code' in error ? String(error.code) : '';
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Runs a plugin call; a cancelled picker answers `none`, other failures become readable errors. */
async function guarded<T>(none: T, call: () => Promise<T>): Promise<T> {
  try {
    // The `await` matters: returning the bare promise would let a rejection bypass the catch
    // below.
    return await call();
  } catch (error) {
    const code = codeOf(error);
    // The message is tested too, for a cancellation that arrives without a listed code. This comes
    // first, so cancelling is not reported as an error.
    if (CANCELLED.includes(code) || /cancel/i.test(messageOf(error))) return none;
    if (CAMERA_DENIED.includes(code)) {
      throw new MediaPickError('Camera access is not available. Allow it in the app settings.');
    }
    if (PHOTOS_DENIED.includes(code)) {
      throw new MediaPickError('Photo access is not allowed. Allow it in the app settings.');
    }
    throw new MediaPickError(messageOf(error) || 'The file could not be picked.');
  }
}

async function mediaOf(result: MediaResult, kind: PickedMedia['kind']): Promise<PickedMedia> {
  const previewUrl = result.webPath ?? '';
  if (!previewUrl) throw new MediaPickError('The picked file could not be read.');
  const response = await fetch(previewUrl);
  // `fetch` resolves even for an error status; without this check the error's body would be taken
  // for the file.
  if (!response.ok) throw new MediaPickError('The picked file could not be read.');
  return { path: result.uri ?? previewUrl, previewUrl, kind, data: await response.blob() };
}

function photoSettings(options: PhotoOptions) {
  // Scaling and encoding are left to the plugin; nothing is resized after the fetch.
  return {
    quality: options.quality,
    targetWidth: options.maxWidth,
    targetHeight: options.maxHeight,
    correctOrientation: true,
  };
}

/** Photos and videos through the Capacitor camera plugin. */
export function createAndroidMediaPicker(): MediaPickerAdapter {
  return {
    async takePhoto(options) {
      const result = await guarded(null, () => Camera.takePhoto(photoSettings(options)));
      return result ? mediaOf(result, 'photo') : null;
    },
    async pickPhoto(options) {
      // The fallback has the shape of a plugin result, so destructuring also works after a
      // cancellation.
      const { results } = await guarded({ results: [] as MediaResult[] }, () =>
        Camera.chooseFromGallery({ mediaType: MediaTypeSelection.Photo, ...photoSettings(options) }),
      );
      return results[0] ? mediaOf(results[0], 'photo') : null;
    },
    async pickPhotos(options) {
      const { results } = await guarded({ results: [] as MediaResult[] }, () =>
        Camera.chooseFromGallery({
          mediaType: MediaTypeSelection.Photo,
          allowMultipleSelection: true,
          ...photoSettings(options),
        }),
      );
      const picked: PickedMedia[] = [];
      // Files are read one after another, which keeps the order of `results`; one unreadable file
      // rejects the whole pick.
      for (const result of results) picked.push(await mediaOf(result, 'photo'));
      return picked;
    },
    async pickVideo({ maxDurationSeconds }) {
      // The metadata is requested for the duration checked below.
      const { results } = await guarded({ results: [] as MediaResult[] }, () =>
        Camera.chooseFromGallery({ mediaType: MediaTypeSelection.Video, includeMetadata: true }),
      );
      const result = results[0];
      if (!result) return null;
      // The system picker cannot limit a video's length; a longer one is refused here.
      const seconds = result.metadata?.duration;
      // With a limit of 30, a video of 30 seconds passes and one of 30.5 is refused, before its
      // bytes are fetched. A video with no stated duration is accepted.
      if (seconds !== undefined && seconds > maxDurationSeconds) {
        throw new MediaPickError(videoTooLongMessage(maxDurationSeconds));
      }
      return mediaOf(result, 'video');
    },
  };
}
