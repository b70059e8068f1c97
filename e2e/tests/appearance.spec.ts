import { expect, test, type Page } from '@playwright/test';

import { bookedCustomer, type BookedOrder } from '../support/booked_customer';
import { openAppWithStore } from '../support/local_store';
import { baseUrl } from '../support/run_env';
import { saveScreenshot } from '../support/screenshot';
import { signedInStore } from '../support/signed_in';

// Customers book from phones in India, where the service's days and slot times are kept.
test.use({ timezoneId: 'Asia/Kolkata' });

/** The browser's text size at 200 %: what its font-size setting does to the page's root. */
async function largeText(page: Page) {
  await page.route(baseUrl(), async (route) => {
    const response = await route.fetch();
    const html = (await response.text()).replace(
      '<html lang="en"',
      '<html lang="en" style="font-size: 200%"',
    );
    await route.fulfill({ response, body: html });
  });
}

/** Home, a service, the cart and checkout, each saved as a screenshot under the given name. */
async function walkMainFlow(page: Page, customer: BookedOrder, name: string) {
  await openAppWithStore(page, signedInStore(customer.user, { first_order: true }));
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 15_000 });
  await page.waitForLoadState('networkidle');
  await saveScreenshot(page, `${name}_home`);
  await page.getByTestId(`service-cell-${customer.serviceId}`).click();
  await expect(page.getByTestId('service-details-screen')).toBeVisible();
  await page.waitForLoadState('networkidle');
  await saveScreenshot(page, `${name}_details`);
  await page.getByTestId('add-to-cart').click();
  await expect(page.getByTestId('add-to-cart-screen')).toBeVisible();
  await page.getByTestId('vehicle-number').fill('MH 12 CD 5678');
  await saveScreenshot(page, `${name}_cart`);
  await page.getByTestId('select-slot').click();
  await page.getByTestId('checkout').click();
  await expect(page.getByTestId('cart-summary-screen')).toBeVisible();
  await saveScreenshot(page, `${name}_checkout`);
}

test('in the dark scheme the main flow is drawn light on dark', async ({ page }) => {
  await page.emulateMedia({ colorScheme: 'dark' });
  const customer = await bookedCustomer(page.request, '9866600001');
  await walkMainFlow(page, customer, 'dark');
  const background = await page
    .getByTestId('cart-summary-screen')
    .evaluate((node) => getComputedStyle(node).backgroundColor);
  expect(background).toBe('rgb(18, 18, 18)');
});

test('at 200 % text the main flow is drawn with twice the text size', async ({ page }) => {
  await largeText(page);
  const customer = await bookedCustomer(page.request, '9866600002');
  await walkMainFlow(page, customer, 'text200');
  // The summary's vehicle number is title text: 16 px at the design size.
  const size = await page
    .getByTestId('summary-vehicle-number')
    .evaluate((node) => parseFloat(getComputedStyle(node).fontSize));
  expect(size).toBe(32);
});
