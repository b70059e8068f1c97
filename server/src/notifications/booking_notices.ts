import type { Kysely } from 'kysely';

import type { Database } from '../db/database_schema.ts';
import { EXPO_PUSH_TOKEN } from '../lib/expo_push_token.ts';
import {
  IN_APP,
  type BookingRecipient,
  type NewNotification,
  type NotificationRepository,
  type StatementNotices,
} from '../repositories/notification_repository.ts';
import { bookingNoticeText, type BookingEvent, type NoticeText } from './booking_notice_text.ts';
import { PUSH } from './expo_push_channel.ts';
import { paymentNoticeText, type PaymentEvent } from './payment_notice_text.ts';
import { SMS } from './sms_channel.ts';
import { WEB_PUSH } from './web_push_channel.ts';
import type { ExpoPushTokenRepository } from '../repositories/expo_push_token_repository.ts';
import type { WebPushSubscriptionRepository } from '../repositories/web_push_subscription_repository.ts';
import type { WorkRunner } from './work_runner.ts';

// Only the changes a customer must not miss are worth a text message.
const TEXTED: ReadonlySet<string> = new Set(['on_way', 'cancelled']);
// What stands in a text for what only the booking's statement knows.
const ORDER_NO_MARK = '{order_no}';
const SLOT_START_MARK = '{slot_start}';

export interface BookingChangeNotice {
  event: BookingEvent;
  bookingId: number;
  /** The reason given for a cancellation. */
  reason?: string;
}

export interface PaymentNotice {
  event: PaymentEvent;
  bookingId: number;
  paise: number;
  tipPaise?: number;
}

/**
 * Writes the messages of a booking change into the outbox, inside the change's own transaction:
 * they exist exactly when the change does. The worker delivers them later.
 */
export class BookingNotices {
  constructor(
    private readonly notifications: NotificationRepository,
    private readonly runner: WorkRunner,
    /** Absent while web push is not set up. */
    private readonly webPush?: WebPushSubscriptionRepository,
    private readonly pushTokens?: ExpoPushTokenRepository,
  ) {}

  /** What a booking's own statement needs to write its messages as record() would. */
  async inStatement(event: BookingEvent, day: string): Promise<StatementNotices> {
    const enqueue = await this.runner.deliveriesInStatement();
    const facts = { orderNo: ORDER_NO_MARK, day, washerFirstName: '', reason: '' };
    const { title, body } = bookingNoticeText(event, { ...facts, slotStart: SLOT_START_MARK });
    return {
      event,
      title,
      body,
      orderNoMark: ORDER_NO_MARK,
      slotStartMark: SLOT_START_MARK,
      bodyWithoutSlot: bookingNoticeText(event, { ...facts, slotStart: '' }).body,
      pushPattern: EXPO_PUSH_TOKEN.source,
      registeredPush: this.pushTokens !== undefined,
      webPush: this.webPush !== undefined,
      texted: TEXTED.has(event),
      enqueue,
    };
  }

  async record(trx: Kysely<Database>, notice: BookingChangeNotice, now: Date): Promise<void> {
    const recipient = await this.notifications.recipientOf(trx, notice.bookingId);
    if (recipient === undefined) return;
    const text = bookingNoticeText(notice.event, {
      orderNo: recipient.orderNo,
      day: recipient.day,
      slotStart: slotStartOf(recipient.slotDetail),
      washerFirstName: recipient.washerName.trim().split(/\s+/)[0] ?? '',
      reason: notice.reason?.trim() ?? '',
    });
    await this.write(trx, recipient, notice.bookingId, notice.event, text, now);
  }

  /** A payment or refund recorded for a booking, inside the transaction that records it. */
  async recordPayment(trx: Kysely<Database>, notice: PaymentNotice, now: Date): Promise<void> {
    const recipient = await this.notifications.recipientOf(trx, notice.bookingId);
    if (recipient === undefined) return;
    const text = paymentNoticeText(notice.event, recipient.orderNo, notice.paise, notice.tipPaise);
    await this.write(trx, recipient, notice.bookingId, notice.event, text, now);
  }

  private async write(
    trx: Kysely<Database>,
    recipient: BookingRecipient,
    bookingId: number,
    event: string,
    text: NoticeText,
    now: Date,
  ): Promise<void> {
    const message = (channel: string, address: string): NewNotification => ({
      userId: recipient.userId,
      bookingId,
      orderNo: recipient.orderNo,
      event,
      channel,
      address,
      ...text,
    });
    // The in-app list always holds it; the other channels are the customer's choice.
    const off = await this.notifications.channelsOff(recipient.userId, trx);
    const rows = [message(IN_APP, '')];
    if (!off.has(PUSH)) {
      for (const token of await this.pushTokensOf(trx, recipient)) rows.push(message(PUSH, token));
    }
    if (!off.has(WEB_PUSH)) {
      for (const subscription of (await this.webPush?.ofUser(trx, recipient.userId)) ?? []) {
        rows.push(message(WEB_PUSH, String(subscription.id)));
      }
    }
    if (!off.has(SMS) && TEXTED.has(event) && recipient.mobile !== '') {
      rows.push(message(SMS, recipient.mobile));
    }
    const written = await this.notifications.insert(trx, rows, now);
    await this.runner.enqueueDeliveries(trx, written);
  }

  /**
   * Every phone of the customer's: the Expo tokens the app registered, and the device token kept
   * at sign-in when it is an Expo one (older builds sent theirs there), each once.
   */
  private async pushTokensOf(trx: Kysely<Database>, recipient: BookingRecipient): Promise<string[]> {
    const tokens = new Set<string>();
    if (EXPO_PUSH_TOKEN.test(recipient.pushToken)) tokens.add(recipient.pushToken);
    for (const token of (await this.pushTokens?.ofUser(trx, recipient.userId)) ?? []) tokens.add(token);
    return [...tokens];
  }
}

function slotStartOf(slotDetail: string): string {
  try {
    const slot = JSON.parse(slotDetail) as { start_time?: unknown };
    return typeof slot.start_time === 'string' ? slot.start_time : '';
  } catch {
    return '';
  }
}
