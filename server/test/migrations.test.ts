import assert from 'node:assert/strict';
import fs from 'node:fs';
import { describe, it } from 'node:test';

import { sql } from 'kysely';

import { buildMigrations } from '../src/db/migrations.ts';
import { startTestServer } from './support/test_server.ts';

// Every migration that has run on a database somewhere, in order. A landed migration is never
// renamed or edited: a new one is appended here when it lands.
const LANDED = JSON.parse(
  fs.readFileSync(new URL('./fixtures/landed_migrations.json', import.meta.url), 'utf8'),
) as string[];

describe('migrations', () => {
  it('keeps the name and order of every landed migration, on both databases', () => {
    for (const dialect of ['sqlite', 'postgres'] as const) {
      const names = Object.keys(buildMigrations(dialect));
      const kept = names.filter((name) => LANDED.includes(name));
      assert.deepEqual(kept, LANDED, `${dialect}: a landed migration was renamed, removed or moved`);
      assert.deepEqual([...names].sort(), names, `${dialect}: migrations run in the order of their names`);
    }
  });

  it('runs a migration that lands after higher-numbered ones have run', async () => {
    const first = await startTestServer();
    try {
      // As a database made before 0020 landed, which had already run the later numbers.
      await sql`drop index booking_photos_staff_at`.execute(first.app.db);
      await sql`delete from kysely_migration where name = '0020_booking_photos_by_staff'`.execute(
        first.app.db,
      );
      const again = await startTestServer({}, { sameDatabaseAs: first });
      await again.close();
      const rows = await sql<{ name: string }>`select name from kysely_migration`.execute(first.app.db);
      assert.ok(rows.rows.some((row) => row.name === '0020_booking_photos_by_staff'));
    } finally {
      await first.close();
    }
  });

  it('starts on a database that ran the book-service migration under its old name', async () => {
    const first = await startTestServer();
    try {
      await sql`update kysely_migration set name = '0012_book_service_function'
        where name = '0011_book_service_function'`.execute(first.app.db);
      const again = await startTestServer({}, { sameDatabaseAs: first });
      await again.close();
      const rows = await sql<{ name: string }>`select name from kysely_migration order by name`.execute(
        first.app.db,
      );
      assert.deepEqual(
        rows.rows.map((row) => row.name),
        Object.keys(buildMigrations(first.app.dialect)),
      );
    } finally {
      await first.close();
    }
  });
});
