import type { HttpClient } from '@/core/api/DioClient';
import { DioClient } from '@/core/api/DioClient';
import { DioException } from '@/core/api/DioException';
import { messageText } from '@/core/api/userFacingErrorMessage';
import { JsonTypeError } from '@/core/utils/errors';
import { isMap, type JsonMap } from '@/core/utils/json';

/**
 * The buddy's earnings summary. Unlike the other buddy calls, a failed request raises its
 * readable text itself (a plain string), which screens show as it is.
 */
export class BuddyApi {
  constructor(private readonly client: () => HttpClient = () => DioClient.dio) {}

  async getEarningsSummary(): Promise<JsonMap> {
    let data: unknown;
    try {
      const response = await this.client().get('/buddy/me/earnings');
      data = isMap(response.data) ? response.data.data : undefined;
    } catch (error) {
      if (error instanceof DioException) throw BuddyApi.failureText(error);
      throw error;
    }
    if (!isMap(data)) throw new JsonTypeError('The earnings "data" is not an object');
    return data;
  }

  private static failureText(error: DioException): string {
    const response = error.response;
    if (!response) {
      switch (error.type) {
        case 'connectionTimeout':
        case 'receiveTimeout':
          return 'Connection timeout. Please check your internet.';
        case 'connectionError':
          return 'No internet connection';
        default:
          return 'Something went wrong. Please try again.';
      }
    }
    const body = response.data;
    if (isMap(body) && body.message !== undefined && body.message !== null) return messageText(body.message);
    return `Server error: ${response.status}`;
  }
}
