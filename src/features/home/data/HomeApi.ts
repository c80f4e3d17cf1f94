import { DioClient } from '@/core/api/DioClient';
import { isDioException } from '@/core/api/DioException';
import { describeFailure, messageText } from '@/core/api/failureDescription';
import { AppException, textForm } from '@/core/utils/errors';
import { isMap, requireMap } from '@/core/utils/json';
import { Logger } from '@/core/utils/logger';
import { HomeData, TrendingBuddy } from './HomeData';

export const HOME_LOAD_FAILED = 'Failed to load home data';

/** The buddies of a list answer: objects only, each read strictly (one bad entry fails the list). */
function readBuddies(list: readonly unknown[]): TrendingBuddy[] {
  return list.filter(isMap).map((entry) => TrendingBuddy.fromJson(entry));
}

/**
 * The three REST calls of the home dashboard through the shared client: the dashboard, the
 * trending buddies and the list of all buddies. Stateless. The dashboard's whole answer goes to
 * the debug log, which writes nothing in a production build.
 */
export class HomeApi {
  constructor(private readonly log: Logger = new Logger('HomeApi')) {}

  async getHomeData(): Promise<HomeData> {
    let body: unknown;
    try {
      const response = await DioClient.dio.get<unknown>('/home');
      body = response.data;
    } catch (error) {
      if (isDioException(error)) this.log.error(`❌ Home API Error: ${describeFailure(error)}`);
      throw error;
    }
    this.log.debug('📥 Home API Response: ', body);
    const map = requireMap(body, 'The home answer');
    if (map.success === true) return HomeData.fromJson(map);
    const message = map.message;
    throw new AppException(
      message === undefined || message === null ? HOME_LOAD_FAILED : messageText(message),
    );
  }

  /** GET /buddy/trending; any failure gives an empty list. */
  async getTrendingBuddies(): Promise<TrendingBuddy[]> {
    try {
      const response = await DioClient.dio.get<unknown>('/buddy/trending');
      const body = response.data;
      if (!isMap(body) || body.success !== true) return [];
      const data = body.data;
      if (Array.isArray(data)) return readBuddies(data);
      if (isMap(data) && Array.isArray(data.buddies)) return readBuddies(data.buddies);
      return [];
    } catch (error) {
      this.log.error(
        `Get trending buddies error: ${isDioException(error) ? describeFailure(error) : textForm(error)}`,
      );
      return [];
    }
  }

  /** GET /buddy/all (its first page); any failure gives an empty list. */
  async getAllBuddies(): Promise<TrendingBuddy[]> {
    try {
      const response = await DioClient.dio.get<unknown>('/buddy/all');
      const body = response.data;
      if (!isMap(body) || body.success !== true) return [];
      const data = requireMap(body.data, '"data"');
      const buddies = data.buddies;
      if (buddies === undefined || buddies === null) return [];
      if (!Array.isArray(buddies)) throw new AppException('"buddies" must be a list');
      return readBuddies(buddies);
    } catch (error) {
      this.log.error(
        `Get all buddies error: ${isDioException(error) ? describeFailure(error) : textForm(error)}`,
      );
      return [];
    }
  }
}
