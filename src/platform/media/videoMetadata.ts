/** How long a video's metadata may take to load before it counts as unreadable. */
const METADATA_LIMIT_MS = 8000;

/**
 * Loads a video's metadata from `url` into a muted, detached element and hands the element to
 * `onMetadata`, which answers through `finish`. A load error, or no metadata within the time
 * limit, rejects with `failure()`. The element lets go of the address when done.
 */
export function readVideoMetadata<T>(
  url: string,
  failure: () => Error,
  onMetadata: (video: HTMLVideoElement, finish: (value: T) => void) => void,
): Promise<T> {
  return new Promise((resolve, reject) => {
    const video = document.createElement('video');
    video.preload = 'metadata';
    video.muted = true;
    const done = (run: () => void) => {
      clearTimeout(timer);
      video.removeAttribute('src');
      video.load();
      run();
    };
    const timer = setTimeout(() => done(() => reject(failure())), METADATA_LIMIT_MS);
    video.addEventListener('error', () => done(() => reject(failure())));
    video.addEventListener('loadedmetadata', () =>
      onMetadata(video, (value) => done(() => resolve(value))),
    );
    video.src = url;
  });
}
