/*
 * Two journeys cover what the browser shows without help from the network: the static page while
 * its scripts are blocked, and the installed-style app after the connection is cut. The second
 * needs its order: the worker must control the page before the online reload, and that reload must
 * finish before going offline, since the offline screen is compared with it.
 */
import { expect, test } from '@playwright/test';

import { openAppWithStore } from '../support/local_store';
import { baseUrl } from '../support/run_env';
import { saveScreenshot } from '../support/screenshot';
import { apiHeaders, signInByMobile, signedInStore } from '../support/signed_in';

// This journey is about the service worker itself.
test.use({ serviceWorkers: 'allow' });

test('the page shows the mark and a progress bar before any script runs', async ({ page }) => {
  // Set before the page opens, so no bundle can load and whatever appears comes from the HTML and
  // its styles.
  await page.route('**/_expo/static/js/**', (route) => route.abort());
  await page.goto(baseUrl());
  await expect(page.getByRole('img', { name: 'Velora' })).toBeVisible();
  await expect(page.getByRole('progressbar', { name: 'Loading Velora' })).toBeVisible();
  await saveScreenshot(page, 'web_shell_before_script');
});

test('the web app can be installed, and opens offline on what it showed last', async ({ page, context }) => {
  const user = await signInByMobile(page.request, '9855500001');
  await openAppWithStore(page, signedInStore(user, { first_order: true }));
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 15_000 });
  // The worker takes control during the first visit; from then on it keeps what the app loads.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    // A page can have an active worker and still not be controlled by it. The check comes first
    // because an event that has already fired would never end the wait.
    if (!navigator.serviceWorker.controller) {
      await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve));
    }
  });

  // The DevTools protocol is available in Chromium only, so this journey depends on that browser.
  const cdp = await context.newCDPSession(page);
  const installability = (await cdp.send('Page.getInstallabilityErrors')) as {
    installabilityErrors: { errorId: string }[];
  };
  // A browser context of the tests is a private window, which never installs; nothing else may stop it.
  expect(
    installability.installabilityErrors.map((error) => error.errorId).filter((id) => id !== 'in-incognito'),
  ).toEqual([]);
  const manifest = (await cdp.send('Page.getAppManifest')) as { url: string; errors: unknown[] };
  expect(manifest.url).toMatch(/manifest\.webmanifest$/);
  expect(manifest.errors).toEqual([]);

  await page.reload();
  const firstCell = page.locator('[data-testid^="service-cell-"]').first();
  await expect(firstCell).toBeVisible({ timeout: 15_000 });
  // A missing text becomes an empty string and fails the next line, so the offline comparison
  // never runs against a blank title.
  const title = (await firstCell.textContent()) ?? '';
  expect(title).not.toBe('');

  await context.setOffline(true);
  await page.reload();
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 15_000 });
  await expect(page.locator('[data-testid^="service-cell-"]').first()).toHaveText(title);
  await saveScreenshot(page, 'web_offline_home');

  // What was never loaded answers plainly that the device is offline.
  const answer = await page.evaluate(async (headers) => {
    // The function runs inside the page and cannot see the test's variables, so the headers are
    // handed in as an argument.
    const response = await fetch('api/Dashboard/getFaqList?never=loaded', { headers });
    return { status: response.status, body: (await response.json()) as { message?: string } };
  }, apiHeaders(user.token));
  // The fetch resolves with a JSON answer instead of rejecting, so the caller can read the status
  // and message as usual.
  expect(answer).toEqual({ status: 503, body: { message: 'You are offline' } });
  await context.setOffline(false);
});
