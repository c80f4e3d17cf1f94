import type { MediaPermissionStatus } from './MediaPermissionsAdapter';

export type MediaKind = 'camera' | 'microphone';

function errorName(error: unknown): string {
  return typeof error === 'object' && error !== null && 'name' in error ? String(error.name) : '';
}

/** What the permission query says now, or null when the platform cannot tell. */
async function queried(kind: MediaKind): Promise<PermissionState | null> {
  try {
    if (typeof navigator === 'undefined' || !navigator.permissions?.query) return null;
    const status = await navigator.permissions.query({ name: kind as PermissionName });
    return status.state;
  } catch {
    return null;
  }
}

/**
 * Asks for the camera or the microphone the web way: a short capture that shows the platform's
 * question and is closed again at once. A device without such an input counts as allowed here;
 * opening the camera then reports what is missing.
 */
export async function requestWebMedia(kind: MediaKind): Promise<MediaPermissionStatus> {
  const before = await queried(kind);
  if (before === 'granted') return 'granted';
  // A refusal the page may not ask again: only the settings can change it.
  if (before === 'denied') return 'permanentlyDenied';
  const media = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined;
  if (!media?.getUserMedia) return 'restricted';
  try {
    const stream = await media.getUserMedia(kind === 'camera' ? { video: true } : { audio: true });
    for (const track of stream.getTracks()) track.stop();
    return 'granted';
  } catch (error) {
    const name = errorName(error);
    if (name === 'NotFoundError' || name === 'OverconstrainedError') return 'granted';
    if (name === 'SecurityError') return 'restricted';
    return (await queried(kind)) === 'denied' ? 'permanentlyDenied' : 'denied';
  }
}
