/*
 * Sends bursts of sign-ins to servers with small budgets and counts which are heard, with 200 or
 * 401, and which are refused with 429. The suite is declared twice, for counters in the database
 * and in Redis, and each declaration starts its own server. Budgets are kept per address, account
 * and device and outlast a single test, so every test takes a new owner and a range of client
 * addresses that the others leave alone. Windows end by moving the server's clock, not by waiting.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { generate } from 'otplib';

import { DEVICE_COOKIE } from '../src/plugins/app/staff_authentication.ts';
import { WRONG_SIGN_IN } from '../src/routes/console/session/sign_in.ts';
import {
  addStaff,
  consoleRequestFrom,
  consoleSignIn,
  TEST_STAFF_PASSWORD,
} from './support/console_client.ts';
import { redisInstalled, startRedis, type TestRedis } from './support/test_redis.ts';
import { startTestServer, type TestServer } from './support/test_server.ts';

const DAY_MS = 24 * 60 * 60 * 1000;
const client = (n: number) => `127.0.0.${n}`;

// Small budgets, so a bounded attack shows them; the day's budgets stay out of the way.
const LIMITS = {
  VELORA_STAFF_SIGN_IN_TRIES_PER_CLIENT_15_MIN: '5',
  VELORA_STAFF_SIGN_IN_TRIES_PER_CLIENT_DAY: '1000',
  VELORA_STAFF_SIGN_IN_TRIES_PER_ACCOUNT_15_MIN: '8',
  VELORA_STAFF_SIGN_IN_TRIES_PER_ACCOUNT_DAY: '1000',
  VELORA_STAFF_SIGN_IN_TRIES_PER_DEVICE_15_MIN: '5',
};

/** Just past a UTC midnight, so no window of the budgets ends while a test runs. */
function toStartOfDay(server: TestServer) {
  const now = server.clock.now().getTime();
  // The remainder is the time since UTC midnight. At 18:00 that is 64,800,000 ms, so the clock
  // moves 86,400,000 - 64,800,000 = 21,600,000 ms plus one second, to 00:00:01 of the next day.
  server.clock.advance(DAY_MS - (now % DAY_MS) + 1000);
}

/**
 * Counts across both suites, so no address is handed out twice.
 */
let nextAccount = 0;
async function freshOwner(server: TestServer): Promise<string> {
  const email = `owner${++nextAccount}@limits.example`;
  await addStaff(server, email, 'owner', `Owner ${nextAccount}`);
  return email;
}

/**
 * The order of answers in a parallel burst is not predictable, so the tests compare tallies: 401,
 * 429, 401 becomes `{ 401: 2, 429: 1 }`. A status that did not occur has no key, and an unexpected
 * one such as 500 adds a key and fails the comparison.
 */
const statuses = (answers: { status: number }[]) => {
  const counted: Record<number, number> = {};
  for (const answer of answers) counted[answer.status] = (counted[answer.status] ?? 0) + 1;
  return counted;
};

async function auditActions(server: TestServer, email: string): Promise<string[]> {
  const staff = await server.app.staffRepository.byEmail(email);
  const rows = await server.app.db
    .selectFrom('audit_log')
    .select('action')
    .where('entity', '=', 'staff')
    .where('entity_id', '=', String(staff?.id ?? 0))
    .where('action', 'like', 'session.%')
    .orderBy('id')
    .execute();
  return rows.map((row) => row.action);
}

