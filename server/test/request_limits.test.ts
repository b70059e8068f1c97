/*
 * Checks the request and connection limits that the server applies per client address. Clients are
 * told apart by binding requests to different loopback addresses. Two instances on one database
 * show that request counts are shared, while the socket cap is tried on a single instance. The
 * last suite reads the shared count directly, once with the database and once with Redis. Counts
 * reach the store in batches, so the tests wait for a few flush intervals before relying on them.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import net from 'node:net';
import { after, before, describe, it } from 'node:test';

import { RATE_FLUSH_MS } from '../src/limits/batched_rate_limit_counts.ts';
import { TOO_MANY_REQUESTS } from '../src/plugins/app/request_limits.ts';
import { redisInstalled, startRedis } from './support/test_redis.ts';
import { startTestServer, TEST_API_KEY, type TestServer } from './support/test_server.ts';

/** A GET from a chosen loopback address: each one is another client to the server. */
function getFrom(server: TestServer, from: string, path: string) {
  const url = new URL(server.baseUrl);
  return new Promise<{ status: number; retryAfter?: string; body: string }>((resolve, reject) => {
    // `agent: false` opens a new connection for this request, so no pooled socket is reused and
    // `localAddress` takes effect.
    const request = http.get(
      {
        host: url.hostname,
        port: url.port,
        path,
        localAddress: from,
        headers: { 'x-api-key': TEST_API_KEY },
        agent: false,
      },
      (response) => {
        let body = '';
        response.on('data', (chunk: Buffer) => (body += chunk.toString()));
        response.on('end', () =>
          resolve({ status: response.statusCode ?? 0, retryAfter: response.headers['retry-after'], body }),
        );
      },
    );
    request.on('error', reject);
  });
}

const FAQ = '/api/Dashboard/getFaqList';

