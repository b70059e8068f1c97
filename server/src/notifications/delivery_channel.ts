import type { NotificationRow } from '../repositories/notification_repository.ts';

/** How one message fared: sent, worth another try later, or never deliverable. */
export type DeliveryResult = { sent: true } | { sent: false; permanent: boolean; reason: string };

/** One way of reaching a customer outside the app: push, web push, SMS. */
export interface DeliveryChannel {
  readonly name: string;
  /** Sends every message given; one result per message, in their order. */
  deliver(messages: NotificationRow[]): Promise<DeliveryResult[]>;
}

export function failedTry(error: unknown): DeliveryResult {
  return { sent: false, permanent: false, reason: error instanceof Error ? error.message : String(error) };
}
