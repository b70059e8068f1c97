/*
 * Runs the staff scripts as child processes, as an operator would, and judges them by exit status,
 * printed text and the rows they leave behind. The cases share one temporary data folder and build
 * on each other: the second renews passwords of staff made by the first, and the fourth resets an
 * owner created by the third, so their order matters. To inspect rows, the test process opens the
 * same database itself and closes it again.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';

import { passwordMatches } from '../src/console/staff_password.ts';
import { openStaffDatabase } from '../src/db/open_staff_database.ts';

const serverDir = path.resolve(import.meta.dirname, '..');

/**
 * Blocks until the script has ended, so its writes are finished before the caller opens the
 * database. Standard input is a pipe even when no `input` is given, so a script that reads it
 * meets the end at once and does not wait for a terminal.
 */
function run(script: string, args: string[], env: Record<string, string>, input?: string) {
  // `env` is spread last so that a case can override the two blanked variables, as the production
  // case does with `NODE_ENV`.
  const result = spawnSync(process.execPath, ['--import', 'tsx', `scripts/${script}`, ...args], {
    cwd: serverDir,
    env: { ...process.env, NODE_ENV: '', DATABASE_URL: '', ...env },
    input: input ?? '',
    encoding: 'utf8',
  });
  // Both streams are joined, so the patterns need not know which one a script writes to.
  return { status: result.status, out: `${result.stdout}${result.stderr}` };
}

describe('the staff commands', () => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velora-staff-'));
  after(() => fs.rmSync(dataDir, { recursive: true, force: true }));
  const env = { VELORA_DATA_DIR: dataDir };

  it('make demo staff once, print their passwords that once, and never in production', async () => {
    // Tried while the folder is still empty. Had this refused run created staff anyway, the next
    // one would have no passwords left to print.
    assert.equal(run('seed_demo_staff.ts', [], { ...env, NODE_ENV: 'production' }).status, 2);
    const first = run('seed_demo_staff.ts', [], env);
    assert.equal(first.status, 0, first.out);
    // One match per staff line: role, address, then a password of at least 12 characters. The `m`
    // flag ties `^` and `$` to single lines.
    const printed = [...first.out.matchAll(/^\s+(owner|dispatcher|washer)\s+(\S+@\S+)\s+(\S{12,})$/gm)];
    assert.deepEqual(
      printed.map((line) => line[1]),
      ['owner', 'dispatcher', 'washer', 'washer'],
    );
    const again = run('seed_demo_staff.ts', [], env);
    assert.equal(again.status, 0);
    assert.doesNotMatch(again.out, /@velora\.example/);

    const { db } = await openStaffDatabase(env);
    try {
      const hashes = await db.selectFrom('staff').select('password_hash').execute();
      assert.equal(hashes.length, 4);
      for (const [, , password] of printed) {
        assert.ok(
          !hashes.some((row) => row.password_hash.includes(password ?? '')),
          'only hashes are stored',
        );
      }
    } finally {
      await db.destroy();
    }
  });

  it('gives the demo staff new passwords where they were made, and nowhere else', async () => {
    const elsewhere = fs.mkdtempSync(path.join(os.tmpdir(), 'velora-staff-none-'));
    try {
      // An empty folder has no demo staff to renew, and the script must refuse instead of creating
      // them.
      assert.equal(run('seed_demo_staff.ts', ['--new-passwords'], { VELORA_DATA_DIR: elsewhere }).status, 2);
    } finally {
      fs.rmSync(elsewhere, { recursive: true, force: true });
    }
    const renewed = run('seed_demo_staff.ts', ['--new-passwords'], env);
    assert.equal(renewed.status, 0, renewed.out);
    // The role is not captured here, so the address is group 1 and the password group 2.
    const printed = [...renewed.out.matchAll(/^\s+(?:owner|dispatcher|washer)\s+(\S+@\S+)\s+(\S{12,})$/gm)];
    assert.equal(printed.length, 4);
    const { db } = await openStaffDatabase(env);
    try {
      for (const [, email, password] of printed) {
        const row = await db
          .selectFrom('staff')
          .select('password_hash')
          .where('email', '=', email ?? '')
          .executeTakeFirstOrThrow();
        // Verifies the printed password against the stored hash, which shows that the renewal
        // reached the database and not just the screen.
        assert.ok(await passwordMatches(row.password_hash, password ?? ''), email);
      }
    } finally {
      await db.destroy();
    }
  });

  it('creates an owner with a piped password, or makes one up and prints it once', () => {
    const piped = run(
      'create_owner.ts',
      ['--email', 'first@owner.example', '--name', 'First'],
      env,
      'a long enough password\n',
    );
    assert.equal(piped.status, 0, piped.out);
    assert.doesNotMatch(piped.out, /Password/);
    const made = run('create_owner.ts', ['--email', 'second@owner.example'], env);
    // Nothing was piped in this time, so the script generated the password itself.
    assert.match(made.out, /^Password \(shown only now\): \S{20}$/m);
    // The statuses tell two kinds of refusal apart: 2 for an address that is malformed, 1 for a
    // well-formed request that cannot be met, because the address is taken or the password too
    // short.
    const cases: [string[], string, number][] = [
      [['--email', 'first@owner.example'], 'another long password', 1],
      [['--email', 'not-an-address'], '', 2],
      [['--email', 'third@owner.example'], 'short', 1],
    ];
    for (const [args, input, status] of cases) {
      assert.equal(run('create_owner.ts', args, env, input).status, status, args.join(' '));
    }
  });

  it('resets the second step of an owner who lost phone and recovery codes', async () => {
    // Writing the secret straight into the row avoids enrolling through a running console. The
    // owner comes from the test before this one.
    const { db } = await openStaffDatabase(env);
    try {
      await db
        .updateTable('staff')
        .set({ totp_secret: 'JBSWY3DPEHPK3PXP' })
        .where('email', '=', 'first@owner.example')
        .execute();
    } finally {
      await db.destroy();
    }
    assert.equal(run('reset_second_step.ts', ['--email', 'nobody@owner.example'], env).status, 1);
    const reset = run('reset_second_step.ts', ['--email', 'first@owner.example'], env);
    assert.equal(reset.status, 0, reset.out);
    // Opened anew because the earlier handle was closed before the scripts ran. Inside this test
    // the name hides the imported `after` hook.
    const after = await openStaffDatabase(env);
    try {
      const row = await after.db
        .selectFrom('staff')
        .select('totp_secret')
        .where('email', '=', 'first@owner.example')
        .executeTakeFirstOrThrow();
      assert.equal(row.totp_secret, null);
    } finally {
      await after.db.destroy();
    }
  });
});
