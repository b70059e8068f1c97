import type { ApiResult } from '../../../core/utils/response_type_def';
import { notificationsModelFromJson, type NotificationsModel } from '../../model/notifications_model';
import type { NotificationServices } from '../../network/services/notification/notification_services';
import { repositoryCall } from '../repository_call';

/** Decodes the answers of NotificationServices into models and turns transport failures into values. */
export class NotificationRepo {
  constructor(private readonly services: NotificationServices) {}

  notifications(page: number): Promise<ApiResult<NotificationsModel>> {
    return repositoryCall(() => this.services.notifications(page), notificationsModelFromJson);
  }

  unreadCount(): Promise<ApiResult<NotificationsModel>> {
    return repositoryCall(() => this.services.unreadCount(), notificationsModelFromJson);
  }

  markRead(notificationId?: string): Promise<ApiResult<NotificationsModel>> {
    return repositoryCall(() => this.services.markRead(notificationId), notificationsModelFromJson);
  }
}
