/*
 * Checks staff passwords, the second sign-in step, session endings and cookie attributes, mostly
 * through HTTP requests to one server shared by the file. A typical case adds staff under an
 * unused address, signs in, sends requests and then compares statuses and audit rows; reusing an
 * address would mix its history with another case. One-time codes are generated from the server's
 * own clock, which a test can move forward. The password rules and the wording of the wait are
 * tested by calling their functions directly.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { generate } from 'otplib';

import { passwordProblem } from '../src/console/staff_password.ts';
import { STAFF_COOKIE } from '../src/plugins/app/staff_authentication.ts';
import { waitText } from '../src/routes/console/session/sign_in.ts';
import {
  addStaff,
  consoleRequestFrom,
  consoleSignIn,
  TEST_STAFF_PASSWORD,
  type ConsoleClient,
} from './support/console_client.ts';
import { startTestServer, type TestServer } from './support/test_server.ts';

let server: TestServer;
before(async () => {
  server = await startTestServer();
});
after(() => server.close());

/**
 * TOTP counts in seconds, while `getTime` gives milliseconds. Reading the system time instead
 * would produce codes for the wrong 30-second step as soon as a test has advanced the server's
 * clock.
 */
const epoch = () => Math.floor(server.clock.now().getTime() / 1000);
/**
 * Hands back the bare answer, so that callers can examine refusals as well as successes.
 */
const signIn = (body: Record<string, string>) =>
  consoleRequestFrom(server, '127.0.0.1', 'POST', '/session', body);

/**
 * The audit log keeps entity ids as text, hence the `String`. Ordering by id gives the actions in
 * the order they were recorded, which the sign-in history below relies on.
 */
async function actionsOn(staffId: number): Promise<string[]> {
  const rows = await server.app.db
    .selectFrom('audit_log')
    .select('action')
    .where('entity', '=', 'staff')
    .where('entity_id', '=', String(staffId))
    .orderBy('id')
    .execute();
  return rows.map((row) => row.action);
}

/** Turns the second step on for a signed-in owner; the secret and the recovery codes. */
async function turnOnTotp(owner: ConsoleClient) {
  // Enrolment takes two calls: the POST hands out a secret, and the PUT sends it back with a
  // current code made from it.
  const started = await owner.send('POST', '/session/totp', {});
  const secret = started.json.secret as string;
  const confirmed = await owner.send('PUT', '/session/totp', {
    secret,
    code: await generate({ secret, epoch: epoch() }),
  });
  assert.equal(confirmed.status, 200, confirmed.text);
  // `started` is passed on as well, because the key and its QR picture are read from that first
  // answer.
  return { started, secret, recoveryCodes: confirmed.json.recovery_codes as string[] };
}

describe('staff passwords', () => {
  it('wants a password that is hard to guess, not only long', () => {
    // Length alone does not decide. A long run of one letter fails, and so do 12 or 13 characters
    // built on a common word or a keyboard row, while unusual combinations of words pass.
    const cases: [string, boolean][] = [
      ['short pass', false],
      ['aaaaaaaaaaaaaaaa', false],
      ['password1234', false],
      ['qwertyuiop123', false],
      ['velora123456', false],
      ['correct horse battery', true],
      ['tiffin-monsoon-42-lantern', true],
    ];
    for (const [password, accepted] of cases) {
      // `passwordProblem` returns `undefined` for a password it accepts, and the comparison turns
      // that into the expected boolean.
      assert.equal(passwordProblem(password) === undefined, accepted, password);
    }
    // The person's own name is no secret.
    assert.notEqual(
      passwordProblem('priyankasharma1', ['priyanka.sharma@x.example', 'Priyanka Sharma']),
      undefined,
    );
  });

  it('lets staff change their own password: other sessions end, the audit log has it', async () => {
    await addStaff(server, 'change@test.example', 'washer', 'Chandra Washer');
    const here = await consoleSignIn(server, 'change@test.example');
    // A second session of the same person, needed to show that the change ends the others but not
    // the one that made it.
    const elsewhere = await consoleSignIn(server, 'change@test.example');
    // All three answers are 400, so the message is what tells them apart. None of them may change
    // anything: the successful request further down still gives the original password as the
    // current one.
    const cases: [Record<string, string>, number, RegExp][] = [
      [
        { current_password: 'not my password', new_password: 'tiffin-monsoon-42-lantern' },
        400,
        /current password is wrong/,
      ],
      [{ current_password: TEST_STAFF_PASSWORD, new_password: 'password1234' }, 400, /too easy to guess/],
      [{ current_password: TEST_STAFF_PASSWORD, new_password: TEST_STAFF_PASSWORD }, 400, /must differ/],
    ];
    for (const [body, status, message] of cases) {
      const answer = await here.send('PUT', '/session/password', body);
      // Status and message are compared as a pair, so a failure shows both at once.
      assert.deepEqual(
        [answer.status, message.test(String(answer.json.message))],
        [status, true],
        answer.text,
      );
    }
    const changed = await here.send('PUT', '/session/password', {
      current_password: TEST_STAFF_PASSWORD,
      new_password: 'tiffin-monsoon-42-lantern',
    });
    assert.equal(changed.status, 200, changed.text);
    assert.equal((await here.get('/session')).status, 200, 'this session stays');
    assert.equal((await elsewhere.get('/session')).status, 401, 'the other one ends');
    assert.equal((await signIn({ email: 'change@test.example', password: TEST_STAFF_PASSWORD })).status, 401);
    await consoleSignIn(server, 'change@test.example', 'tiffin-monsoon-42-lantern');
    // `includes` is used because the sign-ins of this test are recorded against the same staff id.
    assert.ok((await actionsOn(here.staffId)).includes('staff.password'));
  });
});

