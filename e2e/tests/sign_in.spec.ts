/*
 * Covers the two ways into the app, a code sent by SMS and a Google account, together with what
 * the browser and the server keep afterwards. The SMS journeys share askForCode, which submits a
 * number and fetches the code from the outbox, and typeCode, which enters it. Success is judged by
 * the screen reached and by the browser's store, where an id appears only once a sign-in is
 * complete. The numbers differ between tests, so a name saved in one journey doesn't change
 * whether another is asked for it.
 */
import { join } from 'node:path';

import { expect, test, type Page } from '@playwright/test';
import Database from 'better-sqlite3';

import { AUTH_EMULATOR_ENV } from '../support/auth_emulator';
import { serveGoogleApiStandIn } from '../support/google_api_stand_in';
import { openAppWithStore, readStore } from '../support/local_store';
import { dataDir } from '../support/run_env';
import { saveScreenshot } from '../support/screenshot';
import { apiPost, signInByMobile } from '../support/signed_in';
import { readSmsOutbox, waitForCode } from '../support/sms_outbox';

// The snack bar's failure look: the theme's error colour (#B00020).
const FAILURE_BACKGROUND = 'rgb(176, 0, 32)';

/** Types a number on the sign-in screen and waits for the code screen; gives the code sent. */
async function askForCode(page: Page, mobile: string): Promise<string> {
  await expect(page.getByTestId('login-screen')).toBeVisible({
    timeout: 10_000,
  });
  // Counted before Submit, so that waitForCode can tell the new message from those already in the
  // outbox. Counted afterwards, a quick message could be taken for an old one.
  const sentBefore = readSmsOutbox().length;
  await page.getByTestId('login-mobile').fill(mobile);
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('otp-verify-screen')).toBeVisible();
  return waitForCode(mobile, sentBefore);
}

/** A code of the same length that is certainly not `code`. */
function wrongCode(code: string): string {
  // Each digit moves up by one and 9 wraps to 0, so "4093" becomes "5104". No digit stays the
  // same, and the length is kept.
  return code
    .split('')
    .map((digit) => String((Number(digit) + 1) % 10))
    .join('');
}

/**
 * Sends the digits key by key, as a customer would type them. There is no submit step: the last
 * digit sets off the check, so callers look for its result straight away.
 */
async function typeCode(page: Page, code: string): Promise<void> {
  await page.getByTestId('otp-field').pressSequentially(code);
}

/** The server's users with this e-mail address, read from its database. */
function usersWithEmail(email: string): { id: number; email: string; name: string; reg_by: string }[] {
  // Opened read-only because the running server owns this file, and fileMustExist turns a wrong
  // path into an error at once.
  const db = new Database(join(dataDir(), 'velora.db'), {
    readonly: true,
    fileMustExist: true,
  });
  try {
    // An address nobody uses gives an empty array. The row type is a cast that has to match the
    // columns selected.
    return db.prepare('SELECT id, email, name, reg_by FROM users WHERE email = ?').all(email) as {
      id: number;
      email: string;
      name: string;
      reg_by: string;
    }[];
  } finally {
    db.close();
  }
}

test('a number and the code from the SMS lead to the main screen', async ({ page }) => {
  await openAppWithStore(page, {});
  await expect(page.getByTestId('login-screen')).toBeVisible({
    timeout: 10_000,
  });
  await expect(page.getByText('Login/Signup')).toBeVisible();
  await expect(page.getByText('Sign in with Google')).toBeVisible();
  await saveScreenshot(page, 'login');

  const code = await askForCode(page, '9876500001');
  await expect(page.getByTestId('otp-mobile')).toHaveText('+91-9876500001');
  await saveScreenshot(page, 'otp');
  // The countdown runs in the browser too.
  await expect(page.getByTestId('otp-resend')).toHaveText(/^Wait \| 5[0-8]$/, {
    timeout: 5_000,
  });

  await typeCode(page, code);
  // A first sign-in by code asks the name once (the e-mail optional) before the app opens.
  const step = page.getByTestId('name-step-screen');
  await expect(step).toBeVisible();
  await expect(page.getByTestId('otp-verify-screen')).toHaveCount(0);
  await saveScreenshot(page, 'name_step');
  // Save is pressed with the name still empty first, to show that the step holds the customer back
  // until a name is given.
  await page.getByTestId('name-step-save').click();
  await expect(page.getByTestId('name-step-name-error')).toHaveText('Please enter your name.');
  await page.getByTestId('name-step-name').fill('Asha Rao');
  await page.getByTestId('name-step-email').fill('asha@example.in');
  await page.getByTestId('name-step-save').click();
  await expect(page.getByTestId('bottom-nav-screen')).toBeVisible();
  const store = await readStore(page);
  // The store keeps the bare ten digits, while the code screen shows the same number with +91 in
  // front.
  expect(store['Phone Number']).toBe('9876500001');
  expect([store.Name, store.Email]).toEqual(['Asha Rao', 'asha@example.in']);
  expect(store.id).toMatch(/^[0-9]+$/);
});

