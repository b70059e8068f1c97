import type { FastifyBaseLogger } from 'fastify';
import type { ExpoPushReceipt } from 'expo-server-sdk';

import type { ExpoPushTokenRepository } from '../repositories/expo_push_token_repository.ts';
import type { NotificationRepository } from '../repositories/notification_repository.ts';
import type { PushTicketRepository } from '../repositories/push_ticket_repository.ts';
import { DEVICE_NOT_REGISTERED, expoFailure, type ExpoPushFollowUp } from './expo_push_channel.ts';

// Expo keeps a receipt for a day; a ticket still without one then will never have it.
const RECEIPTS_KEPT_MS = 24 * 60 * 60 * 1000;
// Expo takes at most this many receipt ids in one request; a round asks for one batch at a time.
const BATCH = 300;

export type ReceiptSource = (ticketIds: string[]) => Promise<Map<string, ExpoPushReceipt>>;

/**
 * Reads Expo's receipts of the pushes it accepted, some minutes after: a ticket says only that
 * Expo took the push, its receipt whether Apple's or Google's service took it from Expo. A phone
 * the app was removed from (DeviceNotRegistered) loses its token, so nothing more is sent there;
 * any other failure marks the message dead with the reason.
 */
export class PushReceipts implements ExpoPushFollowUp {
  constructor(
    private readonly tickets: PushTicketRepository,
    private readonly tokens: ExpoPushTokenRepository,
    private readonly notifications: NotificationRepository,
    private readonly source: ReceiptSource,
    private readonly clock: () => Date,
    private readonly log: FastifyBaseLogger,
    private readonly delayMs: number,
  ) {}

  // Called while a batch is delivered: a failure here must not fail the pushes already sent.
  async ticketsTaken(taken: { notificationId: number; ticketId: string; token: string }[]): Promise<void> {
    const now = this.clock();
    const checkAt = new Date(now.getTime() + this.delayMs).toISOString();
    await this.tickets
      .add(
        taken.map((ticket) => ({
          notification_id: ticket.notificationId,
          ticket_id: ticket.ticketId,
          token: ticket.token,
          sent_at: now.toISOString(),
          check_at: checkAt,
        })),
      )
      .catch((error: unknown) =>
        this.log.warn({ err: error }, 'push tickets could not be kept; their receipts go unread'),
      );
  }

  async tokenGone(token: string): Promise<void> {
    await this.tokens
      .forget(token)
      .catch((error: unknown) => this.log.warn({ err: error }, 'a dead push token could not be forgotten'));
  }

  /** Reads every receipt that is due; answers how many tickets were settled. */
  async run(): Promise<number> {
    let settled = 0;
    for (;;) {
      const now = this.clock();
      const due = await this.tickets.due(now, BATCH);
      if (due.length === 0) return settled;
      const receipts = await this.source(due.map((ticket) => ticket.ticket_id));
      const done: number[] = [];
      const later: number[] = [];
      for (const ticket of due) {
        const receipt = receipts.get(ticket.ticket_id);
        if (receipt === undefined) {
          const expired = now.getTime() - Date.parse(ticket.sent_at) > RECEIPTS_KEPT_MS;
          (expired ? done : later).push(ticket.notification_id);
          continue;
        }
        done.push(ticket.notification_id);
        if (receipt.status === 'ok') continue;
        if (receipt.details?.error === DEVICE_NOT_REGISTERED) await this.tokens.forget(ticket.token);
        await this.notifications.markUndelivered(ticket.notification_id, `receipt ${expoFailure(receipt)}`);
      }
      await this.tickets.remove(done);
      await this.tickets.postpone(later, new Date(now.getTime() + Math.max(this.delayMs, 60_000)));
      settled += done.length;
    }
  }
}
