import type { RecordedClip } from '@/platform/camera/CameraAdapter';

/** A clip made ready to play in the page's video element. */
export interface ClipPlayback {
  /** The address the video element plays. */
  readonly url: string;
  /** Width over height of the picture. */
  readonly aspectRatio: number;
  /** Frees the address; the element must not play it afterwards. Safe to call more than once. */
  release(): void;
}

/** Local video playback: a recorded clip, played in the page. */
export interface VideoPlaybackAdapter {
  /** Makes the clip playable; fails when it cannot be read. */
  open(clip: RecordedClip): Promise<ClipPlayback>;
}
