// Development only (`npm start` runs it): an owner, a dispatcher and two washers to try the
// console with. Their passwords are made up when they are created and printed that one time;
// `--new-passwords` (`npm run demo-staff:new-passwords` at the root) gives them new ones, in a
// data directory where they were made.
import type { Kysely } from 'kysely';

import type { Database } from '../src/db/database_schema.ts';
import { addStaffAccount, newStaffPassword, setStaffPassword } from '../src/console/staff_accounts.ts';
import { openStaffDatabase } from '../src/db/open_staff_database.ts';
import type { StaffRole } from '../src/console/staff_role.ts';

const MARKER = 'demo-staff:v1';
const NEW_PASSWORDS_COMMAND = 'npm run demo-staff:new-passwords';

const DEMO_STAFF: { email: string; name: string; role: StaffRole }[] = [
  { email: 'owner@velora.example', name: 'Asha Rao', role: 'owner' },
  { email: 'dispatcher@velora.example', name: 'Vikram Shah', role: 'dispatcher' },
  { email: 'washer1@velora.example', name: 'Ravi Kumar', role: 'washer' },
  { email: 'washer2@velora.example', name: 'Sunil Das', role: 'washer' },
];

type Person = (typeof DEMO_STAFF)[number];

function line(person: Person, password: string): string {
  return `  ${person.role.padEnd(10)} ${person.email.padEnd(28)} ${password}`;
}

async function makeDemoStaff(db: Kysely<Database>): Promise<void> {
  const marked = await db
    .insertInto('app_meta')
    .values({ key: MARKER, value: new Date().toISOString() })
    .onConflict((oc) => oc.column('key').doNothing())
    .returning('key')
    .executeTakeFirst();
  if (marked === undefined) {
    console.log(`Console demo staff: made at an earlier start. New passwords: ${NEW_PASSWORDS_COMMAND}`);
    return;
  }
  const lines: string[] = [];
  for (const person of DEMO_STAFF) {
    const password = newStaffPassword();
    if ((await addStaffAccount(db, { ...person, password }, new Date())) === 'created') {
      lines.push(line(person, password));
    }
  }
  console.log(`Console demo staff (passwords shown only now; new ones: ${NEW_PASSWORDS_COMMAND}):`);
  console.log(lines.join('\n'));
}

/** New passwords for the demo staff of a data directory they were made in; others are left alone. */
async function renewPasswords(db: Kysely<Database>): Promise<boolean> {
  const marked = await db.selectFrom('app_meta').select('key').where('key', '=', MARKER).executeTakeFirst();
  if (marked === undefined) {
    console.error('This database has no demo staff (npm start makes them in a development data directory).');
    return false;
  }
  const lines: string[] = [];
  for (const person of DEMO_STAFF) {
    const password = newStaffPassword();
    const now = new Date();
    const changed = await setStaffPassword(db, person.email, password, now);
    if (changed === 'missing') await addStaffAccount(db, { ...person, password }, now);
    lines.push(line(person, password));
  }
  console.log('Console demo staff, new passwords (shown only now):');
  console.log(lines.join('\n'));
  return true;
}

async function main(): Promise<void> {
  if (process.env.NODE_ENV === 'production') {
    console.error('Demo staff are for development only; nothing was changed.');
    process.exit(2);
  }
  const { db } = await openStaffDatabase(process.env);
  try {
    if (!process.argv.includes('--new-passwords')) await makeDemoStaff(db);
    else if (!(await renewPasswords(db))) process.exitCode = 2;
  } finally {
    await db.destroy();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