describe('the second sign-in step', () => {
  it('shows its key as text and as a QR code, ends the other sessions and gives recovery codes once', async () => {
    await addStaff(server, 'qr@test.example', 'owner', 'Quentin Owner');
    const owner = await consoleSignIn(server, 'qr@test.example');
    // This session has to exist before the step is turned on, since afterwards a password alone no
    // longer signs in.
    const other = await consoleSignIn(server, 'qr@test.example');
    const { started, recoveryCodes } = await turnOnTotp(owner);
    // The base32 alphabet, A to Z and 2 to 7. Each character carries 5 bits, so the minimum of 16
    // characters amounts to 80 bits.
    assert.match(String(started.json.secret), /^[A-Z2-7]{16,}$/);
    assert.match(String(started.json.qr_svg), /^<svg[^>]*>.*<path/s);
    assert.equal(recoveryCodes.length, 10);
    // A set drops duplicates, so a size of 10 means that all the codes differ.
    assert.equal(new Set(recoveryCodes).size, 10);
    assert.equal((await other.get('/session')).status, 401, 'the session that did not pass the step ended');
    assert.equal((await owner.get('/session')).status, 200);
    assert.equal((await owner.get('/session')).json.totp_enabled, true);
    // Kept only as hashes: nothing shows them again.
    const stored = await server.app.db.selectFrom('staff_recovery_codes').select('code_hash').execute();
    // Looks for a substring, so a plain code stored inside a longer value would be noticed too.
    assert.ok(stored.every((row) => !recoveryCodes.some((code) => row.code_hash.includes(code))));
  });

  it('takes a TOTP code once, a recovery code once, and refuses both afterwards', async () => {
    await addStaff(server, 'once@test.example', 'owner', 'Omar Owner');
    const owner = await consoleSignIn(server, 'once@test.example');
    const { secret, recoveryCodes } = await turnOnTotp(owner);
    const password = TEST_STAFF_PASSWORD;
    const email = 'once@test.example';
    // As long as the clock is still in the same 30-second step, this generates the very code that
    // confirmed the enrolment. Enrolling counts as a use, so sign-in must refuse it.
    assert.equal(
      (await signIn({ email, password, code: await generate({ secret, epoch: epoch() }) })).status,
      401,
      'the code that turned the step on is used up',
    );
    // One whole step forward, so that the next code is a new one.
    server.clock.advance(30_000);
    const code = await generate({ secret, epoch: epoch() });
    assert.equal((await signIn({ email, password, code })).status, 200);
    const replayed = await signIn({ email, password, code });
    // The replay comes with the right password, and the answer still asks for a code.
    assert.deepEqual([replayed.status, replayed.json.totp_required], [401, true]);

    const recovery = recoveryCodes[0] ?? '';
    // Sent in capitals on purpose: recovery codes match regardless of case, and this use also
    // spends the code in its original spelling, as the next line shows.
    assert.equal((await signIn({ email, password, code: recovery.toUpperCase() })).status, 200);
    assert.equal((await signIn({ email, password, code: recovery })).status, 401);
    assert.equal((await signIn({ email, password, code: 'abcd-efgh-jkmn' })).status, 401);
    const actions = await actionsOn(owner.staffId);
    // In order: the first sign-in, the enrolment code reused, the fresh code, its replay, the
    // recovery code, its second use and a code that was not issued. The prefix filter leaves out
    // other actions such as `staff.totp`.
    assert.deepEqual(
      actions.filter((action) => action.startsWith('session.sign_in')),
      [
        'session.sign_in',
        'session.sign_in_failed',
        'session.sign_in',
        'session.sign_in_failed',
        'session.sign_in',
        'session.sign_in_failed',
        'session.sign_in_failed',
      ],
    );
    assert.ok(actions.includes('staff.totp'));
  });

  it('is reset by another owner, who cannot reset their own; the colleague signs in with the password', async () => {
    await addStaff(server, 'lost@test.example', 'owner', 'Lata Owner');
    await addStaff(server, 'helper@test.example', 'owner', 'Hari Owner');
    const lost = await consoleSignIn(server, 'lost@test.example');
    await turnOnTotp(lost);
    const helper = await consoleSignIn(server, 'helper@test.example');
    // The helper is an owner and may reset a colleague, so this 409 is about the target being the
    // helper's own account.
    assert.equal((await helper.send('DELETE', `/staff/${helper.staffId}/totp`)).status, 409);
    const reset = await helper.send('DELETE', `/staff/${lost.staffId}/totp`);
    assert.deepEqual([reset.status, reset.json.totp_enabled], [200, false]);
    assert.equal((await lost.get('/session')).status, 401, 'the phone-less sessions end');
    // Goes through without a code, which shows that the second step really is off.
    await consoleSignIn(server, 'lost@test.example');
    assert.ok((await actionsOn(lost.staffId)).includes('staff.totp_reset'));
    const dispatcher = 'desk@sec.example';
    await addStaff(server, dispatcher, 'dispatcher');
    const desk = await consoleSignIn(server, dispatcher);
    // The dispatcher has a valid session, so the refusal is 403 for the role and not 401.
    assert.equal((await desk.send('DELETE', `/staff/${lost.staffId}/totp`)).status, 403);
  });
});

