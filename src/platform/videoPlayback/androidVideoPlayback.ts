import type { VideoPlaybackAdapter } from './VideoPlaybackAdapter';
import { createWebVideoPlayback } from './webVideoPlayback';

/** Android: the WebView plays the clip in the page, so it can loop under the page's own controls. */
export function createAndroidVideoPlayback(): VideoPlaybackAdapter {
  return createWebVideoPlayback();
}
