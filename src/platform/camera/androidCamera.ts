import type { CameraAdapter } from './CameraAdapter';
import { createWebCamera } from './webCamera';

/**
 * Android: the app's WebView opens the camera and records, as a browser does. The camera plugin
 * records only in the system camera app, which could not show the page's code card and timer
 * over the picture; the WebView's requests for the camera and the microphone go through the
 * Android permissions the app declares (CAMERA, RECORD_AUDIO).
 */
export function createAndroidCamera(): CameraAdapter {
  return createWebCamera();
}