describe('console sessions', () => {
  it('records sign-in, a wrong password and sign-out in the audit log, with the address', async () => {
    await addStaff(server, 'trail@test.example', 'dispatcher');
    // Nobody is signed in at this point, yet the failure is expected under this person's id below:
    // a wrong password is recorded against the account its address names.
    assert.equal((await signIn({ email: 'trail@test.example', password: 'not the password' })).status, 401);
    const client = await consoleSignIn(server, 'trail@test.example');
    assert.equal((await client.send('DELETE', '/session')).status, 200);
    const rows = await server.app.db
      .selectFrom('audit_log')
      .select(['action', 'after'])
      .where('entity_id', '=', String(client.staffId))
      .orderBy('id')
      .execute();
    // `after` holds JSON as text, so it is parsed to reach the address. The exact list also fails
    // if a step leaves an additional row.
    assert.deepEqual(
      rows.map((row) => [row.action, (JSON.parse(row.after) as { address?: string }).address]),
      [
        ['session.sign_in_failed', '127.0.0.1'],
        ['session.sign_in', '127.0.0.1'],
        ['session.sign_out', '127.0.0.1'],
      ],
    );
  });

  it('sets a Secure cookie behind a trusted TLS proxy, and only then', async () => {
    // The test's own requests come from this address, so this server takes them as coming from its
    // proxy and believes their `x-forwarded-proto`.
    const proxied = await startTestServer({ VELORA_TRUST_PROXY: '127.0.0.1' });
    try {
      await addStaff(proxied, 'tls@test.example', 'dispatcher');
      // Works on the raw `Set-Cookie` lines because the attributes after the value are what
      // matters. `getSetCookie` keeps the cookies apart, and the staff one is picked by its name.
      const cookieOf = async (target: TestServer, headers: Record<string, string>) => {
        const response = await fetch(`${target.baseUrl}/console/api/session`, {
          method: 'POST',
          headers: { 'content-type': 'application/json', ...headers },
          body: JSON.stringify({ email: 'tls@test.example', password: TEST_STAFF_PASSWORD }),
        });
        return response.headers.getSetCookie().find((line) => line.startsWith(`${STAFF_COOKIE}=`)) ?? '';
      };
      assert.match(await cookieOf(proxied, { 'x-forwarded-proto': 'https' }), /; Secure/);
      assert.doesNotMatch(await cookieOf(proxied, {}), /; Secure/);
      // The shared server does not have the person added to `proxied`, so the same address is
      // added here as well.
      await addStaff(server, 'tls@test.example', 'dispatcher');
      assert.doesNotMatch(
        await cookieOf(server, { 'x-forwarded-proto': 'https' }),
        /; Secure/,
        'an untrusted client cannot claim TLS',
      );
    } finally {
      await proxied.close();
    }
  });
});

describe('the wait a refused sign-in names', () => {
  it('reads in minutes, then in hours', () => {
    // Both units round up, so the wait named is not shorter than the real one: 61 seconds read as
    // 2 minutes. Minutes are used up to 90 × 60 = 5400 seconds; one second more is just over 1.5
    // hours and reads as 2. Likewise 23 hours and 5 seconds read as 24.
    const cases: [number, string][] = [
      [1, '1 minute'],
      [60, '1 minute'],
      [61, '2 minutes'],
      [90 * 60, '90 minutes'],
      [90 * 60 + 1, '2 hours'],
      [23 * 3600 + 5, '24 hours'],
    ];
    for (const [seconds, words] of cases) assert.equal(waitText(seconds), words, String(seconds));
  });
});
