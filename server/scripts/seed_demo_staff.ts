// Development only (`npm start` runs it): an owner, a dispatcher and two washers to try the
// console with. Their passwords are made up when they are created and printed that one time.
import { addStaffAccount, newStaffPassword } from '../src/console/staff_accounts.ts';
import { openStaffDatabase } from '../src/db/open_staff_database.ts';
import type { StaffRole } from '../src/console/staff_role.ts';

const MARKER = 'demo-staff:v1';

const DEMO_STAFF: { email: string; name: string; role: StaffRole }[] = [
  { email: 'owner@velora.example', name: 'Asha Rao', role: 'owner' },
  { email: 'dispatcher@velora.example', name: 'Vikram Shah', role: 'dispatcher' },
  { email: 'washer1@velora.example', name: 'Ravi Kumar', role: 'washer' },
  { email: 'washer2@velora.example', name: 'Sunil Das', role: 'washer' },
];

async function main(): Promise<void> {
  if (process.env.NODE_ENV === 'production') {
    console.error('Demo staff are for development only; nothing was created.');
    process.exit(2);
  }
  const { db } = await openStaffDatabase(process.env);
  try {
    const marked = await db
      .insertInto('app_meta')
      .values({ key: MARKER, value: new Date().toISOString() })
      .onConflict((oc) => oc.column('key').doNothing())
      .returning('key')
      .executeTakeFirst();
    if (marked === undefined) {
      console.log('Console demo staff: made at an earlier start (their passwords were shown then).');
      return;
    }
    const lines: string[] = [];
    for (const person of DEMO_STAFF) {
      const password = newStaffPassword();
      if ((await addStaffAccount(db, { ...person, password }, new Date())) === 'created') {
        lines.push(`  ${person.role.padEnd(10)} ${person.email.padEnd(28)} ${password}`);
      }
    }
    console.log('Console demo staff (passwords shown only now):');
    console.log(lines.join('\n'));
  } finally {
    await db.destroy();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
