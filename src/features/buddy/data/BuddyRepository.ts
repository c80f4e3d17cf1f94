/*
 * Fetches, reshapes and sends buddy data over HTTP, turning the answers into models or plain maps
 * and the failures it recognises into AppException texts meant for display. Calls through the
 * shared client follow one path: check that a token is stored, send, unwrap an optional "data"
 * envelope, build the result. The remaining calls go through the plain client, and those answered
 * with 200 or another accepted status share one decoding step. Failures are handled in each
 * method's own catch block, and the methods differ in whether they log before or after choosing
 * the text the caller sees.
 */
import { isUsablePathId, pathSegment } from '@/core/api/ApiConstants';
import { DioClient } from '@/core/api/DioClient';
import { failureText } from '@/core/api/failureText';
import { PlainService, plainJson, type PlainAnswer, type PlainRequest } from '@/core/api/PlainClient';
import { DioException } from '@/core/api/DioException';
import { describeFailure, messageText, serverMessage } from '@/core/api/failureDescription';
import { SecureStorage } from '@/core/storage/SecureStorage';
import { AppException, textForm } from '@/core/utils/errors';
import { isMap, isPresent, requireList, requireMap, type JsonMap } from '@/core/utils/json';
import { debugPrint } from '@/core/utils/logger';
import { redactForLog } from '@/core/utils/redact';
import { BuddyDashboardModel } from './BuddyDashboardModel';
import { BuddyModel } from './BuddyModel';

/**
 * Sent as "limit" for both the catalogue and the reviews, and repeated in the default pagination
 * object, so the three stay in step when it changes.
 */
export const PAGE_SIZE = 20;

/**
 * Filters for one catalogue request. Only `page` is required; a filter that is not present is left
 * out of the query instead of being sent blank.
 */
export interface BuddySearch {
  city?: string | null;
  lat?: number | null;
  lng?: number | null;
  /** Kilometres. */
  radius?: number | null;
  minRating?: number | null;
  /** Whole rupees. */
  maxHourlyRate?: number | null;
  /**
   * Sent as one comma-joined parameter, so ['a', 'b'] becomes "a,b". An empty list counts as no
   * filter.
   */
  services?: readonly string[] | null;
  /** From 1. */
  page: number;
}

export interface BuddyPage {
  buddies: BuddyModel[];
  /** The server's pagination object as it came, or a default one. */
  pagination: JsonMap;
}

/**
 * Receives the share done, where 1 means finished. The upload below reports only that final 1.
 */
export type ProgressCallback = (fraction: number) => void;

/**
 * The texts form two pairs, for no stored token and for a 401. The first pair serves the
 * catalogue, and its token text also serves the verification calls; the second pair serves the
 * signed-in buddy's other calls. Screens can show them as they are.
 */
const AUTH_REQUIRED = 'Authentication required. Please login again.';
const SESSION_EXPIRED = 'Session expired. Please login again.';
const NOT_SIGNED_IN = 'Not signed in';
const SESSION_EXPIRED_DASH = 'Session expired — please sign in again';

/** The content type and file extension a verification clip is sent with: MP4 unless it is WebM. */
export function verificationClipType(type: string): { contentType: string; extension: 'mp4' | 'webm' } {
  // Recorders may add codec parameters, so only the start is matched: "video/webm;codecs=vp8,opus"
  // counts as WebM, and the returned type carries no parameters. A blank or unknown type falls to
  // MP4.
  return /^video\/webm\b/i.test(type.trim())
    ? { contentType: 'video/webm', extension: 'webm' }
    : { contentType: 'video/mp4', extension: 'mp4' };
}

/** Floating-point values as the service expects them: whole numbers keep a ".0". */
export function formatDouble(value: number): string {
  // 12 becomes "12.0", while 12.5 takes the other path and stays "12.5". From 1e21 on, JavaScript
  // prints an exponent, and adding ".0" to "1e+21" would no longer be a number.
  if (Number.isInteger(value) && Math.abs(value) < 1e21) return `${value}.0`;
  return String(value);
}

