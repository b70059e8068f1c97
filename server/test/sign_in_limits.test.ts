/*
 * Drives mobile sign-in over HTTP against test servers and checks how many codes are texted and
 * how many guesses are compared. One suite function is registered twice, for counters in the
 * database and in Redis. Its groups start their own servers with small limits set through the
 * environment. Tests within a group share that server's counters, clock and outbox, so they use
 * different client addresses and new mobile numbers to stay out of each other's counts. A clock
 * moved by one test stays moved for the tests after it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { RESEND_AFTER_MS, TEXTS } from '../src/identity/mobile_sign_in.ts';
import { LIMIT_TEXTS } from '../src/identity/sign_in_limits.ts';
import { postFrom } from './support/post_from.ts';
import { redisInstalled, startRedis, type TestRedis } from './support/test_redis.ts';
import { data, startTestServer, type Answer, type TestServer } from './support/test_server.ts';

const SIGN_IN = '/api/UserMaster/signInByMobile';
const VERIFY = '/api/UserMaster/signInByMobileOtpVerify';
const RESEND = '/api/UserMaster/signInByMobileResendOtp';

/**
 * Shared by the whole module, so a number is not handed out twice, not even between the two runs
 * of the suite. The first one given is 7000000001.
 */
let nextNumber = 7000000000;
const freshMobile = () => String(++nextNumber);
/**
 * A test takes values of n that the other tests of its server do not use; otherwise their requests
 * would count towards the same per-client limits.
 */
const client = (n: number) => `127.0.0.${n}`;

async function userCount(server: TestServer): Promise<number> {
  const row = await server.app.db
    .selectFrom('users')
    .select((eb) => eb.fn.countAll().as('count'))
    .executeTakeFirstOrThrow();
  // Database drivers may give a count as a string or a bigint, so it is made a number before tests
  // compare it with assert.equal.
  return Number(row.count);
}

/**
 * Takes the newest text to the number, so after a resend this is the later code. Gives an empty
 * string when nothing was texted.
 */
function codeOf(server: TestServer, mobile: string): string {
  return (
    server
      .outbox()
      .filter((sms) => sms.mobile === mobile)
      .at(-1)?.code ?? ''
  );
}

/**
 * Moves the server's clock to just past a UTC midnight, so that no fixed window of the limits
 * (ten minutes, an hour, a day) ends while a test runs.
 */
function toStartOfDay(server: TestServer): TestServer {
  // Epoch time counts from a UTC midnight, so the remainder is the time since the last one. At
  // 23:00 UTC the clock moves one hour and one second, to 00:00:01; at exactly midnight it moves a
  // whole day and a second.
  const now = server.clock.now().getTime();
  server.clock.advance(DAY_MS - (now % DAY_MS) + 1000);
  return server;
}
/**
 * Declared below the function that reads it, which works because toStartOfDay is first called from
 * a hook, after the module has loaded.
 */
const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Gives a code that differs from the right one for shifts 1 to 9999; a multiple of 10000 would
 * give the right code back. The sum wraps and keeps its leading zeros: 9999 with shift 1 becomes
 * 0000, and 0041 becomes 0042.
 */
const wrong = (code: string, shift: number) => String((Number(code) + shift) % 10000).padStart(4, '0');

/**
 * An absent Retry-After header fails here too, since Number(undefined) is NaN and NaN > 0 is
 * false.
 */
function assertLimited(answer: Answer, message: string) {
  assert.equal(answer.status, 429, answer.text);
  assert.equal(answer.json.message, message);
  assert.ok(Number(answer.headers['retry-after']) > 0, 'says when to come back');
}

