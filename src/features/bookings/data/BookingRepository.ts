import { DioClient } from '@/core/api/DioClient';
import { answerMessage, serviceFailureMessage } from '@/core/api/failureDescription';
import { failureText } from '@/core/api/failureText';
import { jsonBody } from '@/core/api/jsonBody';
import { isDioException, type DioException } from '@/core/api/DioException';
import { isUsablePathId, pathSegment } from '@/core/api/ApiConstants';
import { toLocalDateString } from '@/core/utils/dates';
import { AppException, textForm } from '@/core/utils/errors';
import { isMap, type JsonMap } from '@/core/utils/json';
import { isLogEnabled, Logger } from '@/core/utils/logger';
import { forEachInSlices, nextTurn } from '@/core/utils/slices';
import { redactForLog } from '@/core/utils/redact';
import { BookingModel } from './BookingModel';

const log = new Logger('BookingRepository');

/** What a new booking is made of; the request flow fills it. */
export interface NewBooking {
  buddyId: string;
  /** The activity's wire value ("coffee"). */
  activity: string;
  /** Only its local calendar date is sent. */
  date: Date;
  /** "HH:mm". */
  time: string;
  /** Whole hours. */
  durationHours: number;
  /** Whole rupees. */
  totalAmount: number;
  meetingArea?: string | null;
  locationDetails?: string | null;
  latitude?: number | null;
  longitude?: number | null;
  notes?: string | null;
}

const DAY_MS = 86_400_000;

/** A failed booking request in the service's words, with the answer's status when one came. */
export class BookingRequestError extends AppException {
  constructor(
    message: string,
    readonly status: number | null,
  ) {
    super(message);
    this.name = 'BookingRequestError';
  }
}

/** The error message of an answer body ("errors" objects included). */
const BOOKING_ANSWERS = { errorsObject: true } as const;

/** The failure of a request, as the user may read it. */
function handleError(error: DioException): AppException {
  const text = serviceFailureMessage(
    error,
    (e) => failureText(e, 'sentence', 'An error occurred. Please try again.'),
    BOOKING_ANSWERS,
  );
  return new BookingRequestError(text, error.response?.status ?? null);
}

/** An HTTP failure in the service's words; anything else unchanged. */
function translate(error: unknown): unknown {
  return isDioException(error) ? handleError(error) : error;
}

/** For the calls that raise every other failure as an error of its own text. */
function translateWrapped(error: unknown): unknown {
  if (isDioException(error)) return handleError(error);
  return error instanceof AppException ? error : new AppException(textForm(error));
}

/** An id that would leave its path segment empty or climb out of it is refused before sending. */
function segment(id: string, failure: string): string {
  if (!isUsablePathId(id)) throw new AppException(failure);
  return pathSegment(id);
}

/** The answer's "data" when present, else the whole body; it must be an object. */
function envelopeObject(body: unknown, failure: string): JsonMap {
  const inner = isMap(body) && body.data !== undefined && body.data !== null ? body.data : body;
  if (!isMap(inner)) throw new AppException(failure);
  return inner;
}

/** The list items of a bookings answer; a shape that holds no list fails. */
function listItems(body: unknown): unknown[] {
  if (Array.isArray(body)) return body;
  if (isMap(body)) {
    if (!Object.prototype.hasOwnProperty.call(body, 'data') || body.data === null) return [];
    const data = body.data;
    if (Array.isArray(data)) return data;
    if (isMap(data)) {
      if (!Object.prototype.hasOwnProperty.call(data, 'bookings') || data.bookings === null) return [];
      if (Array.isArray(data.bookings)) return data.bookings;
      throw new AppException('Invalid bookings list in the answer');
    }
    throw new AppException('Invalid bookings data in the answer');
  }
  throw new AppException('Invalid response format');
}

/** More items than this make a long answer. */
const LONG_ANSWER = 1000;

/** Reads the items in slices: an answer of thousands of bookings never stalls the screen. */
async function readBookings(items: readonly unknown[], path: string): Promise<BookingModel[]> {
  const out: BookingModel[] = [];
  await forEachInSlices(items, (item, index) => {
    if (!isMap(item)) {
      log.debug(`⚠️ ${path}: item ${index} skipped: not an object`);
      return;
    }
    try {
      out.push(BookingModel.fromJson(item));
    } catch (error) {
      log.debug(`⚠️ ${path}: item ${index} skipped: ${textForm(error)}`, redactForLog(item));
    }
  });
  return out;
}

