import { isMap, type JsonMap } from '@/core/utils/json';

function mapList(value: unknown): JsonMap[] {
  return Array.isArray(value) ? value.filter(isMap) : [];
}

/**
 * The buddy dashboard's payload: the buddy's user object, the statistics and the recent reviews.
 * Parts of the payload the dashboard does not keep (bookings, requests, notifications, the
 * earnings breakdown) are ignored; values of the wrong type give the defaults.
 */
export class BuddyDashboardModel {
  constructor(
    readonly user: JsonMap = {},
    readonly stats: JsonMap = {},
    readonly recentReviews: JsonMap[] = [],
  ) {}

  static fromJson(json: unknown): BuddyDashboardModel {
    if (!isMap(json)) return new BuddyDashboardModel();
    return new BuddyDashboardModel(
      isMap(json.user) ? { ...json.user } : {},
      isMap(json.stats) ? { ...json.stats } : {},
      mapList(json.recentReviews),
    );
  }

  toJson(): JsonMap {
    return { user: this.user, stats: this.stats, recentReviews: this.recentReviews };
  }
}