test('a wrong code shows the server message in the failure look and stays on the code screen', async ({
  page,
}) => {
  await openAppWithStore(page, {});
  const code = await askForCode(page, '9876500002');
  // Derived from the real code, so it is sure to be refused; a fixed wrong code could one day be
  // the right one.
  const wrong = wrongCode(code);

  await typeCode(page, wrong);
  const snack = page.getByTestId('snack-bar');
  await expect(snack).toHaveText('The code is not correct. Please try again.');
  await expect(snack).toHaveCSS('background-color', FAILURE_BACKGROUND);
  await saveScreenshot(page, 'otp_wrong_code');
  await expect(page.getByTestId('otp-verify-screen')).toBeVisible();
  await expect(page.getByTestId('bottom-nav-screen')).toHaveCount(0);
  // No id in the store means the refused code left no half-made sign-in that a restart could pick
  // up.
  expect((await readStore(page)).id).toBeUndefined();
});

test('the edit icon goes back with the number kept; a restart on the code screen shows the sign-in screen', async ({
  page,
}) => {
  await openAppWithStore(page, {});
  await askForCode(page, '9876500004');
  await page.getByTestId('otp-edit-number').click();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await expect(page.getByTestId('login-mobile')).toHaveValue('9876500004');

  // A second code is requested here but never typed, so the reload happens while the sign-in is
  // still unfinished.
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('otp-verify-screen')).toBeVisible();
  // Nothing is kept before the code is verified.
  await page.reload();
  await expect(page.getByTestId('login-screen')).toBeVisible({
    timeout: 10_000,
  });
  expect((await readStore(page)).id).toBeUndefined();
});

test('after signing in, a reload of the app opens the main screen directly', async ({ page }) => {
  await openAppWithStore(page, {});
  await typeCode(page, await askForCode(page, '9876500003'));
  // The number has no name yet, so the name step stands before the main screen and has to be
  // skipped.
  await page.getByTestId('name-step-skip').click();
  await expect(page.getByTestId('bottom-nav-screen')).toBeVisible();

  // The session token is kept too: after the reload the home screen's address list, which the
  // server gives only to a signed-in customer, goes out with it and is answered.
  await page.reload();
  // Registered after the reload: the splash waits 3 s before the home screen asks.
  const addressAnswer = page.waitForResponse((response) => response.url().includes('/api/Order/getAddress'));
  await expect(page.getByTestId('bottom-nav-screen')).toBeVisible({
    timeout: 10_000,
  });
  await expect(page.getByTestId('login-screen')).toHaveCount(0);
  const answer = await addressAnswer;
  // The pattern requires something after "Bearer ", so a header sent with an empty token fails
  // here. The status below then shows that the server accepted it.
  expect(await answer.request().headerValue('authorization')).toMatch(/^Bearer .+/);
  expect(answer.status()).toBe(200);
});

// Goes through the emulator's own account form in a popup, then compares three places: the screen,
// the browser's store and the server's users table.
test('Google sign-in through the Auth emulator reaches the main screen and the server keeps the user', async ({
  page,
}) => {
  // The global setup starts the emulator from the project's own firebase-tools; a missing one is a fault.
  if (!process.env[AUTH_EMULATOR_ENV]) {
    throw new Error('the Firebase Auth emulator did not start (see the global setup output)');
  }
  // Set on the context and not on the page, so it is in place for the popup too, which belongs to
  // the same context. It has to come before the click that opens the popup.
  await serveGoogleApiStandIn(page.context());
  await openAppWithStore(page, {});
  await expect(page.getByTestId('login-screen')).toBeVisible({
    timeout: 10_000,
  });

  // A fresh address on each run means the account can't exist yet, which is what lets the test
  // demand exactly one row further down.
  const email = `ravi.${Date.now()}@example.in`;
  // The wait is set up before the click, because the popup may open before a later wait would
  // begin.
  const popupOpened = page.waitForEvent('popup');
  await page.getByTestId('login-google').click();
  const popup = await popupOpened;
  await popup.getByText('Add new account').click();
  await popup.locator('#email-input').fill(email);
  await popup.locator('#display-name-input').fill('Ravi Kumar');
  await popup.getByRole('button', { name: 'Sign in with Google.com' }).click();

  await expect(page.getByTestId('bottom-nav-screen')).toBeVisible({
    timeout: 20_000,
  });
  const store = await readStore(page);
  expect(store.Email).toBe(email);
  expect(store.Name).toBe('Ravi Kumar');

  const users = usersWithEmail(email);
  expect(users).toHaveLength(1);
  expect(users[0]).toMatchObject({ name: 'Ravi Kumar', reg_by: 'google' });
  // The database holds the id as a number and the store as text, so one is converted; equality
  // ties the browser's session to this very row.
  expect(String(users[0].id)).toBe(store.id);
});

