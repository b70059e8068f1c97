import {
  PENDING,
  type NotificationRepository,
  type NotificationRow,
} from '../repositories/notification_repository.ts';
import type { DeliveryChannel } from './delivery_channel.ts';

/** What became of one message after a try: settled (sent, or already settled), or to be tried again. */
export type DeliveryOutcome = { id: number; settled: true } | { id: number; settled: false; reason: string };

/**
 * Sends pending messages through their channels and settles what it can: a sent message is
 * marked delivered, one the channel can never deliver is marked dead with the reason. A message
 * that failed for now is left to the runner, which knows when its next try comes.
 */
export class NotificationDelivery {
  private readonly channels: Map<string, DeliveryChannel>;

  constructor(
    private readonly notifications: NotificationRepository,
    channels: DeliveryChannel[],
    private readonly clock: () => Date,
  ) {
    this.channels = new Map(channels.map((channel) => [channel.name, channel]));
  }

  async deliver(ids: number[]): Promise<DeliveryOutcome[]> {
    const rows = await this.notifications.byIds(ids);
    const found = new Set(rows.map((row) => row.id));
    // A row that is gone or no longer pending was settled by an earlier try: nothing to send.
    const outcomes: DeliveryOutcome[] = ids
      .filter((id) => !found.has(id))
      .map((id) => ({ id, settled: true }));
    const byChannel = new Map<string, NotificationRow[]>();
    for (const row of rows) {
      if (row.state !== PENDING) {
        outcomes.push({ id: row.id, settled: true });
        continue;
      }
      const list = byChannel.get(row.channel) ?? [];
      list.push(row);
      byChannel.set(row.channel, list);
    }
    await Promise.all(
      [...byChannel].map(async ([name, list]) => {
        const channel = this.channels.get(name);
        if (channel === undefined) {
          for (const row of list) {
            await this.notifications.markDead(row.id, `No ${name} channel is set up on this server.`);
            outcomes.push({ id: row.id, settled: true });
          }
          return;
        }
        const results = await channel.deliver(list);
        const sent: number[] = [];
        for (const [index, row] of list.entries()) {
          const result = results[index] ?? {
            sent: false,
            permanent: false,
            reason: 'no answer from the channel',
          };
          if (result.sent) {
            sent.push(row.id);
            outcomes.push({ id: row.id, settled: true });
          } else if (result.permanent) {
            await this.notifications.markDead(row.id, result.reason);
            outcomes.push({ id: row.id, settled: true });
          } else {
            outcomes.push({ id: row.id, settled: false, reason: result.reason });
          }
        }
        await this.notifications.markDelivered(sent, this.clock());
      }),
    );
    return outcomes;
  }
}