/** A list entry rebuilt into the nested buddy shape, with the catalogue's defaults. */
function rebuildEntry(entry: unknown): JsonMap {
  // List entries arrive flat, while BuddyModel.fromJson is handed a nested `buddyProfile`. Rating,
  // rate, services and status therefore move one level down, and "lastActive" is renamed to
  // `lastOnline`. Without a status of its own, an entry is LIVE only if `isOnline` is exactly
  // true, otherwise APPROVED_NOT_LIVE.
  const e = requireMap(entry, 'A buddy entry');
  // Takes the entry's own value if present, else the fallback; an entry without an hourly rate
  // thus gets 500.
  const or = (key: string, fallback: unknown) => (isPresent(e[key]) ? e[key] : fallback);
  return {
    id: e.id ?? null,
    name: e.name ?? null,
    bio: e.bio ?? null,
    city: e.city ?? null,
    area: e.area ?? null,
    avatarUrl: e.avatarUrl ?? null,
    languages: or('languages', []),
    interests: or('interests', []),
    buddyProfile: {
      rating: or('rating', 0),
      ratingCount: or('ratingCount', 0),
      hourlyRate: or('hourlyRate', 500),
      services: or('services', []),
      specialties: or('specialties', []),
      totalSessions: or('totalSessions', 0),
      totalEarnings: or('totalEarnings', 0),
      isVerified: or('isVerified', false),
      isOnline: or('isOnline', false),
      lastOnline: e.lastActive ?? null,
      status: or('status', e.isOnline === true ? 'LIVE' : 'APPROVED_NOT_LIVE'),
    },
  };
}

/**
 * The data service for /buddy: the catalogue (one page of buddies, one buddy) and the signed-in
 * buddy's own calls. Stateless; every caller makes its own instance. A few calls go through the
 * plain client (bearer header only) to `baseUrl`; the others through the shared client.
 */
export class BuddyRepository extends PlainService {
  /**
   * Stops a call before any request is sent when no token is stored, failing with the caller's own
   * text. The callers in this class ignore the returned token and use the method purely as a
   * check.
   */
  private async requireToken(text: string): Promise<string> {
    const token = await SecureStorage.getToken();
    if (token === null || token === '') throw new AppException(text);
    return token;
  }

  // ---------------------------------------------------------------- catalogue

  async getAllBuddies(search: BuddySearch): Promise<BuddyPage> {
    const { page } = search;
    try {
      // Runs inside the try, so a missing token is logged by the catch below and then rethrown
      // unchanged.
      await this.requireToken(AUTH_REQUIRED);
      const params: Record<string, string> = {};
      if (isPresent(search.city)) params.city = String(search.city);
      if (isPresent(search.lat)) params.lat = formatDouble(search.lat!);
      if (isPresent(search.lng)) params.lng = formatDouble(search.lng!);
      if (isPresent(search.radius)) params.radius = formatDouble(search.radius!);
      if (isPresent(search.minRating)) params.minRating = formatDouble(search.minRating!);
      // The rate is a whole number of rupees, so a fraction is cut off, not rounded: 749.9 is sent
      // as "749".
      if (isPresent(search.maxHourlyRate)) params.maxHourlyRate = String(Math.trunc(search.maxHourlyRate!));
      if (search.services && search.services.length > 0) params.services = search.services.join(',');
      params.page = String(page);
      params.limit = String(PAGE_SIZE);

      const response = await DioClient.dio.get('/buddy/all', { params });
      if (response.status !== 200) throw new AppException(`Failed to get buddies: ${response.status}`);
      const body = requireMap(response.data, 'The buddy list answer');
      // Built from the requested page when the server sends no usable pagination object. Asking
      // for page 3 gives page 3, limit 20, total 0 and totalPages 1, so a total of 0 here does not
      // mean that `buddies` is empty.
      const fallbackPagination = (): JsonMap => ({ page, limit: PAGE_SIZE, total: 0, totalPages: 1 });

      let entries: unknown[];
      let pagination: unknown;
      // Two answer shapes are accepted: buddies and pagination inside "data" with success true, or
      // both at the top level. An answer with neither fails as an unexpected format.
      if (body.success === true && isPresent(body.data)) {
        const data = requireMap(body.data, 'The buddy list "data"');
        entries = requireList(data.buddies, 'The buddy list "buddies"');
        pagination = data.pagination;
      } else {
        if (!isPresent(body.buddies)) throw new AppException('Unexpected response format from server');
        entries = requireList(body.buddies, 'The buddy list "buddies"');
        pagination = body.pagination;
      }
      // Entries are converted together, so one that throws while being rebuilt fails the whole
      // page instead of being dropped.
      return {
        buddies: entries.map((e) => BuddyModel.fromJson(rebuildEntry(e))),
        pagination: isMap(pagination) ? pagination : fallbackPagination(),
      };
    } catch (error) {
      // The 401 check comes first so that the session text wins over any message the server sent.
      // Errors translated here leave before the log line below; only the others are logged and
      // rethrown as they came.
      if (error instanceof DioException) {
        if (error.statusCode === 401) throw new AppException(SESSION_EXPIRED);
        const message = serverMessage(error);
        if (message !== null) throw new AppException(message);
      }
      debugPrint(`❌ Get all buddies error: ${textForm(error)}`);
      throw error;
    }
  }

