import type { Agent } from 'node:https';

import { sendNotification, WebPushError } from 'web-push';

import type { NotificationRow } from '../repositories/notification_repository.ts';
import type { WebPushSubscriptionRepository } from '../repositories/web_push_subscription_repository.ts';
import { failedTry, type DeliveryChannel, type DeliveryResult } from './delivery_channel.ts';

export const WEB_PUSH = 'web_push';

// A day: a booking's news is stale after that.
const TIME_TO_LIVE_SECONDS = 24 * 60 * 60;
// The push service's answers for a subscription that no longer exists.
const GONE = new Set([404, 410]);

export interface VapidKeys {
  subject: string;
  publicKey: string;
  privateKey: string;
}

/**
 * Web Push (RFC 8030, payloads encrypted per RFC 8291, VAPID per RFC 8292) to the installed web
 * app; its service worker shows the message. The row's address is the subscription's id.
 */
export class WebPushChannel implements DeliveryChannel {
  readonly name = WEB_PUSH;

  constructor(
    private readonly subscriptions: WebPushSubscriptionRepository,
    private readonly vapid: VapidKeys,
    /** Trusts a private push service's certificate (tests); absent, the system's. */
    private readonly agent?: Agent,
  ) {}

  async deliver(messages: NotificationRow[]): Promise<DeliveryResult[]> {
    const found = await this.subscriptions.byIds(messages.map((row) => Number(row.address)));
    const byId = new Map(found.map((subscription) => [String(subscription.id), subscription]));
    return Promise.all(
      messages.map(async (row): Promise<DeliveryResult> => {
        const subscription = byId.get(row.address);
        if (subscription === undefined) {
          return { sent: false, permanent: true, reason: 'The browser unsubscribed.' };
        }
        const payload = JSON.stringify({
          title: row.title,
          body: row.body,
          booking_id: String(row.booking_id),
          order_no: row.order_no,
          notification_id: String(row.id),
        });
        try {
          await sendNotification(
            {
              endpoint: subscription.endpoint,
              keys: { p256dh: subscription.p256dh, auth: subscription.auth },
            },
            payload,
            { vapidDetails: this.vapid, TTL: TIME_TO_LIVE_SECONDS, urgency: 'high', agent: this.agent },
          );
          return { sent: true };
        } catch (error) {
          if (error instanceof WebPushError && GONE.has(error.statusCode)) {
            await this.subscriptions.forget(subscription.id);
            return {
              sent: false,
              permanent: true,
              reason: `The push service says the subscription is gone (${error.statusCode}).`,
            };
          }
          if (error instanceof WebPushError) {
            return {
              sent: false,
              permanent: false,
              reason: `Push service answered ${error.statusCode}: ${error.body}`,
            };
          }
          return failedTry(error);
        }
      }),
    );
  }
}
