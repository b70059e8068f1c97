/*
 * Two browser journeys check how a session ends: one starts the app with a token the server
 * refuses, the other logs out from the profile tab. Both wait for the login screen and then read
 * the device's store, where the user's id and the token must be empty strings, so reaching the
 * right screen is not enough to pass.
 */
import { expect, test } from '@playwright/test';

import { openAppWithStore, readStore } from '../support/local_store';
import { saveScreenshot } from '../support/screenshot';
import { openAppSignedIn, signInByMobile, signedInStore, SESSION_TOKEN_KEY } from '../support/signed_in';

test('a session the server no longer knows leads to sign-in, not to empty lists', async ({ page }) => {
  const user = await signInByMobile(page.request, '9822200101');
  // The token on the device is one the server never issued (or has since ended).
  await openAppWithStore(
    page,
    signedInStore(user, { first_order: true, [SESSION_TOKEN_KEY]: 'ended-session' }),
  );
  // Home asks for the saved addresses, which the server refuses with 401.
  await expect(page.getByTestId('login-screen')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('Your session has ended. Please sign in again.')).toBeVisible();
  await saveScreenshot(page, 'trust_session_ended');
  // The store is read once, without retries, so this has to follow the wait for the login screen.
  const store = await readStore(page);
  expect([store.id, store.Name]).toEqual(['', '']);
  expect(store[SESSION_TOKEN_KEY]).toBe('');
  // Back does not return to the signed-in screens.
  await page.goBack();
  await expect(page.getByTestId('my-order-screen')).toHaveCount(0);
});

test('log out asks first, then ends the session on the server and here', async ({ page }) => {
  const user = await openAppSignedIn(page, '9822200102', { first_order: true });
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('tab-profile').click();

  await page.getByTestId('profile-log-out').click();
  const question = page.getByTestId('custom-dialog');
  await expect(question.getByText('Do you want to log out?')).toBeVisible();
  await saveScreenshot(page, 'trust_log_out_question');
  // Cancel must leave the session alone, so the journey is still on the profile and can ask again.
  await question.getByRole('button', { name: 'Cancel' }).click();
  await expect(question).toHaveCount(0);
  await expect(page.getByTestId('my-profile-screen')).toBeVisible();

  await page.getByTestId('profile-log-out').click();
  // The wait starts before the click, because a request sent earlier than the wait would be
  // missed; it is awaited only after the click that causes it.
  const signOut = page.waitForRequest((request) => request.url().includes('/api/UserMaster/signOut'));
  await question.getByRole('button', { name: 'Log Out' }).click();
  const sent = await signOut;
  expect(sent.method()).toBe('POST');
  expect(sent.headers().authorization).toBe(`Bearer ${user.token}`);
  await expect(page.getByTestId('login-screen')).toBeVisible();
  const store = await readStore(page);
  expect([store.id, store[SESSION_TOKEN_KEY]]).toEqual(['', '']);
});