describe('per-client limits', () => {
  let one: TestServer;
  let two: TestServer;
  before(async () => {
    // Low enough to reach with a handful of requests and sockets.
    const env = { VELORA_REQUESTS_PER_CLIENT_MINUTE: '6', VELORA_CONNECTIONS_PER_CLIENT: '3' };
    one = await startTestServer(env);
    two = await startTestServer(env, { sameDatabaseAs: one });
  });
  after(async () => {
    // The second instance uses the first one's database, so it is closed first.
    await two.close();
    await one.close();
  });

  it('answers 429 with Retry-After past a client’s requests, on every instance, and spares another', async () => {
    // A window of its own: the count must not be split by a minute ending mid-test.
    const minute = 60_000;
    // Moves the clock to one second into the next minute. At 20 s past, it advances 60,000 -
    // 20,000 + 1,000 = 41,000 ms. Each instance has its own clock, so both are moved.
    one.clock.advance(minute - (one.clock.now().getTime() % minute) + 1000);
    two.clock.advance(minute - (two.clock.now().getTime() % minute) + 1000);
    const statuses: number[] = [];
    // Three requests to each instance make six together, exactly the limit, so none may be refused
    // yet.
    for (const server of [one, two, one, two, one, two])
      statuses.push((await getFrom(server, '127.0.0.5', FAQ)).status);
    assert.deepEqual(statuses, [200, 200, 200, 200, 200, 200]);
    // Each instance hears the others' requests within a flush of the shared counts.
    for (const server of [one, two]) {
      let refused = await getFrom(server, '127.0.0.5', FAQ);
      // Stops at the first answer other than 200, or after three more tries, each two flush
      // intervals apart. The extra requests count as well, which only helps to reach the limit.
      for (let tries = 0; refused.status === 200 && tries < 3; tries++) {
        await new Promise((resolve) => setTimeout(resolve, RATE_FLUSH_MS * 2));
        refused = await getFrom(server, '127.0.0.5', FAQ);
      }
      assert.equal(refused.status, 429);
      assert.equal((JSON.parse(refused.body) as { message: string }).message, TOO_MANY_REQUESTS);
      // The window lasts a minute, so the wait can be neither below 1 nor above 60 seconds.
      const wait = Number(refused.retryAfter);
      assert.ok(wait >= 1 && wait <= 60, String(refused.retryAfter));
    }
    assert.equal((await getFrom(one, '127.0.0.6', FAQ)).status, 200, 'another client');
    assert.equal((await getFrom(one, '127.0.0.5', '/health')).status, 200, 'health checks are not counted');
    // Moving the clock by a full minute opens a new window with a fresh count, without a real
    // wait.
    one.clock.advance(minute);
    assert.equal((await getFrom(one, '127.0.0.5', FAQ)).status, 200, 'the next minute');
  });

  it('closes a client’s sockets past its cap, and no other client’s', async () => {
    const url = new URL(one.baseUrl);
    const connect = (from: string) =>
      new Promise<net.Socket>((resolve, reject) => {
        const socket = net.connect({ host: url.hostname, port: Number(url.port), localAddress: from }, () =>
          resolve(socket),
        );
        socket.once('error', reject);
      });
    // Three sockets, exactly the cap, are opened one after the other and kept open.
    const held = [await connect('127.0.0.7'), await connect('127.0.0.7'), await connect('127.0.0.7')];
    // Refused at once: the socket closes, or its connection is reset before it is made.
    const closed = await new Promise<boolean>((resolve) => {
      const extra = net.connect(
        { host: url.hostname, port: Number(url.port), localAddress: '127.0.0.7' },
        () => {
          extra.write('GET /health HTTP/1.1\r\nHost: x\r\n\r\n');
        },
      );
      // Whichever event comes first settles the promise, and later calls of `resolve` have no
      // effect. The error listener is also needed because an unhandled socket error would end the
      // test run.
      extra.once('error', () => resolve(true));
      extra.once('close', () => resolve(true));
      // If the socket is still open after five seconds, the result is false and the assertion
      // below fails.
      setTimeout(() => resolve(false), 5000);
    });
    assert.ok(closed, 'the fourth socket is closed');
    assert.equal((await getFrom(one, '127.0.0.8', '/health')).status, 200);
    held[0]?.destroy();
    // Gives the server a moment to notice the closed socket; until then, the address would still
    // be at its cap.
    await new Promise((resolve) => setTimeout(resolve, 100));
    assert.equal((await getFrom(one, '127.0.0.7', '/health')).status, 200, 'a freed place is taken again');
    // The first socket is already destroyed, and destroying it again does nothing.
    for (const socket of held) socket.destroy();
  });
});

describe('per-client request counts in the shared store', () => {
  // The flag tells whether the store can be used on this machine; without Redis that row is
  // skipped.
  const stores: [string, boolean][] = [
    ['the database', true],
    ['Redis', redisInstalled],
  ];
  for (const [name, available] of stores) {
    it(
      `adds each instance's requests to ${name}`,
      { skip: available ? false : 'redis-server is not installed' },
      async () => {
        const redis = name === 'Redis' ? await startRedis() : undefined;
        // The limit is far above the seven requests sent, so none is refused and the count stays
        // exact.
        const server = await startTestServer({
          VELORA_REQUESTS_PER_CLIENT_MINUTE: '100',
          ...(redis === undefined ? {} : { REDIS_URL: redis.url }),
        });
        try {
          const minute = 60_000;
          // Starts a new minute, so that the seven requests fall into the one window that is read
          // below.
          server.clock.advance(minute - (server.clock.now().getTime() % minute) + 1000);
          for (let i = 0; i < 7; i++) assert.equal((await getFrom(server, '127.0.0.9', FAQ)).status, 200);
          await new Promise((resolve) => setTimeout(resolve, RATE_FLUSH_MS * 3));
          // Reads the counter under the client's key with the same one-minute window; another
          // window length would not have to show these requests.
          const shared = await server.app.limitCounter.count(
            'requests:127.0.0.9',
            minute,
            server.clock.now(),
          );
          assert.equal(shared, 7);
        } finally {
          // Closes the server while its Redis is still running.
          await server.close();
          redis?.stop();
        }
      },
    );
  }
});
