import type { CameraAdapter } from './CameraAdapter';
import { createWebCamera } from './webCamera';

/** Browser: the page's own camera access (`getUserMedia`) and recorder (`MediaRecorder`). */
export function createBrowserCamera(): CameraAdapter {
  return createWebCamera();
}
