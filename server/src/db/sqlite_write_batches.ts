import { sql, type Kysely } from 'kysely';

import type { Database } from './database_schema.ts';

// Bounds the wait of the last writer in a batch behind the others.
const MAX_BATCH = 64;

interface Pending {
  work: (trx: Kysely<Database>) => Promise<unknown>;
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
}

/**
 * Runs SQLite write transactions in batches: the writers that queue while one commit is under
 * way share the next commit, each inside a savepoint of its own. A commit waits for the disk
 * (about 2 ms here), so one commit per writer would cap writes at a few hundred a second and
 * stall every other request meanwhile; in a batch, each writer still sees its own work alone
 * committed or rolled back, and hears of its outcome only once the commit is on disk.
 */
export class SqliteWriteBatches {
  private readonly queue: Pending[] = [];
  private draining = false;

  constructor(private readonly db: Kysely<Database>) {}

  run<T>(work: (trx: Kysely<Database>) => Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.queue.push({ work, resolve: (value) => resolve(value as T), reject });
      if (!this.draining) void this.drain();
    });
  }

  private async drain(): Promise<void> {
    this.draining = true;
    try {
      while (this.queue.length > 0) await this.commitBatch(this.queue.splice(0, MAX_BATCH));
    } finally {
      this.draining = false;
    }
  }

  private async commitBatch(batch: Pending[]): Promise<void> {
    const outcomes: { pending: Pending; ok: boolean; value: unknown }[] = [];
    try {
      await this.db.connection().execute(async (connection) => {
        // IMMEDIATE takes the write lock before the first read, so no read can go stale.
        await sql`begin immediate`.execute(connection);
        try {
          for (const pending of batch) {
            await sql`savepoint batched_write`.execute(connection);
            try {
              const value = await pending.work(connection);
              await sql`release batched_write`.execute(connection);
              outcomes.push({ pending, ok: true, value });
            } catch (error) {
              // SQLite rolls the whole transaction back by itself after some failures (a full
              // disk, an I/O error): then the savepoint is gone with the work before it, and
              // the batch fails as a whole with the error that ended it.
              await rollBackTo(connection, error);
              outcomes.push({ pending, ok: false, value: error });
            }
          }
          await sql`commit`.execute(connection);
        } catch (error) {
          await sql`rollback`.execute(connection).catch(() => {
            // Already rolled back by SQLite: nothing of the batch is left to undo.
          });
          throw error;
        }
      });
    } catch (error) {
      // Nothing of this batch was committed.
      for (const pending of batch) pending.reject(error);
      return;
    }
    for (const { pending, ok, value } of outcomes) {
      if (ok) pending.resolve(value);
      else pending.reject(value);
    }
  }
}

/** Undoes one writer's work; throws the writer's own error when the transaction is gone. */
async function rollBackTo(connection: Kysely<Database>, error: unknown): Promise<void> {
  try {
    await sql`rollback to batched_write`.execute(connection);
    await sql`release batched_write`.execute(connection);
  } catch {
    throw error;
  }
}
