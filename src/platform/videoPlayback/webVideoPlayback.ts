import { readVideoMetadata } from '../media/videoMetadata';
import type { ClipPlayback, VideoPlaybackAdapter } from './VideoPlaybackAdapter';

/** Reads the picture's size from the clip's metadata; fails when the clip is not playable. */
function pictureSize(url: string): Promise<{ width: number; height: number }> {
  return readVideoMetadata(
    url,
    () => new Error('The clip could not be read.'),
    (video, finish) => finish({ width: video.videoWidth, height: video.videoHeight }),
  );
}

/** Plays clips from an object address of their data (browser and Android WebView alike). */
export function createWebVideoPlayback(): VideoPlaybackAdapter {
  return {
    async open(clip) {
      const url = URL.createObjectURL(clip.data);
      let size: { width: number; height: number };
      try {
        size = await pictureSize(url);
      } catch (error) {
        URL.revokeObjectURL(url);
        throw error;
      }
      let released = false;
      const playback: ClipPlayback = {
        url,
        aspectRatio: size.width > 0 && size.height > 0 ? size.width / size.height : 3 / 4,
        release() {
          if (released) return;
          released = true;
          URL.revokeObjectURL(url);
        },
      };
      return playback;
    },
  };
}
