/*
 * Runs the web camera against in-memory devices and a recorder class, both passed in through its
 * dependencies, so neither a real camera nor a codec is needed. The recorder's list of supported
 * types decides which container a recording gets, and an array shared with the fake track shows
 * when the stream was closed. The clip, release and unsupported tests go through an opened
 * session; the lens test calls its function directly.
 */
import { describe, expect, it } from 'vitest';
import { chooseRecordingFormat, createWebCamera, lensFromLabel } from './webCamera';

/** A recorder stand-in: it hands over one piece of data when stopped. */
function recorderOf(supported: string[]) {
  return class FakeRecorder extends EventTarget {
    /**
     * Matches the whole string, codecs included: with only "video/webm;codecs=vp8,opus" listed,
     * the three MP4 candidates and the VP9 one are refused before it is chosen.
     */
    static isTypeSupported = (type: string) => supported.includes(type);
    state: 'inactive' | 'recording' = 'inactive';
    constructor(
      readonly stream: MediaStream,
      readonly options: MediaRecorderOptions,
    ) {
      super();
    }
    start() {
      this.state = 'recording';
      // Fires after `start()` has returned, so the session already holds its running recording
      // when the event arrives.
      queueMicrotask(() => this.dispatchEvent(new Event('start')));
    }
    stop() {
      this.state = 'inactive';
      queueMicrotask(() => {
        const data = Object.assign(new Event('dataavailable'), { data: new Blob(['frames']) });
        // The data goes out before the stop event, as a real recorder does it. The piece has no
        // type of its own, so the clip's type can only come from the chosen format.
        this.dispatchEvent(data);
        this.dispatchEvent(new Event('stop'));
      });
    }
  } as unknown as typeof MediaRecorder;
}

function devices(stopped: string[]) {
  const track = { stop: () => stopped.push('track') };
  return {
    // The microphone comes first and must be filtered out. The back camera precedes the front one,
    // so the lens has to come from the label and not from the position.
    enumerateDevices: async () => [
      { kind: 'audioinput', deviceId: 'mic', label: 'Mic' },
      { kind: 'videoinput', deviceId: 'b', label: 'camera2 0, facing back' },
      { kind: 'videoinput', deviceId: 'f', label: 'camera2 1, facing front' },
    ],
    getUserMedia: async () => ({ getTracks: () => [track] }),
  } as unknown as MediaDevices;
}

describe('the web camera', () => {
  it('records MP4 where the recorder writes it, else WebM, each with its true content type', async () => {
    const cases: [string[], string, string][] = [
      [['video/mp4;codecs=avc1.42E01E,mp4a.40.2', 'video/webm'], 'video/mp4', 'mp4'],
      [['video/webm;codecs=vp8,opus'], 'video/webm', 'webm'],
    ];
    for (const [supported, contentType, format] of cases) {
      const camera = createWebCamera({ media: devices([]), Recorder: recorderOf(supported) });
      const [back, front] = await camera.listCameras();
      expect([back!.lens, front!.lens]).toEqual(['back', 'front']);
      const session = await camera.open(front!, { audio: true });
      await session.startRecording();
      const clip = await session.stopRecording();
      expect([clip.contentType, clip.format, clip.data.type, clip.path.endsWith(`.${format}`)]).toEqual([
        contentType,
        format,
        contentType,
        true,
      ]);
      expect(await camera.clipExists(clip)).toBe(true);
      await camera.deleteClip(clip);
      expect(await camera.clipExists(clip)).toBe(false);
    }
  });

  it('refuses to stop when nothing records, and closes its tracks once on release', async () => {
    const stopped: string[] = [];
    const camera = createWebCamera({ media: devices(stopped), Recorder: recorderOf(['video/webm']) });
    const session = await camera.open({ id: 'f', name: '', lens: 'front' }, { audio: true });
    await expect(session.stopRecording()).rejects.toMatchObject({ code: 'notRecording' });
    await session.startRecording();
    // Releasing during a recording discards it first and then stops the track. The second call
    // returns early, so "track" is noted once.
    await session.release();
    await session.release();
    expect([session.isRecording, stopped]).toEqual([false, ['track']]);
  });

  it('says so when the recorder writes neither container', async () => {
    expect(chooseRecordingFormat(() => false)).toBeNull();
    const camera = createWebCamera({ media: devices([]), Recorder: recorderOf([]) });
    // Opening still succeeds, because the format is only chosen when recording starts.
    const session = await camera.open({ id: '', name: '', lens: 'front' }, { audio: true });
    await expect(session.startRecording()).rejects.toMatchObject({ code: 'unsupported' });
  });

  it('tells the lens from the label, the first unnamed camera facing the user', () => {
    // A label wins over the position: "Rear" at index 0 is a back camera, though an unnamed one
    // there counts as front.
    expect([
      lensFromLabel('', 0),
      lensFromLabel('', 1),
      lensFromLabel('FaceTime HD', 1),
      lensFromLabel('Rear', 0),
    ]).toEqual(['front', 'external', 'front', 'back']);
  });
});
