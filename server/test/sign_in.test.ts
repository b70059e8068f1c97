/*
 * Tests sign-in by mobile number and the editing of a profile, over HTTP against a running test
 * server. Signing in takes two steps: a number is posted and a code texted, then the user id from
 * the first answer and the code are posted to get a session token. Codes are read from the
 * server's outbox of messages, and waiting times are passed by advancing its clock. The sign-in
 * tests each take a new number so that they do not disturb one another, while the profile tests
 * build on one customer's record in order. Answers are also parsed with the app's own login model,
 * so a shape the app cannot read shows up here.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { loginModelFromJson } from '../../app/src/data/model/login_model.ts';
import { CODE_VALID_MS, MAX_CODES_PER_HOUR, RESEND_AFTER_MS } from '../src/identity/mobile_sign_in.ts';
import { assertKnownToApp, encoded } from './support/round_trip.ts';
import { data, signIn, startTestServer, type Answer, type TestServer } from './support/test_server.ts';

const SIGN_IN = '/api/UserMaster/signInByMobile';
const VERIFY = '/api/UserMaster/signInByMobileOtpVerify';
const RESEND = '/api/UserMaster/signInByMobileResendOtp';

/**
 * The counter is raised before use, so the first number is 9000000001. Starting at 9 keeps the
 * numbers ten digits long and within the accepted 6–9 range.
 */
let nextNumber = 9000000000;
/** A number no other test has used, so the per-number limits of one test do not leak. */
const freshMobile = () => String(++nextNumber);

/**
 * Searches the raw text, so a field is found at any depth. The quotes are part of the pattern,
 * which lets the same words appear unquoted in a message.
 */
function assertNoSecrets(answer: Answer) {
  assert.doesNotMatch(answer.text, /"otp"|"password"|"code_hash"|"otp_generate_time"/);
}

