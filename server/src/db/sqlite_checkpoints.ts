import { createRequire } from 'node:module';
import { Worker } from 'node:worker_threads';

import type SQLite from 'better-sqlite3';

// Often enough that the write-ahead log stays a few megabytes under a full booking load.
const CHECKPOINT_INTERVAL_MS = 250;

// Runs in a thread of its own, on a connection of its own to the same file.
const WORKER_SOURCE = `
const { parentPort, workerData } = require('node:worker_threads');
const SQLite = require(workerData.driver);
const file = new SQLite(workerData.file, { fileMustExist: true });
const timer = setInterval(() => {
  try {
    file.pragma('wal_checkpoint(PASSIVE)');
  } catch (error) {
    parentPort.postMessage(error instanceof Error ? error.message : String(error));
  }
}, workerData.intervalMs);
parentPort.on('message', () => {
  clearInterval(timer);
  file.close();
  parentPort.close();
});
`;

export interface SqliteCheckpoints {
  stop(): Promise<void>;
}

/**
 * Copies the write-ahead log into the database file from another thread. SQLite would otherwise
 * do it inside whichever commit fills the log past its limit, and the disk writes and syncs of
 * that copy would stall the server's one thread, and every request with it, for as long as they
 * take. A passive checkpoint takes no lock that writers wait for.
 */
export function startSqliteCheckpoints(
  file: SQLite.Database,
  onError: (message: string) => void,
): SqliteCheckpoints {
  file.pragma('wal_autocheckpoint = 0');
  const worker = new Worker(WORKER_SOURCE, {
    eval: true,
    workerData: {
      driver: createRequire(import.meta.url).resolve('better-sqlite3'),
      file: file.name,
      intervalMs: CHECKPOINT_INTERVAL_MS,
    },
  });
  worker.unref();
  let stopping = false;
  worker.on('message', (message: string) => onError(message));
  worker.on('error', (error) => onError(error.message));
  const exited = new Promise<void>((resolve) =>
    worker.once('exit', () => {
      // Without the thread, commits checkpoint again as SQLite does by default.
      if (!stopping && file.open) file.pragma('wal_autocheckpoint = 1000');
      resolve();
    }),
  );
  return {
    async stop() {
      stopping = true;
      // Held while it closes: a process that closes its server and goes on (a benchmark, a
      // test) would otherwise end here, with nothing else left to wait for.
      worker.ref();
      worker.postMessage('stop');
      await exited;
    },
  };
}
