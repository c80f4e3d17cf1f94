import { DioClient } from '@/core/api/DioClient';
import { isUsablePathId, pathSegment } from '@/core/api/ApiConstants';
import { isDioException } from '@/core/api/DioException';
import { describeFailure } from '@/core/api/failureDescription';
import { SecureStorage } from '@/core/storage/SecureStorage';
import { AppException, textForm } from '@/core/utils/errors';
import { requireMap } from '@/core/utils/json';
import { NotificationModel } from './NotificationModel';

/** Notifications asked for at once; there is no paging beyond the first page. */
export const NOTIFICATIONS_PAGE_SIZE = 20;

/** The inner failure's text: the client's own description for a failed request, else its text form. */
function innerText(error: unknown): string {
  return isDioException(error) ? describeFailure(error) : textForm(error);
}

/** Runs a call; any failure becomes one error whose message is `prefix` and the inner text. */
async function wrapped<T>(prefix: string, work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    throw new AppException(`${prefix}${innerText(error)}`);
  }
}

/**
 * The in-app notification list on the REST service: the first page, marking one read and marking
 * all read. Ids go into the path percent-encoded; one that would move the call elsewhere is
 * refused before sending. Stateless.
 */
export class NotificationsRepository {
  getNotifications(): Promise<NotificationModel[]> {
    return wrapped('Failed to fetch notifications: ', async () => {
      const response = await DioClient.dio.get<unknown>('/notifications/me', {
        params: { limit: NOTIFICATIONS_PAGE_SIZE, offset: 0 },
      });
      const body = response.data;
      // The one call answered with a bare list: an envelope is a failure.
      if (!Array.isArray(body)) throw new AppException('Invalid response format');
      // A longer answer than the page asked for is cut to it.
      return body
        .slice(0, NOTIFICATIONS_PAGE_SIZE)
        .map((entry) => NotificationModel.fromJson(requireMap(entry, 'A notification')));
    });
  }

  markAsRead(id: string): Promise<void> {
    return wrapped('Failed to mark notification as read: ', async () => {
      if (!isUsablePathId(id)) throw new AppException('Invalid notification id');
      await DioClient.dio.post(`/notifications/${pathSegment(id)}/read`);
    });
  }

  markAllAsRead(): Promise<void> {
    return wrapped('Failed to mark all notifications as read: ', async () => {
      const userId = await SecureStorage.getUserId();
      if (userId === null || !isUsablePathId(userId)) throw new AppException('User not authenticated');
      await DioClient.dio.post(`/notifications/user/${pathSegment(userId)}/mark-all-read`);
    });
  }
}
