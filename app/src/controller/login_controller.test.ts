/** @jest-environment node */
import type { PagingStatus } from '../core/controller_support/paging_controller';
import { create as createEngine } from 'axios';
import { FirebaseError } from 'firebase/app';

import type { FirebaseAuthAdapter, FirebaseUserProfile } from '../core/platform/firebase_auth_adapter';
import { clearIdentity } from '../core/utils/identity_store';
import { LocalStore, type StoreValue } from '../core/utils/local_store';
import { currentSessionToken, setCurrentSessionToken } from '../core/utils/session_token';
import { DioClient } from '../data/network/dio_client';
import { AuthServices } from '../data/network/services/auth_services/auth_services';
import { AuthRepo } from '../data/repository/auth/auth_repo';
import { FakeScreenContext, type RecordedSnack } from '../test_support/fake_screen_context';
import { ScriptedHttpServer, type Answer } from '../test_support/scripted_http_server';
import { until } from '../test_support/wait_until';
import { LoginController } from './login_controller';

/**
 * Plays the device's token storage. It is a map outside the controller, so a test can check what
 * would outlast the running app, separately from the token held in memory by session_token.
 */
const mockKept = new Map<string, string>();
jest.mock('../core/platform/session_token_storage', () => ({
  readStoredSessionToken: async () => mockKept.get('token'),
  saveStoredSessionToken: async (token: string) => void mockKept.set('token', token),
  deleteStoredSessionToken: async () => void mockKept.delete('token'),
}));

const SIGN_IN = 'UserMaster/signInByMobile';
const VERIFY = 'UserMaster/signInByMobileOtpVerify';
const RESEND = 'UserMaster/signInByMobileResendOtp';
const SOCIAL = 'UserMaster/social_signin';
const EDIT_PROFILE = 'UserMaster/editUserProfile';

/**
 * The full user record that the answers below vary. Its e-mail is null, which lets the tests check
 * that a missing value is stored as an empty text.
 */
const asha = { id: '17', name: 'Asha', mobile: '9876543210', email: null, user_type: 'user', otp: '1234' };
const ok = (message: string, data?: object, token?: string) => ({
  body: { Data: { status: 1, message, data, token } },
});
/**
 * A refusal is still an answered request: only the inner status differs from success, so it tests
 * another path than a dropped connection.
 */
const refused = (message: string) => ({ body: { Data: { status: 0, message } } });

const server = new ScriptedHttpServer();
let apiBaseUrl: string;
/**
 * Log of the writes LocalStore hands to its save callback, in order. Tests compare the whole list,
 * so an extra write or a changed order fails as well as a missing one.
 */
let saves: [string, StoreValue][];
let context: FakeScreenContext;
/**
 * Selects what the Google step does: a profile is a finished choice, undefined a cancelled one,
 * and an Error is thrown. The adapter reads it at call time, so a test may set it before or after
 * building the controller.
 */
let google: { result: FirebaseUserProfile | undefined | Error };

/**
 * Builds the controller on the real client, services and repository talking to the scripted
 * server, so requests are checked as they arrive over HTTP. Only the Firebase adapter and the push
 * token reader are replaced.
 */
function makeController(): LoginController {
  const client = new DioClient(createEngine(), {
    baseUrl: apiBaseUrl,
    apiKey: 'test-key',
    logging: false,
    hideKeyboard: () => undefined,
  });
  const firebaseAuth: FirebaseAuthAdapter = {
    signInWithGoogle: async () => {
      if (google.result instanceof Error) throw google.result;
      return google.result;
    },
    idToken: async () => 'firebase-id-token',
  };
  // The last argument supplies the push token, which the sign-in requests send as fcm_id.
  return new LoginController(new AuthRepo(new AuthServices(client)), firebaseAuth, async () => 'push-1');
}

/**
 * Reads through a new LocalStore, which sees the same values because the data is set up by the
 * static init and not per instance. A key that was never written gives undefined, unlike one
 * cleared to an empty text.
 */
function storedIdentity(): Record<string, string | undefined> {
  const store = new LocalStore();
  const read = (key: string) => store.read<string>(key);
  return { id: read('id'), Name: read('Name'), 'Phone Number': read('Phone Number'), Email: read('Email') };
}

beforeAll(async () => {
  apiBaseUrl = await server.start();
});
afterAll(() => server.stop());

// The session token and the store's contents live outside the controller, so a new controller
// alone would not isolate the tests. Each one starts signed out, with an empty store and no
// recorded requests.
beforeEach(async () => {
  saves = [];
  mockKept.clear();
  setCurrentSessionToken(undefined);
  await LocalStore.init({
    loadAll: async () => ({}),
    save: async (key, value) => void saves.push([key, value]),
  });
  context = new FakeScreenContext();
  google = { result: undefined };
  // Emptying the array in place keeps the server's own list; the server itself runs on for the
  // whole file.
  server.requests.length = 0;
});

// Runs after a failed test too, so fake timers cannot leak into the next test and stall its
// network calls.
afterEach(() => {
  jest.useRealTimers();
});