  async getBuddyById(id: string): Promise<BuddyModel> {
    try {
      // Checked before the id becomes part of the path, so an unusable one fails without a token
      // lookup or a request.
      if (!isUsablePathId(id)) throw new AppException('Buddy ID cannot be empty');
      await this.requireToken(AUTH_REQUIRED);
      const response = await DioClient.dio.get(`/buddy/${pathSegment(id)}`);
      if (response.status !== 200) throw new AppException(`Failed to load buddy profile: ${response.status}`);
      const body = requireMap(response.data, 'The buddy answer');
      // The buddy may be the whole body, the object in "data", or the first element when "data" is
      // a list. Further list elements are ignored, and an empty list means not found.
      let chosen: unknown = body;
      if (body.success === true && isPresent(body.data)) {
        const data = body.data;
        if (Array.isArray(data)) {
          if (data.length === 0) throw new AppException('Buddy not found');
          chosen = requireMap(data[0], 'The buddy');
        } else {
          chosen = requireMap(data, 'The buddy "data"');
        }
      }
      return BuddyModel.fromJson(chosen);
    } catch (error) {
      if (error instanceof DioException) {
        // Both statuses have fixed texts that take precedence over the server's message. As in the
        // list call, translated errors are not logged.
        if (error.statusCode === 404)
          throw new AppException('Buddy profile not found. The user may not be registered as a buddy yet.');
        if (error.statusCode === 401) throw new AppException(SESSION_EXPIRED);
        const message = serverMessage(error);
        if (message !== null) throw new AppException(message);
      }
      debugPrint(`❌ Get buddy by ID error: ${textForm(error)}`);
      throw error;
    }
  }

  // ---------------------------------------------------------------- the signed-in buddy

  /** Logs a failure after its call's prefix and passes it on. */
  private logged(prefix: string, error: unknown): unknown {
    // Returning the error lets a catch block write `throw this.logged(...)`, or log the cause and
    // then throw a different error.
    debugPrint(`${prefix}${describeFailure(error)}`);
    return error;
  }

  async getBuddyDashboard(): Promise<BuddyDashboardModel> {
    try {
      await this.requireToken(NOT_SIGNED_IN);
      const response = await DioClient.dio.get('/buddy/me/dashboard', { timeout: 25_000 });
      const body = response.data;
      if (!isMap(body)) throw new AppException('Invalid dashboard response');
      // "data" is used whenever it is present, without looking at a success flag; otherwise the
      // body itself is the dashboard.
      const payload = isPresent(body.data) ? body.data : body;
      if (!isMap(payload)) throw new AppException('Invalid dashboard data shape');
      return BuddyDashboardModel.fromJson(payload);
    } catch (error) {
      // Logged before translation, so the log keeps the original cause while the caller gets the
      // shorter text. The returned error is dropped because a new one may be thrown below.
      this.logged('❌ Get dashboard error: ', error);
      if (error instanceof DioException) {
        if (error.statusCode === 401) throw new AppException(SESSION_EXPIRED_DASH);
        const status = error.statusCode;
        // The status is added only when an answer came: 503 gives "Failed to load buddy dashboard
        // (HTTP 503)", and a null status gives the text without the brackets.
        throw new AppException(`Failed to load buddy dashboard${status !== null ? ` (HTTP ${status})` : ''}`);
      }
      throw error;
    }
  }

  /**
   * Returns the answer still wrapped. buddyStatusFromMap looks into "data" by itself, so nothing
   * is unwrapped here.
   */
  async getBuddyStatus(): Promise<JsonMap> {
    try {
      await this.requireToken('Not signed in — cannot load buddy status');
      const response = await DioClient.dio.get('/buddy/me/status', { timeout: 20_000 });
      const body = response.data;
      // Tested apart from requireMap so that an answer without a body gets its own text.
      if (body === null || body === undefined || body === '')
        throw new AppException('Empty buddy status response');
      return requireMap(body, 'The buddy status answer');
    } catch (error) {
      if (error instanceof DioException) {
        debugPrint(`❌ Get buddy status error: ${describeFailure(error)}`);
        if (error.statusCode === 401) throw new AppException(SESSION_EXPIRED_DASH);
        const status = error.statusCode;
        throw new AppException(`Failed to get buddy status${status !== null ? ` (HTTP ${status})` : ''}`);
      }
      throw this.logged('❌ Get buddy status error: ', error);
    }
  }

