// How soon the app sees an owner's catalogue edit on every instance: three server processes on
// one PostgreSQL database, as production runs them; the owner saves a service's title through
// the first, and the app's read of that service is asked of each instance until it shows the new
// title. Prints the delays' percentiles per instance; asserts nothing.
import { setTimeout as sleep } from 'node:timers/promises';

import { addStaffAccount } from '../../server/src/console/staff_accounts.ts';
import { openDatabase } from '../../server/src/db/open_database.ts';
import { benchDatabases } from './support/bench_databases.ts';
import { printTable, type Cell } from './support/print_table.ts';
import { startServerProcess, type ServerProcess } from './support/server_process.ts';

const EDITS = Number(process.env.BENCH_CATALOGUE_EDITS ?? '200');
const SERVICE_ID = 1;
const PASSWORD = 'bench-owner-password';
// The app's read is asked again this often until it shows the edit.
const POLL_MS = 2;
const GIVE_UP_MS = 10_000;

interface ServiceRecord {
  title: string;
  revision: number;
}

async function ownerSession(server: ServerProcess) {
  const response = await fetch(`${server.baseUrl}/console/api/session`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: 'owner@bench.example', password: PASSWORD }),
  });
  const answer = (await response.json()) as { csrf_token: string };
  const cookie = (response.headers.getSetCookie()[0] ?? '').split(';')[0] ?? '';
  return { cookie, csrf: answer.csrf_token };
}

/** Milliseconds from the save's answer until the instance's app read shows the title. */
async function seenAfter(server: ServerProcess, title: string, savedAt: number): Promise<number> {
  const url = `${server.baseUrl}/api/Dashboard/getServicesDetails?&service_id=${SERVICE_ID}`;
  for (;;) {
    const answer = (await (await fetch(url, { headers: server.apiHeaders })).json()) as {
      Data?: { data?: { title?: string } };
    };
    const now = performance.now();
    if (answer.Data?.data?.title === title) return now - savedAt;
    if (now - savedAt > GIVE_UP_MS) return Number.POSITIVE_INFINITY;
    await sleep(POLL_MS);
  }
}

const percentile = (sorted: number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? 0;

async function main() {
  const postgres = (await benchDatabases()).find((d) => d.label === 'PostgreSQL');
  if (postgres?.createUrl === undefined) {
    console.log('The catalogue edit bench needs PostgreSQL: none was found.');
    return;
  }
  const databaseUrl = await postgres.createUrl();
  const instances: ServerProcess[] = [];
  try {
    // The first brings the schema up and seeds it; the others start on it.
    instances.push(await startServerProcess({ databaseUrl }));
    instances.push(...(await Promise.all([1, 2].map(() => startServerProcess({ databaseUrl })))));
    const { db } = openDatabase({ databaseUrl, dataDir: instances[0]?.dataDir ?? '' });
    await addStaffAccount(
      db,
      { email: 'owner@bench.example', name: 'Bench Owner', role: 'owner', password: PASSWORD },
      new Date(),
    );
    await db.destroy();
    const [editor] = instances;
    if (editor === undefined) return;
    const session = await ownerSession(editor);
    const delays: number[][] = instances.map(() => []);
    for (let edit = 0; edit < EDITS; edit++) {
      const path = `${editor.baseUrl}/console/api/services/${SERVICE_ID}`;
      const record = (await (
        await fetch(path, { headers: { cookie: session.cookie } })
      ).json()) as ServiceRecord;
      const title = `Express Exterior Wash ${edit}`;
      const saved = await fetch(path, {
        method: 'PUT',
        headers: { cookie: session.cookie, 'x-csrf-token': session.csrf, 'content-type': 'application/json' },
        body: JSON.stringify({ ...record, title }),
      });
      if (!saved.ok) throw new Error(`the save was refused: ${await saved.text()}`);
      const savedAt = performance.now();
      const seen = await Promise.all(instances.map((instance) => seenAfter(instance, title, savedAt)));
      seen.forEach((ms, i) => delays[i]?.push(ms));
    }
    const rows: Cell[][] = delays.map((list, i) => {
      const sorted = [...list].sort((a, b) => a - b);
      return [
        i === 0 ? 'instance 1 (the one saved through)' : `instance ${i + 1}`,
        sorted.length,
        Number(percentile(sorted, 50).toFixed(1)),
        Number(percentile(sorted, 99).toFixed(1)),
        Number((sorted.at(-1) ?? 0).toFixed(1)),
      ];
    });
    const all = delays.flat().sort((a, b) => a - b);
    rows.push([
      'every instance',
      all.length,
      Number(percentile(all, 50).toFixed(1)),
      Number(percentile(all, 99).toFixed(1)),
      Number((all.at(-1) ?? 0).toFixed(1)),
    ]);
    printTable(
      `A service's title saved in the console until the app's read shows it, three instances on PostgreSQL (${EDITS} edits, polled every ${POLL_MS} ms)`,
      ['instance', 'edits', 'p50 ms', 'p99 ms', 'max ms'],
      rows,
    );
  } finally {
    await Promise.all(instances.map((instance) => instance.stop()));
    await postgres.release();
  }
}

await main();
