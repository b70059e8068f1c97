/*
 * Renders the sign-in and code screens against a real LoginController whose repository is faked,
 * and checks what a user sees and what reaches the controller. Each test registers a controller,
 * adjusts it where needed, and only then renders, because the screens take no props and get their
 * controller from the registry. The login tests replace controller methods with mocks, so a press
 * is counted and nothing is sent. The code-screen tests run on fake timers and step the resend
 * countdown by hand. Registry, UI host and timers are shared between tests and are reset after
 * each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Linking } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { LoginController } from '../../controller/login_controller';
import { siteUrl } from '../../core/config/settings';
import type { FirebaseAuthAdapter } from '../../core/platform/firebase_auth_adapter';
import { ControllerRegistry } from '../../core/utils/controller_registry';
import { ApiResult, CustomError } from '../../core/utils/response_type_def';
import { uiHost } from '../../core/utils/ui_host_store';
import { DataClass, LoginModel } from '../../data/model/login_model';
import type { AuthRepo } from '../../data/repository/auth/auth_repo';
import { LoginScreen } from './login_screen';
import { OtpVerifyScreen } from './otp_verify_screen';

/** A repository that answers resends from a list, for the screens' own behaviour. */
function fakeRepo(resendAnswers: ApiResult<LoginModel>[]): AuthRepo & { resends: number } {
  // The counter is raised through this variable and not through "this", and the same object is
  // returned, so a test reads the live count from repo.resends.
  const repo = {
    resends: 0,
    // Takes the answers in order and uses up the caller's array. Once it is empty, a further
    // resend gets a "cannot-connect" failure instead of undefined, so an unexpected call still
    // yields a well-formed result.
    resendOtp: async () => {
      repo.resends += 1;
      return (
        resendAnswers.shift() ?? ApiResult.left<LoginModel>(new CustomError('cannot-connect', 'no answer'))
      );
    },
  };
  // The cast goes through unknown because only resendOtp exists here. A test that makes the
  // controller call another repository method fails with a TypeError.
  return repo as unknown as AuthRepo & { resends: number };
}

const noGoogle: FirebaseAuthAdapter = { signInWithGoogle: async () => undefined, idToken: async () => '' };
/**
 * Given initial metrics, the provider renders its children at once. Without them it waits for a
 * native measurement that does not come in a test, and the screen would stay empty.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function show(element: ReactElement) {
  return render(<SafeAreaProvider initialMetrics={metrics}>{element}</SafeAreaProvider>);
}

/**
 * Returns the same instance it registers, so a test can set fields or replace methods on it. Call
 * it before show().
 */
function register(repo: AuthRepo): LoginController {
  const controller = new LoginController(repo, noGoogle, async () => '');
  ControllerRegistry.put(LoginController, controller);
  return controller;
}

afterEach(() => {
  ControllerRegistry.reset();
  uiHost.reset();
  // The countdown's tickers outlive the screen by design; none may outlive the test.
  jest.clearAllTimers();
  // Must follow the clearing above: with real timers back in place, clearAllTimers would no longer
  // reach the fake ones.
  jest.useRealTimers();
});

