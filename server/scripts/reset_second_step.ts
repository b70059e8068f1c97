// Turns off a staff member's second sign-in step, for an owner who lost the phone and the
// recovery codes and has no other owner to reset it: `npm run reset-second-step -- --email you@example.com`.
import { parseArgs } from 'node:util';

import { resetSecondStepOf } from '../src/console/staff_accounts.ts';
import { openStaffDatabase } from '../src/db/open_staff_database.ts';

async function main(): Promise<number> {
  const { values } = parseArgs({ options: { email: { type: 'string' } } });
  const email = values.email?.trim() ?? '';
  if (email === '') {
    console.error('Usage: npm run reset-second-step -- --email owner@example.com');
    return 2;
  }
  const { db, dialect } = await openStaffDatabase(process.env);
  try {
    if ((await resetSecondStepOf(db, dialect, email, new Date())) === 'missing') {
      console.error(`No one of the staff signs in as ${email}; nothing was changed.`);
      return 1;
    }
    console.log(`The second sign-in step of ${email} is off; they sign in with the password alone.`);
    return 0;
  } finally {
    await db.destroy();
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
