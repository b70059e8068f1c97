// Creates an owner of the console: `npm run create-owner -- --email you@example.com --name "Your Name"`.
// The password is read from standard input when it is piped in; otherwise a strong one is made
// up and printed once. The server keeps only its argon2id hash.
import { parseArgs } from 'node:util';

import { addStaffAccount, newStaffPassword } from '../src/console/staff_accounts.ts';
import { openStaffDatabase } from '../src/db/open_staff_database.ts';

async function readPipedPassword(): Promise<string | undefined> {
  if (process.stdin.isTTY) return undefined;
  const chunks: Buffer[] = [];
  for await (const chunk of process.stdin) chunks.push(chunk as Buffer);
  const text = Buffer.concat(chunks)
    .toString('utf8')
    .replace(/\r?\n$/, '');
  return text === '' ? undefined : text;
}

async function main(): Promise<number> {
  const { values } = parseArgs({ options: { email: { type: 'string' }, name: { type: 'string' } } });
  const email = values.email?.trim() ?? '';
  if (!/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(email)) {
    console.error('Usage: npm run create-owner -- --email owner@example.com --name "Owner Name"');
    return 2;
  }
  const piped = await readPipedPassword();
  const password = piped ?? newStaffPassword();
  const { db } = await openStaffDatabase(process.env);
  try {
    const outcome = await addStaffAccount(
      db,
      { email, name: values.name?.trim() || email, role: 'owner', password },
      new Date(),
    );
    if (outcome === 'exists') {
      console.error(`Someone of the staff already signs in as ${email}; nothing was changed.`);
      return 1;
    }
    console.log(`Owner ${email} created.`);
    if (piped === undefined) console.log(`Password (shown only now): ${password}`);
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
