/*
 * Plays clips in the browser through the shared web playback.
 */
import type { VideoPlaybackAdapter } from './VideoPlaybackAdapter';
import { createWebVideoPlayback } from './webVideoPlayback';

export function createBrowserVideoPlayback(): VideoPlaybackAdapter {
  return createWebVideoPlayback();
}
