/*
 * Runs three instances on one database behind a real haproxy process using the repository's
 * config, and checks how requests spread, how clients are limited and how connections are capped.
 * Each simulated client is a different loopback source address, which keeps one check from using
 * up another's allowance. The instances must be up before haproxy is spawned with their addresses,
 * and the tests start only once the front answers its health path. Without haproxy installed the
 * suite is skipped.
 */
import assert from 'node:assert/strict';
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import http from 'node:http';
import net from 'node:net';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { freePort } from '../scripts/free_port.ts';
import { RATE_FLUSH_MS } from '../src/limits/batched_rate_limit_counts.ts';
import { startTestServer, TEST_API_KEY, type TestServer } from './support/test_server.ts';

/**
 * A missing binary does not throw here: spawnSync returns a null status, which compares as false.
 */
const haproxyInstalled = spawnSync('haproxy', ['-v']).status === 0;
const CONFIG = path.resolve(import.meta.dirname, '../../deploy/haproxy.cfg');

/**
 * Sends one GET from the given loopback address. With agent set to false each call opens its own
 * connection, so no socket is reused between requests.
 */
function getFrom(port: number, from: string, pathAndQuery: string) {
  return new Promise<{ status: number; retryAfter?: string }>((resolve, reject) => {
    const request = http.get(
      {
        host: '127.0.0.1',
        port,
        path: pathAndQuery,
        localAddress: from,
        headers: { 'x-api-key': TEST_API_KEY },
        agent: false,
      },
      (response) => {
        // The body is not needed but has to be drained, or 'end' would not fire and the promise
        // would stay pending.
        response.resume();
        response.on('end', () =>
          resolve({ status: response.statusCode ?? 0, retryAfter: response.headers['retry-after'] }),
        );
      },
    );
    request.on('error', reject);
  });
}

describe(
  'three instances behind the repository’s haproxy config',
  { skip: haproxyInstalled ? false : 'haproxy is not installed' },
  () => {
    const servers: TestServer[] = [];
    let haproxy: ChildProcess | undefined;
    let front = 0;
    before(async () => {
      const env = { VELORA_TRUST_PROXY: '127.0.0.1', VELORA_REQUESTS_PER_CLIENT_MINUTE: '9' };
      const first = await startTestServer(env);
      // The first instance has to be running already, since the other two are started on its
      // database.
      servers.push(
        first,
        await startTestServer(env, { sameDatabaseAs: first }),
        await startTestServer(env, { sameDatabaseAs: first }),
      );
      front = await freePort();
      const [one, two, three] = servers.map((server) => new URL(server.baseUrl).host);
      // The -db flag keeps haproxy in the foreground, so the kill in the after hook reaches the
      // process itself.
      haproxy = spawn('haproxy', ['-db', '-f', CONFIG], {
        env: {
          ...process.env,
          VELORA_FRONT: `127.0.0.1:${front}`,
          VELORA_INSTANCE_1: one,
          VELORA_INSTANCE_2: two,
          VELORA_INSTANCE_3: three,
          VELORA_CLIENT_CONNECTIONS: '4',
        },
        stdio: 'ignore',
      });
      // A refused connection counts as not up yet. With 100 tries and 50 ms between them, haproxy
      // gets at least five seconds.
      for (let tries = 0; tries < 100; tries++) {
        const up = await getFrom(front, '127.0.0.1', '/health').then(
          (answer) => answer.status === 200,
          () => false,
        );
        if (up) return;
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
      throw new Error('haproxy did not start');
    });
    after(async () => {
      haproxy?.kill();
      // Closes in reverse order, so the instance whose database the others use goes last.
      for (const server of servers.reverse()) await server.close();
    });

    it('spreads requests over the instances and limits each client by its own address', async () => {
      const minute = 60_000;
      // Moves each instance's own clock to one second into its next minute, so the nine requests
      // do not straddle two rate windows. At 20 seconds past, for example, it advances 60000 -
      // 20000 + 1000 = 41000 ms.
      for (const server of servers)
        server.clock.advance(minute - (server.clock.now().getTime() % minute) + 1000);
      const served = servers.map(() => 0);
      servers.forEach((server, index) =>
        server.app.server.on('request', (request: http.IncomingMessage) => {
          // Counts only API paths, which leaves out health checks.
          if (request.url?.startsWith('/api/') === true) served[index] = (served[index] ?? 0) + 1;
        }),
      );
      const statuses: number[] = [];
      for (let i = 0; i < 9; i++)
        statuses.push((await getFrom(front, '127.0.0.21', '/api/Dashboard/getFaqList')).status);
      assert.deepEqual(statuses, [200, 200, 200, 200, 200, 200, 200, 200, 200]);
      // Once the instances have shared their counts, whichever answers knows the client is done.
      let refused = 200;
      // Tries again because an instance that has not yet seen the others' counts may still answer
      // 200.
      for (let tries = 0; refused === 200 && tries < 6; tries++) {
        await new Promise((resolve) => setTimeout(resolve, RATE_FLUSH_MS * 2));
        refused = (await getFrom(front, '127.0.0.21', '/api/Dashboard/getFaqList')).status;
      }
      assert.equal(refused, 429);
      assert.equal(
        (await getFrom(front, '127.0.0.22', '/api/Dashboard/getFaqList')).status,
        200,
        'another client',
      );
      // On a busy machine a health check can time out and take an instance out for a few
      // seconds: more requests, from a client of their own, until each has answered.
      for (let tries = 0; tries < 40 && !served.every((count) => count > 0); tries++) {
        // The status is ignored: a request refused with 429 still shows that its instance was
        // reached.
        await getFrom(front, '127.0.0.25', '/api/Dashboard/getFaqList');
        await new Promise((resolve) => setTimeout(resolve, 250));
      }
      assert.ok(
        served.every((count) => count > 0),
        `every instance answered: ${served.join(', ')}`,
      );
    });

    it('refuses a client’s connections past its cap at the balancer', async () => {
      // haproxy accepts on several threads, so which of five connections at once is refused is
      // not fixed: one of them is.
      let refused = 0;
      const sockets = [1, 2, 3, 4, 5].map(() => {
        const socket = net.connect({ host: '127.0.0.1', port: front, localAddress: '127.0.0.23' });
        let counted = false;
        // A failing socket emits 'error' and then 'close', so the flag keeps it from being counted
        // twice.
        const count = () => {
          if (!counted) refused += 1;
          counted = true;
        };
        socket.once('error', count);
        socket.once('close', count);
        return socket;
      });
      for (let waited = 0; refused === 0 && waited < 5000; waited += 50) {
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
      // Leaves time for a second refusal to show; otherwise the check for exactly one could pass
      // too early.
      await new Promise((resolve) => setTimeout(resolve, 300));
      assert.equal(refused, 1, 'one connection past the cap of four is refused');
      assert.equal((await getFrom(front, '127.0.0.24', '/health')).status, 200, 'another client');
      for (const socket of sockets) socket.destroy();
    });
  },
);