describe('mobile sign-in', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  const start = async (mobile: string) => server.post(SIGN_IN, { mobile, fcm_id: 'fcm-1' });
  const verify = async (userid: string, otp: string) => server.post(VERIFY, { userid, otp });
  // The outbox holds the messages of all tests on this server, hence the filter. The newest
  // message wins, and a number that was sent nothing gives an empty string.
  const lastCode = (mobile: string) =>
    server
      .outbox()
      .filter((sms) => sms.mobile === mobile)
      .at(-1)?.code ?? '';
  // Always differs from the given code and stays four digits long: 0041 becomes 0042, and 9999
  // wraps round to 0000.
  const wrong = (code: string) => String((Number(code) + 1) % 10000).padStart(4, '0');

  it('registers an unknown number, texts a 4-digit code and signs in with it', async () => {
    const mobile = freshMobile();
    const started = await start(mobile);
    assertNoSecrets(started);
    const startModel = loginModelFromJson(started.text);
    assertKnownToApp(started.json, encoded(startModel));
    assert.equal(startModel.Data?.status, 1);
    assert.equal(startModel.Data?.data?.mobile, mobile);
    // Knowing a number is not enough for a session; the token may appear only in the verify
    // answer.
    assert.equal(startModel.Data?.token, undefined, 'no session before the code');
    const userId = startModel.Data?.data?.id ?? '';

    // The tests of this block run one after another, so the newest message belongs to the sign-in
    // just started.
    const sms = server.outbox().at(-1);
    assert.equal(sms?.mobile, mobile);
    assert.match(sms?.code ?? '', /^[0-9]{4}$/);
    assert.ok(sms?.message.includes(sms.code));
    assert.ok(!Number.isNaN(Date.parse(sms?.sentAt ?? '')));

    const verified = await verify(userId, sms?.code ?? '');
    assertNoSecrets(verified);
    const model = loginModelFromJson(verified.text);
    assertKnownToApp(verified.json, encoded(model));
    assert.equal(model.Data?.status, 1);
    assert.equal(model.Data?.data?.id, userId);
    assert.equal(model.Data?.data?.user_type, 'customer');
    // At least 40 characters of the URL-safe alphabet, so the token fits into a header without
    // escaping.
    assert.match(model.Data?.token ?? '', /^[A-Za-z0-9_-]{40,}$/);

    // The token opens the customer's own records.
    const addresses = await server.get(`/api/Order/getAddress?&userid=${userId}`, {
      token: model.Data?.token,
    });
    assert.equal(data(addresses).status, 1);
  });

  it('knows a number however it is typed', async () => {
    const mobile = freshMobile();
    const first = data(await start(mobile));
    // Moves past the resend wait so that the second sign-in really sends a text. Within the wait
    // nothing would be sent, and the outbox check at the end would look at the first message
    // again.
    server.clock.advance(RESEND_AFTER_MS + 1000);
    // Turns 9000000002, for example, into "+91 90000 00002", with a country code and two blanks.
    const typed = `+91 ${mobile.slice(0, 5)} ${mobile.slice(5)}`;
    const second = data(await start(typed));
    // The same id shows that both spellings lead to one account and that no second customer was
    // registered.
    assert.equal((second.data as { id: string }).id, (first.data as { id: string }).id);
    assert.equal(server.outbox().at(-1)?.mobile, mobile);
  });

  it('refuses a wrong code, and a code once it has been used', async () => {
    const mobile = freshMobile();
    const userId = (data(await start(mobile)).data as { id: string }).id;
    const code = lastCode(mobile);
    // One wrong try does not spend the code: the right one is still accepted on the next call, and
    // only that success uses it up.
    const refused = data(await verify(userId, wrong(code)));
    assert.equal(refused.status, 0);
    assert.equal(refused.message, 'The code is not correct. Please try again.');
    assert.equal(data(await verify(userId, code)).status, 1);
    assert.equal(data(await verify(userId, code)).status, 0, 'a code signs in once');
  });

  it('lets a code expire after five minutes', async () => {
    const mobile = freshMobile();
    const userId = (data(await start(mobile)).data as { id: string }).id;
    // One second beyond the validity, so the right code is refused for its age alone.
    server.clock.advance(CODE_VALID_MS + 1000);
    const answer = data(await verify(userId, lastCode(mobile)));
    assert.equal(answer.status, 0);
    assert.equal(answer.message, 'This code has expired. Please ask for a new one.');
  });

  it('locks a code after five wrong tries, even when the sixth is right', async () => {
    const mobile = freshMobile();
    const userId = (data(await start(mobile)).data as { id: string }).id;
    const code = lastCode(mobile);
    // The tries are awaited one by one, so exactly five are counted before the right code is sent.
    for (let i = 0; i < 5; i++) assert.equal(data(await verify(userId, wrong(code))).status, 0);
    const sixth = data(await verify(userId, code));
    assert.equal(sixth.status, 0);
    // The message differs from the one for a wrong code, which shows that the lock refused the try
    // and not a mismatch.
    assert.equal(sixth.message, 'Too many wrong tries. Please ask for a new code.');
  });

  it('counts tries that race each other', async () => {
    const mobile = freshMobile();
    const userId = (data(await start(mobile)).data as { id: string }).id;
    const code = lastCode(mobile);
    // Twelve wrong tries at once are well over the five allowed. If each request read the count
    // and wrote it back separately, several could read 0 and all write 1, and the right code below
    // would still be accepted.
    await Promise.all(Array.from({ length: 12 }, () => verify(userId, wrong(code))));
    assert.equal(data(await verify(userId, code)).status, 0);
  });

  it('resends no sooner than 60 seconds, and the new code replaces the old', async () => {
    const mobile = freshMobile();
    const userId = (data(await start(mobile)).data as { id: string }).id;
    const oldCode = lastCode(mobile);
    // Asked without moving the clock, so the refusal must name the seconds left and send no second
    // text.
    const early = data(await server.post(RESEND, { userid: userId }));
    assert.equal(early.status, 0);
    assert.match(early.message as string, /^Please wait [0-9]+ seconds before asking for a new code\.$/);
    assert.equal(server.outbox().filter((sms) => sms.mobile === mobile).length, 1);

    server.clock.advance(RESEND_AFTER_MS + 1000);
    const resent = await server.post(RESEND, { userid: userId });
    assertNoSecrets(resent);
    assert.equal(loginModelFromJson(resent.text).Data?.status, 1);
    const newCode = lastCode(mobile);
    assert.equal(server.outbox().filter((sms) => sms.mobile === mobile).length, 2);
    // Codes have four digits, so the new one may happen to equal the old one; then there is
    // nothing to refuse. When they differ, the old code costs one wrong try, which leaves the new
    // one usable.
    if (newCode !== oldCode) assert.equal(data(await verify(userId, oldCode)).status, 0);
    assert.equal(data(await verify(userId, newCode)).status, 1);
  });

  it('keeps the code already sent when the customer signs in again within the minute', async () => {
    const mobile = freshMobile();
    await start(mobile);
    // The answer is a success although no text goes out, so the app can move on to the code
    // screen. A resend within the minute is refused instead.
    const again = data(await start(mobile));
    assert.equal(again.status, 1);
    assert.equal(server.outbox().filter((sms) => sms.mobile === mobile).length, 1);
  });

  it('sends one code when sign-ins or resends race each other', async () => {
    const mobile = freshMobile();
    // The number is unknown, so the ten requests race to register it as well as to send its code.
    const starts = await Promise.all(Array.from({ length: 10 }, () => start(mobile)));
    assert.ok(starts.every((answer) => data(answer).status === 1));
    const userId = (data(starts[0]).data as { id: string }).id;
    assert.equal(server.outbox().filter((sms) => sms.mobile === mobile).length, 1);

    server.clock.advance(RESEND_AFTER_MS + 1000);
    const resends = await Promise.all(
      Array.from({ length: 10 }, () => server.post(RESEND, { userid: userId })),
    );
    // Unlike the sign-ins above, a resend that loses the race is told so: one succeeds and nine
    // are refused.
    assert.equal(resends.filter((answer) => data(answer).status === 1).length, 1);
    assert.equal(server.outbox().filter((sms) => sms.mobile === mobile).length, 2);
    // Guards against a losing request that replaces the stored code without sending it, which
    // would leave the customer with a text that no longer works.
    assert.equal(
      data(await verify(userId, lastCode(mobile))).status,
      1,
      'the one code sent is the valid one',
    );
  });

  it('sends at most five codes per number per hour', async () => {
    const mobile = freshMobile();
    // Each round goes just past the resend wait, so that wait is never the reason for a refusal.
    // The five rounds together take little more than five minutes and stay inside one hour.
    for (let i = 0; i < MAX_CODES_PER_HOUR; i++) {
      assert.equal(data(await start(mobile)).status, 1);
      server.clock.advance(RESEND_AFTER_MS + 1000);
    }
    const refused = data(await start(mobile));
    assert.equal(refused.status, 0);
    assert.match(refused.message as string, /Too many codes/);
    assert.equal(server.outbox().filter((sms) => sms.mobile === mobile).length, MAX_CODES_PER_HOUR);
    // A full hour on, all five codes lie outside the window and the number can be used again.
    server.clock.advance(60 * 60 * 1000);
    assert.equal(data(await start(mobile)).status, 1);
  });

  describe('bad input', () => {
    // Most rows break one rule at a time: 1234567890 has the right length and fails on its first
    // digit, while the foreign number fails on its country code.
    const refusedNumbers: [string, string][] = [
      ['an empty number', ''],
      ['blanks only', '     '],
      ['eight digits', '98765432'],
      ['letters and digits', '98765abcde'],
      ['seventeen digits', '98765432109876543'],
      ['a foreign number', '+1 415 555 0100'],
      ['a number not starting 6–9', '1234567890'],
      ['SQL', "9876543210' OR '1'='1"],
    ];
    for (const [name, mobile] of refusedNumbers) {
      it(`refuses ${name} with a clear message and sends nothing`, async () => {
        // Counts all messages and not those for one number, because a refused input may have no
        // normalised number to filter by.
        const before = server.outbox().length;
        const answer = await start(mobile);
        // A refusal may come in two shapes: status 200 with an inner status of 0, or a 400 with
        // the message at the top level. Both must mention the mobile number.
        const refusal = answer.status === 200 ? data(answer).message : answer.json.message;
        assert.ok(answer.status === 200 ? data(answer).status === 0 : answer.status === 400, answer.text);
        assert.match(String(refusal), /mobile number/);
        assert.equal(server.outbox().length, before);
      });
    }

    // These break the form itself, so a 400 is the one accepted answer. A missing field belongs
    // here, whereas a user id that is present but empty is answered with status 0 in the test
    // further down.
    const refusedForms: [string, string, Record<string, string>][] = [
      ['a sign-in without the number field', SIGN_IN, { fcm_id: 'x' }],
      ['a number of 1000 characters', SIGN_IN, { mobile: '9'.repeat(1000) }],
      ['a code of two digits', VERIFY, { userid: '1', otp: '12' }],
      ['a code with letters', VERIFY, { userid: '1', otp: 'abcd' }],
      ['a verification without the code', VERIFY, { userid: '1' }],
      ['a verification with a user id that is not a number', VERIFY, { userid: 'abc', otp: '1234' }],
      ['a resend with a user id that is not a number', RESEND, { userid: '1; DROP TABLE users' }],
    ];
    for (const [name, path, form] of refusedForms) {
      it(`refuses ${name} with a 400 and a message`, async () => {
        const answer = await server.post(path, form);
        assert.equal(answer.status, 400, answer.text);
        assert.equal(typeof answer.json.message, 'string');
      });
    }

    it('answers an empty or unknown user id with status 0', async () => {
      // The code is well formed in both cases, so the user id alone decides. Verify and resend
      // have to treat an unknown customer alike.
      for (const userid of ['', '999999']) {
        assert.equal(data(await verify(userid, '1234')).status, 0);
        assert.equal(data(await server.post(RESEND, { userid })).status, 0);
      }
    });

    it('refuses a body that is not a form', async () => {
      // The body would be a valid sign-in if it were labelled as a form; the content type is what
      // gets it refused.
      const response = await fetch(`${server.baseUrl}${SIGN_IN}`, {
        method: 'POST',
        headers: { 'x-api-key': 'test-key-0123456789', 'content-type': 'text/plain' },
        body: 'mobile=9876543210',
      });
      assert.equal(response.status, 400);
      assert.equal(
        ((await response.json()) as { message?: unknown }).message,
        'Please send the details as a form.',
      );
    });
  });
});

