/*
 * Posts the app's sign-in form to the social sign-in route and checks which customer, if any, the
 * answer opens. The first suite gets its ID tokens from a Firebase Auth emulator that a server is
 * pointed at, and is skipped when the command-line tool is not found. The second starts a server
 * without Firebase settings and needs no emulator. Answers in the first two tests are read with
 * the app's own login model, so a change of shape that the app could not read shows up here.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { loginModelFromJson } from '../../app/src/data/model/login_model.ts';
import { GOOGLE_NOT_VERIFIED, GOOGLE_UNAVAILABLE } from '../src/routes/api/user_master/social_signin.ts';
import {
  EMULATOR_PROJECT,
  emulatorGoogleSignIn,
  emulatorPasswordSignUp,
  firebaseCli,
  startAuthEmulator,
  type AuthEmulator,
} from './support/auth_emulator.ts';
import { assertKnownToApp, encoded } from './support/round_trip.ts';
import { data, startTestServer, type Fields, type TestServer } from './support/test_server.ts';

const SOCIAL = '/api/UserMaster/social_signin';
const cli = firebaseCli();

/** The form the app sends after its Firebase sign-in, with the ID token beside it. */
const appForm = (idToken: string, change: Fields = {}): Fields => ({
  mobile: '',
  name: 'Priya Raman',
  email: 'priya@example.in',
  fcm_id: 'fcm-google-1',
  id_token: idToken,
  ...change,
});

describe(
  'Google sign-in through the Firebase Auth emulator',
  { skip: cli === undefined && 'firebase-tools is not installed' },
  () => {
    let emulator: AuthEmulator;
    let server: TestServer;
    before(async () => {
      // The emulator has to come first because the server's settings need its host.
      emulator = await startAuthEmulator(cli ?? '');
      server = await startTestServer({
        FIREBASE_PROJECT_ID: EMULATOR_PROJECT,
        FIREBASE_AUTH_EMULATOR_HOST: emulator.host,
      });
    });
    after(async () => {
      // The server stays undefined if the emulator failed to start. The optional calls keep that
      // first error from being buried under a second one here.
      await server?.close();
      await emulator?.stop();
    });

    it('registers a verified Google account, then signs the same account in again', async () => {
      const google = await emulatorGoogleSignIn(emulator.host, {
        sub: 'google-priya-1',
        email: 'priya@example.in',
        name: 'Priya Raman',
      });
      const answer = await server.post(SOCIAL, appForm(google.idToken));
      // Looks at the raw text, since a field the model does not know could be dropped on parsing
      // and go unseen.
      assert.doesNotMatch(answer.text, /"otp"|"password"/);
      const model = loginModelFromJson(answer.text);
      assertKnownToApp(answer.json, encoded(model));
      assert.equal(model.Data?.status, 1);
      const user = model.Data?.data;
      assert.equal(user?.email, 'priya@example.in');
      assert.equal(user?.name, 'Priya Raman');
      assert.equal(user?.mobile, '', 'an account without a phone number has none');
      assert.equal(user?.user_type, 'customer');
      const token = model.Data?.token ?? '';
      // At least 40 characters that need no escaping in a URL.
      assert.match(token, /^[A-Za-z0-9_-]{40,}$/);

      const addresses = await server.get(`/api/Order/getAddress?&userid=${user?.id ?? ''}`, { token });
      assert.equal(data(addresses).status, 1, 'the session opens the customer’s own records');

      // The same ID token is posted twice. The customer id must stay the same while the session
      // token changes.
      const again = loginModelFromJson((await server.post(SOCIAL, appForm(google.idToken))).text);
      assert.equal(again.Data?.status, 1);
      assert.equal(again.Data?.data?.id, user?.id, 'the same Google account is the same customer');
      assert.notEqual(again.Data?.token, token, 'each sign-in is a session of its own');
    });

    it('names the account by the verified token, not by the e-mail the form claims', async () => {
      // This account is registered first, so that there is an existing customer whom the e-mail in
      // the later form could wrongly match.
      const victim = await emulatorGoogleSignIn(emulator.host, {
        sub: 'google-victim',
        email: 'victim@example.in',
      });
      const victimId = loginModelFromJson((await server.post(SOCIAL, appForm(victim.idToken))).text).Data
        ?.data?.id;
      const mallory = await emulatorGoogleSignIn(emulator.host, {
        sub: 'google-mallory',
        email: 'mallory@example.in',
      });
      const answer = loginModelFromJson(
        (await server.post(SOCIAL, appForm(mallory.idToken, { email: 'victim@example.in', name: 'Victim' })))
          .text,
      );
      // The sign-in itself succeeds, because the token is valid. What matters is that it opens the
      // token's account and that the form's e-mail is ignored.
      assert.equal(answer.Data?.status, 1);
      assert.notEqual(answer.Data?.data?.id, victimId);
      assert.equal(answer.Data?.data?.email, 'mallory@example.in');
    });

    it('refuses every sign-in without a verified Google token', async () => {
      const google = await emulatorGoogleSignIn(emulator.host, {
        sub: 'google-tamper',
        email: 't@example.in',
      });
      // The emulator signs nothing, so a token with changed claims shows the account check only;
      // signatures are firebase-admin's to check against Google's keys in production.
      const [head, payload] = google.idToken.split('.');
      const claims = JSON.parse(Buffer.from(payload ?? '', 'base64url').toString()) as Record<
        string,
        unknown
      >;
      // Both claims that name the account are changed and the rest kept, so the token stays well
      // formed and current. The empty last element leaves the closing dot that a token with no
      // signature has.
      const otherAccount = [
        head,
        Buffer.from(JSON.stringify({ ...claims, sub: 'someone-else', user_id: 'someone-else' })).toString(
          'base64url',
        ),
        '',
      ].join('.');
      // A real token from the same emulator, so it must be refused for how the account signs in,
      // not for being malformed or unknown.
      const passwordToken = await emulatorPasswordSignUp(emulator.host, 'password-user@example.in');

      const refused: [string, Fields][] = [
        ['no token field', { mobile: '', name: 'A', email: 'a@example.in', fcm_id: '' }],
        ['an empty token', appForm('')],
        ['a made-up token', appForm('not.a.token')],
        ['a token for an account Firebase does not know', appForm(otherAccount)],
        ['a token of an e-mail and password account', appForm(passwordToken)],
      ];
      for (const [name, form] of refused) {
        const answer = data(await server.post(SOCIAL, form));
        // The deep comparison rules out extra fields such as a session token, and the message is
        // the same whichever check refused the form.
        assert.deepEqual(answer, { status: 0, message: GOOGLE_NOT_VERIFIED }, name);
      }
    });

    it('refuses malformed forms with a 400', async () => {
      // The second row's token would be refused as not verified with a status 0, so the 400 shows
      // that the form's lengths are checked before the token.
      const forms: [string, Fields][] = [
        ['a token of 5000 characters', appForm('x'.repeat(5000))],
        ['a name of 101 characters', appForm('x', { name: 'n'.repeat(101) })],
      ];
      for (const [name, form] of forms) {
        const answer = await server.post(SOCIAL, form);
        assert.equal(answer.status, 400, name);
        assert.equal(typeof answer.json.message, 'string', name);
      }
    });
  },
);

describe('Google sign-in without Firebase settings', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  it('answers status 0 with a clear message', async () => {
    // The token's content does not matter here: without settings the answer is that the service is
    // unavailable, a different message from the one for a token that fails verification.
    const answer = data(await server.post(SOCIAL, appForm('any-token')));
    assert.deepEqual(answer, { status: 0, message: GOOGLE_UNAVAILABLE });
  });
});
