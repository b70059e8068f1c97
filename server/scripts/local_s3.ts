import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import S3rver from 's3rver';

export interface LocalS3 {
  endpoint: string;
  bucket: string;
  /** The server settings that point a Velora server at this bucket. */
  env: Record<string, string>;
  stop(): Promise<void>;
}

// s3rver accepts any key pair whose signature it can check; these two are its own defaults.
const ACCESS_KEY = 'S3RVER';
const SECRET_KEY = 'S3RVER';

/**
 * A local S3-compatible server (s3rver, pure Node) on a free loopback port, its objects in a
 * temporary folder that goes when it stops: for the tests, CI and the benchmarks.
 */
export async function startLocalS3(bucket = 'velora-files'): Promise<LocalS3> {
  const directory = fs.mkdtempSync(path.join(os.tmpdir(), 'velora-s3-'));
  const server = new S3rver({
    address: '127.0.0.1',
    port: 0,
    silent: true,
    directory,
    configureBuckets: [{ name: bucket }],
  });
  const { port } = await server.run();
  const endpoint = `http://127.0.0.1:${port}`;
  return {
    endpoint,
    bucket,
    env: {
      VELORA_FILE_STORE: 's3',
      VELORA_S3_ENDPOINT: endpoint,
      VELORA_S3_BUCKET: bucket,
      VELORA_S3_ACCESS_KEY_ID: ACCESS_KEY,
      VELORA_S3_SECRET_ACCESS_KEY: SECRET_KEY,
    },
    stop: async () => {
      await server.close();
      fs.rmSync(directory, { recursive: true, force: true });
    },
  };
}
