import { DioClient } from '@/core/api/DioClient';
import { isUsablePathId, pathSegment } from '@/core/api/ApiConstants';
import { AppException } from '@/core/utils/errors';
import type { JsonMap } from '@/core/utils/json';

/** One position as the meeting pings and the SOS alert send it, keys in the server's order. */
export interface PositionReport {
  /** Degrees. */
  latitude: number;
  longitude: number;
  /** Metres. */
  accuracy: number;
  /** Metres per second. */
  speed: number;
  /** Local date-time of the report, ISO-8601 without zone. */
  capturedAt: string;
}

/** The number the SOS alert tells the server was dialled. */
export const EMERGENCY_NUMBER = '112';

/**
 * Pings and alerts must not wait the client's 90 s: 8 s to send and 8 s for the answer. A browser
 * request has one limit for both, so the two are added up.
 */
export const SAFETY_SEND_LIMIT_MS = 16_000;

function segment(id: string, failure: string): string {
  if (!isUsablePathId(id)) throw new AppException(failure);
  return pathSegment(id);
}

function body(report: PositionReport): JsonMap {
  return {
    latitude: report.latitude,
    longitude: report.longitude,
    accuracy: report.accuracy,
    speed: report.speed,
    capturedAt: report.capturedAt,
  };
}

/**
 * The meeting-safety calls under /safety/meetings: whether tracking is visible to the viewer, the
 * position pings and the SOS alert. Failures reach the caller as the client raised them; the
 * bodies carry positions, so nothing here writes to the log.
 */
export class SafetyRepository {
  /** The status answer's body as it came (an object with "visibleToViewer", normally). */
  async meetingStatus(bookingId: string): Promise<unknown> {
    const path = `/safety/meetings/${segment(bookingId, 'Failed to fetch meeting status')}/status`;
    const response = await DioClient.dio.get<unknown>(path);
    return response.data;
  }

  async sendLocationPing(bookingId: string, report: PositionReport): Promise<void> {
    const path = `/safety/meetings/${segment(bookingId, 'Failed to send location ping')}/location-ping`;
    await DioClient.dio.post(path, body(report), { timeout: SAFETY_SEND_LIMIT_MS });
  }

  async sendSos(bookingId: string, report: PositionReport): Promise<void> {
    const path = `/safety/meetings/${segment(bookingId, 'Failed to send SOS alert')}/sos`;
    await DioClient.dio.post(
      path,
      { ...body(report), emergencyNumber: EMERGENCY_NUMBER },
      { timeout: SAFETY_SEND_LIMIT_MS },
    );
  }
}
