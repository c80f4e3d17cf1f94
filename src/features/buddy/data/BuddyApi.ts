import { DioClient } from '@/core/api/DioClient';
import { DioException } from '@/core/api/DioException';
import { serverMessage } from '@/core/api/failureDescription';
import { isMap, requireMap, type JsonMap } from '@/core/utils/json';

/**
 * The buddy's earnings summary. Unlike the other buddy calls, a failed request raises its
 * readable text itself (a plain string), which screens show as it is.
 */
export class BuddyApi {
  async getEarningsSummary(): Promise<JsonMap> {
    let data: unknown;
    try {
      const response = await DioClient.dio.get('/buddy/me/earnings');
      data = isMap(response.data) ? response.data.data : undefined;
    } catch (error) {
      if (error instanceof DioException) throw BuddyApi.failureText(error);
      throw error;
    }
    return requireMap(data, 'The earnings "data"');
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
    return serverMessage(error) ?? `Server error: ${response.status}`;
  }
}
