import { alpha } from '@mui/material/styles';
import { BrandColors } from '@/core/theme/palette';
import type { CameraAdapter, CameraDescription, RecordedClip } from '@/platform/camera/CameraAdapter';
import { FakeCamera } from '@/platform/camera/fakeCamera';
import demoClipUrl from './assets/demo-clip.mp4?url';

const WIDTH = 480;
const HEIGHT = 640;

/**
 * One frame of the demo camera's picture at `t` seconds: a person's outline before a soft,
 * slowly breathing light, with a caption that says it is the demo camera (its recorded clip
 * carries the same picture the right way round).
 */
export function drawDemoFrame(context: CanvasRenderingContext2D, t: number): void {
  const sway = Math.sin(t * 1.6) * 6;
  const glow = context.createRadialGradient(
    WIDTH / 2,
    HEIGHT * 0.35,
    40,
    WIDTH / 2,
    HEIGHT / 2,
    HEIGHT * 0.75,
  );
  glow.addColorStop(0, BrandColors.headerPlum);
  glow.addColorStop(0.55, BrandColors.headerNight);
  glow.addColorStop(1, BrandColors.splashDark);
  context.fillStyle = glow;
  context.fillRect(0, 0, WIDTH, HEIGHT);

  context.fillStyle = alpha(BrandColors.cyan, 0.08 + 0.04 * Math.sin(t * 2));
  context.beginPath();
  context.arc(WIDTH / 2, HEIGHT * 0.36, 170, 0, Math.PI * 2);
  context.fill();

  const skin = context.createLinearGradient(0, HEIGHT * 0.2, 0, HEIGHT);
  skin.addColorStop(0, BrandColors.greyBlue);
  skin.addColorStop(1, BrandColors.slate);
  context.fillStyle = skin;
  context.beginPath();
  context.ellipse(WIDTH / 2 + sway, HEIGHT * 0.34, 78, 96, 0, 0, Math.PI * 2);
  context.fill();
  context.beginPath();
  context.ellipse(WIDTH / 2 + sway * 0.6, HEIGHT * 0.86, 190, 150, 0, Math.PI, 0);
  context.lineTo(WIDTH / 2 + 190, HEIGHT);
  context.lineTo(WIDTH / 2 - 190, HEIGHT);
  context.fill();

  context.fillStyle = alpha(BrandColors.white, 0.55);
  context.font = '600 18px sans-serif';
  context.textAlign = 'center';
  // The preview is shown mirrored: its caption is drawn mirrored, so that it reads right there.
  context.save();
  context.scale(-1, 1);
  context.fillText('Pallora demo camera', -WIDTH / 2, HEIGHT - 28);
  context.restore();
}

/** The demo camera's live picture, drawn on a canvas; null where canvases cannot be captured. */
export function demoPreviewStream(): MediaStream | null {
  if (typeof document === 'undefined') return null;
  const canvas = document.createElement('canvas');
  canvas.width = WIDTH;
  canvas.height = HEIGHT;
  const context = canvas.getContext('2d');
  if (!context || typeof canvas.captureStream !== 'function') return null;
  const started = performance.now();
  let frame = 0;
  const draw = () => {
    drawDemoFrame(context, (performance.now() - started) / 1000);
    frame = requestAnimationFrame(draw);
  };
  draw();
  const stream = canvas.captureStream(24);
  for (const track of stream.getTracks()) track.addEventListener('ended', () => cancelAnimationFrame(frame));
  return stream;
}

/**
 * The demo's camera: its picture is drawn, and every recording answers a short clip of that
 * picture (an MP4 file that comes with the demo). Tests drive it like any fake camera.
 */
export function createDemoCamera(): FakeCamera {
  const camera = new FakeCamera();
  camera.previewFactory = demoPreviewStream;
  const canned = camera.clipData;
  void fetch(demoClipUrl)
    .then((response) => (response.ok ? response.blob() : null))
    .then((blob) => {
      // A test that chose its own clip meanwhile keeps it.
      if (blob && blob.size > 0 && camera.clipData === canned) camera.recordAs('video/mp4', blob);
    })
    .catch(() => undefined);
  return camera;
}

/**
 * The demo's camera where the browser has one, else the drawn demo camera, so the demo's
 * application can be walked on a computer without a webcam too.
 */
export function cameraWithDemoFallback(real: CameraAdapter): CameraAdapter {
  let demo: FakeCamera | null = null;
  const fallback = () => (demo ??= createDemoCamera());
  const owner = new WeakMap<RecordedClip, CameraAdapter>();
  let useDemo = false;
  return {
    async listCameras() {
      let cameras: CameraDescription[];
      try {
        cameras = await real.listCameras();
      } catch {
        cameras = [];
      }
      useDemo = cameras.length === 0;
      return useDemo ? fallback().listCameras() : cameras;
    },
    async open(camera, options) {
      const adapter = useDemo ? fallback() : real;
      const session = await adapter.open(camera, options);
      return {
        camera: session.camera,
        previewStream: session.previewStream,
        get isRecording() {
          return session.isRecording;
        },
        startRecording: () => session.startRecording(),
        async stopRecording() {
          const clip = await session.stopRecording();
          owner.set(clip, adapter);
          return clip;
        },
        discardRecording: () => session.discardRecording(),
        release: () => session.release(),
      };
    },
    clipExists: (clip) => (owner.get(clip) ?? real).clipExists(clip),
    deleteClip: (clip) => (owner.get(clip) ?? real).deleteClip(clip),
  };
}
