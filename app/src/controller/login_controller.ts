import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import type { FirebaseAuthAdapter } from '../core/platform/firebase_auth_adapter';
import { isFirebaseAuthFailure } from '../core/platform/firebase_auth_adapter';
import { googleSignIn } from '../core/platform/google_sign_in';
import { googleSignInAvailable } from '../core/platform/google_sign_in_available';
import { devicePushToken } from '../core/platform/push_token';
import { clearIdentity, keepSessionToken, writeIdentity } from '../core/utils/identity_store';
import { LocalStore } from '../core/utils/local_store';
import { PagingController } from '../core/controller_support/paging_controller';
import { quietLoad } from '../core/controller_support/quiet_load';
import type { CustomError } from '../core/utils/response_type_def';
import type { ScreenContext } from '../core/controller_support/screen_context';
import { screenOperation } from '../core/controller_support/screen_operation';
import { StoreKeys } from '../core/utils/store_keys';
import { TextFieldController } from '../core/controller_support/text_field_controller';
import type { DataClass, LoginModel } from '../data/model/login_model';
import type { Review } from '../data/model/service_comment_list';
import type { AuthRepo } from '../data/repository/auth/auth_repo';
import { isSuccess, successData } from '../core/utils/envelope';
import { Token } from '../core/utils/token';

const RESEND_SECONDS = 60;
const TICK_MS = 1_000;

/** Shown when the Google step fails with something other than a Firebase authentication failure. */
const GOOGLE_FAILED = 'Could not sign in with Google';

/** Sign-in, Google sign-in, profile editing and the own reviews. */
export class LoginController {
  static readonly token = new Token<LoginController>('LoginController');

  readonly mobileController = new TextFieldController();
  readonly otpController = new TextFieldController();
  readonly nameController = new TextFieldController();
  readonly phoneController = new TextFieldController();
  readonly emailController = new TextFieldController();
  resendSeconds = RESEND_SECONDS;
  canResend = false;
  myReviewPagingController = this.newReviewPager();
  /** The user record of the last successful sign-in answer; never a "guest" one. */
  pendingUser: DataClass | undefined = undefined;
  /** The last code typed was refused; the cells show it until typing starts again. */
  otpRejected = false;
  private signingIn = false;
  private ticker: ReturnType<typeof setInterval> | undefined = undefined;
  /**
   * When this device last had a code sent to each number. Within the minute the server keeps the
   * code it sent ("We have already sent you a code…"), so the countdown goes on from its real age.
   */
  private readonly codeSentAt = new Map<string, number>();

  /** The Google button shows only when this build can sign in with Google. */
  googleConfigured = googleSignInAvailable();

  constructor(
    readonly authRepo: AuthRepo,
    readonly firebaseAuth: FirebaseAuthAdapter = googleSignIn,
    private readonly pushToken: () => Promise<string> = devicePushToken,
  ) {
    makeAutoObservable<LoginController, 'pushToken' | 'showAnswer' | 'ticker' | 'signingIn' | 'codeSentAt'>(
      this,
      {
        authRepo: false,
        firebaseAuth: false,
        pushToken: false,
        mobileController: false,
        otpController: false,
        nameController: false,
        phoneController: false,
        emailController: false,
        pendingUser: observableRef,
        myReviewPagingController: observableRef,
        mobileSignIn: false,
        mobileVerify: false,
        resendOtp: false,
        signInWithGoogle: false,
        socialSignIn: false,
        editProfile: false,
        saveNameStep: false,
        saveProfileName: false,
        reviewList: false,
        showAnswer: false,
        ticker: false,
        codeSentAt: false,
        signingIn: false,
      },
      { autoBind: true },
    );
  }

  mobileSignIn = screenOperation(async (context: ScreenContext) => {
    // Reading the push token can take seconds on a phone; a second tap meanwhile sends nothing.
    if (this.signingIn) return;
    this.signingIn = true;
    try {
      context.showLoader(true);
      const form = { mobile: this.mobileController.text, fcm_id: await this.pushToken() };
      const result = await this.authRepo.mobileSignIn(form);
      context.showLoader(false);
      result.fold(
        (error) => this.showFailure(context, error),
        (model) => {
          if (!this.showAnswer(context, model)) return;
          const user = model.Data?.data;
          runInAction(() => {
            this.pendingUser = user && !user.isGuest ? user : undefined;
            this.startNewCode(this.secondsLeftFor(form.mobile));
          });
          context.push('OtpVerifyScreen');
        },
      );
    } finally {
      runInAction(() => {
        this.signingIn = false;
      });
    }
  });

