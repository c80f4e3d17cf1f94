import { describeFailure } from '@/core/api/failureDescription';
import { toLocalIsoString } from '@/core/utils/dates';
import { Logger } from '@/core/utils/logger';
import type { DevicePosition, LocationAdapter } from '@/platform/location/LocationAdapter';
import { platform } from '@/platform/platform';
import { SafetyRepository, type PositionReport } from '../data/SafetyRepository';

const log = new Logger('MeetingLiveTracking');

export const PING_INTERVAL_MS = 60_000;

function reportOf(position: DevicePosition): PositionReport {
  return {
    latitude: position.latitude,
    longitude: position.longitude,
    accuracy: position.accuracy,
    speed: position.speed,
    capturedAt: toLocalIsoString(new Date()),
  };
}

/**
 * Reports the device's position to the server during a meeting: one booking at a time for the
 * whole app, a position at once and then every 60 s, until the meeting's end has passed or
 * `stop`. It also sends the SOS alert. Positions never reach the log.
 *
 * Every `stop` ends the current run: a `start` still waiting for the permission answer, or a
 * ping still waiting for the position, finds it stopped and sends or schedules nothing, so
 * overlapping starts end with one timer at most.
 */
export class MeetingLiveTrackingService {
  private static shared: MeetingLiveTrackingService | null = null;

  /** The app's one service. */
  static get instance(): MeetingLiveTrackingService {
    MeetingLiveTrackingService.shared ??= new MeetingLiveTrackingService();
    return MeetingLiveTrackingService.shared;
  }

  activeBookingId: string | null = null;
  /** Pings stop by themselves after this moment; none: they go on until stopped. */
  meetingEndsAt: Date | null = null;
  isTracking = false;

  private pingTimer: ReturnType<typeof setInterval> | null = null;
  /** The booking a `start` is setting up for, while it waits for the permission answer. */
  private startingFor: string | null = null;
  /** Counts runs; each `stop` begins a new one. */
  private run = 0;

  constructor(
    private readonly repository: SafetyRepository = new SafetyRepository(),
    private readonly location: () => LocationAdapter = () => platform().location,
  ) {}

  /** Tracks this booking until `endsAt` (or until stopped); nothing when it is tracked already. */
  async start(bookingId: string, endsAt: Date | null): Promise<void> {
    if (this.isTracking && this.activeBookingId === bookingId) return;
    if (this.startingFor === bookingId) return;
    this.stop();
    const run = this.run;
    this.startingFor = bookingId;
    const granted = await this.permissionGranted('Live tracking not started');
    if (run !== this.run) return;
    this.startingFor = null;
    if (!granted) return;
    this.activeBookingId = bookingId;
    this.meetingEndsAt = endsAt;
    this.isTracking = true;
    await this.sendPing();
    if (run !== this.run || !this.isTracking) return;
    this.pingTimer = setInterval(() => void this.sendPing(), PING_INTERVAL_MS);
  }

  stop(): void {
    this.run += 1;
    if (this.pingTimer !== null) clearInterval(this.pingTimer);
    this.pingTimer = null;
    this.isTracking = false;
    this.activeBookingId = null;
    this.meetingEndsAt = null;
    this.startingFor = null;
  }

  /** Stops when this booking is tracked, or a start for it is still setting up; else nothing. */
  stopFor(bookingId: string): void {
    if (this.activeBookingId === bookingId || this.startingFor === bookingId) this.stop();
  }

  /** Whether the timer runs (for tests and the demo's checks). */
  get hasTimer(): boolean {
    return this.pingTimer !== null;
  }

  /**
   * Sends one SOS alert with the current position. Answers whether the server took it: false when
   * the permission is refused, there is no position, or the request failed or ran out of time.
   */
  async sendSosAlert(bookingId: string, endsAt: Date | null): Promise<boolean> {
    this.activeBookingId = bookingId;
    this.meetingEndsAt = endsAt;
    if (!(await this.permissionGranted('SOS alert not sent'))) return false;
    try {
      const position = await this.location().getCurrentPosition({ accuracy: 'high' });
      await this.repository.sendSos(bookingId, reportOf(position));
      return true;
    } catch (error) {
      log.debug(`Failed to send SOS alert: ${describeFailure(error)}`);
      return false;
    }
  }

  private async sendPing(): Promise<void> {
    const bookingId = this.activeBookingId;
    if (!this.isTracking || bookingId === null) return;
    if (this.meetingEndsAt !== null && Date.now() > this.meetingEndsAt.getTime()) {
      this.stop();
      return;
    }
    const run = this.run;
    try {
      const position = await this.location().getCurrentPosition({ accuracy: 'high' });
      // Stopped while the device looked for the position: this ping is not sent.
      if (run !== this.run) return;
      await this.repository.sendLocationPing(bookingId, reportOf(position));
    } catch (error) {
      log.debug(`Failed to send location ping: ${describeFailure(error)}`);
    }
  }

  /** Checks the location permission and asks once when it is denied (not for good). */
  private async permissionGranted(prefix: string): Promise<boolean> {
    try {
      const location = this.location();
      const checked = await location.checkPermission();
      if (checked === 'deniedForever') {
        log.debug(`${prefix}: location permission denied forever`);
        return false;
      }
      if (checked === 'denied') {
        const answer = await location.requestPermission();
        if (answer === 'denied' || answer === 'deniedForever') {
          log.debug(`${prefix}: location permission denied`);
          return false;
        }
      }
      return true;
    } catch (error) {
      log.debug(`${prefix}: location permission unknown: ${describeFailure(error)}`);
      return false;
    }
  }
}
