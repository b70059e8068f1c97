import path from 'node:path';

import { buildApp } from './app.ts';
import { SQLITE_FILE_NAME } from './db/open_database.ts';
import { loadSettings, SettingsError } from './settings.ts';
import { dataDirProblem, startUpProblem } from './start_up_problem.ts';

function stop(message: string, code: number): never {
  console.error(message);
  process.exit(code);
}

let sqliteFile: string | undefined;

async function main() {
  let settings;
  try {
    settings = loadSettings();
  } catch (error) {
    if (error instanceof SettingsError) stop(error.message, 2);
    throw error;
  }
  if (settings.databaseUrl === undefined) sqliteFile = path.join(settings.dataDir, SQLITE_FILE_NAME);
  const problem = dataDirProblem(settings.dataDir);
  if (problem !== undefined) stop(problem, 2);
  const app = await buildApp(settings);
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      void app.close().then(() => process.exit(0));
    });
  }
  await app.listen({ port: settings.port, host: settings.host });
}

main().catch((error: unknown) => {
  const problem = startUpProblem(error, sqliteFile);
  if (problem !== undefined) stop(problem, 1);
  console.error(error);
  process.exit(1);
});