  mobileVerify = screenOperation(async (context: ScreenContext) => {
    const form = { userid: this.pendingUser?.id ?? '', otp: this.otpController.text };
    context.showLoader(true);
    const result = await this.authRepo.mobileVerify(form);
    context.showLoader(false);
    result.fold(
      (error) => this.showFailure(context, error),
      (model) => {
        if (!this.showAnswer(context, model)) {
          // A refused code is wrong as a whole: the cells empty for the next try and show why.
          runInAction(() => {
            this.otpController.clear();
            this.otpRejected = true;
          });
          return;
        }
        if (this.pendingUser) {
          keepSessionToken(model.Data?.token);
          // The sign-in answer rightly carries no personal fields for a caller not yet proven;
          // the verify answer's record does. An older server sends none: keep what sign-in gave.
          writeIdentity(model.Data?.data ?? this.pendingUser);
        }
        this.otpController.clear();
        // A customer the service knows no name of is asked once, on a step they may skip.
        const unnamed =
          this.pendingUser !== undefined && new LocalStore().readText(StoreKeys.name).trim() === '';
        context.clearAllAndShow(unnamed ? 'NameStepScreen' : 'BottomNavScreen');
      },
    );
  });

  resendOtp = screenOperation(async (context: ScreenContext) => {
    const form = { userid: this.pendingUser?.id ?? '' };
    context.showLoader(true);
    const result = await this.authRepo.resendOtp(form);
    context.showLoader(false);
    result.fold(
      (error) => this.showFailure(context, error),
      (model) => {
        if (!this.showAnswer(context, model)) return;
        runInAction(() => {
          this.canResend = false;
          this.resendSeconds = RESEND_SECONDS;
        });
        if (this.pendingUser?.mobile) this.codeSentAt.set(this.pendingUser.mobile, Date.now());
        this.startTimerForReSendingOtp();
      },
    );
  });

  /**
   * The seconds before a new code may be asked for this number: the whole wait for a code sent
   * now, or what is left of it for the one the server keeps.
   */
  private secondsLeftFor(mobile: string): number {
    const now = Date.now();
    const sent = this.codeSentAt.get(mobile);
    if (sent === undefined || now - sent >= RESEND_SECONDS * 1000) {
      this.codeSentAt.set(mobile, now);
      return RESEND_SECONDS;
    }
    return RESEND_SECONDS - Math.floor((now - sent) / 1000);
  }

  /** A code is on its way: empty cells, no mark, and the resend countdown from `seconds`. */
  private startNewCode(seconds: number): void {
    this.otpController.clear();
    this.otpRejected = false;
    this.canResend = false;
    this.resendSeconds = seconds;
  }

  /** The customer types again after a refused code: the mark goes. */
  otpTyped(): void {
    this.otpRejected = false;
  }

  /**
   * Runs the countdown until it finds it at 0, also after the code screen has closed; reopening
   * the screen carries on from where the countdown stands. While a ticker runs, another call
   * leaves it alone: two tickers would count down two seconds per second.
   */
  startTimerForReSendingOtp(): void {
    if (this.ticker !== undefined) return;
    this.ticker = setInterval(() => {
      if (this.tick()) return;
      clearInterval(this.ticker);
      this.ticker = undefined;
    }, TICK_MS);
  }

  /** One second of the countdown; false once it has run out. */
  tick(): boolean {
    if (this.resendSeconds !== 0) {
      this.resendSeconds -= 1;
      return true;
    }
    this.canResend = true;
    return false;
  }

  signInWithGoogle = screenOperation(async (context: ScreenContext) => {
    let user;
    try {
      user = await this.firebaseAuth.signInWithGoogle();
    } catch (error) {
      if (isFirebaseAuthFailure(error)) context.showSnackBar(error.message ?? '', false);
      else context.showSnackBar(GOOGLE_FAILED, false);
      return;
    }
    if (!user) return;
    void this.socialSignIn(context, user.displayName ?? '', user.email ?? '', user.phoneNumber ?? '');
  });

  socialSignIn = screenOperation(
    async (context: ScreenContext, name: string, email: string, phone: string) => {
      const form = {
        mobile: phone,
        name,
        email,
        fcm_id: await this.pushToken(),
        // The server signs the customer in only on a Firebase ID token it has verified.
        id_token: await this.firebaseAuth.idToken(),
      };
      context.showLoader(true);
      const result = await this.authRepo.socialSignIn(form);
      context.showLoader(false);
      result.fold(
        (error) => this.showFailure(context, error),
        (model) => {
          if (this.showAnswer(context, model)) context.clearAllAndShow('BottomNavScreen');
        },
      );
    },
  );

  /**
   * Sends the profile form; an empty field sends the stored value, so it changes nothing there.
   * The context is the edit sheet's: only a saved change closes it. A refusal or a failure leaves
   * the sheet open with the typed text, so nothing typed is lost.
   */
  editProfile = screenOperation(async (context: ScreenContext) => {
    const store = new LocalStore();
    const form = {
      userid: store.readText(StoreKeys.id),
      name: this.nameController.text || store.readText(StoreKeys.name),
      email: this.emailController.text || store.readText(StoreKeys.email),
      mobile: this.phoneController.text || store.readText(StoreKeys.phoneNumber),
      gender: '',
      state: '',
      city: '',
      zip: '',
      address: '',
    };
    context.showLoader(true);
    let result;
    try {
      result = await this.authRepo.editProfile(form);
    } finally {
      context.showLoader(false);
    }
    result.fold(
      (error) => this.showFailure(context, error),
      (model) => {
        if (!this.showAnswer(context, model)) return;
        context.back();
        this.clearProfileFields();
      },
    );
  });

