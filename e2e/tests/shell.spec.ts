/*
 * Covers the frame around the app's screens: the splash, the tab bar and the back action. Each
 * test opens the app afresh, either with an empty store, which leads to sign-in, or signed in,
 * which leads to the main screen. The back test is one chain of presses in which the state left by
 * one press decides what the next one does.
 */
import { expect, test, type Page } from '@playwright/test';

import { openAppWithStore } from '../support/local_store';
import { baseUrl } from '../support/run_env';
import { saveScreenshot } from '../support/screenshot';
import { openAppSignedIn } from '../support/signed_in';

/** The browser's back: the app takes it as the system back action. */
async function systemBack(page: Page) {
  // Only triggers the step back and does not wait for a page load, since the app is expected to
  // handle it in place.
  await page.evaluate(() => window.history.back());
}

test('a fresh start shows the splash for about 3 s, then the sign-in screen', async ({ page }) => {
  await openAppWithStore(page, {});
  const splash = page.getByTestId('splash-screen');
  await expect(splash).toBeVisible();
  // The clock starts when the splash is first seen, which is a little after it appeared, so the
  // measured time can be under 3 s. The limits of 2 s and 6 s leave room for that and for a slow
  // machine.
  const shownAt = Date.now();
  await expect(splash.getByText('Velora')).toBeVisible();
  await page.waitForTimeout(500);
  await saveScreenshot(page, 'splash');

  await expect(page.getByTestId('login-screen')).toBeVisible({ timeout: 10_000 });
  const waited = Date.now() - shownAt;
  expect(waited).toBeGreaterThan(2_000);
  expect(waited).toBeLessThan(6_000);
  // The splash must be removed from the page, not left behind under the sign-in screen.
  await expect(splash).toHaveCount(0);
  await expect(page).toHaveTitle('Velora');
});

test('a stored identity leads to the main screen, whose tabs switch', async ({ page }) => {
  await openAppSignedIn(page, '9855500101');
  await expect(page.getByTestId('bottom-nav-screen')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('login-screen')).toHaveCount(0);
  for (const label of ['Home', 'My Orders', 'Black', 'Profile']) {
    await expect(page.getByRole('tab', { name: label })).toBeVisible();
  }
  await page.waitForTimeout(800);
  await saveScreenshot(page, 'main');

  await page.getByTestId('tab-my-orders').click();
  await expect(page.getByRole('tab', { name: 'My Orders' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('my-order-screen')).toBeVisible();

  await page.getByTestId('tab-black').click();
  await expect(page.getByRole('tab', { name: 'Black' })).toHaveAttribute('aria-selected', 'true');
  // Leaving a tab takes its screen out of the page, so a count of zero is right here and a hidden
  // screen would fail.
  await expect(page.getByTestId('my-order-screen')).toHaveCount(0);

  await page.getByTestId('tab-home').click();
  await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
});

test('back on Profile goes Home, back again asks before leaving, Cancel keeps the app', async ({ page }) => {
  await openAppSignedIn(page, '9855500102');
  await expect(page.getByTestId('bottom-nav-screen')).toBeVisible({ timeout: 10_000 });

  await page.getByTestId('tab-profile').click();
  await expect(page.getByRole('tab', { name: 'Profile' })).toHaveAttribute('aria-selected', 'true');

  await systemBack(page);
  await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
  // The first press is used up by the change of tab. The dialog belongs to a press made while Home
  // is already selected.
  await expect(page.getByText('Exit Application')).toHaveCount(0);

  await systemBack(page);
  await expect(page.getByText('Exit Application')).toBeVisible();
  await expect(page.getByText('Press Exit for close the application')).toBeVisible();
  await saveScreenshot(page, 'exit_dialog');

  // The confirmation is not cancellable: neither back nor a tap outside closes it.
  await systemBack(page);
  // A point near the window's top left corner, outside the dialog. It is a raw mouse click,
  // because a click on an element would wait for that element to be uncovered.
  await page.mouse.click(20, 20);
  await expect(page.getByText('Exit Application')).toBeVisible();

  await page.getByTestId('dialog-cancel-button').click();
  await expect(page.getByText('Exit Application')).toHaveCount(0);
  // Cancel closes only the dialog: the main screen is still there, with the same tab selected.
  await expect(page.getByTestId('bottom-nav-screen')).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
  // Had the app let the back presses through, the browser would have left it for the blank page.
  expect(new URL(page.url()).origin).toBe(new URL(baseUrl()).origin);
});
