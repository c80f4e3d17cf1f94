import { Cubit } from '@/core/state/Cubit';
import { textForm } from '@/core/utils/errors';
import type { NotificationModel } from '../data/NotificationModel';
import type { NotificationsRepository } from '../data/NotificationsRepository';

/** The common base of the notification list's states. */
export abstract class NotificationsState {}

/** The holder was just made. */
export class NotificationsInitial extends NotificationsState {}

/** A load or an action is under way. */
export class NotificationsLoading extends NotificationsState {}

/** The last load succeeded: the notifications in the server's order. */
export class NotificationsLoaded extends NotificationsState {
  constructor(readonly notifications: readonly NotificationModel[]) {
    super();
  }
}

/** The last load or action failed, with the failure's whole text. */
export class NotificationsError extends NotificationsState {
  constructor(readonly message: string) {
    super();
  }
}

/**
 * The notification list's states. No operation fails to its caller: each publishes Loading, then
 * the list or the failure's full text. Made fresh for each visit of the list and closed with it.
 */
export class NotificationsCubit extends Cubit<NotificationsState> {
  constructor(private readonly repository: NotificationsRepository) {
    super(new NotificationsInitial());
  }

  async getNotifications(): Promise<void> {
    this.emit(new NotificationsLoading());
    try {
      const list = await this.repository.getNotifications();
      this.emit(new NotificationsLoaded(list));
    } catch (error) {
      this.emit(new NotificationsError(textForm(error)));
    }
  }

  markAsRead(id: string): Promise<void> {
    return this.actThenReload(() => this.repository.markAsRead(id));
  }

  markAllAsRead(): Promise<void> {
    return this.actThenReload(() => this.repository.markAllAsRead());
  }

  private async actThenReload(action: () => Promise<void>): Promise<void> {
    this.emit(new NotificationsLoading());
    try {
      await action();
    } catch (error) {
      this.emit(new NotificationsError(textForm(error)));
      return;
    }
    await this.getNotifications();
  }
}
