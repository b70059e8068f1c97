/*
 * Runs a real redis-server as a child process for a test. The flag tells whether the binary can be
 * run here; the start function launches it, polls the port until a connection succeeds, and
 * returns the URL with the function that kills the process.
 */
import { spawn, spawnSync } from 'node:child_process';
import net from 'node:net';

import { freePort } from '../../scripts/free_port.ts';

export interface TestRedis {
  url: string;
  stop(): void;
}

/** Whether Debian's redis-server is installed (CI installs it). */
export const redisInstalled = spawnSync('redis-server', ['--version']).status === 0;

/** A throw-away redis-server on a free loopback port, keeping nothing on disk. */
export async function startRedis(port?: number): Promise<TestRedis> {
  port ??= await freePort();
  const child = spawn(
    'redis-server',
    ['--port', String(port), '--bind', '127.0.0.1', '--save', '', '--appendonly', 'no'],
    {
      stdio: 'ignore',
    },
  );
  const stop = () => {
    child.kill('SIGKILL');
  };
  // Covers a test that ends without calling stop, which would otherwise leave the child running.
  process.once('exit', stop);
  // 100 tries with 50 ms after each failure: about five seconds before giving up.
  for (let tries = 0; tries < 100; tries++) {
    const up = await new Promise<boolean>((resolve) => {
      const socket = net.connect(port, '127.0.0.1', () => {
        socket.end();
        resolve(true);
      });
      socket.once('error', () => resolve(false));
    });
    if (up) return { url: `redis://127.0.0.1:${port}`, stop };
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  stop();
  throw new Error('redis-server did not start');
}