/** The suite on the database's counters, and again on Redis's when redis-server is installed. */
function limitSuite(label: string, counterEnv: () => Record<string, string>, skip: string | false = false) {
  // counterEnv is a function because this body runs while tests are being registered, before any
  // hook. It is called in the before hooks, when Redis is already up. A string in skip leaves the
  // suite out and is shown as the reason.
  describe(`sign-in limits (${label})`, { skip }, () => {
    const start = (server: TestServer, from: string, mobile: string, device = '') =>
      postFrom(server.baseUrl, from, SIGN_IN, { mobile, fcm_id: device });
    const verify = (server: TestServer, from: string, userid: string, otp: string) =>
      postFrom(server.baseUrl, from, VERIFY, { userid, otp });
    const pendingId = (answer: Answer) => String((data(answer).data as { id: string }).id);

    describe('one client', () => {
      let server: TestServer;
      before(async () => {
        // The limits are set close together so that tests can tell them apart: ten misses a day
        // stay below the 12 tries an hour, and two codes per device stay below the four per
        // client.
        server = toStartOfDay(
          await startTestServer({
            ...counterEnv(),
            VELORA_SIGN_IN_CODES_PER_CLIENT_HOUR: '4',
            VELORA_SIGN_IN_TRIES_PER_CLIENT_HOUR: '12',
            VELORA_SIGN_IN_WRONG_CODES_PER_CLIENT_DAY: '10',
            VELORA_SIGN_IN_CODES_PER_DEVICE_HOUR: '2',
          }),
        );
      });
      after(() => server.close());

      it('asks for codes for many numbers, guesses across them and enters none', async () => {
        const attacker = client(2);
        const started: Answer[] = [];
        for (let i = 0; i < 8; i++) started.push(await start(server, attacker, freshMobile()));
        assert.deepEqual(
          started.map((answer) => answer.status),
          [200, 200, 200, 200, 429, 429, 429, 429],
        );
        assertLimited(started[7], LIMIT_TEXTS.tooManyCodes);

        // Every guess it can make against the four codes it made the service send.
        const ids = started.slice(0, 4).map(pendingId);
        const answers: Answer[] = [];
        for (let guess = 0; guess < 40; guess++) {
          const id = ids[guess % ids.length] ?? '';
          // After eight calls nextNumber is the last of the eight numbers, so nextNumber - 7 is
          // the first: with 7000000008 that is 7000000001. Indexes 0 to 3 then match the four ids,
          // as long as nothing else calls freshMobile in between.
          const mobile = String(nextNumber - 7 + (guess % ids.length));
          // Shifts run from 1 to 40, so no guess can be right by chance. They go one after
          // another, which makes the count below exact: ten are heard, the day's allowance of
          // wrong codes.
          answers.push(await verify(server, attacker, id, wrong(codeOf(server, mobile), 1 + guess)));
        }
        const heard = answers.filter((answer) => answer.status === 200);
        assert.equal(heard.length, 10, 'guesses past the client limits are not even compared');
        assert.ok(heard.every((answer) => data(answer).status === 0 && data(answer).token === undefined));
        assertLimited(answers.at(-1) as Answer, LIMIT_TEXTS.tooManyTries);
      });

      it("holds an address to the day's misses after the hour has passed", async () => {
        const from = client(7);
        // Each call starts with a new number and a new code, so a refusal comes from what the
        // address has already used and not from earlier guesses at the same code.
        const guess = async () => {
          const mobile = freshMobile();
          const id = pendingId(await start(server, from, mobile));
          return verify(server, from, id, wrong(codeOf(server, mobile), 1));
        };
        const misses = async (count: number) => {
          const mobile = freshMobile();
          const id = pendingId(await start(server, from, mobile));
          const answers = [];
          for (let i = 0; i < count; i++)
            answers.push(await verify(server, from, id, wrong(codeOf(server, mobile), 1 + i)));
          return answers;
        };
        // Ten misses over two codes use up the day's allowance exactly, while staying under the 12
        // tries an hour.
        const heard = [...(await misses(5)), ...(await misses(5))];
        assert.ok(heard.every((answer) => answer.status === 200 && data(answer).status === 0));
        // The clock goes from just after midnight to about 01:01 of the same day. The hourly count
        // has ended by then, so only the daily one can refuse. The later jump of 24 hours lands in
        // the next day.
        server.clock.advance(61 * 60 * 1000);
        assertLimited(await guess(), LIMIT_TEXTS.tooManyTries);
        server.clock.advance(24 * 60 * 60 * 1000);
        assert.equal((await guess()).status, 200, 'heard again the next day');
      });

      it('counts codes per device as well as per address', async () => {
        const answers = [];
        // Three requests are within the client's four codes an hour, so the refusal of the third
        // comes from the device limit of two.
        for (let i = 0; i < 3; i++) answers.push(await start(server, client(3), freshMobile(), 'device-1'));
        assert.deepEqual(
          answers.map((answer) => answer.status),
          [200, 200, 429],
        );
      });

      it('leaves the victim of a locked-out client free to sign in from its own address', async () => {
        const mobile = freshMobile();
        const started = await start(server, client(4), mobile);
        const verified = await verify(server, client(4), pendingId(started), codeOf(server, mobile));
        assert.equal(data(verified).status, 1);
        assert.equal(typeof data(verified).token, 'string');
      });
    });

    describe('many clients', () => {
      let server: TestServer;
      before(async () => {
        server = toStartOfDay(
          await startTestServer({
            ...counterEnv(),
            VELORA_SIGN_IN_WRONG_CODES_PER_HOUR: '10',
            VELORA_SIGN_IN_CODES_PER_HOUR: '30',
            VELORA_SIGN_IN_CODES_PER_PREFIX_10_MIN: '25',
          }),
        );
      });
      after(() => server.close());

      it('hears only first tries once the wrong-code budget is spent, and a customer still signs in', async () => {
        const attackers = Array.from({ length: 20 }, (_, i) => client(10 + i));
        const pending = [];
        for (const from of attackers) {
          const mobile = freshMobile();
          pending.push({ from, mobile, id: pendingId(await start(server, from, mobile)) });
        }
        let heard = 0;
        for (let round = 0; round < 5; round++) {
          // The 20 guesses of a round are sent at once, so the counters are also tested with
          // requests that overlap.
          const answers = await Promise.all(
            pending.map(({ from, mobile, id }) =>
              verify(server, from, id, wrong(codeOf(server, mobile), 1 + round)),
            ),
          );
          heard += answers.filter((answer) => answer.status === 200).length;
          assert.ok(answers.every((answer) => answer.status === 429 || data(answer).token === undefined));
        }
        // 100 guesses: the first try at each of the 20 codes, and the budget of 10 beside them.
        assert.ok(heard <= 20 + 10 + attackers.length, `heard ${heard} guesses`);
        assert.ok(heard >= 20, 'every first try is heard');

        // This is the 21st code of the hour, still within the 25 for a number series and the 30
        // for the whole service, so the start itself is not refused.
        const mobile = freshMobile();
        const started = await start(server, client(40), mobile);
        const verified = await verify(server, client(40), pendingId(started), codeOf(server, mobile));
        assert.equal(data(verified).status, 1, 'a code read from the text works at the first try');
      });

      it('caps the codes of one number series and of the whole service, and makes no user rows', async () => {
        // Compared with a count taken now and not with zero, because a customer who signed in
        // earlier on this server may have a row already.
        const usersBefore = await userCount(server);
        const smsBefore = server.outbox().length;
        const answers = await Promise.all(
          Array.from({ length: 30 }, (_, i) => start(server, client(50 + i), freshMobile())),
        );
        const sent = server.outbox().length - smsBefore;
        const refused = answers.filter((answer) => answer.status === 429);
        // Ties texts to answers: each request that was not refused sent one text, and refusals
        // sent none. With 21 codes already used by the test before, at most nine of these 30 fit
        // in the hour's 30.
        assert.ok(sent < 30 && sent === 30 - refused.length, `${sent} texts went out`);
        assert.ok(
          refused.every((answer) =>
            [LIMIT_TEXTS.tooManyCodes, LIMIT_TEXTS.busy].includes(answer.json.message as never),
          ),
        );
        assert.equal(await userCount(server), usersBefore, 'no user row before a code is proven');
      });

      it('texts Indian mobile numbers only', async () => {
        const smsBefore = server.outbox().length;
        // The second entry has ten digits but starts with 5, while Indian mobile numbers start
        // with 6 to 9. The refusal is a status 0 inside the answer's data, not a 429.
        for (const mobile of ['+14155550123', '5123456789', '+44 7700 900123']) {
          const answer = await start(server, client(90), mobile);
          assert.equal(data(answer).status, 0);
          assert.equal(data(answer).message, TEXTS.invalidMobile);
        }
        assert.equal(server.outbox().length, smsBefore);
      });
    });

    describe('several instances on one store', () => {
      let first: TestServer;
      let second: TestServer;
      before(async () => {
        // Called once for both servers. With Redis each call picks another database number, so a
        // second call would give the instances separate counters.
        const env = { ...counterEnv(), VELORA_SIGN_IN_CODES_PER_CLIENT_HOUR: '3' };
        first = await startTestServer(env);
        second = await startTestServer(env, { sameDatabaseAs: first });
      });
      after(async () => {
        // The second server runs on the first one's database, so it is closed before its owner.
        await second.close();
        await first.close();
      });

      it('holds a client to one limit across instances', async () => {
        const answers = [];
        // Each instance sees only two of the four requests, below the limit of three. The last is
        // refused only if the count is shared.
        for (const server of [first, second, first, second]) {
          answers.push((await start(server, client(100), freshMobile())).status);
        }
        assert.deepEqual(answers, [200, 200, 200, 429]);
      });
    });
  });
}

