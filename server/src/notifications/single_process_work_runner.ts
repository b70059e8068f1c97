import type { FastifyBaseLogger } from 'fastify';

import type { NotificationRepository } from '../repositories/notification_repository.ts';
import type { NotificationDelivery } from './notification_delivery.ts';
import { retryDelayMs, type RetryPolicy } from './retry_policy.ts';
import type { ScheduledWork, WorkRunner } from './work_runner.ts';

export interface SingleProcessOptions {
  batchSize: number;
  pollMs: number;
  retry: RetryPolicy;
}

/**
 * The runner of the SQLite default, where one process owns the database file: the outbox table
 * is its own queue (a pending row whose next try is due), and the scheduled work runs on
 * timers. PostgreSQL's queue libraries have no SQLite backend, and one process needs no lock.
 */
export class SingleProcessWorkRunner implements WorkRunner {
  private timers: NodeJS.Timeout[] = [];
  private running: Promise<void> | undefined;
  private stopped = false;

  constructor(
    private readonly notifications: NotificationRepository,
    private readonly delivery: NotificationDelivery,
    private readonly clock: () => Date,
    private readonly log: FastifyBaseLogger,
    private readonly options: SingleProcessOptions,
  ) {}

  // The pending row written with the change is the queue entry itself.
  async enqueueDeliveries(): Promise<void> {}

  async deliveriesInStatement(): Promise<boolean> {
    return false;
  }

  async start(schedule: ScheduledWork[]): Promise<void> {
    this.stopped = false;
    const poll = setInterval(() => void this.round(), this.options.pollMs);
    poll.unref();
    this.timers.push(poll);
    for (const work of schedule) {
      const run = () =>
        void work.run().catch((error: unknown) => {
          this.log.warn({ err: error, job: work.name }, 'a scheduled job failed; its next run tries again');
        });
      const timer = setInterval(run, work.everyMs);
      timer.unref();
      this.timers.push(timer);
      run();
    }
  }

  /** One delivery round at a time; a round takes what is due, a batch after another. */
  private round(): Promise<void> {
    this.running ??= this.deliverDue()
      .catch((error: unknown) =>
        this.log.warn({ err: error }, 'delivering notifications failed; the next round tries again'),
      )
      .finally(() => {
        this.running = undefined;
      });
    return this.running;
  }

  private async deliverDue(): Promise<void> {
    while (!this.stopped) {
      const rows = await this.notifications.due(this.clock(), this.options.batchSize);
      if (rows.length === 0) return;
      const attempts = new Map(rows.map((row) => [row.id, row.attempts]));
      const outcomes = await this.delivery.deliver(rows.map((row) => row.id));
      for (const outcome of outcomes) {
        if (outcome.settled) continue;
        const failedTries = (attempts.get(outcome.id) ?? 0) + 1;
        const next = new Date(this.clock().getTime() + retryDelayMs(this.options.retry, failedTries));
        await this.notifications.recordFailure(outcome.id, outcome.reason, next);
        if (failedTries > this.options.retry.retries) await this.notifications.markDead(outcome.id);
      }
    }
  }

  async stop(): Promise<void> {
    this.stopped = true;
    for (const timer of this.timers) clearInterval(timer);
    this.timers = [];
    await this.running;
  }
}
