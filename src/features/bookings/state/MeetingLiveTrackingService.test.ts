/*
 * Drives the live tracking service against a recording repository and a fake location source, with
 * the clock faked, so that each ping, alert and log line can be counted. Every test gets a fresh
 * service, and the shared teardown stops it before real timers return. The cases cover the timed
 * pings and their end, overlapping or interrupted starts, refused permission, a failed position
 * read, and the SOS alert's true or false answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '@/core/utils/logger';
import { PositionError } from '@/platform/location/LocationAdapter';
import { FakeLocation } from '@/platform/location/fakeLocation';
import type { PositionReport, SafetyRepository } from '../data/SafetyRepository';
import { MeetingLiveTrackingService, PING_INTERVAL_MS } from './MeetingLiveTrackingService';

class RecordingRepository {
  pings: { bookingId: string; report: PositionReport }[] = [];
  alerts: { bookingId: string; report: PositionReport }[] = [];
  /**
   * Any value other than null makes `sendSos` throw it before recording, so a failed alert never
   * shows up in `alerts`.
   */
  failAlerts: unknown = null;
  async meetingStatus(): Promise<unknown> {
    return { visibleToViewer: true };
  }
  async sendLocationPing(bookingId: string, report: PositionReport) {
    this.pings.push({ bookingId, report });
  }
  async sendSos(bookingId: string, report: PositionReport) {
    if (this.failAlerts) throw this.failAlerts;
    this.alerts.push({ bookingId, report });
  }
}