/** The suite on the database's counters, and again on Redis's when redis-server is installed. */
function limitSuite(label: string, counterEnv: () => Record<string, string>, skip: string | false = false) {
  describe(`console sign-in limits (${label})`, { skip }, () => {
    let server: TestServer;
    before(async () => {
      // `counterEnv` is called here and not when the suite is declared, because the address of
      // Redis is known only after it has started.
      server = await startTestServer({ ...LIMITS, ...counterEnv() });
      toStartOfDay(server);
    });
    after(() => server.close());

    const signInFrom = (from: string, body: Record<string, string>, cookie?: string) =>
      consoleRequestFrom(server, from, 'POST', '/session', body, cookie === undefined ? {} : { cookie });

    it('hears 5 of 40 guesses sent at once from one address, refuses the rest and the right one', async () => {
      const email = await freshOwner(server);
      // All 40 are in flight together. If a try were counted only after its password had been
      // checked, many requests could pass before the first count was written; hearing exactly 5
      // needs the try to be taken up front.
      const guesses = await Promise.all(
        Array.from({ length: 40 }, (_, n) => signInFrom(client(2), { email, password: `guess number ${n}` })),
      );
      assert.deepEqual(statuses(guesses), { 401: 5, 429: 35 });
      const refused = guesses.find((answer) => answer.status === 429);
      assert.match(
        String(refused?.json.message),
        /^Too many sign-in tries\. Please try again in \d+ minutes?\.$/,
      );
      assert.ok((refused?.retryAfter ?? 0) > 0 && (refused?.retryAfter ?? 0) <= 15 * 60);
      // The right password from that address waits like the guesses.
      assert.equal((await signInFrom(client(2), { email, password: TEST_STAFF_PASSWORD })).status, 429);
      // Another address is not held back by this one.
      assert.equal((await signInFrom(client(3), { email, password: TEST_STAFF_PASSWORD })).status, 200);
      // Once the window is over the address is heard again.
      server.clock.advance(15 * 60 * 1000);
      assert.equal((await signInFrom(client(2), { email, password: TEST_STAFF_PASSWORD })).status, 200);
      const actions = await auditActions(server, email);
      // There were 36 refusals, 35 guesses and then the right password, yet just one row records
      // them, so a burst does not flood the log. The two sign-ins are the one from the other
      // address and the one after the window.
      assert.deepEqual(
        [
          actions.filter((a) => a === 'session.sign_in_failed').length,
          actions.filter((a) => a === 'session.sign_in_refused').length,
          actions.filter((a) => a === 'session.sign_in').length,
        ],
        [5, 1, 2],
        'each heard guess, the first refusal of the window and each sign-in',
      );
    });

    it("hears an account's 8 tries from 20 addresses; its known browser and an unlock still get in", async () => {
      const email = await freshOwner(server);
      // The owner signed in on this browser yesterday and kept its device cookie.
      const earlier = await signInFrom(client(40), { email, password: TEST_STAFF_PASSWORD });
      const device = earlier.cookies.find((cookie) => cookie.startsWith(`${DEVICE_COOKIE}=`));
      assert.ok(device !== undefined, 'a device cookie is set');
      // Forty guesses over 20 addresses make two each, below the 5 an address may try. Only the
      // account's budget can therefore be what refuses them.
      const guesses = await Promise.all(
        Array.from({ length: 40 }, (_, n) =>
          signInFrom(client(10 + (n % 20)), { email, password: `guess number ${n}` }),
        ),
      );
      // The account's budget of 8: the owner's own sign-in gave its try back.
      assert.deepEqual(statuses(guesses), { 401: 8, 429: 32 });
      // This address has not tried before, so the refusal comes from the account and not from the
      // client.
      const locked = await signInFrom(client(41), { email, password: TEST_STAFF_PASSWORD });
      assert.equal(locked.status, 429);
      assert.match(String(locked.json.message), /another owner to unlock it/);

      // The known browser has a budget of its own, even at an address the guessers used.
      const known = await signInFrom(client(10), { email, password: TEST_STAFF_PASSWORD }, device);
      assert.equal(known.status, 200, JSON.stringify(known.json));

      // The unlock has to come from another owner's session, so a second owner is created and
      // signed in first.
      const colleague = await freshOwner(server);
      const unlocker = await consoleSignIn(server, colleague);
      const staffId = (await server.app.staffRepository.byEmail(email))?.id;
      assert.equal((await unlocker.send('POST', `/staff/${staffId}/unlock`)).status, 200);
      // The same address and password that got 429 above, which ties the change to the unlock.
      assert.equal((await signInFrom(client(41), { email, password: TEST_STAFF_PASSWORD })).status, 200);
    });

    it('spends no budget on sign-ins that succeed: twelve new browsers at one desk, then guesses', async () => {
      const email = await freshOwner(server);
      // Twelve is more than both the address's 5 and the account's 8, so the loop would be cut
      // short if a successful sign-in kept its try.
      for (let n = 0; n < 12; n++) {
        const answer = await signInFrom(client(60), { email, password: TEST_STAFF_PASSWORD });
        assert.equal(answer.status, 200, `sign-in ${n + 1}: ${JSON.stringify(answer.json)}`);
      }
      const guesses = await Promise.all(
        Array.from({ length: 10 }, (_, n) =>
          signInFrom(client(60), { email, password: `guess number ${n}` }),
        ),
      );
      // Five are heard, the address's full budget: the twelve successes neither used it up nor
      // enlarged it.
      assert.deepEqual(statuses(guesses), { 401: 5, 429: 5 });
    });

    it('bounds a TOTP guesser who knows the password, and takes each code once', async () => {
      const email = await freshOwner(server);
      const owner = await consoleSignIn(server, email);
      const { secret } = (await owner.send('POST', '/session/totp', {})).json as { secret: string };
      const epoch = () => Math.floor(server.clock.now().getTime() / 1000);
      assert.equal(
        (
          await owner.send('PUT', '/session/totp', {
            secret,
            code: await generate({ secret, epoch: epoch() }),
          })
        ).status,
        200,
      );
      // Three tries from each of ten addresses stay under the limit per address, leaving the
      // account's budget to stop them. The password is right each time, so a wrong code has to
      // cost a try just as a wrong password does.
      const guesses = await Promise.all(
        Array.from({ length: 30 }, (_, n) =>
          signInFrom(client(50 + (n % 10)), {
            email,
            password: TEST_STAFF_PASSWORD,
            code: String(100000 + n),
          }),
        ),
      );
      // The account's budget of 8: the owner's own sign-in above gave its try back.
      assert.deepEqual(statuses(guesses), { 401: 8, 429: 22 });

      // Lifted (as another owner would), a fresh code sent twice at once signs in once.
      await server.app.staffSignInLimits.unlockAccount(email, server.clock.now());
      // Moves past the step whose code was spent on enrolling, so the next code is one the server
      // has not seen.
      server.clock.advance(30_000);
      const code = await generate({ secret, epoch: epoch() });
      // Both requests carry the same unused code at the same moment. Checking it and marking it as
      // used must be one indivisible action, or both could find it unused and sign in.
      const twice = await Promise.all([
        signInFrom(client(61), { email, password: TEST_STAFF_PASSWORD, code }),
        signInFrom(client(62), { email, password: TEST_STAFF_PASSWORD, code }),
      ]);
      assert.deepEqual(statuses(twice), { 200: 1, 401: 1 });
    });

    it('lets the signed-in owner of a locked account change the password, on a budget of the session', async () => {
      const email = await freshOwner(server);
      const owner = await consoleSignIn(server, email);
      // Four guesses from each of five addresses stay within the limit per address but exceed the
      // account's 8, which locks it for sign-ins.
      await Promise.all(
        Array.from({ length: 20 }, (_, n) =>
          signInFrom(client(90 + (n % 5)), { email, password: `guess ${n}` }),
        ),
      );
      assert.equal((await signInFrom(client(95), { email, password: TEST_STAFF_PASSWORD })).status, 429);
      const change = (current: string) =>
        owner.send('PUT', '/session/password', {
          current_password: current,
          new_password: 'tiffin-monsoon-42-lantern',
        });
      const wrong = await Promise.all(Array.from({ length: 4 }, () => change('not my password at all')));
      assert.deepEqual(statuses(wrong), { 400: 4 });
      assert.equal((await change(TEST_STAFF_PASSWORD)).status, 200);
      // Unlike a sign-in, a successful change keeps its try: four wrong ones and the right one
      // make 5. The sixth is refused although it gives the password that is now correct.
      assert.equal(
        (await change('tiffin-monsoon-42-lantern')).status,
        429,
        'the session has used its budget',
      );
    });

    it('shares its budgets between two instances on one store', async () => {
      const second = await startTestServer({ ...LIMITS, ...counterEnv() }, { sameDatabaseAs: server });
      // The first server's clock was moved in `before` and by earlier tests. Advancing the second
      // by the difference puts both in the same window, without which they would count in
      // different ones.
      second.clock.advance(server.clock.now().getTime() - second.clock.now().getTime());
      try {
        const email = await freshOwner(server);
        // Even numbers go to one instance and odd ones to the other, 20 each. With separate
        // counters each would hear 8 guesses, 16 in all, so a total of 8 shows that they count
        // together.
        const guesses = await Promise.all(
          Array.from({ length: 40 }, (_, n) =>
            consoleRequestFrom(n % 2 === 0 ? server : second, client(70 + (n % 20)), 'POST', '/session', {
              email,
              password: `guess number ${n}`,
            }),
          ),
        );
        assert.deepEqual(statuses(guesses), { 401: 8, 429: 32 });
        const wrong = guesses.find((answer) => answer.status === 401);
        assert.equal(wrong?.json.message, WRONG_SIGN_IN);
      } finally {
        await second.close();
      }
    });
  });
}

// With no variable added, the counters stay in the database.
limitSuite('database counters', () => ({}));

let redis: TestRedis | undefined;
// The address is read through a function because `redis` is still unset while this call runs. A
// string as the last argument skips the suite and is shown as the reason.
limitSuite(
  'Redis counters',
  () => ({ REDIS_URL: redis?.url ?? '' }),
  redisInstalled ? false : 'redis-server is not installed',
);
before(async () => {
  // Started once for the file. Without the program `redis` stays undefined, and the optional call
  // in `after` then does nothing.
  if (redisInstalled) redis = await startRedis();
});
after(() => redis?.stop());
