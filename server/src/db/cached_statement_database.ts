import type { Database as SqliteFile, Statement } from 'better-sqlite3';
import type { SqliteDatabase } from 'kysely';

// Enough for every statement the server builds; searches and id lists vary only in their values.
const DEFAULT_CAPACITY = 500;

/**
 * The SQLite file as Kysely sees it, preparing each distinct statement once. Kysely's driver asks
 * for a fresh prepare on every query, which costs more than running most of ours. A statement is
 * never used by two queries at once: the driver runs one query at a time on its one connection.
 */
export class CachedStatementDatabase implements SqliteDatabase {
  private readonly statements = new Map<string, Statement>();

  constructor(
    private readonly file: SqliteFile,
    private readonly capacity = DEFAULT_CAPACITY,
  ) {}

  get inTransaction(): boolean {
    return this.file.inTransaction;
  }

  prepare(sql: string): Statement {
    let statement = this.statements.get(sql);
    if (statement === undefined) {
      statement = this.file.prepare(sql);
      if (this.statements.size >= this.capacity) {
        // Drop the oldest: a Map iterates in insertion order.
        const oldest = this.statements.keys().next();
        if (oldest.done !== true) this.statements.delete(oldest.value);
      }
      this.statements.set(sql, statement);
    }
    return statement;
  }

  close(): void {
    this.statements.clear();
    this.file.close();
  }
}
