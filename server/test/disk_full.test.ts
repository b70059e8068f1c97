import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { sql } from 'kysely';

import { DISK_FULL } from '../src/plugins/app/error_handler.ts';
import { DISK_FULL_READY } from '../src/routes/health_routes.ts';
import { addStaff, consoleSignIn, type ConsoleClient } from './support/console_client.ts';
import { startTestServer, type TestServer } from './support/test_server.ts';

/**
 * Makes the database refuse to grow, with the error a full disk gives. SQLite: its page cap
 * (max_page_count) set to the pages in use, after a filler table took the free room, which
 * answers SQLITE_FULL as a full disk does. PostgreSQL: a trigger raises disk_full (53100), the
 * code PostgreSQL gives when it cannot extend a file, while a flag row says the disk is full.
 */
async function fillTheDisk(server: TestServer): Promise<{ free: () => Promise<void> }> {
  const db = server.app.db;
  if (server.app.dialect === 'sqlite') {
    await sql`create table filler (body blob)`.execute(db);
    const pages = async () =>
      Number((await sql<{ page_count: number }>`pragma page_count`.execute(db)).rows[0]?.page_count);
    await sql`pragma max_page_count = ${sql.raw(String((await pages()) + 2))}`.execute(db);
    // Until SQLite refuses: then no page has room for a row of any size left.
    for (let size = 4096; size >= 16; size = Math.floor(size / 2)) {
      for (;;) {
        try {
          await sql`insert into filler values (randomblob(${size}))`.execute(db);
        } catch {
          break;
        }
      }
    }
    return {
      free: async () => {
        await sql`pragma max_page_count = 1073741823`.execute(db);
      },
    };
  }
  await sql`create table disk_full_flag (full_now integer)`.execute(db);
  await sql`insert into disk_full_flag values (1)`.execute(db);
  await sql`create function refuse_for_lack_of_room() returns trigger language plpgsql as $$
    begin
      if exists (select 1 from disk_full_flag) then
        raise exception 'could not extend file: No space left on device' using errcode = 'disk_full';
      end if;
      return new;
    end $$`.execute(db);
  for (const table of ['audit_log', 'limit_counters', 'staff_sessions']) {
    await sql`create trigger ${sql.id(`${table}_room`)} before insert or update on ${sql.table(table)}
      for each row execute function refuse_for_lack_of_room()`.execute(db);
  }
  return {
    free: async () => {
      await sql`delete from disk_full_flag`.execute(db);
    },
  };
}

describe('a full disk', () => {
  let server: TestServer;
  let owner: ConsoleClient;
  before(async () => {
    server = await startTestServer();
    await addStaff(server, 'full@test.example', 'owner', 'Farah Owner');
    owner = await consoleSignIn(server, 'full@test.example');
  });
  after(() => server.close());

  const staffCount = async () =>
    Number(
      (
        await server.app.db
          .selectFrom('staff')
          .select((eb) => eb.fn.countAll().as('count'))
          .executeTakeFirstOrThrow()
      ).count,
    );

  const auditCount = async (action: string) =>
    Number(
      (
        await server.app.db
          .selectFrom('audit_log')
          .select((eb) => eb.fn.countAll().as('count'))
          .where('action', '=', action)
          .executeTakeFirstOrThrow()
      ).count,
    );

  it('answers 507 with a message on writes, keeps no half of one, says so on /ready, and recovers', async () => {
    const disk = await fillTheDisk(server);
    const before = await staffCount();
    const writes = await Promise.all([
      ...Array.from({ length: 30 }, (_, n) =>
        owner.send('POST', '/staff', {
          email: `new${n}@full.example`,
          name: `New Washer ${n}`,
          phone: '',
          role: 'washer',
          password: 'tiffin-monsoon-42-lantern',
        }),
      ),
      ...Array.from({ length: 10 }, (_, n) =>
        server.post('/api/UserMaster/signInByMobile', { mobile: `72000000${10 + n}`, fcm_id: '' }),
      ),
    ]);
    // A row that still fits in a page with room is written; everything else is refused in words.
    for (const answer of writes) {
      assert.ok(
        answer.status === 200 || (answer.status === 507 && answer.json.message === DISK_FULL),
        `${answer.status} ${answer.text}`,
      );
    }
    assert.ok(writes.filter((answer) => answer.status === 507).length >= 5, 'writes are refused');
    // Each staff member comes with its audit record, or neither is kept.
    const createdMeanwhile = writes.slice(0, 30).filter((answer) => answer.status === 200).length;
    assert.equal(await staffCount(), before + createdMeanwhile);
    assert.equal(await auditCount('staff.create'), createdMeanwhile);
    const ready = await server.get('/ready');
    assert.deepEqual([ready.status, ready.json.message], [503, DISK_FULL_READY]);

    await disk.free();
    server.clock.advance(61_000);
    assert.equal((await server.get('/ready')).status, 200);
    const created = await owner.send('POST', '/staff', {
      email: 'after@full.example',
      name: 'After Washer',
      phone: '',
      role: 'washer',
      password: 'tiffin-monsoon-42-lantern',
    });
    assert.equal(created.status, 200, created.text);
    assert.equal(await staffCount(), before + createdMeanwhile + 1);
  });
});
