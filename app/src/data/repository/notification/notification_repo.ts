/*
 * Each method gives repositoryCall a closure that starts one service request and the decoder for
 * its body. The request starts inside repositoryCall's try block, so a transport failure comes
 * back as a CustomError on the left, as does a body the decoder rejects; other errors thrown by
 * the request still reject the promise. Two decoders serve the whole class, one for notifications
 * and one for settings, and no answer is kept between calls.
 */
import type { ApiResult } from '../../../core/utils/response_type_def';
import type { FormFields } from '../../../core/utils/form_fields';
import {
  notificationSettingsModelFromJson,
  type NotificationSettingsModel,
} from '../../model/notification_settings_model';
import { notificationsModelFromJson, type NotificationsModel } from '../../model/notifications_model';
import type { NotificationServices } from '../../network/services/notification/notification_services';
import { repositoryCall } from '../repository_call';

/** Decodes the answers of NotificationServices into models and turns transport failures into values. */
export class NotificationRepo {
  constructor(private readonly services: NotificationServices) {}

  notifications(page: number): Promise<ApiResult<NotificationsModel>> {
    return repositoryCall(() => this.services.notifications(page), notificationsModelFromJson);
  }

  /**
   * Uses the same decoder as a page of notifications, so the result is a whole model and not a
   * bare number.
   */
  unreadCount(): Promise<ApiResult<NotificationsModel>> {
    return repositoryCall(() => this.services.unreadCount(), notificationsModelFromJson);
  }

  /**
   * An omitted id is passed on as undefined; nothing is filled in or rejected here.
   */
  markRead(notificationId?: string): Promise<ApiResult<NotificationsModel>> {
    return repositoryCall(() => this.services.markRead(notificationId), notificationsModelFromJson);
  }

  settings(): Promise<ApiResult<NotificationSettingsModel>> {
    return repositoryCall(() => this.services.settings(), notificationSettingsModelFromJson);
  }

  saveSettings(form: FormFields): Promise<ApiResult<NotificationSettingsModel>> {
    return repositoryCall(() => this.services.saveSettings(form), notificationSettingsModelFromJson);
  }

  /**
   * The answer arrives as a settings model like that of settings(), so the caller takes what it
   * needs from the model.
   */
  webPushKey(): Promise<ApiResult<NotificationSettingsModel>> {
    return repositoryCall(() => this.services.webPushKey(), notificationSettingsModelFromJson);
  }

  webPushSubscribe(subscription: {
    endpoint: string;
    p256dh: string;
    auth: string;
  }): Promise<ApiResult<NotificationSettingsModel>> {
    return repositoryCall(
      () => this.services.webPushSubscribe(subscription),
      notificationSettingsModelFromJson,
    );
  }

  expoPushRegister(token: string): Promise<ApiResult<NotificationSettingsModel>> {
    return repositoryCall(() => this.services.expoPushRegister(token), notificationSettingsModelFromJson);
  }
}
