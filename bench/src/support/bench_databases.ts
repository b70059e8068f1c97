import { randomBytes } from 'node:crypto';

import pg from 'pg';

import { startThrowawayPostgres } from '../../../server/scripts/throwaway_postgres.ts';

export interface BenchDatabase {
  /** "SQLite" or "PostgreSQL", for the tables. */
  label: string;
  /** A connection string for a fresh, empty database; absent for SQLite in the data folder. */
  createUrl?: () => Promise<string>;
  release(): Promise<void>;
}

/**
 * The databases to measure on: SQLite always; PostgreSQL on DATABASE_URL when it is set, or on a
 * throw-away cluster when Debian's PostgreSQL is installed, or not at all (with a note why).
 */
export async function benchDatabases(): Promise<BenchDatabase[]> {
  const databases: BenchDatabase[] = [{ label: 'SQLite', release: async () => {} }];
  const given = process.env.DATABASE_URL;
  let adminUrl = given;
  let stopCluster = () => {};
  if (adminUrl === undefined || adminUrl === '') {
    try {
      const cluster = await startThrowawayPostgres();
      adminUrl = cluster.url;
      stopCluster = () => cluster.stop();
      process.once('exit', stopCluster);
    } catch (error) {
      console.log(
        `PostgreSQL left out: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`,
      );
      return databases;
    }
  }
  const admin = adminUrl;
  const created: string[] = [];
  const sql = async (statement: string) => {
    const client = new pg.Client({ connectionString: admin });
    await client.connect();
    try {
      await client.query(statement);
    } finally {
      await client.end();
    }
  };
  databases.push({
    label: 'PostgreSQL',
    createUrl: async () => {
      const name = `velora_bench_${randomBytes(6).toString('hex')}`;
      await sql(`CREATE DATABASE ${name}`);
      created.push(name);
      const url = new URL(admin);
      url.pathname = `/${name}`;
      return url.toString();
    },
    release: async () => {
      for (const name of created) await sql(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
      stopCluster();
    },
  });
  return databases;
}
