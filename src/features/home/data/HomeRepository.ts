import { isDioException, type DioException } from '@/core/api/DioException';
import { describeFailure } from '@/core/api/failureDescription';
import { errorKind, textForm } from '@/core/utils/errors';
import { isMap } from '@/core/utils/json';
import { Logger } from '@/core/utils/logger';
import { HomeApi } from './HomeApi';
import type { HomeData, TrendingBuddy } from './HomeData';

/** A failed dashboard request, carrying just its short text (which is also its text form). */
export class HomeLoadError extends errorKind('HomeLoadError') {}

/**
 * The short text of a failed request of the shared client. A server "message" that is not a text
 * (a list, an object, null) reads as the status-based text instead of failing here.
 */
export function homeFailureText(error: DioException): string {
  const answer = error.response;
  if (!answer) {
    if (error.type === 'connectionTimeout' || error.type === 'receiveTimeout')
      return 'Connection timeout. Please check your internet.';
    if (error.type === 'connectionError') return 'No internet connection';
    return `Network error: ${error.message}`;
  }
  const body = answer.data;
  if (
    isMap(body) &&
    Object.prototype.hasOwnProperty.call(body, 'message') &&
    typeof body.message === 'string'
  )
    return body.message;
  return `Server error: ${answer.status}`;
}

/**
 * The home screen's data service: the dashboard, with its trending buddies filled from the
 * trending list, else the list of all buddies, when the dashboard brings none. The calls run one
 * after another. Stateless; nothing is cached.
 */
export class HomeRepository {
  private readonly log = new Logger('HomeRepository');

  constructor(readonly api: HomeApi = new HomeApi()) {}

  async getHomeData(): Promise<HomeData> {
    let data: HomeData;
    try {
      data = await this.api.getHomeData();
    } catch (error) {
      if (!isDioException(error)) throw error;
      this.log.error(`❌ Home Repository Error: ${describeFailure(error)}`);
      throw new HomeLoadError(homeFailureText(error));
    }
    if (data.hasTrendingBuddies) return data;
    let list = await this.api.getTrendingBuddies();
    if (list.length === 0) list = await this.api.getAllBuddies();
    if (list.length === 0) return data;
    return data.copyWith({
      trendingBuddies: list,
      totalBuddiesCount: data.totalBuddiesCount >= 1 ? data.totalBuddiesCount : list.length,
    });
  }

  /** The list of all buddies; an empty list on any failure. */
  async getAllBuddies(): Promise<TrendingBuddy[]> {
    try {
      return await this.api.getAllBuddies();
    } catch (error) {
      this.log.error(`❌ getAllBuddies fallback failed: ${textForm(error)}`);
      return [];
    }
  }
}