describe('mobileSignIn', () => {
  it('sends the number as typed with the push token and opens the code screen', async () => {
    server.answer(SIGN_IN, ok('OTP sent', asha));
    const controller = makeController();
    // The leading and the inner space must both reach the server: the controller does not tidy the
    // number.
    controller.mobileController.setText(' 98765 43210');
    await controller.mobileSignIn(context);

    const request = server.lastRequest(SIGN_IN)!;
    expect(request.fields).toEqual([
      ['mobile', ' 98765 43210'],
      ['fcm_id', 'push-1'],
    ]);
    expect(request.headers['x-api-key']).toBe('test-key');
    // The overlay goes up once and comes down once, with no second cycle for the navigation.
    expect(context.loaderCalls).toEqual([true, false]);
    expect(context.snacks).toEqual([{ message: 'OTP sent', success: true }]);
    expect(context.navigation).toEqual([['push', 'OtpVerifyScreen', undefined]]);
    expect(controller.pendingUser?.id).toBe('17');
    // Nothing is mockKept before the code is verified.
    expect(saves).toEqual([]);
  });

  it('sends one sign-in for taps that come while the push token is still being read', async () => {
    server.answer(SIGN_IN, ok('OTP sent', asha));
    // Will hold the resolver of the latest token promise, so the test decides when the push token
    // arrives. The empty function only gives it a value before slowToken first runs.
    let giveToken: (token: string) => void = () => undefined;
    const slowToken = () => new Promise<string>((resolve) => (giveToken = resolve));
    // Borrows the repository of an ordinary controller and passes no Firebase adapter, which
    // mobile sign-in does not need.
    const controller = new LoginController(makeController().authRepo, undefined, slowToken);
    const first = controller.mobileSignIn(context);
    // The overlay covers the button from the tap on, not only once the request leaves.
    expect(context.loaderVisible).toBe(true);
    // This second tap has to return by itself. If it asked for a token too, it would replace
    // giveToken and wait on a promise nobody has resolved yet, and the test would hang here.
    await controller.mobileSignIn(context);
    giveToken('push-slow');
    await first;
    expect(server.requests.filter((request) => request.path === SIGN_IN)).toHaveLength(1);
    expect(context.navigation).toEqual([['push', 'OtpVerifyScreen', undefined]]);

    // Once answered, the button works again.
    const again = controller.mobileSignIn(context);
    // Works only because mobileSignIn calls slowToken before it first suspends. Otherwise
    // giveToken would still be the resolver of the first, settled promise and the await below
    // would not end.
    giveToken('push-slow');
    await again;
    expect(server.requests.filter((request) => request.path === SIGN_IN)).toHaveLength(2);
  });

  it('starts a new code with empty cells, no mark and a full countdown', async () => {
    server.answer(SIGN_IN, ok('OTP sent', asha));
    const controller = makeController();
    // Sets up the leftovers of an earlier attempt: a half-typed code, the rejection mark and a
    // finished countdown. Signing in again must replace them all.
    controller.otpController.setText('12');
    controller.otpRejected = true;
    controller.resendSeconds = 0;
    controller.canResend = true;
    await controller.mobileSignIn(context);
    expect(controller.otpController.text).toBe('');
    expect(controller.otpRejected).toBe(false);
    expect([controller.resendSeconds, controller.canResend]).toEqual([60, false]);
  });

  it('shows a refusal in the failure look and stays', async () => {
    server.answer(SIGN_IN, refused('Mobile number is blocked'));
    const controller = makeController();
    // No number is typed, yet the request still goes out: the refusal shown comes from the server,
    // not from a check on the device.
    await controller.mobileSignIn(context);
    expect(context.snacks).toEqual([{ message: 'Mobile number is blocked', success: false }]);
    expect(context.navigation).toEqual([]);
    expect(controller.pendingUser).toBeUndefined();
  });

  it('shows a transport failure and hides the overlay', async () => {
    // The connection ends without an answer. The wording of such an error belongs to the transport
    // layer, so the test asks only that some message is shown.
    server.answer(SIGN_IN, 'drop');
    await makeController().mobileSignIn(context);
    expect(context.loaderCalls).toEqual([true, false]);
    expect(context.lastSnack()?.success).toBe(false);
    expect(context.lastSnack()?.message).not.toBe('');
    expect(context.navigation).toEqual([]);
  });

  it('turns an answer that does not decode into a message, not a stuck overlay', async () => {
    // The status is the text '1' where the other answers send the number 1, so decoding fails
    // although the request itself went well. The console warning is silenced for the duration of
    // the call.
    server.answer(SIGN_IN, { body: { Data: { status: '1', message: 'OTP sent' } } });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await makeController().mobileSignIn(context);
    warn.mockRestore();
    expect(context.loaderVisible).toBe(false);
    expect(context.snacks).toEqual([{ message: 'Unexpected error occurred', success: false }]);
  });
});

