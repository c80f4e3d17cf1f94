import {
  MediaPickError,
  videoTooLongMessage,
  type MediaPickerAdapter,
  type PhotoOptions,
  type PickedMedia,
} from './MediaPickerAdapter';
import { readVideoMetadata } from './videoMetadata';

interface InputOptions {
  accept: string;
  multiple?: boolean;
  /** Asks a phone browser to open its camera; desktop browsers ignore it. */
  capture?: 'environment' | 'user';
}

/** Opens the browser's file chooser; answers the chosen files, none when it was cancelled. */
function chooseFiles({ accept, multiple = false, capture }: InputOptions): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.multiple = multiple;
    if (capture) input.setAttribute('capture', capture);
    input.style.display = 'none';
    let settled = false;
    const finish = (files: File[]) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])));
    input.addEventListener('cancel', () => finish([]));
    document.body.appendChild(input);
    input.click();
  });
}

function canvasBlob(canvas: HTMLCanvasElement, type: string, quality: number): Promise<Blob | null> {
  return new Promise((resolve) => canvas.toBlob(resolve, type, quality));
}

function renamed(name: string, type: string): string {
  const ext = type === 'image/png' ? 'png' : 'jpg';
  const dot = name.lastIndexOf('.');
  return `${dot > 0 ? name.slice(0, dot) : name}.${ext}`;
}

/**
 * Scales a photo down to the limits and encodes it at the quality asked for. A photo already
 * within the limits, or one the browser cannot decode, is kept as it is.
 */
async function fitPhoto(file: File, options: PhotoOptions): Promise<{ data: Blob; name: string }> {
  const keep = { data: file as Blob, name: file.name };
  if (!/^image\/(jpeg|png|webp|bmp)$/.test(file.type) || typeof createImageBitmap !== 'function') return keep;
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file);
  } catch {
    return keep;
  }
  try {
    const scale = Math.min(1, options.maxWidth / bitmap.width, options.maxHeight / bitmap.height);
    if (scale >= 1) return keep;
    const canvas = document.createElement('canvas');
    canvas.width = Math.max(1, Math.round(bitmap.width * scale));
    canvas.height = Math.max(1, Math.round(bitmap.height * scale));
    const context = canvas.getContext('2d');
    if (!context) return keep;
    context.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    const type = file.type === 'image/png' ? 'image/png' : 'image/jpeg';
    const blob = await canvasBlob(canvas, type, options.quality / 100);
    if (!blob) return keep;
    return { data: blob, name: blob.type === file.type ? file.name : renamed(file.name, blob.type) };
  } finally {
    bitmap.close();
  }
}

async function photoOf(file: File, options: PhotoOptions): Promise<PickedMedia> {
  const { data, name } = await fitPhoto(file, options);
  return { path: name, previewUrl: URL.createObjectURL(data), kind: 'photo', data };
}

/**
 * The length of a video in seconds, read from its metadata. Recordings of some browsers state
 * no length until played through; seeking far ahead makes the browser work it out.
 */
function videoDuration(url: string): Promise<number> {
  return readVideoMetadata<number>(
    url,
    () => new MediaPickError('The video could not be read. Please pick another one.'),
    (video, finish) => {
      if (Number.isFinite(video.duration)) {
        finish(video.duration);
        return;
      }
      video.addEventListener('durationchange', () => {
        if (Number.isFinite(video.duration)) finish(video.duration);
      });
      video.currentTime = Number.MAX_SAFE_INTEGER;
    },
  );
}

/** Photos and videos through the browser's file chooser. */
export function createBrowserMediaPicker(): MediaPickerAdapter {
  return {
    async takePhoto(options) {
      const [file] = await chooseFiles({ accept: 'image/*', capture: 'environment' });
      return file ? photoOf(file, options) : null;
    },
    async pickPhoto(options) {
      const [file] = await chooseFiles({ accept: 'image/*' });
      return file ? photoOf(file, options) : null;
    },
    async pickPhotos(options) {
      const files = await chooseFiles({ accept: 'image/*', multiple: true });
      const picked: PickedMedia[] = [];
      for (const file of files) picked.push(await photoOf(file, options));
      return picked;
    },
    async pickVideo({ maxDurationSeconds }) {
      const [file] = await chooseFiles({ accept: 'video/*' });
      if (!file) return null;
      const previewUrl = URL.createObjectURL(file);
      let seconds: number;
      try {
        seconds = await videoDuration(previewUrl);
      } catch (error) {
        URL.revokeObjectURL(previewUrl);
        throw error;
      }
      if (seconds > maxDurationSeconds) {
        URL.revokeObjectURL(previewUrl);
        throw new MediaPickError(videoTooLongMessage(maxDurationSeconds));
      }
      return { path: file.name, previewUrl, kind: 'video', data: file };
    },
  };
}