  async getBuddyAnalytics(period: string): Promise<JsonMap> {
    try {
      await this.requireToken(NOT_SIGNED_IN);
      const response = await DioClient.dio.get('/buddy/me/analytics', { params: { period } });
      const body = response.data;
      if (!isMap(body)) throw new AppException('Invalid analytics response');
      // Unwraps only when success is exactly true, and then returns a shallow copy. Otherwise the
      // whole body is returned, wrapper included, so callers may meet either level.
      if (body.success === true && isPresent(body.data))
        return { ...requireMap(body.data, 'The analytics "data"') };
      return body;
    } catch (error) {
      throw this.logged('❌ Get analytics error: ', error);
    }
  }

  async getBuddyProfile(): Promise<BuddyModel> {
    try {
      await this.requireToken(NOT_SIGNED_IN);
      const response = await DioClient.dio.get('/buddy/me/profile');
      return BuddyRepository.profileFrom(response.data, 'Invalid buddy profile response');
    } catch (error) {
      throw this.logged('❌ Get buddy profile error: ', error);
    }
  }

  /**
   * Sends the changes exactly as given and builds the returned model from the server's answer, not
   * from the changes. Callers should therefore keep the returned model.
   */
  async updateBuddyProfile(changes: JsonMap): Promise<BuddyModel> {
    try {
      await this.requireToken(NOT_SIGNED_IN);
      const response = await DioClient.dio.put('/buddy/me/profile', changes);
      return BuddyRepository.profileFrom(response.data, 'Invalid update profile response');
    } catch (error) {
      throw this.logged('❌ Update buddy profile error: ', error);
    }
  }

  /**
   * Shared by reading and updating the profile. It accepts the record bare or inside "data", and
   * `invalid` names the call that failed when the body is no object.
   */
  private static profileFrom(body: unknown, invalid: string): BuddyModel {
    if (!isMap(body)) throw new AppException(invalid);
    const record = isPresent(body.data) ? requireMap(body.data, 'The buddy profile "data"') : body;
    return BuddyModel.fromJson(record);
  }

  /**
   * Returns the body as it came, so the caller unwraps the reviews and the pagination.
   */
  async getBuddyReviews(page: number): Promise<JsonMap> {
    try {
      await this.requireToken(NOT_SIGNED_IN);
      const response = await DioClient.dio.get('/buddy/me/reviews', { params: { page, limit: PAGE_SIZE } });
      if (!isMap(response.data)) throw new AppException('Invalid reviews response');
      return response.data;
    } catch (error) {
      throw this.logged('❌ Get reviews error: ', error);
    }
  }

  // ---------------------------------------------------------------- plain requests

  private static decodedObject(answer: PlainAnswer, what: string, failure: string): JsonMap {
    // Decoding comes first and the object check second, so valid JSON that is a list or a bare
    // value is refused too.
    return requireMap(plainJson(answer, failure), what);
  }

  /**
   * A plain request answered with an object: another status than `ok` fails with `refused`'s
   * text (else `failure`); a failure goes to the log after `logLine` and reaches the caller.
   */
  private async plainObject(
    request: PlainRequest,
    answer: {
      what: string;
      failure: string;
      logLine: string;
      /**
       * Left out, only 200 is accepted.
       */
      ok?: readonly number[];
      refused?: (answer: PlainAnswer) => string;
    },
  ): Promise<JsonMap> {
    try {
      const got = await this.plain(request);
      // Thrown inside the try, so a refused status is logged under the same prefix as a failed
      // request.
      if (!(answer.ok ?? [200]).includes(got.status))
        throw new AppException(answer.refused?.(got) ?? answer.failure);
      return BuddyRepository.decodedObject(got, answer.what, answer.failure);
    } catch (error) {
      throw this.logged(answer.logLine, error);
    }
  }

  getAvailabilitySchedule(): Promise<JsonMap> {
    return this.plainObject(
      { method: 'GET', path: '/buddy/availability' },
      {
        what: 'The availability answer',
        failure: 'Failed to get availability schedule',
        logLine: '❌ Get schedule error: ',
      },
    );
  }

