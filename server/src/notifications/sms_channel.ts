/*
 * Texts each row's body to its address, one after another, and turns a thrown error into a result
 * so the remaining rows are still sent.
 */
import type { NotificationRow } from '../repositories/notification_repository.ts';
import type { SmsSender } from '../sms/sms_sender.ts';
import { failedTry, type DeliveryChannel, type DeliveryResult } from './delivery_channel.ts';

export const SMS = 'sms';

/** The few messages worth a text go through the same sender as the sign-in codes. */
export class SmsChannel implements DeliveryChannel {
  readonly name = SMS;

  constructor(private readonly sender: SmsSender) {}

  async deliver(messages: NotificationRow[]): Promise<DeliveryResult[]> {
    const results: DeliveryResult[] = [];
    for (const row of messages) {
      try {
        await this.sender.send({ mobile: row.address, message: row.body, code: '' });
        results.push({ sent: true });
      } catch (error) {
        // Every error counts as temporary, never permanent; the entry also keeps results in step
        // with messages, which the caller matches by index.
        results.push(failedTry(error));
      }
    }
    return results;
  }
}
