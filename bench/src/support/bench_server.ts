import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Fastify from 'fastify';
import type { FastifyInstance } from 'fastify';
import pg from 'pg';

import { buildApp } from '../../../server/src/app.ts';
import { loadSettings } from '../../../server/src/settings.ts';
import { startThrowawayPostgres } from '../../../server/scripts/throwaway_postgres.ts';

export interface BenchServer {
  baseUrl: string;
  /** The headers every /api/ request needs. */
  apiHeaders: Record<string, string>;
  app: FastifyInstance;
  close(): Promise<void>;
}

export interface BenchDatabase {
  /** "SQLite" or "PostgreSQL", for the tables. */
  label: string;
  /** A connection string for a fresh, empty database; absent for SQLite in the data folder. */
  createUrl?: () => Promise<string>;
  release(): Promise<void>;
}

async function listen(app: FastifyInstance): Promise<string> {
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  if (address === null || typeof address === 'string') throw new Error('the server has no port');
  return `http://127.0.0.1:${address.port}`;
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

/** The Velora server in this process, on a fresh data folder and database, silent, seeded. */
export async function startBenchServer(database: BenchDatabase): Promise<BenchServer> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velora-bench-'));
  const apiKey = randomBytes(16).toString('hex');
  const databaseUrl = database.createUrl === undefined ? undefined : await database.createUrl();
  const settings = loadSettings({
    VELORA_API_KEY: apiKey,
    VELORA_DATA_DIR: dataDir,
    ...(databaseUrl === undefined ? {} : { DATABASE_URL: databaseUrl }),
  });
  const app = await buildApp(settings, { logger: false });
  const baseUrl = await listen(app);
  return {
    baseUrl,
    apiHeaders: { 'x-api-key': apiKey },
    app,
    close: async () => {
      await app.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** A bare Fastify with one JSON route, the yardstick the endpoints are read against. */
export async function startBareFastify(): Promise<{ url: string; close: () => Promise<void> }> {
  const app = Fastify({ logger: false });
  app.get('/bare', () => Promise.resolve({ Data: { status: 1, message: 'ok' } }));
  const baseUrl = await listen(app);
  return { url: `${baseUrl}/bare`, close: () => app.close() };
}
