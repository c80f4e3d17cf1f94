import type { RecordedClip } from '@/platform/camera/CameraAdapter';
import type { ClipPlayback, VideoPlaybackAdapter } from './VideoPlaybackAdapter';

/**
 * Playback a test drives: each clip gets an address (an object address where the platform makes
 * them, else a made-up one), or the next opening fails. It counts the addresses still held.
 */
export class FakeVideoPlayback implements VideoPlaybackAdapter {
  aspectRatio = 3 / 4;
  readonly opened: RecordedClip[] = [];
  released = 0;
  private failures: Error[] = [];

  failNext(message = 'The clip could not be read.'): this {
    this.failures.push(new Error(message));
    return this;
  }

  /** Addresses opened and not yet released. */
  get held(): number {
    return this.opened.length - this.released;
  }

  async open(clip: RecordedClip): Promise<ClipPlayback> {
    const failure = this.failures.shift();
    if (failure) throw failure;
    this.opened.push(clip);
    const real = typeof URL.createObjectURL === 'function';
    const url = real ? URL.createObjectURL(clip.data) : `blob:fake/${clip.path}`;
    let done = false;
    return {
      url,
      aspectRatio: this.aspectRatio,
      release: () => {
        if (done) return;
        done = true;
        this.released++;
        if (real) URL.revokeObjectURL(url);
      },
    };
  }
}
