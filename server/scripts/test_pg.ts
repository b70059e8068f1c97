// Runs the server's test suite on PostgreSQL: against DATABASE_URL when it is set, otherwise
// against a throw-away cluster that lives only as long as the run. Each test server creates a
// database of its own in it (test/support/test_server.ts).
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { startThrowawayPostgres, type ThrowawayPostgres } from './throwaway_postgres.ts';

const serverDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

async function main(): Promise<number> {
  let cluster: ThrowawayPostgres | undefined;
  let url = process.env.DATABASE_URL;
  if (url === undefined || url === '') {
    cluster = await startThrowawayPostgres();
    url = cluster.url;
    console.log(`PostgreSQL test cluster at ${url}`);
  }
  const stop = () => cluster?.stop();
  process.once('exit', stop);
  try {
    return await new Promise<number>((resolve, reject) => {
      // Named test files run alone; otherwise the whole suite, exactly as `npm test` runs it.
      const files = process.argv.slice(2);
      const [command, args] =
        files.length > 0
          ? [process.execPath, ['--import', 'tsx', '--test', '--test-concurrency=1', ...files]]
          : ['npm', ['test']];
      const child = spawn(command, args, {
        cwd: serverDir,
        stdio: 'inherit',
        env: { ...process.env, DATABASE_URL: url },
      });
      for (const signal of ['SIGINT', 'SIGTERM'] as const) {
        process.once(signal, () => child.kill(signal));
      }
      child.once('error', reject);
      child.once('exit', (code, signal) => resolve(code ?? (signal === null ? 1 : 128)));
    });
  } finally {
    stop();
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