/**
 * Every booking call of the REST service: the member's and the buddy's lists, one booking, a new
 * booking, cancel, accept and reject, the meeting code, completion, the no-show report and the
 * requester's profile. Keeps nothing between calls.
 */
export class BookingRepository {
  /** The bookings in which the signed-in user is the member (GET /bookings/my). */
  async getUserBookings(): Promise<BookingModel[]> {
    return this.list('/bookings/my');
  }

  /** The bookings in which the signed-in user is the buddy (GET /bookings/buddy). */
  async getBuddyBookings(): Promise<BookingModel[]> {
    return this.list('/bookings/buddy');
  }

  getUserBookingById(id: string): Promise<JsonMap> {
    return this.object('get', '/bookings/my', id, '', [200], 'Failed to fetch booking');
  }

  getBuddyBookingById(id: string): Promise<JsonMap> {
    return this.object('get', '/bookings/buddy', id, '', [200], 'Failed to fetch booking');
  }

  /**
   * Sends a new booking after checking it: 4xx answers come back as answers with the server's own
   * message, so they reach the member without a status prefix.
   */
  async createBooking(booking: NewBooking): Promise<JsonMap> {
    try {
      if (booking.buddyId === '') throw new AppException('Buddy ID cannot be empty');
      if (booking.durationHours < 1) throw new AppException('Duration must be greater than 0');
      if (booking.totalAmount < 1) throw new AppException('Amount must be greater than 0');
      if (booking.date.getTime() < Date.now() - DAY_MS) throw new AppException('Cannot book for past dates');
      const body: JsonMap = {
        buddyId: booking.buddyId,
        activity: booking.activity,
        date: toLocalDateString(booking.date),
        time: booking.time,
        duration: booking.durationHours * 60,
        amount: booking.totalAmount,
      };
      if (booking.meetingArea != null && booking.meetingArea !== '') body.meetingArea = booking.meetingArea;
      if (booking.locationDetails != null && booking.locationDetails !== '')
        body.locationDetails = booking.locationDetails;
      if (booking.latitude != null) body.latitude = booking.latitude;
      if (booking.longitude != null) body.longitude = booking.longitude;
      if (booking.notes != null && booking.notes !== '') body.notes = booking.notes;
      log.debug('➡️ POST /bookings', redactForLog(body));
      const response = await DioClient.dio.post<unknown>('/bookings', body, {
        headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
        validateStatus: (status) => status < 500,
      });
      log.debug(`⬅️ POST /bookings ${response.status}`, redactForLog(response.data));
      if (response.status === 200 || response.status === 201) {
        return envelopeObject(response.data, 'Invalid response format');
      }
      throw new AppException(answerMessage(response.data, BOOKING_ANSWERS));
    } catch (error) {
      log.debug(`❌ POST /bookings failed: ${textForm(error)}`);
      throw translateWrapped(error);
    }
  }

  /** Cancels as the member; a blank reason sends no body. The answer body, or an empty object. */
  async cancelUserBooking(id: string, reason?: string | null): Promise<JsonMap> {
    const failure = 'Failed to cancel booking';
    const trimmed = reason?.trim() ?? '';
    const response = await this.send(
      'put',
      `/bookings/my/${segment(id, failure)}/cancel`,
      trimmed === '' ? undefined : { reason: trimmed },
    );
    if (response.status !== 200 && response.status !== 204) throw new AppException(failure);
    const body = jsonBody(response.data, failure);
    return isMap(body) ? body : {};
  }

  async acceptBooking(id: string): Promise<void> {
    const failure = 'Failed to accept booking';
    const response = await this.send('put', `/bookings/buddy/${segment(id, failure)}/accept`);
    if (response.status !== 200 && response.status !== 204) throw new AppException(failure);
  }