describe('LoginScreen', () => {
  // The third column is the expected message, or null for a number that is accepted. Five blanks
  // give the "valid phone number" message and not the "enter" one, so blank text does not count as
  // empty. "+91 98765 43210" passes although it is 15 characters long, while 17 plain digits are
  // refused.
  it.each([
    ['empty', '', 'Please enter a phone number'],
    ['8 digits', '98765432', 'Please provide a valid phone number'],
    ['10 digits', '9876543210', null],
    ['"+", a two-digit country code, a blank and ten digits split by a blank', '+91 98765 43210', null],
    ['17 digits', '98765432109876543', 'Please provide a valid phone number'],
    ['digits with letters', '98765abc10', 'Please provide a valid phone number'],
    ['only blanks', '     ', 'Please provide a valid phone number'],
  ])('%s', (_, text, error) => {
    const controller = register(fakeRepo([]));
    const mobileSignIn = jest.fn(async () => undefined);
    // An own property hides the class method on this instance, so the press is only counted. It is
    // set before rendering, so it is in place whether the screen reads it at render or at press.
    controller.mobileSignIn = mobileSignIn;
    show(<LoginScreen />);

    fireEvent.changeText(screen.getByTestId('login-mobile'), text);
    fireEvent.press(screen.getByTestId('login-submit'));

    if (error === null) {
      expect(screen.queryByTestId('login-mobile-error')).toBeNull();
      expect(mobileSignIn).toHaveBeenCalledTimes(1);
      // The number goes as typed.
      expect(controller.mobileController.text).toBe(text);
    } else {
      expect(screen.getByTestId('login-mobile-error')).toHaveTextContent(error);
      expect(mobileSignIn).not.toHaveBeenCalled();
    }
  });

  it('validates only when "Login/Signup" is pressed, not while typing', () => {
    const controller = register(fakeRepo([]));
    controller.mobileSignIn = jest.fn(async () => undefined);
    show(<LoginScreen />);

    // Neither "98" nor "abc" is a valid number, so an error here could only come from validating
    // while typing.
    fireEvent.changeText(screen.getByTestId('login-mobile'), '98');
    fireEvent.changeText(screen.getByTestId('login-mobile'), 'abc');
    expect(screen.queryByTestId('login-mobile-error')).toBeNull();

    fireEvent.press(screen.getByTestId('login-submit'));
    expect(screen.getByTestId('login-mobile-error')).toHaveTextContent('Please provide a valid phone number');
    // Editing hides the error found in the old text without validating the new one.
    fireEvent.changeText(screen.getByTestId('login-mobile'), '12');
    expect(screen.queryByTestId('login-mobile-error')).toBeNull();
    // "12" is still invalid. The second press brings the message back, which shows that editing
    // had hidden it and not settled it.
    fireEvent.press(screen.getByTestId('login-submit'));
    expect(screen.getByTestId('login-mobile-error')).toHaveTextContent('Please provide a valid phone number');
    fireEvent.changeText(screen.getByTestId('login-mobile'), '9876543210');
    fireEvent.press(screen.getByTestId('login-submit'));
    expect(screen.queryByTestId('login-mobile-error')).toBeNull();
  });

  it('shows the terms texts, "OR" and the Google button', () => {
    const controller = register(fakeRepo([]));
    const signInWithGoogle = jest.fn(async () => undefined);
    // Both the mock and the flag are set before rendering, since the button's presence depends on
    // googleConfigured.
    controller.signInWithGoogle = signInWithGoogle;
    controller.googleConfigured = true;
    show(<LoginScreen />);
    for (const text of ['OR', 'By proceeding you agree to the', 'Terms & Conditions', 'Privacy Policy']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    fireEvent.press(screen.getByTestId('login-google'));
    expect(signInWithGoogle).toHaveBeenCalledTimes(1);
  });

  it('hides "OR" and the Google button when this build has no Google sign-in', () => {
    const controller = register(fakeRepo([]));
    controller.googleConfigured = false;
    show(<LoginScreen />);
    expect(screen.queryByTestId('login-google')).toBeNull();
    expect(screen.queryByText('OR')).toBeNull();
    expect(screen.getByText('Terms & Conditions')).toBeTruthy();
  });

  it('opens the Terms and the Privacy pages the server serves', () => {
    register(fakeRepo([]));
    // Resolves without opening anything and records the addresses asked for.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    show(<LoginScreen />);
    fireEvent.press(screen.getByTestId('login-terms'));
    fireEvent.press(screen.getByTestId('login-privacy'));
    // Compares the whole call list, so the order counts and an extra page opened would fail too.
    expect(open.mock.calls).toEqual([[siteUrl('terms')], [siteUrl('privacy')]]);
    // The line above uses siteUrl on both sides and would pass with a malformed result. This one
    // checks the shape on its own.
    expect(siteUrl('terms')).toMatch(/^https?:\/\/.+\/terms$/);
    open.mockRestore();
  });
});

describe('OtpVerifyScreen', () => {
  // Has to run before the screen mounts, or its ticker would be scheduled on the real clock.
  beforeEach(() => jest.useFakeTimers());
  const okAnswer = ApiResult.right(LoginModel.fromJson({ Data: { status: 1, message: 'OTP sent again' } }));

  it('counts down from Wait | 59 to Wait | 0, then offers "Resend Code"', () => {
    register(fakeRepo([]));
    show(<OtpVerifyScreen />);
    // A function, so each use looks the button up in the current tree.
    const button = () => screen.getByTestId('otp-resend');
    expect(button()).toHaveTextContent('Wait | 60');
    const seen: string[] = [];
    // Goes second by second so that every label is rendered and recorded. Index 0 is the label
    // after one second, "Wait | 59"; index 59, after 60 seconds, is "Wait | 0"; the 61st step
    // turns it into "Resend Code".
    for (let i = 0; i < 61; i++) {
      act(() => jest.advanceTimersByTime(1000));
      seen.push(String(button().props.accessibilityLabel));
    }
    expect(seen.slice(0, 3)).toEqual(['Wait | 59', 'Wait | 58', 'Wait | 57']);
    expect(seen[59]).toBe('Wait | 0');
    expect(seen[60]).toBe('Resend Code');
    expect(button()).toHaveTextContent('Resend Code');
  });

  it('carries on with the countdown when the code screen is opened again', () => {
    register(fakeRepo([]));
    const first = show(<OtpVerifyScreen />);
    act(() => jest.advanceTimersByTime(10_000));
    first.unmount();
    // Away from the code screen the countdown keeps running.
    act(() => jest.advanceTimersByTime(5_000));

    // The same registered controller serves both screens: 60 less the 10 seconds on screen and the
    // 5 away leaves 45. A restarted countdown would show 60.
    show(<OtpVerifyScreen />);
    expect(screen.getByTestId('otp-resend')).toHaveTextContent('Wait | 45');
    // Each screen started a ticker; all of them stop once the wait is over.
    act(() => jest.advanceTimersByTime(46_000));
    expect(screen.getByTestId('otp-resend')).toHaveTextContent('Resend Code');
    expect(jest.getTimerCount()).toBe(0);
  });

  it('ignores taps while waiting', () => {
    const repo = fakeRepo([okAnswer]);
    register(repo);
    show(<OtpVerifyScreen />);
    // The repository holds a good answer, so a tap that got through would raise the count.
    fireEvent.press(screen.getByTestId('otp-resend'));
    expect(repo.resends).toBe(0);
  });

  it('leaves the button enabled after a failed resend, and restarts the wait after a good one', async () => {
    const failed = ApiResult.left<LoginModel>(new CustomError('cannot-connect', 'No internet connection'));
    const repo = fakeRepo([failed, okAnswer]);
    const controller = register(repo);
    // Puts the controller in the state reached when the countdown is over, without stepping
    // through it.
    controller.canResend = true;
    controller.resendSeconds = 0;
    show(<OtpVerifyScreen />);
    // The ticker started with the screen finds the countdown over and stops.
    act(() => jest.advanceTimersByTime(1000));

    // The async act waits for the resend's promises, so the snack and the label are settled before
    // the checks. The first answer in the list is the failure.
    await act(async () => fireEvent.press(screen.getByTestId('otp-resend')));
    expect(repo.resends).toBe(1);
    expect(uiHost.snack).toMatchObject({ message: 'No internet connection', success: false });
    expect(screen.getByTestId('otp-resend')).toHaveTextContent('Resend Code');

    await act(async () => fireEvent.press(screen.getByTestId('otp-resend')));
    expect(repo.resends).toBe(2);
    // The wait starts again from 60 and not from the next tick; the step below shows that a new
    // ticker is running.
    expect(screen.getByTestId('otp-resend')).toHaveTextContent('Wait | 60');
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('otp-resend')).toHaveTextContent('Wait | 59');
  });

  it('shows the number of the pending user and verifies each time the code is completed', () => {
    const controller = register(fakeRepo([]));
    controller.pendingUser = new DataClass({ id: '1', mobile: '9876543210' });
    const mobileVerify = jest.fn(async () => undefined);
    controller.mobileVerify = mobileVerify;
    show(<OtpVerifyScreen />);
    expect(screen.getByTestId('otp-mobile')).toHaveTextContent('+91-9876543210');
    expect(screen.getByText('We have sent you a 4 digit verification code on')).toBeTruthy();

    const field = screen.getByTestId('otp-field');
    fireEvent.changeText(field, '123');
    expect(mobileVerify).not.toHaveBeenCalled();
    fireEvent.changeText(field, '1234');
    expect(mobileVerify).toHaveBeenCalledTimes(1);
    expect(controller.otpController.text).toBe('1234');
    // No fifth digit; then a digit edited completes the code again.
    fireEvent.changeText(field, '12345');
    expect(controller.otpController.text).toBe('1234');
    // Dropping to three digits and completing again verifies once more. The total of 2 is one call
    // for "1234" and one for "1239", so the refused fifth digit caused none.
    fireEvent.changeText(field, '123');
    fireEvent.changeText(field, '1239');
    expect(mobileVerify).toHaveBeenCalledTimes(2);
    // Lets timers due within half a second run inside act, so their updates do not land after the
    // test.
    act(() => jest.advanceTimersByTime(500));
  });
});