  /**
   * The step after a first sign-in: saves the name (and the e-mail when one is typed), then
   * opens the app. A refusal or failure keeps the step with what was typed.
   */
  saveNameStep = screenOperation(async (context: ScreenContext) => {
    if (await this.saveProfileName(context)) context.clearAllAndShow('BottomNavScreen');
  });

  /** Whether the service knows the customer's name (a review asks for it when not). */
  hasName(): boolean {
    return new LocalStore().readText(StoreKeys.name).trim() !== '';
  }

  /**
   * Saves the typed name (and the e-mail when one is typed) to the profile; true once saved. A
   * refusal or failure says so and keeps what was typed.
   */
  async saveProfileName(context: ScreenContext): Promise<boolean> {
    const store = new LocalStore();
    const name = this.nameController.text.trim();
    const email = this.emailController.text.trim();
    const form = {
      userid: store.readText(StoreKeys.id),
      name,
      email: email || store.readText(StoreKeys.email),
      mobile: store.readText(StoreKeys.phoneNumber),
      gender: '',
      state: '',
      city: '',
      zip: '',
      address: '',
    };
    context.showLoader(true);
    let result;
    try {
      result = await this.authRepo.editProfile(form);
    } finally {
      context.showLoader(false);
    }
    return result.fold(
      (error) => {
        this.showFailure(context, error);
        return false;
      },
      (model) => {
        if (!this.showAnswer(context, model)) return false;
        store.write(StoreKeys.name, name);
        if (email !== '') store.write(StoreKeys.email, email);
        this.clearProfileFields();
        return true;
      },
    );
  }

  /**
   * Fills one profile field from the store for its edit sheet and empties the other two, so a
   * sheet dismissed without saving cannot slip its text into the next save.
   */
  prepareProfileField(field: TextFieldController, stored: string): void {
    for (const other of [this.nameController, this.emailController, this.phoneController]) {
      if (other !== field) other.clear();
    }
    field.setText(stored);
  }

  /** Every opening of the own reviews starts again from page 1 with an empty list. */
  reviewReint(): void {
    this.myReviewPagingController.dispose();
    this.myReviewPagingController = this.newReviewPager();
  }

  /** Loads one page of the own reviews; a failure or refusal quietly ends the list. */
  reviewList(pageKey: number): Promise<void> {
    return this.myReviewPagingController.load(pageKey);
  }

  private newReviewPager(): PagingController<Review> {
    return new PagingController<Review>({ loadPage: (pageKey) => this.reviewPage(pageKey) });
  }

  private async reviewPage(pageKey: number): Promise<Review[] | CustomError | undefined> {
    const userId = new LocalStore().readText(StoreKeys.id);
    const result = await quietLoad(() => this.authRepo.getReview(pageKey, userId));
    return result.fold<Review[] | CustomError | undefined>(
      (error) => error,
      (model) => successData(model)?.data,
    );
  }

  /** Log out asks first: a stray tap on the profile page must not end the session. */
  logOut(context: ScreenContext): void {
    context.showDialog(
      {
        title: 'Log Out',
        message: 'Do you want to log out?',
        showCancel: true,
        cancelText: 'Cancel',
        showConfirm: true,
        confirmText: 'Log Out',
        onCancel: () => context.back(),
        onConfirm: () => {
          context.back();
          this.signOut(context);
        },
      },
      { cancellable: true },
    );
  }

  /**
   * Ends the session on the server and forgets it here. The request takes its bearer token when
   * it is sent, so the identity can go at once; the customer never waits for the server, and a
   * server that cannot be reached (or has no sign-out) still leaves the device signed out.
   */
  signOut(context: ScreenContext): void {
    void this.authRepo.signOut().catch((error: unknown) => {
      if (__DEV__) console.warn('sign-out request failed', error);
    });
    clearIdentity();
    context.clearAllAndShow('LoginScreen');
  }

  private clearProfileFields(): void {
    this.nameController.clear();
    this.emailController.clear();
    this.phoneController.clear();
  }

  private showFailure(context: ScreenContext, error: CustomError): void {
    context.showSnackBar(error.message, false);
  }

  /** Shows the server's message; true when the answer's status is 1. */
  private showAnswer(context: ScreenContext, model: LoginModel): boolean {
    const success = isSuccess(model);
    context.showSnackBar(model.Data?.message ?? '', success);
    return success;
  }
}
