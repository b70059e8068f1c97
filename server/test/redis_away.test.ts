/*
 * Checks that the server keeps working while Redis cannot be reached. The first test stops a
 * running Redis, sees sign-ins and limits hold without it, then starts it again and waits for
 * `/ready` to recover. The second starts the server with no Redis at all. Both read the state from
 * `/ready`, which still answers 200 when degraded.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { REDIS_AWAY } from '../src/limits/fallback_limit_counter.ts';
import { freePort } from '../scripts/free_port.ts';
import { addStaff, consoleRequestFrom, TEST_STAFF_PASSWORD } from './support/console_client.ts';
import { redisInstalled, startRedis } from './support/test_redis.ts';
import { data, startTestServer, type TestServer } from './support/test_server.ts';

const LIMITS = { VELORA_STAFF_SIGN_IN_TRIES_PER_CLIENT_15_MIN: '5' };

/**
 * Returns the HTTP status, the state and the message; the message is undefined while the server is
 * ready.
 */
async function readyOf(server: TestServer) {
  const answer = await server.get('/ready');
  return [answer.status, answer.json.status, answer.json.message];
}

/**
 * Polls up to 100 times with 100 ms between tries, so it gives up after roughly ten seconds and
 * fails with `what`.
 */
async function eventually(check: () => Promise<boolean>, what: string) {
  for (let tries = 0; tries < 100; tries++) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  assert.fail(what);
}

describe('Redis away', { skip: redisInstalled ? false : 'redis-server is not installed' }, () => {
  it('counts in the database meanwhile: sign-ins answer, limits hold, /ready says so, Redis takes over again', async () => {
    // The port is fixed up front so that the second Redis comes up at the address the server
    // already has.
    const port = await freePort();
    let redis = await startRedis(port);
    const server = await startTestServer({ ...LIMITS, REDIS_URL: `redis://127.0.0.1:${port}` });
    try {
      await addStaff(server, 'redis@test.example', 'owner');
      assert.deepEqual(await readyOf(server), [200, 'ready', undefined]);
      redis.stop();
      await eventually(async () => (await readyOf(server))[1] === 'degraded', '/ready notices');
      assert.deepEqual(await readyOf(server), [200, 'degraded', REDIS_AWAY]);

      const customer = await server.post('/api/UserMaster/signInByMobile', {
        mobile: '7300000001',
        fcm_id: '',
      });
      assert.equal(customer.status, 200, customer.text);
      assert.equal(data(customer).status, 1);
      // Eight wrong passwords are sent at once from one address with a budget of five: five are
      // judged and get 401, three get 429. The statuses are sorted because the answers may come in
      // any order.
      const tries = await Promise.all(
        Array.from({ length: 8 }, (_, n) =>
          consoleRequestFrom(server, '127.0.0.9', 'POST', '/session', {
            email: 'redis@test.example',
            password: `guess number ${n}`,
          }),
        ),
      );
      assert.deepEqual(
        tries.map((answer) => answer.status).sort(),
        [401, 401, 401, 401, 401, 429, 429, 429],
        'the database counts the address budget',
      );

      redis = await startRedis(port);
      await eventually(async () => (await readyOf(server))[1] === 'ready', 'Redis is used again');
      // Uses another address, since the first has spent its budget.
      const later = await consoleRequestFrom(server, '127.0.0.10', 'POST', '/session', {
        email: 'redis@test.example',
        password: TEST_STAFF_PASSWORD,
      });
      assert.equal(later.status, 200);
    } finally {
      // The server is closed before the Redis it is connected to. `redis` then refers to the
      // instance started last.
      await server.close();
      redis.stop();
    }
  });

  it('starts while Redis is away', async () => {
    // Nothing listens on this port, so Redis is away from the very start.
    const server = await startTestServer({ REDIS_URL: `redis://127.0.0.1:${await freePort()}` });
    try {
      assert.deepEqual(await readyOf(server), [200, 'degraded', REDIS_AWAY]);
      const customer = await server.post('/api/UserMaster/signInByMobile', {
        mobile: '7300000002',
        fcm_id: '',
      });
      assert.equal(customer.status, 200, customer.text);
    } finally {
      await server.close();
    }
  });
});
