import type { ExpoPushMessage, ExpoPushTicket } from 'expo-server-sdk';

import type { NotificationRow } from '../repositories/notification_repository.ts';
import { failedTry, type DeliveryChannel, type DeliveryResult } from './delivery_channel.ts';

export const PUSH = 'push';

// Expo's answers that no later try can mend; the others (rate, provider outages) are retried.
const PERMANENT = new Set(['DeviceNotRegistered', 'InvalidCredentials', 'MessageTooBig', 'DeveloperError']);

type ExpoModule = typeof import('expo-server-sdk');

/**
 * Push to the phone through Expo's push service, which holds the app's FCM and APNs credentials
 * and takes the Expo push token the app already sends at sign-in. The SDK reads EXPO_BASE_URL
 * once, when it is first imported: tests point it at a local stand-in before the first delivery.
 */
export class ExpoPushChannel implements DeliveryChannel {
  readonly name = PUSH;
  private client: Promise<{ expo: InstanceType<ExpoModule['Expo']> }> | undefined;

  constructor(private readonly accessToken: string | undefined) {}

  private expo() {
    this.client ??= import('expo-server-sdk').then(({ Expo }) => ({
      expo: new Expo({ accessToken: this.accessToken }),
    }));
    return this.client;
  }

  async deliver(messages: NotificationRow[]): Promise<DeliveryResult[]> {
    const { expo } = await this.expo();
    const results: DeliveryResult[] = [];
    const pushes: ExpoPushMessage[] = messages.map((row) => ({
      to: row.address,
      title: row.title,
      body: row.body,
      sound: 'default',
      data: { notification_id: row.id, booking_id: row.booking_id, order_no: row.order_no },
    }));
    for (const chunk of expo.chunkPushNotifications(pushes)) {
      let tickets: ExpoPushTicket[];
      try {
        tickets = await expo.sendPushNotificationsAsync(chunk);
      } catch (error) {
        results.push(...chunk.map(() => failedTry(error)));
        continue;
      }
      results.push(...tickets.map(resultOfTicket));
    }
    return results;
  }
}

function resultOfTicket(ticket: ExpoPushTicket): DeliveryResult {
  if (ticket.status === 'ok') return { sent: true };
  const kind = ticket.details?.error ?? 'ExpoError';
  return { sent: false, permanent: PERMANENT.has(kind), reason: `${kind}: ${ticket.message}` };
}
