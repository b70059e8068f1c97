import type { Kysely } from 'kysely';

import type { Database } from '../db/database_schema.ts';
import type { NotificationRow } from '../repositories/notification_repository.ts';

/** Work that runs on a timetable: once per occurrence for the whole service. */
export interface ScheduledWork {
  name: string;
  /** When it runs on PostgreSQL, as a cron pattern in UTC (six fields: seconds first). */
  cron: string;
  /** How often the single process of the SQLite default runs it (once at start too). */
  everyMs: number;
  run(): Promise<void>;
}

/**
 * The background work of the service: delivering the outbox and the scheduled jobs. However many
 * instances run, each message is handed to one of them at a time and each occurrence of a
 * scheduled job runs on one.
 */
export interface WorkRunner {
  /** Hands the pending messages to the delivery worker, inside the transaction that wrote them. */
  enqueueDeliveries(trx: Kysely<Database>, rows: NotificationRow[]): Promise<void>;
  /**
   * Readies the database for a statement that writes messages itself (see booked_notices): true
   * when that statement must queue their deliveries, false when a pending row is its own entry.
   */
  deliveriesInStatement(): Promise<boolean>;
  /** Begins delivering and running scheduled work; an instance that only serves requests never calls it. */
  start(schedule: ScheduledWork[]): Promise<void>;
  /** Lets the work under way finish, then stops. */
  stop(): Promise<void>;
}
