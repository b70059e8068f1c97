import { expect, test } from '@playwright/test';

import { saveScreenshot } from '../support/screenshot';
import { openAppSignedIn } from '../support/signed_in';

test('an outage shows a failure with Retry, never an empty list; offline shows a banner', async ({
  page,
  context,
}) => {
  // The catalogue cannot be reached when Home opens.
  await page.route('**/api/Dashboard/getServices**', (route) => route.abort('connectionrefused'));
  await openAppSignedIn(page, '9822200103', { first_order: true });
  const home = page.getByTestId('home-screen');
  await expect(home).toBeVisible({ timeout: 15_000 });
  const failed = home.getByTestId('paged-first-page-error');
  await expect(failed).toBeVisible();
  await expect(home.getByText('No items found')).toHaveCount(0);
  await failed.scrollIntoViewIfNeeded();
  await saveScreenshot(page, 'trust_home_failed');

  // The server is back: Retry loads the services.
  await page.unroute('**/api/Dashboard/getServices**');
  await failed.getByRole('button', { name: 'Retry' }).click();
  await expect(home.locator('[data-testid^="service-cell-"]').first()).toBeVisible();
  await expect(failed).toHaveCount(0);

  // The device goes offline: a banner says so, and the bookings fail with Retry.
  await context.setOffline(true);
  await expect(page.getByTestId('offline-banner')).toBeVisible();

  // A service not seen before says it could not load, never ₹0.00, and loads once back online.
  await home.locator('[data-testid^="service-cell-"]').first().click();
  const details = page.getByTestId('service-details-screen');
  await expect(details.getByTestId('service-details-failed')).toBeVisible();
  await expect(details.getByTestId('bottom-bar-price')).toHaveText('₹ –');
  await expect(details.getByText('₹0.00')).toHaveCount(0);
  await saveScreenshot(page, 'trust_service_offline');
  await context.setOffline(false);
  await expect(details.getByTestId('service-details-title')).not.toHaveText('');
  await expect(details.getByTestId('bottom-bar-price')).toHaveText(/^₹[0-9,]+\.[0-9]{2}$/);
  await details.getByTestId('app-bar-back').click();
  await expect(home).toBeVisible();

  await context.setOffline(true);
  await expect(page.getByTestId('offline-banner')).toBeVisible();
  await page.getByTestId('tab-my-orders').click();
  const orders = page.getByTestId('my-order-screen');
  await expect(orders.getByTestId('paged-first-page-error')).toBeVisible();
  await saveScreenshot(page, 'trust_orders_offline');

  // Online again: the banner goes, and Retry shows the real (empty) list.
  await context.setOffline(false);
  await expect(page.getByTestId('offline-banner')).toHaveCount(0);
  await orders.getByRole('button', { name: 'Retry' }).click();
  await expect(orders.getByText('No items found')).toBeVisible();
});