  async rejectBooking(id: string, reason: string): Promise<void> {
    const failure = 'Failed to reject booking';
    const response = await this.send('put', `/bookings/buddy/${segment(id, failure)}/reject`, { reason });
    if (response.status !== 200 && response.status !== 204) throw new AppException(failure);
  }

  /** A new meeting code for the member to show; the answer holds "otp" and "expiresAt". */
  generateMeetingOtp(id: string): Promise<JsonMap> {
    return this.object('post', '/bookings/my', id, '/generate-otp', [200], 'Failed to generate OTP');
  }

  getActiveMeetingOtp(id: string): Promise<JsonMap> {
    return this.object('get', '/bookings/my', id, '/active-otp', [200], 'Failed to fetch active OTP');
  }

  verifyMeetingOtp(id: string, otp: string): Promise<JsonMap> {
    return this.object('post', '/bookings/buddy', id, '/verify-otp', [200], 'Failed to verify OTP', { otp });
  }

  userConfirmCompletion(id: string): Promise<JsonMap> {
    return this.confirmCompletion('/bookings/my', id);
  }

  buddyConfirmCompletion(id: string): Promise<JsonMap> {
    return this.confirmCompletion('/bookings/buddy', id);
  }

  private confirmCompletion(side: '/bookings/my' | '/bookings/buddy', id: string): Promise<JsonMap> {
    return this.object('post', side, id, '/confirm-completion', [200], 'Failed to confirm completion');
  }

  /** Either side reports the other missing; the reason is sent as given (not trimmed). */
  reportNoShow(id: string, reason?: string | null): Promise<JsonMap> {
    return this.object(
      'post',
      '/bookings',
      id,
      '/report-noshow',
      [200],
      'Failed to report no-show',
      reason === undefined || reason === null ? undefined : { reason },
    );
  }

  /**
   * The profile of the member who requested one of the buddy's bookings: the answer's "data"
   * object, an empty object when there is none.
   */
  async getBookingRequesterProfileForBuddy(id: string): Promise<JsonMap> {
    const failure = 'Failed to fetch requester profile';
    try {
      const response = await DioClient.dio.get<unknown>(
        `/bookings/buddy/${segment(id, failure)}/requester-profile`,
      );
      const body = jsonBody(response.data, failure);
      const data = isMap(body) ? body.data : undefined;
      if (data === undefined || data === null) return {};
      if (!isMap(data)) throw new AppException('Invalid requester profile in the answer');
      return data;
    } catch (error) {
      throw translate(error);
    }
  }

  private async list(path: string): Promise<BookingModel[]> {
    try {
      log.debug(`➡️ GET ${path}`);
      const response = await DioClient.dio.get<unknown>(path);
      const items = listItems(response.data);
      // A list may hold thousands of bookings: the log gets their count, not their records.
      log.debug(`⬅️ GET ${path} ${response.status} (${items.length} items)`);
      // A long answer took a while to decode already: reading it starts on a turn of its own.
      if (items.length > LONG_ANSWER) await nextTurn();
      return await readBookings(items, path);
    } catch (error) {
      log.debug(`❌ GET ${path} failed: ${textForm(error)}`);
      throw translateWrapped(error);
    }
  }

  private async send(method: 'get' | 'post' | 'put', path: string, body?: JsonMap) {
    try {
      log.debug(`➡️ ${method.toUpperCase()} ${path}`);
      const response =
        method === 'get'
          ? await DioClient.dio.get<unknown>(path)
          : await DioClient.dio[method]<unknown>(path, body);
      if (isLogEnabled()) {
        log.debug(`⬅️ ${method.toUpperCase()} ${path} ${response.status}`, redactForLog(response.data));
      }
      return response;
    } catch (error) {
      log.debug(`❌ ${method.toUpperCase()} ${path} failed: ${textForm(error)}`);
      throw translate(error);
    }
  }

  private async object(
    method: 'get' | 'post' | 'put',
    base: string,
    id: string,
    suffix: string,
    accepted: readonly number[],
    failure: string,
    body?: JsonMap,
  ): Promise<JsonMap> {
    const response = await this.send(method, `${base}/${segment(id, failure)}${suffix}`, body);
    if (!accepted.includes(response.status)) throw new AppException(failure);
    return envelopeObject(response.data, failure);
  }
}
