import type { MediaPickerAdapter, PhotoOptions, PickedMedia, VideoOptions } from './MediaPickerAdapter';

export type FakeMediaCall =
  | { method: 'takePhoto' | 'pickPhoto' | 'pickPhotos'; options: PhotoOptions }
  | { method: 'pickVideo'; options: VideoOptions };

type Answer<T> = T | Error | (() => T | Error | Promise<T>);

/** A small picked file for tests. */
export function fakeMedia(path: string, kind: 'photo' | 'video' = 'photo', content = 'data'): PickedMedia {
  const type = kind === 'video' ? 'video/mp4' : 'image/jpeg';
  return { path, previewUrl: `blob:fake/${path}`, kind, data: new Blob([content], { type }) };
}

/**
 * The picker for tests: each call answers what the test queued for that call (a file, a list, an
 * error to raise, or a function), else nothing, as if the member cancelled.
 */
export class FakeMediaPicker implements MediaPickerAdapter {
  readonly calls: FakeMediaCall[] = [];
  private queued = new Map<FakeMediaCall['method'], Answer<unknown>[]>();

  /** Queues the answer of the next call of `method`. */
  answer(method: 'takePhoto' | 'pickPhoto' | 'pickVideo', value: Answer<PickedMedia | null>): this;
  answer(method: 'pickPhotos', value: Answer<PickedMedia[]>): this;
  answer(method: FakeMediaCall['method'], value: Answer<unknown>): this {
    const list = this.queued.get(method) ?? [];
    list.push(value);
    this.queued.set(method, list);
    return this;
  }

  takePhoto(options: PhotoOptions) {
    this.calls.push({ method: 'takePhoto', options });
    return this.next<PickedMedia | null>('takePhoto', null);
  }

  pickPhoto(options: PhotoOptions) {
    this.calls.push({ method: 'pickPhoto', options });
    return this.next<PickedMedia | null>('pickPhoto', null);
  }

  pickPhotos(options: PhotoOptions) {
    this.calls.push({ method: 'pickPhotos', options });
    return this.next<PickedMedia[]>('pickPhotos', []);
  }

  pickVideo(options: VideoOptions) {
    this.calls.push({ method: 'pickVideo', options });
    return this.next<PickedMedia | null>('pickVideo', null);
  }

  private async next<T>(method: FakeMediaCall['method'], none: T): Promise<T> {
    const answer = this.queued.get(method)?.shift();
    if (answer === undefined) return none;
    const value = typeof answer === 'function' ? await (answer as () => unknown)() : answer;
    if (value instanceof Error) throw value;
    return value as T;
  }
}