describe('mobileVerify', () => {
  it('stores the identity of the verify answer in order, keeps the session token and clears to the main screen', async () => {
    // The sign-in answer holds no personal fields for a caller not yet proven; the verify answer does.
    const verified = { ...asha, name: 'Asha Rao', email: 'asha@example.in' };
    // The two answers differ on purpose: the first has just the id and user type, so the name,
    // phone and e-mail stored later can come only from the verify answer.
    server
      .answer(SIGN_IN, ok('OTP sent', { id: '17', user_type: 'user' }))
      .answer(VERIFY, ok('Welcome', verified, 'session-abc'));
    const controller = makeController();
    await controller.mobileSignIn(context);
    controller.otpController.setText('1234');
    await controller.mobileVerify(context);

    // The userid comes from the record kept at sign-in; only the code is typed on the second
    // screen.
    expect(server.lastRequest(VERIFY)!.fields).toEqual([
      ['userid', '17'],
      ['otp', '1234'],
    ]);
    // Entry 0 is the push of the code screen, so entry 1 is where verification leads. Clearing the
    // stack means that going back does not return to the code screen.
    expect(context.navigation[1]).toEqual(['clearAllAndShow', 'BottomNavScreen', undefined]);
    // Writes to the store finish later than the calls that make them, so the log is complete only
    // after the flush.
    await LocalStore.flush();
    expect(saves).toEqual([
      ['id', '17'],
      ['Name', 'Asha Rao'],
      ['Phone Number', '9876543210'],
      ['Email', 'asha@example.in'],
    ]);
    // The token has to be in both places: in memory for the requests of this run, and in storage
    // for the next start.
    expect(currentSessionToken()).toBe('session-abc');
    expect(mockKept.get('token')).toBe('session-abc');
    // The next sign-in on this device starts with empty cells.
    expect(controller.otpController.text).toBe('');

    // Later requests carry the token.
    server.answer(RESEND, ok('Sent again'));
    // The resend starts the countdown, which must not tick in real time, but it also makes a real
    // HTTP call. Node needs nextTick, setImmediate and queueMicrotask for that, so these three
    // stay real.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await controller.resendOtp(context);
    expect(server.lastRequest(RESEND)!.headers.authorization).toBe('Bearer session-abc');
  });

  it('writes the sign-in record when an older server verifies without one', async () => {
    // The verify answer has a token but no user data. The identity then has to come from the
    // record kept at sign-in, with its null e-mail stored as an empty text.
    server.answer(SIGN_IN, ok('OTP sent', asha)).answer(VERIFY, ok('Welcome', undefined, 'session-abc'));
    const controller = makeController();
    await controller.mobileSignIn(context);
    controller.otpController.setText('1234');
    await controller.mobileVerify(context);
    expect(storedIdentity()).toEqual({ id: '17', Name: 'Asha', 'Phone Number': '9876543210', Email: '' });
  });

  it('keeps the customer on the code screen after a wrong code, with the cells emptied and marked', async () => {
    server.answer(SIGN_IN, ok('OTP sent', asha)).answer(VERIFY, refused('Invalid OTP'));
    const controller = makeController();
    await controller.mobileSignIn(context);
    controller.otpController.setText('9999');
    await controller.mobileVerify(context);
    expect(context.lastSnack()).toEqual({ message: 'Invalid OTP', success: false });
    // The only navigation is the one that opened the code screen; the refusal adds none.
    expect(context.navigation).toEqual([['push', 'OtpVerifyScreen', undefined]]);
    expect(controller.otpController.text).toBe('');
    expect(controller.otpRejected).toBe(true);
    // Typing again removes the mark, so the new attempt does not look rejected before it is sent.
    controller.otpTyped();
    expect(controller.otpRejected).toBe(false);
    // The sign-in answer already contained a full record, but nothing of it may be stored until a
    // code has been accepted.
    expect(storedIdentity().id).toBeUndefined();
  });

  it('asks a customer without a name for one, once, and saves it with an optional e-mail', async () => {
    // An empty name in the verified record is what sends the customer to the name step instead of
    // the main screen.
    const nameless = { ...asha, name: '', email: '' };
    server
      .answer(SIGN_IN, ok('OTP sent', { id: '17', user_type: 'user' }))
      .answer(VERIFY, ok('Welcome', nameless, 'session-abc'))
      .answer(EDIT_PROFILE, ok('Profile updated'));
    const controller = makeController();
    await controller.mobileSignIn(context);
    controller.otpController.setText('1234');
    await controller.mobileVerify(context);
    expect(context.navigation[1]).toEqual(['clearAllAndShow', 'NameStepScreen', undefined]);

    // The spaces around the name are removed before sending, unlike those in a typed mobile
    // number.
    controller.nameController.setText(' Asha Rao ');
    controller.emailController.setText('asha@example.in');
    await controller.saveNameStep(context);
    const sent = Object.fromEntries(server.lastRequest(EDIT_PROFILE)!.fields);
    // The mobile number was never typed in this test, so it must come from the verified record.
    // The partial match leaves the remaining profile fields to the editProfile tests.
    expect(sent).toMatchObject({
      userid: '17',
      name: 'Asha Rao',
      email: 'asha@example.in',
      mobile: '9876543210',
    });
    expect(context.navigation[2]).toEqual(['clearAllAndShow', 'BottomNavScreen', undefined]);
    // The e-mail was empty at verification, so this value shows that saving the name step updates
    // the stored identity as well as the server.
    expect(storedIdentity()).toMatchObject({ Name: 'Asha Rao', Email: 'asha@example.in' });
  });

  it('never keeps a guest: empty userid, nothing stored, still the main screen', async () => {
    // The record is complete, with id and name, so the user type alone decides that nothing is
    // kept.
    const guest = { ...asha, user_type: 'guest' };
    server.answer(SIGN_IN, ok('OTP sent', guest)).answer(VERIFY, ok('Welcome', guest, 'guest-token'));
    const controller = makeController();
    await controller.mobileSignIn(context);
    expect(controller.pendingUser).toBeUndefined();
    controller.otpController.setText('1234');
    await controller.mobileVerify(context);

    // The guest record was not kept as pending user, so no id is available and the field is sent
    // empty instead of being left out.
    expect(server.lastRequest(VERIFY)!.fields[0]).toEqual(['userid', '']);
    expect(context.navigation[1]).toEqual(['clearAllAndShow', 'BottomNavScreen', undefined]);
    await LocalStore.flush();
    expect(saves).toEqual([]);
    // The verify answer did carry a token. It must reach neither the storage nor the memory, or
    // later requests would run under the guest's session.
    expect(mockKept.size).toBe(0);
    expect(currentSessionToken()).toBeUndefined();
  });

  it('sends an empty userid when the sign-in answer had no record', async () => {
    // Without a data object there is no pending user, yet the accepted status still opens the code
    // screen. The server then judges the empty userid and refuses it.
    server.answer(SIGN_IN, ok('OTP sent')).answer(VERIFY, refused('Invalid user'));
    const controller = makeController();
    await controller.mobileSignIn(context);
    expect(context.navigation).toEqual([['push', 'OtpVerifyScreen', undefined]]);
    await controller.mobileVerify(context);
    expect(server.lastRequest(VERIFY)!.fields[0]).toEqual(['userid', '']);
  });
});