  /**
   * Sends the wanted state rather than asking the server to flip the current one, so repeating the
   * call with the same value asks for the same result.
   */
  toggleAvailability(isActive: boolean): Promise<JsonMap> {
    return this.plainObject(
      { method: 'PUT', path: '/buddy/availability/toggle', json: { isActive } },
      {
        what: 'The availability switch answer',
        failure: 'Failed to toggle availability',
        logLine: '❌ Toggle availability error: ',
      },
    );
  }

  registerBuddy(): Promise<JsonMap> {
    return this.plainObject(
      { method: 'POST', path: '/buddy/register', jsonContentType: true },
      {
        what: 'The registration answer',
        failure: 'Failed to register as buddy',
        logLine: '❌ Buddy registration error: ',
        ok: [200, 201],
        // Carries the raw answer text into the error, so the caller sees the server's own words,
        // in whatever form they came.
        refused: (got) => `Failed to register as buddy: ${got.text}`,
      },
    );
  }

  /**
   * Returns a copy of the whole answer, with the code still inside its "data".
   */
  async generateVerificationOtp(): Promise<JsonMap> {
    const fallback = 'Failed to generate verification OTP';
    try {
      await this.requireToken(AUTH_REQUIRED);
      const response = await DioClient.dio.post(
        '/buddy/verification/generate-otp',
        {},
        { validateStatus: (status) => status < 600 },
      );
      const body = response.data;
      if (!isMap(body)) throw new AppException('Invalid response from server');
      if (response.status === 200 || response.status === 201) return { ...body };
      // Because validateStatus lets refusals through as ordinary answers, their message is read
      // here. A 429 with the message "Wait" fails with "Wait"; without a message the fallback is
      // used.
      throw new AppException(isPresent(body.message) ? messageText(body.message) : fallback);
    } catch (error) {
      // The code itself is never written to the log.
      this.logged('❌ Generate verification OTP error: ', error);
      // Reached by request failures such as a lost connection. The server's message is preferred,
      // then a general text for the kind of failure.
      if (error instanceof DioException) {
        const message = serverMessage(error);
        if (message !== null) throw new AppException(message);
        throw new AppException(failureText(error, 'sentence', fallback));
      }
      throw error;
    }
  }

  /**
   * Sends the clip with the code. An MP4 clip goes as "verification_video.mp4" (video/mp4); a
   * clip the recorder could only write as WebM keeps its true type and goes as
   * "verification_video.webm" (video/webm).
   */
  async uploadVerificationVideo(onProgress: ProgressCallback, otp: string, video: Blob): Promise<JsonMap> {
    try {
      const { contentType, extension } = verificationClipType(video.type);
      const form = new FormData();
      // A Blob's type cannot be changed after creation, so the clip is wrapped in a new one. Its
      // type becomes the content type of the multipart part, and the file name's extension matches
      // it.
      form.append('video', new Blob([video], { type: contentType }), `verification_video.${extension}`);
      form.append('otp', otp);
      const answer = await this.plain({
        method: 'POST',
        path: '/buddy/verification/video',
        form,
        withDevice: true,
        requireToken: AUTH_REQUIRED,
      });
      // Called once an answer has arrived, whatever its status, so 1.0 means the sending is over
      // and not that the clip was accepted. If the request itself throws, it is not called.
      onProgress(1.0);
      if (answer.status === 200 || answer.status === 201) {
        debugPrint(`✅ Video uploaded successfully (${video.size} bytes)`);
        return BuddyRepository.decodedObject(
          answer,
          'The upload answer',
          'Failed to upload verification video',
        );
      }
      debugPrint(`❌ Upload failed with status: ${answer.status}`);
      let message: string | null = null;
      // Stays undefined only when the text is not JSON, since JSON.parse never returns undefined.
      // The log line below relies on that to choose between the parsed body and the raw text.
      let body: unknown = undefined;
      // Has its own try so that an HTML error page does not replace the refusal with a parsing
      // error; the caller then gets the general upload text.
      try {
        body = JSON.parse(answer.text);
        if (isMap(body) && isPresent(body.message)) message = messageText(body.message);
      } catch {
        // Not JSON: an error page.
      }
      // The answer may repeat the code: the log gets it with the code hidden.
      debugPrint(`❌ Response: ${body === undefined ? answer.text : JSON.stringify(redactForLog(body))}`);
      throw new AppException(message ?? 'Failed to upload verification video');
    } catch (error) {
      throw this.logged('❌ Upload verification video error: ', error);
    }
  }
}
