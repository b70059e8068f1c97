import type { ExpoPushMessage, ExpoPushReceipt, ExpoPushTicket } from 'expo-server-sdk';

import type { NotificationRow } from '../repositories/notification_repository.ts';
import { failedTry, type DeliveryChannel, type DeliveryResult } from './delivery_channel.ts';

export const PUSH = 'push';
export const DEVICE_NOT_REGISTERED = 'DeviceNotRegistered';

// Expo's answers that no later try can mend; the others (rate, provider outages) are retried.
const PERMANENT = new Set([DEVICE_NOT_REGISTERED, 'InvalidCredentials', 'MessageTooBig', 'DeveloperError']);

type ExpoModule = typeof import('expo-server-sdk');

/** What becomes of the answers of Expo: tickets to read receipts of later, tokens gone for good. */
export interface ExpoPushFollowUp {
  ticketsTaken(tickets: { notificationId: number; ticketId: string; token: string }[]): Promise<void>;
  tokenGone(token: string): Promise<void>;
}

/**
 * Push to the phone through Expo's push service, which holds the app's FCM and APNs credentials
 * and takes the Expo push token the app registers. The SDK reads EXPO_BASE_URL once, when it is
 * first imported: tests point it at a local stand-in before the first delivery.
 */
export class ExpoPushChannel implements DeliveryChannel {
  readonly name = PUSH;
  private client: Promise<{ expo: InstanceType<ExpoModule['Expo']> }> | undefined;

  constructor(
    private readonly accessToken: string | undefined,
    private readonly followUp?: ExpoPushFollowUp,
  ) {}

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
    const tickets: { notificationId: number; ticketId: string; token: string }[] = [];
    const gone = new Set<string>();
    let offset = 0;
    for (const chunk of expo.chunkPushNotifications(pushes)) {
      const rows = messages.slice(offset, offset + chunk.length);
      offset += chunk.length;
      let answers: ExpoPushTicket[];
      try {
        answers = await expo.sendPushNotificationsAsync(chunk);
      } catch (error) {
        results.push(...chunk.map(() => failedTry(error)));
        continue;
      }
      for (const [index, ticket] of answers.entries()) {
        const row = rows[index];
        if (row === undefined) continue;
        if (ticket.status === 'ok')
          tickets.push({ notificationId: row.id, ticketId: ticket.id, token: row.address });
        else if (ticket.details?.error === DEVICE_NOT_REGISTERED) gone.add(row.address);
        results.push(resultOfTicket(ticket));
      }
    }
    if (this.followUp !== undefined) {
      await this.followUp.ticketsTaken(tickets);
      for (const token of gone) await this.followUp.tokenGone(token);
    }
    return results;
  }

  /** Expo's receipts of earlier tickets, by ticket id; a ticket not yet settled has none. */
  async receipts(ticketIds: string[]): Promise<Map<string, ExpoPushReceipt>> {
    const { expo } = await this.expo();
    const found = new Map<string, ExpoPushReceipt>();
    for (const chunk of expo.chunkPushNotificationReceiptIds(ticketIds)) {
      const answer = await expo.getPushNotificationReceiptsAsync(chunk);
      for (const [id, receipt] of Object.entries(answer)) found.set(id, receipt);
    }
    return found;
  }
}

/** The reason Expo gives for a failed ticket or receipt. */
export function expoFailure(answer: { message: string; details?: { error?: string } }): string {
  return `${answer.details?.error ?? 'ExpoError'}: ${answer.message}`;
}

function resultOfTicket(ticket: ExpoPushTicket): DeliveryResult {
  if (ticket.status === 'ok') return { sent: true };
  const kind = ticket.details?.error ?? 'ExpoError';
  return { sent: false, permanent: PERMANENT.has(kind), reason: expoFailure(ticket) };
}