describe('resend countdown', () => {
  it('goes on from the age of the code the server keeps when the same number signs in again', async () => {
    // Date is faked as well, so the age of a code can be set exactly. The three real functions
    // keep the HTTP calls of signIn moving.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    server.answer(SIGN_IN, ok('OTP sent', asha));
    const controller = makeController();
    // Returns the seconds shown right after the code screen opens, before any tick has been run.
    const signIn = async (mobile: string) => {
      controller.mobileController.setText(mobile);
      await controller.mobileSignIn(context);
      return controller.resendSeconds;
    };
    expect(await signIn('9876543210')).toBe(60);
    // Moves only the clock and fires no ticks, so the 20 below must be worked out from the time of
    // the first code: 60 - 40 = 20.
    jest.setSystemTime(Date.now() + 40_000);
    // Within the minute the server answers "We have already sent you a code": 20 s are left.
    expect(await signIn('9876543210')).toBe(20);
    // Another number has no code of its own yet, so it gets the full minute although the first
    // number still had 20 seconds left.
    expect(await signIn('9811100002')).toBe(60);
    jest.setSystemTime(Date.now() + 21_000);
    // The first code is now 40 + 21 = 61 seconds old. Its minute is over, so the first number
    // starts again at 60.
    expect(await signIn('9876543210')).toBe(60);
  });

  // No request is made here, so all timers can be faked.
  it('counts 60 seconds down to 0 and then allows a resend, and does not restart on reopening', () => {
    jest.useFakeTimers();
    const controller = makeController();
    controller.startTimerForReSendingOtp();
    jest.advanceTimersByTime(1000);
    expect(controller.resendSeconds).toBe(59);
    jest.advanceTimersByTime(59_000);
    // Tick 60 brings the count to 0 but does not yet allow a resend. Tick 61 finds the 0, sets
    // canResend and stops the ticker, so the wait is 61 ticks long.
    expect([controller.resendSeconds, controller.canResend]).toEqual([0, false]);
    jest.advanceTimersByTime(1000);
    expect(controller.canResend).toBe(true);
    // No timer may be left behind, or it would go on running after the countdown has ended.
    expect(jest.getTimerCount()).toBe(0);

    // Opening the code screen again starts a ticker that finds the countdown over.
    controller.startTimerForReSendingOtp();
    jest.advanceTimersByTime(1000);
    // The reopened ticker needs one tick to see the 0 and stop. It must not take the count below 0
    // or withdraw the resend.
    expect([controller.resendSeconds, controller.canResend]).toEqual([0, true]);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('keeps going at the same pace after a reopening mid-way, and stops at 0', () => {
    jest.useFakeTimers();
    const controller = makeController();
    controller.startTimerForReSendingOtp();
    jest.advanceTimersByTime(10_000);
    // Reopening with 10 seconds gone must neither reset the count to 60 nor skip a second, so 50
    // is still shown.
    controller.startTimerForReSendingOtp();
    expect(controller.resendSeconds).toBe(50);
    // Still one second per second: the reopening did not add a second ticker.
    jest.advanceTimersByTime(10_000);
    expect(controller.resendSeconds).toBe(40);
    // Far more time than the 40 seconds left, to show that the count stops at 0 and the ticker
    // removes itself.
    jest.advanceTimersByTime(120_000);
    expect([controller.resendSeconds, controller.canResend]).toEqual([0, true]);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('restarts from 60 after a successful resend', async () => {
    server.answer(RESEND, ok('OTP sent again'));
    const controller = makeController();
    controller.canResend = true;
    controller.resendSeconds = 0;
    // Has to come before resendOtp: a ticker created on real timers would not respond to the
    // advance below.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await controller.resendOtp(context);
    expect(context.lastSnack()).toEqual({ message: 'OTP sent again', success: true });
    expect([controller.resendSeconds, controller.canResend]).toEqual([60, false]);
    jest.advanceTimersByTime(1000);
    // The count moves without a call to startTimerForReSendingOtp in the test, so the resend
    // itself starts the ticker.
    expect(controller.resendSeconds).toBe(59);
  });

  it.each([
    ['a refusal', refused('Try later')],
    ['a transport failure', 'drop' as const],
  ])('leaves the button enabled after %s', async (_, answer) => {
    // In both cases no new code was sent, so the customer must be able to try again at once: the
    // count stays at 0 and the button stays enabled.
    server.answer(RESEND, answer);
    const controller = makeController();
    controller.canResend = true;
    controller.resendSeconds = 0;
    await controller.resendOtp(context);
    expect(context.lastSnack()?.success).toBe(false);
    expect([controller.resendSeconds, controller.canResend]).toEqual([0, true]);
  });
});

describe('Google sign-in', () => {
  // Firebase may give null for a name or phone number; the request must turn these into empty
  // texts instead of the word null.
  const profile = { displayName: null, email: 'ravi@example.in', phoneNumber: null };

  async function signIn(controller: LoginController): Promise<void> {
    await controller.signInWithGoogle(context);
    // socialSignIn is started, not awaited: wait for its overlay to close.
    for (let i = 0; i < 200 && context.loaderCalls.length < 2 && context.snacks.length === 0; i++) {
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
  }

  it('sends the Firebase user with empty fields for what it lacks, and the ID token', async () => {
    google.result = profile;
    server.answer(
      SOCIAL,
      ok('Login successfully', { id: '30', name: null, email: 'ravi@example.in' }, 'tok-g'),
    );
    await signIn(makeController());

    // The push token and the Firebase ID token travel with the profile, in this order.
    expect(server.lastRequest(SOCIAL)!.fields).toEqual([
      ['mobile', ''],
      ['name', ''],
      ['email', 'ravi@example.in'],
      ['fcm_id', 'push-1'],
      ['id_token', 'firebase-id-token'],
    ]);
    expect(context.snacks).toEqual([{ message: 'Login successfully', success: true }]);
    expect(context.navigation).toEqual([['clearAllAndShow', 'BottomNavScreen', undefined]]);
    // The null name and the absent phone number are both stored as empty texts, so all four
    // identity keys are written after a sign-in.
    expect(storedIdentity()).toEqual({ id: '30', Name: '', 'Phone Number': '', Email: 'ravi@example.in' });
    expect(currentSessionToken()).toBe('tok-g');
  });

  // The two cases differ in what the customer sees, a failure on the same screen or the main
  // screen, but share the rule checked at the end: neither the store nor the token storage is
  // touched.
  it.each([
    ['a refusal stores nothing and stays', refused('Account disabled'), false, []],
    [
      'a guest opens the main screen but is stored nowhere',
      ok('Welcome', { id: '31', user_type: 'guest' }, 'tok'),
      true,
      [['clearAllAndShow', 'BottomNavScreen', undefined]],
    ],
  ])('%s', async (_, answer, success, navigation) => {
    google.result = profile;
    server.answer(SOCIAL, answer);
    await signIn(makeController());
    expect(context.lastSnack()?.success).toBe(success);
    expect(context.navigation).toEqual(navigation);
    // Without the flush an empty log could just mean that a write was still waiting.
    await LocalStore.flush();
    expect(saves).toEqual([]);
    expect(mockKept.size).toBe(0);
  });

  it('does nothing when the account choice is cancelled', async () => {
    // google.result is undefined from the setup, which is how the adapter reports a cancelled
    // choice. No follow-up request is started, so awaiting this one call is enough.
    await makeController().signInWithGoogle(context);
    expect(context.snacks).toEqual([]);
    expect(context.loaderCalls).toEqual([]);
    expect(server.requests).toEqual([]);
  });

  it('shows a Firebase authentication failure with its message', async () => {
    // The adapter throws before an ID token exists, so the message shown is Firebase's own and our
    // server is not contacted.
    google.result = new FirebaseError('auth/user-disabled', 'The user account has been disabled.');
    await makeController().signInWithGoogle(context);
    expect(context.snacks).toEqual([{ message: 'The user account has been disabled.', success: false }]);
    expect(server.requests).toEqual([]);
  });
});

describe('clearIdentity', () => {
  it('writes the empty text to the identity keys in order and forgets the token', async () => {
    // The verify answer has an empty record. It is enough here, because the test needs only a
    // completed sign-in with a token to forget.
    server.answer(SIGN_IN, ok('OTP sent', asha)).answer(VERIFY, ok('Welcome', {}, 'session-abc'));
    const controller = makeController();
    await controller.mobileSignIn(context);
    await controller.mobileVerify(context);
    await LocalStore.flush();
    // Drops the writes of the sign-in, so the list below holds only what clearIdentity does.
    saves.length = 0;

    clearIdentity();
    await LocalStore.flush();
    // The keys are overwritten with empty texts and not removed, so code that asks whether someone
    // is signed in must treat an empty id like a missing one.
    expect(saves).toEqual([
      ['id', ''],
      ['Name', ''],
      ['Phone Number', ''],
      ['Email', ''],
    ]);
    expect(currentSessionToken()).toBeUndefined();
    // clearIdentity returns before the stored token is deleted. Waiting for setImmediate lets the
    // pending promise steps run first.
    await new Promise((resolve) => setImmediate(resolve));
    expect(mockKept.size).toBe(0);
  });
});

describe('editProfile', () => {
  const PROFILE = 'UserMaster/editUserProfile';
  // These are the store's key names, with their capitals and the space, and not the field names
  // the server uses.
  const kept = { id: '17', Name: 'Asha', 'Phone Number': '9876543210', Email: 'asha@example.in' };

  // Starts the store again with the given values already loaded. Loading does not go through save,
  // so the log still holds only the writes the test causes.
  async function signedInAs(values: Record<string, StoreValue>): Promise<void> {
    await LocalStore.init({
      loadAll: async () => values,
      save: async (key, value) => void saves.push([key, value]),
    });
  }

  it('sends the typed name with the stored values and stores the answer in order', async () => {
    await signedInAs(kept);
    // The answer differs from what was sent: its e-mail is null. This shows that the device stores
    // the server's record and not its own request.
    server.answer(PROFILE, ok('Profile updated successfully.', { ...asha, name: 'Asha Rao', email: null }));
    const controller = makeController();
    controller.nameController.setText('Asha Rao');
    await controller.editProfile(context);

    // Only the name was typed. The id, e-mail and mobile number come from the store, and the
    // fields without a stored value go out empty instead of being left out.
    expect(server.lastRequest(PROFILE)!.fields).toEqual([
      ['userid', '17'],
      ['name', 'Asha Rao'],
      ['email', 'asha@example.in'],
      ['mobile', '9876543210'],
      ['gender', ''],
      ['state', ''],
      ['city', ''],
      ['zip', ''],
      ['address', ''],
    ]);
    expect(context.loaderCalls).toEqual([true, false]);
    // Going back closes the sheet, and it happens only after the server has accepted the change.
    expect(context.navigation).toEqual([['back']]);
    expect(context.snacks).toEqual([{ message: 'Profile updated successfully.', success: true }]);
    await LocalStore.flush();
    expect(saves).toEqual([
      ['id', '17'],
      ['Name', 'Asha Rao'],
      ['Phone Number', '9876543210'],
      ['Email', ''],
    ]);
    // The field is emptied after a save, so the typed text cannot slip into the next edit.
    expect(controller.nameController.text).toBe('');
  });

  it('sends an empty userid and empty fields for a customer with nothing stored', async () => {
    server.answer(PROFILE, refused('Please sign in again.'));
    await makeController().editProfile(context);
    // Only the first four fields matter here, as they are the ones filled from the store. The
    // request is sent even without a user id, and the refusal is left to the server.
    expect(server.lastRequest(PROFILE)!.fields.slice(0, 4)).toEqual([
      ['userid', ''],
      ['name', ''],
      ['email', ''],
      ['mobile', ''],
    ]);
  });

  it.each<[string, Answer, RecordedSnack]>([
    [
      'a refusal',
      refused('Please enter a valid e-mail address.'),
      { message: 'Please enter a valid e-mail address.', success: false },
    ],
    [
      'an answer that does not decode',
      { body: { Data: { status: '1' } } },
      { message: 'Unexpected error occurred', success: false },
    ],
  ])(
    '%s shows its message and keeps the sheet open with the typed text and the stored values',
    async (_, answer, snack) => {
      await signedInAs(kept);
      server.answer(PROFILE, answer);
      const controller = makeController();
      // A text that is clearly no address is sent all the same: the device does not check it, and
      // the customer gets it back for correction.
      controller.emailController.setText('not-an-address');
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      await controller.editProfile(context);
      warn.mockRestore();

      expect(context.navigation).toEqual([]);
      expect(context.lastSnack()).toEqual(snack);
      expect(context.loaderVisible).toBe(false);
      await LocalStore.flush();
      // The old values must stay in the store, so that the profile does not show a change the
      // server did not accept.
      expect(saves).toEqual([]);
      expect(controller.emailController.text).toBe('not-an-address');
    },
  );

  it('closes the sheet on a saved change from a guest record, storing nothing', async () => {
    await signedInAs(kept);
    // The server accepts the change but describes the user as a guest. The sheet then behaves as
    // after any success, while the store keeps what it had.
    server.answer(PROFILE, ok('Profile updated successfully.', { ...asha, user_type: 'guest' }));
    const controller = makeController();
    controller.nameController.setText('Asha Rao');
    await controller.editProfile(context);
    expect(context.navigation).toEqual([['back']]);
    expect(context.lastSnack()).toEqual({ message: 'Profile updated successfully.', success: true });
    await LocalStore.flush();
    expect(saves).toEqual([]);
    expect(controller.nameController.text).toBe('');
  });

  it('shows a transport failure in the failure look and keeps the sheet with the typed number', async () => {
    await signedInAs(kept);
    server.answer(PROFILE, 'drop');
    const controller = makeController();
    // Covers the third editable field; the typed number must survive a lost connection so that it
    // can be sent again.
    controller.phoneController.setText('9000000001');
    await controller.editProfile(context);
    expect(context.navigation).toEqual([]);
    expect(context.lastSnack()?.success).toBe(false);
    expect(context.lastSnack()?.message).not.toBe('');
    expect(controller.phoneController.text).toBe('9000000001');
  });

  it('sends only the field of the open sheet: text left in a dismissed sheet goes no further', async () => {
    await signedInAs(kept);
    server.answer(PROFILE, ok('Profile updated successfully.', asha));
    const controller = makeController();
    // Opening a sheet fills its field with the current value. The second call, for the e-mail,
    // also has to undo the text left in the name field; otherwise the save would send a name the
    // customer had swiped away.
    controller.prepareProfileField(controller.nameController, 'Asha');
    controller.nameController.setText('Typed, then swiped away');
    controller.prepareProfileField(controller.emailController, 'asha@example.in');
    controller.emailController.setText('asha.rao@example.in');
    await controller.editProfile(context);
    const fields = new Map(server.lastRequest(PROFILE)!.fields);
    // The name goes back to the stored 'Asha', since each request carries the whole profile and
    // not just the edited field.
    expect(fields.get('name')).toBe('Asha');
    expect(fields.get('email')).toBe('asha.rao@example.in');
  });
});

describe('logOut', () => {
  const SIGN_OUT = 'UserMaster/signOut';

  // Besides the identity the store gets a cart, recent searches and a flag, so the tests can check
  // that signing out leaves them alone.
  async function signedIn(): Promise<void> {
    await LocalStore.init({
      loadAll: async () => ({
        id: '17',
        Name: 'Asha',
        Cart: [{ addOns: [] }],
        recent: ['foam'],
        first_order: true,
      }),
      save: async (key, value) => void saves.push([key, value]),
    });
    // The token is put both in memory and in storage, because signing out has to clear both.
    setCurrentSessionToken('session-abc');
    mockKept.set('token', 'session-abc');
  }

  // Passes the function currentSessionToken and not its present value, so the client can look the
  // token up when it builds a request. Sign-out needs neither Firebase nor the push token, so both
  // are left out.
  function sessionClient(): LoginController {
    const client = new DioClient(createEngine(), {
      baseUrl: apiBaseUrl,
      apiKey: 'test-key',
      logging: false,
      hideKeyboard: () => undefined,
      sessionToken: currentSessionToken,
    });
    return new LoginController(new AuthRepo(new AuthServices(client)));
  }

  it('asks first; Cancel closes the question and keeps the customer signed in', async () => {
    await signedIn();
    // logOut only opens the question; what happens next depends on which callback of the dialog is
    // called.
    sessionClient().logOut(context);
    const [{ spec, cancellable }] = context.dialogs;
    expect([spec.title, spec.cancelText, spec.confirmText, cancellable]).toEqual([
      'Log Out',
      'Cancel',
      'Log Out',
      true,
    ]);
    // Pressing Cancel is played by calling the callback directly. It may close the dialog and
    // nothing more.
    spec.onCancel?.();
    expect(context.navigation).toEqual([['back']]);
    expect(currentSessionToken()).toBe('session-abc');
    expect(server.requests).toEqual([]);
  });

  it.each<[string, Answer]>([
    ['the server ends the session', { body: { Data: { status: 1, message: 'You have been signed out.' } } }],
    ['a server without sign-out', { status: 404, body: { message: 'Not Found' } }],
    ['a server that cannot be reached', 'drop'],
  ])(
    'on confirming, %s: the token goes to the server and the device forgets the identity; cart and searches stay',
    async (_label, answer) => {
      await signedIn();
      server.answer(SIGN_OUT, answer);
      sessionClient().logOut(context);
      context.dialogs[0].spec.onConfirm?.();
      // Checked with no await after the confirmation: the customer reaches the login screen
      // without waiting for the server. That is why an unreachable server cannot hold up signing
      // out.
      expect(context.navigation).toEqual([['back'], ['clearAllAndShow', 'LoginScreen', undefined]]);
      // The request leaves in the background, so the test has to wait for it to arrive.
      await until(() => server.requests.length === 1);
      expect(server.requests[0]).toMatchObject({ method: 'POST', path: SIGN_OUT });
      // The device forgets its token during the same sign-out, so this header shows that the token
      // was taken for the request before it was cleared.
      expect(server.requests[0].headers.authorization).toBe('Bearer session-abc');
      await LocalStore.flush();
      // The same four keys in the same order as at sign-in; nothing else in the store may be
      // written.
      expect(saves.map(([key]) => key)).toEqual(['id', 'Name', 'Phone Number', 'Email']);
      expect(saves.every(([, value]) => value === '')).toBe(true);
      const store = new LocalStore();
      expect(store.read('recent')).toEqual(['foam']);
      expect(store.read('Cart')).toEqual([{ addOns: [] }]);
      expect(store.read('first_order')).toBe(true);
      expect(currentSessionToken()).toBeUndefined();
      // The deletion from storage is not awaited by logOut either, so its pending steps get a turn
      // before the check.
      await new Promise((resolve) => setImmediate(resolve));
      expect(mockKept.size).toBe(0);
    },
  );
});

describe('own reviews', () => {
  const MINE = 'OrderReview/getMyCommentList';
  // Ids and texts count up from the given start: reviews(3) gives the ids '1', '2' and '3'.
  const reviews = (count: number, from = 1) =>
    Array.from({ length: count }, (_, i) => ({ id: String(from + i), comment: `Review ${from + i}` }));
  const page = (data: unknown[]) => ({ body: { Data: { status: 1, message: 'Your reviews', data } } });

  /** Opens the list as the screen does and waits until the loader has settled. */
  async function load(controller: LoginController, scroll = true): Promise<void> {
    controller.reviewReint();
    // Must be read after reviewReint, which puts a new paging controller in place; one taken
    // earlier would belong to the previous opening.
    const pager = controller.myReviewPagingController;
    pager.requestFirstPageIfNeeded();
    // At most 50 rounds of 10 ms, about half a second, before the list is declared stuck.
    for (let round = 0; round < 50; round++) {
      await new Promise((resolve) => setTimeout(resolve, 10));
      // Reporting the last item as shown plays a customer who has scrolled to the end, which makes
      // the pager ask for the next page.
      if (pager.status === 'ongoing' && scroll) pager.notifyItemShown(pager.items.length - 1);
      if (['completed', 'noItemsFound', 'firstPageError'].includes(pager.status)) return;
    }
    // Names the status in which the list got stuck, which says more than a test that runs into its
    // time limit.
    throw new Error(`the reviews list did not settle: ${pager.status}`);
  }

  // Runs after the outer setup and replaces its empty store, so that the requests have a stored
  // user id to send.
  beforeEach(async () => {
    await LocalStore.init({ loadAll: async () => ({ id: '17' }), save: async () => undefined });
  });

  it('asks page by page for the stored user, and ends after a page of 10 with an empty one', async () => {
    // Ten reviews fill the limit of 10, so more may follow and a second page is requested. Its
    // empty list is what ends the paging.
    server.answer(MINE, page(reviews(10)), page([]));
    const controller = makeController();
    await load(controller);
    const asked = server.requests.filter((r) => r.path === MINE).map((r) => r.search);
    expect(asked).toEqual([
      '?page=1&limit=10&user_id=17&comment_id=',
      '?page=2&limit=10&user_id=17&comment_id=',
    ]);
    expect(controller.myReviewPagingController.items).toHaveLength(10);
    expect(controller.myReviewPagingController.status).toBe('completed');
  });

  // Nine is below the limit of 10, so the first page is known to be the last. A refusal counts as
  // an empty list, while a lost connection or an unreadable answer counts as an error of the first
  // page.
  it.each<[string, Answer, number, PagingStatus]>([
    ['9 reviews: one request, the last page', page(reviews(9)), 9, 'completed'],
    ['a refusal', { body: { Data: { status: 0, message: 'No user' } } }, 0, 'noItemsFound'],
    ['a transport failure', 'drop', 0, 'firstPageError'],
    ['an answer that does not decode', { body: { Data: { status: 1, data: 'none' } } }, 0, 'firstPageError'],
  ])('%s ends the list without a message', async (_, answer, count, status) => {
    server.answer(MINE, answer);
    const controller = makeController();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await load(controller);
    warn.mockRestore();
    // Exactly one request also means that a failed first page is not repeated on its own.
    expect(server.requests.filter((r) => r.path === MINE)).toHaveLength(1);
    expect(controller.myReviewPagingController.items).toHaveLength(count);
    expect(controller.myReviewPagingController.status).toBe(status);
    expect(context.snacks).toEqual([]);
  });

  it('starts again from page 1 on every opening', async () => {
    server.answer(MINE, page(reviews(3)));
    const controller = makeController();
    await load(controller);
    const first = controller.myReviewPagingController;
    await load(controller);
    // A new pager object, and not a refreshed old one, is the sign that nothing carries over. With
    // 3 items instead of 6, the second opening did not append to the first.
    expect(controller.myReviewPagingController).not.toBe(first);
    expect(controller.myReviewPagingController.items).toHaveLength(3);
    const asked = server.requests.filter((r) => r.path === MINE).map((r) => r.query.get('page'));
    expect(asked).toEqual(['1', '1']);
  });
});
