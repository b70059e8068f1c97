/*
 * Follows sessions from sign-in to their end, by sign-out, by lack of use and by pruning. The
 * server runs with a two-day session lifetime and a clock the tests move by hand, so days pass
 * without waiting. Whether a token still works is judged from outside, by the status of a request
 * for the customer's addresses. The tests share one server, so sessions left by earlier tests are
 * still in the table when the pruning test counts rows.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { SIGNED_OUT } from '../src/routes/api/user_master/sign_out.ts';
import { data, signIn, startTestServer, type TestServer } from './support/test_server.ts';

const DAY_MS = 24 * 60 * 60 * 1000;
const SIGN_OUT = '/api/UserMaster/signOut';

describe('sessions', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer({ VELORA_SESSION_DAYS: '2' });
  });
  after(() => server.close());

  // Gives the bare status: 200 while the session lives, 401 once it has ended. Calling it also
  // counts as using the session.
  const addresses = async (customer: { userId: string; token: string }) =>
    (await server.get(`/api/Order/getAddress?&userid=${customer.userId}`, { token: customer.token })).status;

  it('ends a session on sign-out; the same answer with a dead token or none', async () => {
    const customer = await signIn(server, '9855500001');
    const other = await signIn(server, '9855500002');
    assert.equal(await addresses(customer), 200);
    // The awaits run in order: the first call ends the session, the second repeats the now dead
    // token, the third sends none.
    const answers = [
      await server.post(SIGN_OUT, {}, { token: customer.token }),
      await server.post(SIGN_OUT, {}, { token: customer.token }),
      await server.post(SIGN_OUT, {}),
    ];
    for (const answer of answers) {
      assert.equal(answer.status, 200);
      assert.deepEqual(data(answer), { status: 1, message: SIGNED_OUT });
    }
    assert.equal(await addresses(customer), 401, 'the token no longer opens anything');
    assert.equal(await addresses(other), 200, 'other sessions go on');
  });

  it('slides the lifetime along with use, and ends an unused session', async () => {
    const used = await signIn(server, '9855500003');
    const unused = await signIn(server, '9855500004');
    // Each step of 1.5 days stays below the two-day lifetime, but the second reaches 3 days since
    // sign-in, so a lifetime fixed at sign-in would fail there.
    for (let day = 0; day < 4; day++) {
      server.clock.advance(1.5 * DAY_MS);
      assert.equal(await addresses(used), 200, `in use after ${(day + 1) * 1.5} days`);
    }
    // Asked for the first time after 6 days; an earlier check would have been a use and kept the
    // session going.
    assert.equal(await addresses(unused), 401, 'two days unused ended it');
  });

  it('prunes sessions that have ended', async () => {
    const count = async () =>
      Number(
        (
          await server.app.db
            .selectFrom('sessions')
            .select((eb) => eb.fn.countAll().as('count'))
            .executeTakeFirstOrThrow()
        ).count,
      );
    await signIn(server, '9855500005');
    const before = await count();
    // Three days outlast the two-day lifetime of every session in the table, including those of
    // the earlier tests, which is why the count can reach zero.
    server.clock.advance(3 * DAY_MS);
    await server.app.sessionRepository.pruneExpired(server.clock.now());
    // Proves there was at least one row to prune; a zero count alone would also pass on an empty
    // table.
    assert.ok((await count()) < before);
    assert.equal(await count(), 0);
  });
});