test('a returning customer finds their name and e-mail after signing in with the code', async ({ page }) => {
  const mobile = '9876500011';
  // This sign-in goes straight to the API, so the customer already exists, with a name and an
  // e-mail saved, before the app is opened. The app must then fetch both from the server, as its
  // own store starts without them.
  const earlier = await signInByMobile(page.request, mobile);
  const saved = await apiPost(
    page.request,
    'UserMaster/editUserProfile',
    {
      userid: earlier.id,
      name: 'Meera Iyer',
      email: 'meera@example.in',
      mobile,
    },
    earlier.token,
  );
  expect(saved.Data?.status).toBe(1);

  // Past the first-service offer, which is not this journey's.
  await openAppWithStore(page, { first_order: true });
  await typeCode(page, await askForCode(page, mobile));
  // The home screen is expected straight after the code: a customer whose name is known isn't
  // asked for it again.
  await expect(page.getByTestId('home-screen')).toBeVisible({
    timeout: 15_000,
  });
  const store = await readStore(page);
  expect([store.Name, store.Email]).toEqual(['Meera Iyer', 'meera@example.in']);
  await page.getByTestId('tab-profile').click();
  await expect(page.getByTestId('profile-name-tile-subtitle')).toHaveText('Meera Iyer');
  await expect(page.getByTestId('profile-email-tile-subtitle')).toHaveText('meera@example.in');
});

test('the code screen: four cells said as four, the focus in the field, a refused code cleared and marked, a new sign-in starting afresh', async ({
  page,
}) => {
  await openAppWithStore(page, {});
  const code = await askForCode(page, '9876500012');
  await expect(page.getByTestId('otp-sent-text')).toHaveText(
    'We have sent you a 4 digit verification code on',
  );
  // Cells are numbered from zero, so a cell 3 and no cell 4 means exactly four.
  await expect(page.locator('[data-testid="otp-cell-3"]')).toHaveCount(1);
  await expect(page.locator('[data-testid="otp-cell-4"]')).toHaveCount(0);
  // Typing goes straight into the code field, without a tap on it first.
  await page.keyboard.type(wrongCode(code));
  await expect(page.getByTestId('snack-bar')).toHaveText('The code is not correct. Please try again.');
  // Each cell is checked on its own, as clearing the field and marking the cells are separate
  // effects and either could miss one.
  for (const index of [0, 1, 2, 3]) {
    const cell = page.getByTestId(`otp-cell-${index}`);
    await expect(cell).toHaveText('');
    await expect(cell).toHaveCSS('border-color', FAILURE_BACKGROUND);
  }
  await saveScreenshot(page, 'otp_refused_code');

  // Half a code, then back to change the number: the next code starts with empty cells and a
  // countdown of its own.
  await page.keyboard.type(code.slice(0, 2));
  // Two digits are typed, so the second cell, with index 1, must show the second digit of the
  // code. This also proves that the focus stayed in the field after the refusal.
  await expect(page.getByTestId('otp-cell-1')).toHaveText(code[1]);
  // Waits until the old countdown is at 54 or lower. The check after the new sign-in accepts only
  // 56 to 60, so a countdown carried over from the first number can't pass for a new one.
  await expect(page.getByTestId('otp-resend')).toHaveText(/^Wait \| ([0-4][0-9]|5[0-4])$/, {
    timeout: 15_000,
  });
  await page.getByTestId('otp-edit-number').click();
  // Taken again just before the second Submit, since the outbox already holds the message for the
  // first number.
  const sentBefore = readSmsOutbox().length;
  await page.getByTestId('login-mobile').fill('9876500013');
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('otp-mobile')).toHaveText('+91-9876500013');
  const second = await waitForCode('9876500013', sentBefore);
  await expect(page.getByTestId('otp-resend')).toHaveText(/^Wait \| (5[6-9]|60)$/);
  for (const index of [0, 1, 2, 3]) await expect(page.getByTestId(`otp-cell-${index}`)).toHaveText('');
  await saveScreenshot(page, 'otp_new_sign_in');
  // Typed on the keyboard without touching the field, so the new code screen must have taken the
  // focus by itself.
  await page.keyboard.type(second);
  await page.getByTestId('name-step-skip').click();
  await expect(page.getByTestId('bottom-nav-screen')).toBeVisible();
});
