export { NotificationModel } from './data/NotificationModel';
export { NotificationsRepository } from './data/NotificationsRepository';
export {
  NotificationsCubit,
  NotificationsError,
  NotificationsInitial,
  NotificationsLoaded,
  NotificationsLoading,
  NotificationsState,
} from './state/NotificationsCubit';
