import { errorKind } from '@/core/utils/errors';
import { DioClient } from '@/core/api/DioClient';
import { jsonBody } from '@/core/api/jsonBody';
import { isDioException } from '@/core/api/DioException';
import { isUsablePathId, pathSegment } from '@/core/api/ApiConstants';
import { toLocalIsoString } from '@/core/utils/dates';
import { isMap, readableRecords, type JsonMap } from '@/core/utils/json';
import { CustomRequest } from './CustomRequest';

/** A failure whose text form is its message alone ("Network error", the server's message). */
export class CustomRequestFailure extends errorKind('CustomRequestFailure') {}

export interface NewCustomRequest {
  buddyId: string;
  /** Sent as an ISO-8601 date-time (a local value without zone). */
  requestedDate: Date;
  requestedTime: string;
  /** Whole minutes. */
  duration: number;
  reason?: string | null;
  meetingArea?: string | null;
  locationDetails?: string | null;
  latitude?: number | null;
  longitude?: number | null;
}

const unreadable = () => new CustomRequestFailure('Unexpected answer from the server');

const LIST_KEYS = [
  'requests',
  'customRequests',
  'customTimeRequests',
  'custom_time_requests',
  'items',
  'data',
];

/** The entries of a list answer: "data" as an array, or the first array under one of its keys. */
function readList(answer: unknown): CustomRequest[] {
  const body = jsonBody(answer, unreadable);
  if (!isMap(body)) return [];
  const data = body.data;
  let entries: unknown[] = [];
  if (Array.isArray(data)) entries = data;
  else if (isMap(data)) {
    for (const key of LIST_KEYS) {
      if (Array.isArray(data[key])) {
        entries = data[key] as unknown[];
        break;
      }
    }
  }
  return readableRecords(entries, (entry) => CustomRequest.fromJson(entry));
}

/** The server's words for a failed call: its "message", "Server error", or "Network error". */
function translate(error: unknown): unknown {
  if (!isDioException(error)) return error;
  const response = error.response;
  if (!response) return new CustomRequestFailure('Network error');
  const body = response.data;
  if (isMap(body) && typeof body.message === 'string') return new CustomRequestFailure(body.message);
  return new CustomRequestFailure('Server error');
}

/** An id that would leave its path segment empty or climb out of it is refused before sending. */
function segment(id: string): string {
  if (!isUsablePathId(id)) throw new CustomRequestFailure('Invalid request id');
  return pathSegment(id);
}

function dataObject(body: unknown): JsonMap {
  const data = isMap(body) ? body.data : undefined;
  if (!isMap(data)) throw new CustomRequestFailure('Unexpected answer from the server');
  return data;
}

function dataObjectOrEmpty(answer: unknown): JsonMap {
  const body = jsonBody(answer, unreadable);
  const data = isMap(body) ? body.data : undefined;
  return isMap(data) ? data : {};
}

/**
 * The REST calls of custom time requests: create, the member's and the buddy's lists, the buddy's
 * accept and decline, the member's answer to a counter offer and the member's cancel. Keeps
 * nothing between calls.
 */
export class CustomRequestRepository {
  private async call<T>(work: () => Promise<T>): Promise<T> {
    try {
      return await work();
    } catch (error) {
      throw translate(error);
    }
  }

  createRequest(request: NewCustomRequest): Promise<JsonMap> {
    return this.call(async () => {
      const body: JsonMap = {
        buddyId: request.buddyId,
        requestedDate: toLocalIsoString(request.requestedDate),
        requestedTime: request.requestedTime,
        duration: request.duration,
      };
      if (request.reason !== undefined && request.reason !== null) body.reason = request.reason;
      if (request.meetingArea) body.meetingArea = request.meetingArea;
      if (request.locationDetails) body.locationDetails = request.locationDetails;
      if (request.latitude !== undefined && request.latitude !== null) body.latitude = request.latitude;
      if (request.longitude !== undefined && request.longitude !== null) body.longitude = request.longitude;
      const response = await DioClient.dio.post<unknown>('/custom-requests', body);
      return dataObject(response.data);
    });
  }

  getUserRequests(): Promise<CustomRequest[]> {
    return this.call(async () => readList((await DioClient.dio.get<unknown>('/custom-requests/user')).data));
  }

  getBuddyRequests(): Promise<CustomRequest[]> {
    return this.call(async () => readList((await DioClient.dio.get<unknown>('/custom-requests/buddy')).data));
  }

  acceptRequest(id: string): Promise<JsonMap> {
    return this.call(async () =>
      dataObject((await DioClient.dio.put<unknown>(`/custom-requests/buddy/${segment(id)}/accept`)).data),
    );
  }

  declineRequest(id: string): Promise<JsonMap> {
    return this.call(async () =>
      dataObject((await DioClient.dio.put<unknown>(`/custom-requests/buddy/${segment(id)}/decline`)).data),
    );
  }

  respondToCounterUser(id: string, accept: boolean): Promise<JsonMap> {
    return this.call(async () =>
      dataObjectOrEmpty(
        (
          await DioClient.dio.put<unknown>(`/custom-requests/user/${segment(id)}/respond`, {
            response: accept ? 'ACCEPT' : 'DECLINE',
          })
        ).data,
      ),
    );
  }

  cancelUserRequest(id: string): Promise<JsonMap> {
    return this.call(async () =>
      dataObjectOrEmpty(
        (await DioClient.dio.put<unknown>(`/custom-requests/user/${segment(id)}/cancel`)).data,
      ),
    );
  }
}