/** Lets pending promise steps run (the fake timers do not move them). */
const settle = async () => {
  // Ten rounds are more than a start needs to get past its permission check and reach the position
  // read; no timer is advanced.
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

let lines: string[];
let repo: RecordingRepository;
let location: FakeLocation;
let service: MeetingLiveTrackingService;

beforeEach(() => {
  // The faked clock also drives `Date`, so `capturedAt` and the check for the meeting's end are
  // exact. The date is built from local parts, so the local text expected below is the same in
  // every time zone.
  vi.useFakeTimers({ now: new Date(2026, 2, 5, 18, 0) });
  lines = [];
  setLogSink((_level, tag, message) => lines.push(`[${tag}] ${message}`));
  repo = new RecordingRepository();
  location = new FakeLocation();
  location.setPosition(12.9716, 77.5946, { accuracy: 8.5, speed: 1.25 });
  service = new MeetingLiveTrackingService(repo as unknown as SafetyRepository, () => location);
});

afterEach(() => {
  // Must come before `useRealTimers`, because the interval was created by the fake timers and has
  // to be cleared through them.
  service.stop();
  setLogSink(null);
  vi.useRealTimers();
});

describe('live meeting tracking', () => {
  it('sends a position at once with exactly its five keys, then every 60 s, and stops after the end', async () => {
    // With the end 150 s away, pings go out at 0, 60 and 120 s; the tick at 180 s is the first one
    // past the end.
    const end = new Date(Date.now() + 150_000);
    await service.start('bk_1', end);
    expect(repo.pings).toHaveLength(1);
    expect(Object.keys(repo.pings[0]!.report)).toEqual(['latitude', 'longitude', 'accuracy', 'speed', 'capturedAt']);
    expect(repo.pings[0]!.report).toMatchObject({ latitude: 12.9716, longitude: 77.5946, accuracy: 8.5, speed: 1.25 });
    expect(repo.pings[0]!.report.capturedAt).toBe('2026-03-05T18:00:00.000');
    expect(location.positionRequests[0]).toEqual({ accuracy: 'high' });

    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS);
    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS);
    expect(repo.pings).toHaveLength(3);
    // This tick finds the end passed and calls `stop` before reading a position, so the count
    // stays at 3 and the timer is gone.
    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS);
    expect(repo.pings).toHaveLength(3);
    expect(service.isTracking).toBe(false);
    expect(service.hasTimer).toBe(false);
    // Two decimals are enough to catch coordinates that were rounded before being logged, such as
    // 12.97.
    expect(lines.join('\n')).not.toMatch(/12\.97|77\.59/);
  });

  it('keeps one timer for overlapping starts, and a start for another booking takes over', async () => {
    // Denied at the check but granted when asked, so each start has to wait for an answer and the
    // three calls overlap.
    location.setPermission('denied', 'whileInUse');
    const a = service.start('bk_1', null);
    const again = service.start('bk_1', null);
    // This start calls `stop`, which moves the run counter on; the first start then sees a
    // different run after its wait and returns without a ping.
    const b = service.start('bk_2', null);
    await Promise.all([a, again, b]);
    expect(service.activeBookingId).toBe('bk_2');
    expect(repo.pings.map((p) => p.bookingId)).toEqual(['bk_2']);
    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS);
    // One interval adds exactly one ping; a leftover second timer would add another.
    expect(repo.pings.map((p) => p.bookingId)).toEqual(['bk_2', 'bk_2']);
  });

  it('starts nothing when the page stopped it while the start waited, or a ping waited for the position', async () => {
    location.setPermission('denied', 'whileInUse');
    const pending = service.start('bk_1', null);
    // `activeBookingId` is still null here, so the match comes from `startingFor`.
    service.stopFor('bk_1');
    await pending;
    expect(service.isTracking).toBe(false);
    expect(repo.pings).toHaveLength(0);

    location.setPermission('whileInUse');
    let answer: (p: Awaited<ReturnType<FakeLocation['getCurrentPosition']>>) => void = () => undefined;
    // Holds the position read open until `answer` is called, which leaves room to stop the service
    // in between.
    const read = vi.spyOn(location, 'getCurrentPosition').mockImplementationOnce(
      () => new Promise((resolve) => (answer = resolve)),
    );
    const held = service.start('bk_1', null);
    await settle();
    expect(read).toHaveBeenCalledTimes(1);
    service.stopFor('bk_1');
    // The position arrives after the stop: the ping sees that the run has changed and sends
    // nothing, and the start then sets no timer.
    answer({ ...location.position });
    await held;
    await vi.advanceTimersByTimeAsync(3 * PING_INTERVAL_MS);
    expect(repo.pings).toHaveLength(0);
    expect(service.hasTimer).toBe(false);
  });

  it('leaves another booking tracked when asked to stop for this one', async () => {
    await service.start('bk_other', null);
    service.stopFor('bk_1');
    expect(service.activeBookingId).toBe('bk_other');
  });

  it('does not start without the permission, and asks again only when it may', async () => {
    location.setPermission('denied', 'denied');
    await service.start('bk_1', null);
    expect(location.permissionRequests).toBe(1);
    // A permanent refusal returns before any request, so the request count stays at 1.
    location.setPermission('deniedForever');
    await service.start('bk_1', null);
    expect(location.permissionRequests).toBe(1);
    expect(repo.pings).toHaveLength(0);
    expect(lines).toContain('[MeetingLiveTracking] Live tracking not started: location permission denied');
    expect(lines).toContain('[MeetingLiveTracking] Live tracking not started: location permission denied forever');
  });

  it('keeps tracking after a ping without a position, and sends at the next tick', async () => {
    // `sendPing` catches the error itself, so `start` carries on and still sets the interval.
    location.failPositionWith(new PositionError('serviceDisabled', 'Location services are disabled'));
    await service.start('bk_1', null);
    expect(repo.pings).toHaveLength(0);
    expect(lines.some((l) => l.includes('Failed to send location ping: PositionError'))).toBe(true);
    location.setPosition(12.9, 77.6);
    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS);
    expect(repo.pings).toHaveLength(1);
  });
});

describe('the SOS alert', () => {
  it('answers whether it was sent', async () => {
    expect(await service.sendSosAlert('bk_1', null)).toBe(true);
    expect(repo.alerts).toHaveLength(1);

    location.setPermission('denied', 'denied');
    expect(await service.sendSosAlert('bk_1', null)).toBe(false);
    location.setPermission('whileInUse');
    location.failPositionWith(new PositionError('positionUnavailable', 'No fix'));
    expect(await service.sendSosAlert('bk_1', null)).toBe(false);
    // The position can be read again, so the next false comes from the repository's error alone.
    location.setPosition(12.9, 77.6);
    repo.failAlerts = new Error('timeout of 16000ms exceeded');
    expect(await service.sendSosAlert('bk_1', null)).toBe(false);
    expect(repo.alerts).toHaveLength(1);
    expect(lines).toContain('[MeetingLiveTracking] SOS alert not sent: location permission denied');
  });
});
