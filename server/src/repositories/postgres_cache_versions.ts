import pg from 'pg';

import { versionsOf, type CacheVersionSource, type CacheVersions } from './cache_version_repository.ts';

/** The channel the version triggers notify on; the payload is "<name>:<version>". */
export const CACHE_VERSION_CHANNEL = 'cache_versions';
const CONNECT_TIMEOUT_MS = 5000;
const RETRY_MS = 1000;

/**
 * The counts as PostgreSQL announces them: every write that bumps one notifies the listeners
 * when it commits, so an instance learns of an edit made on any other without asking the
 * database on every request. While its connection is down it cannot tell, and the repository
 * asks the database as before; after a reconnect it reads the counts afresh, since what was
 * announced in between is lost.
 */
export class PostgresCacheVersions implements CacheVersionSource {
  private client: pg.Client | undefined;
  private versions: CacheVersions | undefined;
  private retry: NodeJS.Timeout | undefined;
  private closed = false;

  constructor(
    private readonly connectionString: string,
    private readonly onError: (error: Error) => void,
  ) {}

  announced(): CacheVersions | undefined {
    return this.versions;
  }

  async start(): Promise<void> {
    if (this.closed) return;
    const client = new pg.Client({
      connectionString: this.connectionString,
      connectionTimeoutMillis: CONNECT_TIMEOUT_MS,
    });
    this.client = client;
    // Heard before the first read is under way; folded in once it has answered.
    const heard: CacheVersions = { catalogue: 0, reviews: 0 };
    let live = false;
    client.on('notification', ({ payload }) => {
      const [name, version] = (payload ?? '').split(':');
      if ((name !== 'catalogue' && name !== 'reviews') || version === undefined) return;
      const target = live && this.versions !== undefined ? { ...this.versions } : heard;
      target[name] = Math.max(target[name], Number(version));
      if (live) this.versions = target;
    });
    client.on('error', (error) => {
      this.onError(error);
      this.lost(client);
    });
    client.on('end', () => this.lost(client));
    try {
      await client.connect();
      await client.query(`listen ${CACHE_VERSION_CHANNEL}`);
      // Read once listening: an edit committed in between is then heard, read, or both.
      const { rows } = await client.query<{ name: string; version: number }>(
        'select name, version from cache_versions',
      );
      if (this.client !== client) return;
      const read = versionsOf(rows);
      this.versions = {
        catalogue: Math.max(read.catalogue, heard.catalogue),
        reviews: Math.max(read.reviews, heard.reviews),
      };
      live = true;
    } catch (error) {
      this.onError(error instanceof Error ? error : new Error(String(error)));
      this.lost(client);
    }
  }

  async close(): Promise<void> {
    this.closed = true;
    clearTimeout(this.retry);
    const client = this.client;
    this.client = undefined;
    this.versions = undefined;
    await client?.end().catch(() => undefined);
  }

  private lost(client: pg.Client): void {
    if (this.client !== client) return;
    this.client = undefined;
    this.versions = undefined;
    client.end().catch(() => undefined);
    if (this.closed) return;
    this.retry = setTimeout(() => void this.start(), RETRY_MS);
    this.retry.unref();
  }
}
