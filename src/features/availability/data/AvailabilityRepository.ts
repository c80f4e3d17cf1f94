import { DioClient } from '@/core/api/DioClient';
import { jsonBody } from '@/core/api/jsonBody';
import { isDioException } from '@/core/api/DioException';
import { describeFailure } from '@/core/api/failureDescription';
import { isUsablePathId, pathSegment } from '@/core/api/ApiConstants';
import { AppException, errorKind, JsonTypeError, textForm } from '@/core/utils/errors';
import { isMap, jsonText, requireMap, strictList, type JsonMap } from '@/core/utils/json';
import { toLocalDateString } from '@/core/utils/dates';
import { Logger } from '@/core/utils/logger';
import { AvailableSlot } from './AvailableSlot';
import { TimeSlot } from './TimeSlot';
import { WeeklySchedule } from './WeeklySchedule';

const log = new Logger('AvailabilityRepository');

export const NETWORK_ERROR_TEXT = 'Network error. Please check your connection.';

/**
 * A request that failed on its way: no answer, or a status the client does not accept. Its text
 * form is the sentence alone, with no "Exception: " before it.
 */
export class AvailabilityRequestError extends errorKind('AvailabilityRequestError') {
  constructor(
    message: string,
    readonly statusCode: number | null,
  ) {
    super(message);
  }
}

function valueText(value: unknown): string {
  return typeof value === 'string' ? value : textForm(value);
}

/** Any JSON value as text, for the debug log. */
function bodyText(body: unknown): string {
  return jsonText(body) ?? 'null';
}

/** The failure a transport error becomes; anything that is not a client failure passes unchanged. */
function handleError(error: unknown, logFailure: boolean): unknown {
  if (!isDioException(error)) return error;
  const response = error.response;
  if (logFailure) log.debug(`❌ DioError: ${describeFailure(error)}`);
  if (!response) return new AvailabilityRequestError(NETWORK_ERROR_TEXT, null);
  const body = response.data;
  if (isMap(body) && body.message !== undefined && body.message !== null) {
    return new AvailabilityRequestError(valueText(body.message), response.status);
  }
  return new AvailabilityRequestError(`Server error: ${response.status}`, response.status);
}

/** Only the boolean true counts as success. */
function isSuccess(body: unknown): body is JsonMap {
  return isMap(body) && body.success === true;
}

function refusal(body: unknown, fallback: string): AppException {
  const message = isMap(body) ? body.message : undefined;
  return new AppException(message === undefined || message === null ? fallback : valueText(message));
}

/**
 * The REST paths under /availability: the signed-in buddy's own week, blocked dates and date
 * overrides, and, for any buddy, the bookable slots of a date and a check of one slot. Keeps
 * nothing between calls; make one wherever it is needed.
 */
export class AvailabilityRepository {
  private async send<T>(
    work: () => Promise<{ data: unknown }>,
    read: (body: unknown) => T,
    logFailure = true,
  ): Promise<T> {
    let body: unknown;
    try {
      body = (await work()).data;
    } catch (error) {
      throw handleError(error, logFailure);
    }
    return read(body);
  }

  private logged(body: unknown): unknown {
    log.debug(`📥 Response: ${bodyText(body)}`);
    return body;
  }

  /** GET /availability/schedule. */
  getWeeklySchedule(): Promise<WeeklySchedule> {
    log.debug('📡 Fetching weekly schedule from /availability/schedule');
    return this.send(
      () => DioClient.dio.get('/availability/schedule'),
      (raw) => {
        const body = this.logged(jsonBody(raw));
        if (!isSuccess(body)) throw refusal(body, 'Failed to load schedule');
        return WeeklySchedule.fromJson(body.data);
      },
    );
  }

  /** PUT /availability/schedule: replaces the whole stored week and its rules. */
  setWeeklySchedule(schedule: WeeklySchedule): Promise<void> {
    const json = schedule.toJson();
    log.debug('📤 Saving schedule to /availability/schedule');
    log.debug(`📤 Data: ${bodyText(json)}`);
    return this.send(
      () => DioClient.dio.put('/availability/schedule', json),
      (raw) => {
        const body = this.logged(raw);
        if (!isSuccess(body)) throw refusal(body, 'Failed to save schedule');
      },
    );
  }

  /** GET /availability/blocked: the dates marked as off; none when the server refuses. */
  getBlockedDates(): Promise<string[]> {
    log.debug('📡 Fetching blocked dates from /availability/blocked');
    return this.send(
      () => DioClient.dio.get('/availability/blocked'),
      (raw) => {
        const body = this.logged(jsonBody(raw));
        if (!isSuccess(body) || !Array.isArray(body.data)) return [];
        return body.data.map((item) => {
          if (typeof item !== 'string')
            throw new JsonTypeError(`a blocked date must be a text, got ${bodyText(item)}`);
          return item;
        });
      },
    );
  }

