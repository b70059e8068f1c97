import type { FastifyBaseLogger } from 'fastify';
import type { Kysely } from 'kysely';
import { fromKysely, PgBoss, type Job, type JobResult } from 'pg-boss';

import type { Database } from '../db/database_schema.ts';
import {
  PENDING,
  type NotificationRepository,
  type NotificationRow,
} from '../repositories/notification_repository.ts';
import type { NotificationDelivery } from './notification_delivery.ts';
import type { RetryPolicy } from './retry_policy.ts';
import type { ScheduledWork, WorkRunner } from './work_runner.ts';

export const DELIVERY_QUEUE = 'notification-delivery';
export const DEAD_LETTER_QUEUE = 'notification-dead';
// pg-boss keeps its tables in a schema of its own, beside ours.
const SCHEMA = 'pgboss';

interface DeliveryJob {
  id: number;
}

export interface PgBossOptions {
  connectionString: string;
  batchSize: number;
  pollMs: number;
  retry: RetryPolicy;
  /** A job whose worker stops beating this long (a killed instance) goes back to the queue. */
  heartbeatSeconds: number;
}

/**
 * The runner on PostgreSQL, on pg-boss: every message is a job sent in the transaction that wrote
 * it, fetched by one instance at a time (SKIP LOCKED), retried with back-off and, past its retries,
 * moved to a dead-letter queue whose worker marks the message dead with the last reason. A job
 * whose instance dies stops beating and is handed to another. Scheduled work runs on pg-boss's
 * cron, which sends one job per occurrence however many instances keep the timetable.
 */
export class PgBossWorkRunner implements WorkRunner {
  private readonly boss: PgBoss;
  private ready: Promise<void> | undefined;

  constructor(
    private readonly notifications: NotificationRepository,
    private readonly delivery: NotificationDelivery,
    private readonly log: FastifyBaseLogger,
    private readonly options: PgBossOptions,
  ) {
    // Supervision is what notices a job whose heartbeat stopped; it looks as often as a beat is due.
    const superviseSeconds = Math.min(60, options.heartbeatSeconds);
    this.boss = new PgBoss({
      connectionString: options.connectionString,
      schema: SCHEMA,
      max: 4,
      superviseIntervalSeconds: superviseSeconds,
      monitorIntervalSeconds: superviseSeconds,
      // How soon after a start the timetable is read, and how long one instance keeps it.
      cronMonitorIntervalSeconds: Math.min(30, superviseSeconds),
    });
    this.boss.on('error', (error: unknown) =>
      this.log.warn({ err: error }, 'the work queue reported a problem'),
    );
  }

  /** Starts pg-boss (which installs or upgrades its schema) and makes the queues, once. */
  prepare(): Promise<void> {
    this.ready ??= (async () => {
      await this.boss.start();
      await this.boss.createQueue(DEAD_LETTER_QUEUE);
      const policy = {
        retryLimit: this.options.retry.retries,
        retryDelay: this.options.retry.delaySeconds,
        retryBackoff: true,
        retryDelayMax: this.options.retry.maxDelaySeconds,
        heartbeatSeconds: this.options.heartbeatSeconds,
        deadLetter: DEAD_LETTER_QUEUE,
      };
      // Made by the first instance ever; later starts bring it to the settings of this release.
      await this.boss.createQueue(DELIVERY_QUEUE, policy);
      await this.boss.updateQueue(DELIVERY_QUEUE, policy);
      await this.notifications.defineDeliveryJobs(await this.deliveryInsertStatement());
    })();
    return this.ready;
  }

  /**
   * The statement pg-boss runs to insert delivery jobs, taken as pg-boss sends it: a booking's
   * statement queues its messages with pg-boss's own insert, whatever this release of it writes.
   */
  private async deliveryInsertStatement(): Promise<string> {
    let statement: string | undefined;
    await this.boss.insert(DELIVERY_QUEUE, [{ data: { id: 0 } }], {
      db: {
        executeSql: async (text) => {
          statement = text;
          return { rows: [] };
        },
      },
    });
    if (statement === undefined) throw new Error('The work queue gave no insert statement');
    return statement;
  }

  async deliveriesInStatement(): Promise<boolean> {
    await this.prepare();
    return true;
  }

  async enqueueDeliveries(trx: Kysely<Database>, rows: NotificationRow[]): Promise<void> {
    const jobs = rows.filter((row) => row.state === PENDING).map((row) => ({ data: { id: row.id } }));
    if (jobs.length === 0) return;
    await this.prepare();
    await this.boss.insert(DELIVERY_QUEUE, jobs, { db: fromKysely(trx) });
  }

  async start(schedule: ScheduledWork[]): Promise<void> {
    await this.prepare();
    const pollingIntervalSeconds = Math.max(0.5, this.options.pollMs / 1000);
    await this.boss.work<DeliveryJob>(
      DELIVERY_QUEUE,
      // A full batch means more are waiting: fetch again at once instead of at the next poll.
      {
        batchSize: this.options.batchSize,
        pollingIntervalSeconds,
        burstWhenBatchFull: true,
        perJobResults: true,
      },
      (jobs) => this.deliverJobs(jobs),
    );
    await this.boss.work<DeliveryJob>(
      DEAD_LETTER_QUEUE,
      { batchSize: this.options.batchSize, pollingIntervalSeconds },
      async (jobs) => {
        for (const job of jobs) await this.notifications.markDead(job.data.id);
      },
    );
    for (const work of schedule) {
      await this.boss.createQueue(work.name);
      const precision = work.cron.trim().split(/\s+/).length === 6 ? 'second' : 'minute';
      await this.boss.schedule(work.name, work.cron, null, { precision });
      await this.boss.work(work.name, async () => work.run());
    }
  }

  private async deliverJobs(jobs: Job<DeliveryJob>[]): Promise<JobResult[]> {
    const jobOf = new Map(jobs.map((job) => [job.data.id, job]));
    const outcomes = await this.delivery.deliver([...jobOf.keys()]);
    const results: JobResult[] = [];
    for (const outcome of outcomes) {
      const job = jobOf.get(outcome.id);
      if (job === undefined) continue;
      if (outcome.settled) {
        results.push({ id: job.id, status: 'completed' });
        continue;
      }
      // pg-boss decides when the next try comes; the row keeps the count and the reason.
      await this.notifications.recordFailure(outcome.id, outcome.reason, new Date());
      results.push({ id: job.id, status: 'failed', output: { reason: outcome.reason } });
    }
    return results;
  }

  async stop(): Promise<void> {
    if (this.ready === undefined) return;
    await this.ready.catch(() => undefined);
    await this.boss.stop({ graceful: true, close: true, timeout: 10_000 });
  }
}
