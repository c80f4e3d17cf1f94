const VIDEO_ENDINGS = ['mp4', 'mov', 'webm', 'avi'];

/**
 * Whether a gallery address is a video, told by its address alone: the piece after the last "."
 * (lower-cased) is one of the video endings. Everything else counts as a photo.
 */
export function isVideoUrl(url: string): boolean {
  const pieces = url.toLowerCase().split('.');
  return VIDEO_ENDINGS.includes(pieces[pieces.length - 1] ?? '');
}
