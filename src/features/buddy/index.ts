export {
  BuddyStatus,
  BuddyStatusValues,
  buddyStatusFromMap,
  buddyStatusIndex,
  buddyStatusToString,
} from './data/BuddyStatus';
export { BuddyModel, DEFAULT_HOURLY_RATE, type BuddyModelFields } from './data/BuddyModel';
export { BuddyDashboardModel } from './data/BuddyDashboardModel';
export {
  BuddyRepository,
  PAGE_SIZE as BUDDY_PAGE_SIZE,
  type BuddyPage,
  type BuddySearch,
  type ProgressCallback,
} from './data/BuddyRepository';
export { BuddyApi } from './data/BuddyApi';
export { FavoritesRepository } from './data/FavoritesRepository';
export { FavoriteBuddy } from './data/FavoriteBuddy';