// These tests depend on their order. The first stores a name, e-mail and contact number for Alice,
// and later ones expect to find them, so running one alone or moving it changes the results.
describe('profile', () => {
  let server: TestServer;
  let alice: { userId: string; token: string };
  let bob: { userId: string; token: string };
  before(async () => {
    server = await startTestServer();
    alice = await signIn(server, '9811111111');
    bob = await signIn(server, '9822222222');
  });
  after(() => server.close());
  // Several tests sign in again by Alice's number, and each needs a newly sent code, so the resend
  // wait is passed before every test. The block signs in by that number four times, and the hourly
  // limit on codes counts them together.
  beforeEach(() => server.clock.advance(RESEND_AFTER_MS + 1000));

  const PROFILE = '/api/UserMaster/editUserProfile';
  // Sends every field, blank unless changed. A blank e-mail or number means keep what is stored,
  // while a blank name is refused, so a successful save has to give a name.
  const form = (userid: string, change: Record<string, string>) => ({
    userid,
    name: '',
    email: '',
    mobile: '',
    gender: '',
    state: '',
    city: '',
    zip: '',
    address: '',
    ...change,
  });

  it('saves the name, e-mail and contact number and answers the record with the token', async () => {
    const answer = await server.post(
      PROFILE,
      form(alice.userId, { name: 'Alice Menon', email: 'alice@example.in', mobile: '+91 98333 33333' }),
      { token: alice.token },
    );
    assertNoSecrets(answer);
    const model = loginModelFromJson(answer.text);
    assertKnownToApp(answer.json, encoded(model));
    assert.equal(model.Data?.status, 1);
    assert.equal(model.Data?.data?.name, 'Alice Menon');
    assert.equal(model.Data?.data?.email, 'alice@example.in');
    // The contact number is stored in its plain ten-digit form, without the country code and
    // blanks it was sent with.
    assert.equal(model.Data?.data?.mobile, '9833333333');
    // Saving a profile does not issue a new session; the answer repeats the token the request came
    // with.
    assert.equal(model.Data?.token, alice.token);
  });

  it('keeps signing in by the proven number after the contact number changed', async () => {
    // The number proven by a code and the contact number in the profile are separate. Editing the
    // second must not move the account to a number its owner has not proven.
    const again = data(await server.post(SIGN_IN, { mobile: '9811111111', fcm_id: '' }));
    assert.equal((again.data as { id: string }).id, alice.userId);
    const other = data(await server.post(SIGN_IN, { mobile: '9833333333', fcm_id: '' }));
    assert.notEqual((other.data as { id: string }).id, alice.userId, 'an unproven number opens no account');
  });

  /** The record a fresh sign-in's verify answer carries: what the app writes as the identity. */
  const verifiedRecord = async (mobile: string) => (await signIn(server, mobile)).record;

  it('refuses a blank name, a bad e-mail address or number, storing nothing', async () => {
    // What the first profile test stored, and what must still be there after all the refusals.
    const saved = { name: 'Alice Menon', email: 'alice@example.in', mobile: '9833333333' };
    // Some rows pair a bad name with a valid new e-mail, so a save that wrote the good fields
    // before checking the rest would be noticed in the final record.
    const changes: [Record<string, string>, RegExp][] = [
      [{ name: '', email: 'new@example.in' }, /enter your name/],
      [{ name: '   ', email: 'new@example.in' }, /enter your name/],
      [{ name: 'Alice M', email: 'not-an-email' }, /valid e-mail/],
      [{ name: 'Alice M', email: 'alice@example' }, /valid e-mail/],
      [{ name: 'Alice M', mobile: '12345' }, /10-digit mobile/],
      [{ name: '<script>alert(1)</script>' }, /valid name/],
    ];
    for (const [change, message] of changes) {
      const answer = data(await server.post(PROFILE, form(alice.userId, change), { token: alice.token }));
      assert.equal(answer.status, 0, JSON.stringify(change));
      assert.match(String(answer.message), message);
    }
    // Read back through a fresh sign-in, so the comparison uses the stored record and not the
    // answer to a refused edit.
    const record = await verifiedRecord('9811111111');
    assert.deepEqual({ name: record.name, email: record.email, mobile: record.mobile }, saved);
  });

  it('keeps the stored e-mail and number when they are sent blank', async () => {
    const answer = data(
      await server.post(PROFILE, form(alice.userId, { name: 'Alice Menon-Rao' }), { token: alice.token }),
    );
    assert.equal(answer.status, 1);
    const record = await verifiedRecord('9811111111');
    // The name alone has changed; the blank e-mail and number in the form left the stored values
    // as they were.
    assert.deepEqual(
      { name: record.name, email: record.email, mobile: record.mobile },
      { name: 'Alice Menon-Rao', email: 'alice@example.in', mobile: '9833333333' },
    );
  });

  it('refuses an oversized or malformed form with a 400, changing nothing', async () => {
    const forms: [string, Record<string, string>][] = [
      ['a name of 101 characters', form(alice.userId, { name: 'n'.repeat(101) })],
      ['an e-mail of 201 characters', form(alice.userId, { email: `${'e'.repeat(190)}@example.in` })],
      ['a user id with letters', form('1 OR 1=1', { name: 'X' })],
    ];
    const saved = (name: string) =>
      server.post(PROFILE, form(alice.userId, { name }), { token: alice.token });
    // The previous test left another name, so this save sets the state to compare with. Repeating
    // it after the refusals brings back the whole record, where an e-mail stored by mistake would
    // show, since a blank e-mail keeps the stored one.
    const before = data(await saved('Alice Menon'));
    for (const [name, body] of forms) {
      const answer = await server.post(PROFILE, body, { token: alice.token });
      assert.equal(answer.status, 400, name);
      assert.equal(typeof answer.json.message, 'string', name);
    }
    // Saving the same name again changes only the modification time.
    const untimed = (answer: Record<string, unknown>) => ({ ...(answer.data as object), modify_date: '' });
    assert.deepEqual(untimed(data(await saved('Alice Menon'))), untimed(before));
  });

  it('requires a session and refuses another customer’s id', async () => {
    // No token and an invented token both give 401, because neither names a session.
    assert.equal((await server.post(PROFILE, form(alice.userId, { name: 'X' }))).status, 401);
    assert.equal(
      (await server.post(PROFILE, form(alice.userId, { name: 'X' }), { token: 'x'.repeat(43) })).status,
      401,
    );
    // Bob's session is valid, so this is a 403: he is known, but the user id in the form is not
    // his.
    const other = await server.post(PROFILE, form(alice.userId, { name: 'Mallory' }), { token: bob.token });
    assert.equal(other.status, 403);
    assert.equal(typeof other.json.message, 'string');
  });
});
