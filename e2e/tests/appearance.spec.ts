/*
 * Walks the app's screens with a dark colour scheme or a doubled root font size and saves a
 * screenshot of each stop, named after the setting. Two computed styles are compared as well: the
 * checkout's background in the dark scheme and the size of one summary text at 200 %. The
 * signed-in walks start from a customer booked over the API, whose service and order ids tell them
 * what to open. The large text has to be set up before the app is opened, because it is written
 * into the HTML as that loads.
 */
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
  // Catches only the base URL itself, which is the page's HTML; scripts, pictures and other
  // requests pass untouched. A route belongs to one page, so a second page needs its own call.
  await page.route(baseUrl(), async (route) => {
    const response = await route.fetch();
    // Only the first match is replaced and the rest of the tag stays as it is; HTML without this
    // exact text goes through unchanged.
    const html = (await response.text()).replace(
      '<html lang="en"',
      '<html lang="en" style="font-size: 200%"',
    );
    // Handing over the fetched response keeps its status and headers, so only the body differs.
    await route.fulfill({ response, body: html });
  });
}

/** Home, a service, the cart and checkout, each saved as a screenshot under the given name. */
async function walkMainFlow(page: Page, customer: BookedOrder, name: string) {
  // The first_order entry keeps the first-service popup from covering the home picture.
  await openAppWithStore(page, signedInStore(customer.user, { first_order: true }));
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 15_000 });
  // Lists and pictures go on loading after the screen is visible, so the screenshot waits for the
  // network to go quiet.
  await page.waitForLoadState('networkidle');
  await saveScreenshot(page, `${name}_home`);
  await page.getByTestId(`service-cell-${customer.serviceId}`).click();
  await expect(page.getByTestId('service-details-screen')).toBeVisible();
  await page.waitForLoadState('networkidle');
  await saveScreenshot(page, `${name}_details`);
  await page.getByTestId('add-to-cart').click();
  await expect(page.getByTestId('add-to-cart-screen')).toBeVisible();
  await page.getByTestId('vehicle-number').fill('MH 12 CD 5678');
  // Filling floats the field's label in a short animation; the picture is taken once it is up.
  await page.waitForTimeout(400);
  await saveScreenshot(page, `${name}_cart`);
  await page.getByTestId('select-slot').click();
  // Tomorrow: late in the day today has no slot left to choose.
  await page.getByTestId('day-tile-1').click();
  // No slot is clicked here: after the day is chosen, the walk just waits for the button to become
  // enabled.
  await expect(page.getByTestId('checkout')).toBeEnabled();
  await page.getByTestId('checkout').click();
  await expect(page.getByTestId('cart-summary-screen')).toBeVisible();
  await saveScreenshot(page, `${name}_checkout`);
}

test('in the dark scheme the main flow is drawn light on dark', async ({ page }) => {
  await page.emulateMedia({ colorScheme: 'dark' });
  const customer = await bookedCustomer(page.request, '9866600001');
  await walkMainFlow(page, customer, 'dark');
  // Asks for the colour the browser ends up with, however the style is written; computed colours
  // come back in rgb() form.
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
  // 16 px times 2 is 32. A size fixed in px would ignore the root's font size and stay at 16.
  expect(size).toBe(32);
});

test('at 200 % text the rest of the main flow is saved too', async ({ page }) => {
  // One test takes ten screenshots across two pages, with a network wait before most of them, so
  // it gets two minutes.
  test.setTimeout(120_000);
  await largeText(page);
  await openAppWithStore(page, {});
  await expect(page.getByTestId('login-screen')).toBeVisible({ timeout: 15_000 });
  await saveScreenshot(page, 'text200_sign_in');
  await page.getByTestId('login-mobile').fill('9866600003');
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('otp-verify-screen')).toBeVisible();
  await saveScreenshot(page, 'text200_code');

  // The sign-in isn't completed. The remaining screens need a user with a booking, so a second
  // page is opened with that user's session.
  const customer = await bookedCustomer(page.request, '9866600004');
  const app = await page.context().newPage();
  await largeText(app);
  await openAppWithStore(app, signedInStore(customer.user, { first_order: true }));
  const shown = async (testId: string, name: string) => {
    await expect(app.getByTestId(testId)).toBeVisible({ timeout: 15_000 });
    await app.waitForLoadState('networkidle');
    await saveScreenshot(app, `text200_${name}`);
  };
  await shown('home-screen', 'home_again');
  await app.getByTestId('home-cart-button').click();
  await expect(app.getByTestId('add-to-cart-screen')).toBeVisible();
  await app.getByTestId('service-at-home-title').click();
  await shown('address-sheet', 'address_sheet');
  await app.getByTestId('address-sheet-close').click();
  await app.goBack();
  await app.getByTestId(`service-cell-${customer.serviceId}`).click();
  await app.getByTestId('add-to-cart').click();
  await app.getByTestId('vehicle-number').fill('MH 12 CD 5678');
  await app.getByTestId('select-slot').click();
  await app.getByTestId('day-tile-1').click();
  await expect(app.getByTestId('checkout')).toBeEnabled();
  await shown('select-slot-screen', 'slots');
  // Three steps lead from the slots to the cart, to the service and then home.
  for (let step = 0; step < 3; step += 1) await app.goBack();
  await app.getByTestId('home-address-tile').click();
  await shown('addresses-screen', 'addresses');
  await app.getByTestId('add-new-address').click();
  await shown('add-address-screen', 'address_form');
  await app.goBack();
  await app.goBack();
  await app.getByTestId('tab-my-orders').click();
  await shown('my-order-screen', 'orders');
  await app.getByTestId(`booking-card-${customer.id}`).click();
  await shown('order-details-screen', 'order_details');
  await app.goBack();
  await app.getByTestId('tab-profile').click();
  await shown('my-profile-screen', 'profile');
});