limitSuite('database', () => ({}));

let redis: TestRedis | undefined;
/**
 * Redis has 16 databases by default, numbered 0 to 15. The number is raised before use, so servers
 * get 1, 2 and so on up to 15, then 0.
 */
let redisDatabase = 0;
before(async () => {
  if (redisInstalled) redis = await startRedis();
});
after(() => redis?.stop());
limitSuite(
  'Redis',
  // A database of its own for each server, as each gets a fresh SQL database.
  () => ({
    REDIS_URL: `${redis?.url ?? 'redis://redis-was-not-started'}/${(redisDatabase = (redisDatabase + 1) % 16)}`,
  }),
  redisInstalled ? false : 'redis-server is not installed',
);

describe('resend', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  it('texts only the sign-in this client has pending; every other id answers as an unknown one', async () => {
    const mobile = freshMobile();
    const started = await postFrom(server.baseUrl, client(5), SIGN_IN, { mobile, fcm_id: '' });
    const id = String((data(started).data as { id: string }).id);
    // Past the waiting time between two texts, so that wait cannot be the reason for a refusal
    // below, and the client's own resend can succeed.
    server.clock.advance(RESEND_AFTER_MS + 1000);
    const smsBefore = server.outbox().length;

    const unknown = await postFrom(server.baseUrl, client(6), RESEND, { userid: '999999' });
    // A real id from another client, an id never handed to that client, and the same id from the
    // client that does have a sign-in pending. All three must match the unknown answer byte for
    // byte, so the answer does not tell whether an id is pending.
    for (const [from, userid] of [
      [client(6), id],
      [client(6), '1'],
      [client(5), '1'],
    ] as const) {
      const answer = await postFrom(server.baseUrl, from, RESEND, { userid });
      assert.equal(answer.text, unknown.text, `${userid} from ${from}`);
      assert.doesNotMatch(answer.text, new RegExp(mobile));
    }
    assert.equal(data(unknown).message, TEXTS.unknownAccount);
    assert.equal(server.outbox().length, smsBefore, 'nothing texted');

    const own = await postFrom(server.baseUrl, client(5), RESEND, { userid: id });
    assert.equal(data(own).status, 1);
    assert.equal(server.outbox().at(-1)?.mobile, mobile);
  });
});