  /** POST /availability/block with the reason "Day off". */
  blockDate(date: string): Promise<void> {
    log.debug(`📤 Blocking date: ${date} at /availability/block`);
    return this.send(
      () => DioClient.dio.post('/availability/block', { date, reason: 'Day off' }),
      (raw) => {
        const body = this.logged(raw);
        if (!isSuccess(body)) throw refusal(body, 'Failed to block date');
      },
    );
  }

  /** DELETE /availability/block/{date}. */
  async unblockDate(date: string): Promise<void> {
    if (!isUsablePathId(date)) throw new AppException('Failed to unblock date');
    log.debug(`📤 Unblocking date: ${date} at /availability/block/${date}`);
    return this.send(
      () => DioClient.dio.delete(`/availability/block/${pathSegment(date)}`),
      (raw) => {
        const body = this.logged(raw);
        if (!isSuccess(body)) throw refusal(body, 'Failed to unblock date');
      },
    );
  }

  /**
   * GET /availability/overrides: each date with ranges of its own, in the server's order. A date
   * holds either {slots: [...]} or the list itself; other entries are left out, and elements of a
   * list that are not objects are dropped. None when the server refuses.
   */
  getDateOverrides(): Promise<Map<string, TimeSlot[]>> {
    return this.send(
      () => DioClient.dio.get('/availability/overrides'),
      (raw) => {
        const body = jsonBody(raw);
        const result = new Map<string, TimeSlot[]>();
        if (!isSuccess(body) || !isMap(body.data)) return result;
        for (const [date, value] of Object.entries(body.data)) {
          let list: unknown[] | null = null;
          if (isMap(value) && Array.isArray(value.slots)) list = value.slots;
          else if (Array.isArray(value)) list = value;
          if (list === null) continue;
          result.set(
            date,
            list.filter((item) => isMap(item)).map((item) => TimeSlot.fromJson(item)),
          );
        }
        return result;
      },
      false,
    );
  }

  /** POST /availability/override; the reason is sent only when it is not empty. */
  setDateOverride(date: string, slots: readonly TimeSlot[], reason: string): Promise<void> {
    const payload: Record<string, unknown> = { date, slots: slots.map((slot) => slot.toJson()) };
    if (reason !== '') payload.reason = reason;
    return this.send(
      () => DioClient.dio.post('/availability/override', payload),
      (body) => {
        if (!isSuccess(body)) throw refusal(body, 'Failed to set date override');
      },
      false,
    );
  }

  /** DELETE /availability/override/{date}. */
  async removeDateOverride(date: string): Promise<void> {
    if (!isUsablePathId(date)) throw new AppException('Failed to remove date override');
    return this.send(
      () => DioClient.dio.delete(`/availability/override/${pathSegment(date)}`),
      (body) => {
        if (!isSuccess(body)) throw refusal(body, 'Failed to remove date override');
      },
      false,
    );
  }

  /**
   * The slots of a buddy on the calendar date of `date` (its local date, never shifted to
   * another zone), in the server's order: GET /availability/slots/{buddyId}?date=yyyy-MM-dd.
   * A refusal, or an id that cannot be sent, answers none. A request that fails raises its
   * readable error; a successful answer of the wrong shape raises a format error.
   */
  async getAvailableSlots(buddyId: string, date: Date): Promise<AvailableSlot[]> {
    if (!isUsablePathId(buddyId)) return [];
    const day = toLocalDateString(date);
    log.debug(`📡 Fetching slots for buddy ${buddyId} on ${day} from /availability/slots/${buddyId}`);
    return this.send(
      () => DioClient.dio.get(`/availability/slots/${pathSegment(buddyId)}`, { params: { date: day } }),
      (raw) => {
        const body = this.logged(jsonBody(raw));
        if (!isSuccess(body)) return [];
        const data = requireMap(body.data, 'The slots answer');
        return (strictList(data, 'slots') ?? []).map((item) => AvailableSlot.fromJson(item));
      },
    );
  }

  /**
   * Whether one slot is still free: GET /availability/check/{buddyId}?date=&time=&duration=.
   * True only for a successful answer whose data.available is the boolean true; every other
   * answer, and an id that cannot be sent, is false. Only a request that fails raises.
   */
  async checkSlotAvailability(buddyId: string, date: Date, duration: number, time: string): Promise<boolean> {
    if (!isUsablePathId(buddyId)) return false;
    const params = { date: toLocalDateString(date), time, duration };
    return this.send(
      () => DioClient.dio.get(`/availability/check/${pathSegment(buddyId)}`, { params }),
      (body) => isSuccess(body) && isMap(body.data) && body.data.available === true,
    );
  }
}
