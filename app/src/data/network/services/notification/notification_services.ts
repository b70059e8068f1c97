import type { AxiosResponse } from 'axios';

import type { FormFields } from '../../../../core/utils/form_fields';
import type { DioClient } from '../../dio_client';

export const NOTIFICATIONS_PAGE_SIZE = 20;

/** The notifications list requests; each returns the raw answer. */
export class NotificationServices {
  constructor(private readonly client: DioClient) {}

  /** One page of the signed-in customer's notifications, newest first, with the unread count. */
  notifications(page: number): Promise<AxiosResponse<unknown>> {
    return this.client.get('Notification/getNotifications?', { page, limit: NOTIFICATIONS_PAGE_SIZE });
  }

  /** Only the unread count, for the bell on Home. */
  unreadCount(): Promise<AxiosResponse<unknown>> {
    return this.client.get('Notification/getNotifications?', { page: 1, limit: 1 });
  }

  /** Marks one entry read, or every entry without an id. */
  markRead(notificationId?: string): Promise<AxiosResponse<unknown>> {
    return this.client.post(
      'Notification/markRead',
      notificationId === undefined ? {} : { notification_id: notificationId },
    );
  }

  settings(): Promise<AxiosResponse<unknown>> {
    return this.client.get('Notification/getSettings');
  }

  /** Fields push, web_push, sms: "1" or "0"; those left out stay as they are. */
  saveSettings(form: FormFields): Promise<AxiosResponse<unknown>> {
    return this.client.post('Notification/saveSettings', form);
  }

  webPushKey(): Promise<AxiosResponse<unknown>> {
    return this.client.get('Notification/getWebPushKey');
  }

  webPushSubscribe(subscription: {
    endpoint: string;
    p256dh: string;
    auth: string;
  }): Promise<AxiosResponse<unknown>> {
    return this.client.post('Notification/webPushSubscribe', subscription);
  }

  /** The phone's Expo push token, for booking messages through Expo's push service. */
  expoPushRegister(token: string): Promise<AxiosResponse<unknown>> {
    return this.client.post('Notification/expoPushRegister', { expo_push_token: token });
  }
}
