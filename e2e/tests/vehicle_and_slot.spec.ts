/*
 * One long booking journey follows a vehicle number and a slot from the cart through the slots to
 * the checkout, then reads the stored order back over the API. The user and the address are made
 * by API calls before the app opens, so the browser steps cover only the booking. A second cart at
 * the end shows that the number outlives the first booking.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { indianDay } from '../support/india_day';
import { openAppWithStore } from '../support/local_store';
import { saveScreenshot } from '../support/screenshot';
import { apiGet, apiPost, signInByMobile, signedInStore, type SignedInUser } from '../support/signed_in';

/**
 * The two fields of a booking that the journey compares: the day in ISO form and the vehicle
 * number without spaces.
 */
interface Order {
  book_date: string;
  vehicle_no: string;
}

// A phone set to Hawaii's time, where the day is most often not India's: the service's days are.
test.use({ timezoneId: 'Pacific/Honolulu' });

/**
 * Saves an address straight through the API. The city list is asked for by state id, so the calls
 * run in order: states, cities, address. An empty list yields an empty id, and the status check at
 * the end is what stops the journey if the server does not accept the address.
 */
async function saveAddress(request: APIRequestContext, user: SignedInUser): Promise<void> {
  const states = await apiGet<{ state_id: string }[]>(request, 'Order/getState');
  const state = states.Data?.data?.[0];
  const cities = await apiGet<{ id: string }[]>(request, 'Order/getCity', {
    state_id: state?.state_id ?? '',
  });
  const saved = await apiPost(
    request,
    'Order/add_address',
    {
      userid: user.id,
      name: 'Ravi Kumar',
      mobile: user.mobile,
      landmark: 'Flat 4, Palm Court',
      address: 'Koregaon Park, Pune',
      address_type: 'Home',
      zip: '411001',
      country: '1',
      state: state?.state_id ?? '',
      city: cities.Data?.data?.[0]?.id ?? '',
      latitude: '18.5362',
      longitude: '73.8940',
    },
    user.token,
  );
  expect(saved.Data?.status).toBe(1);
}

/** From home, the first service of the grid into the cart. */
async function cartWithFirstService(page: Page) {
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 15_000 });
  await page.locator('[data-testid^="service-cell-"]').first().click();
  // The title is empty until the service has loaded; waiting for it keeps the tap on add-to-cart
  // from coming too early.
  await expect(page.getByTestId('service-details-title')).not.toHaveText('');
  await page.getByTestId('add-to-cart').click();
  const cart = page.getByTestId('add-to-cart-screen');
  await expect(cart).toBeVisible();
  return cart;
}

test('the vehicle number is checked at the cart, editable at checkout and kept; the slot stays chosen; days are India’s', async ({
  page,
}) => {
  const user = await signInByMobile(page.request, '9822200101');
  await saveAddress(page.request, user);
  await openAppWithStore(page, signedInStore(user, { first_order: true }));
  const cart = await cartWithFirstService(page);

  // A number of no Indian format is refused at the field, before the slots.
  await cart.getByTestId('vehicle-number').fill('XX 01 AB 1234');
  await cart.getByTestId('select-slot').click();
  await expect(cart.getByTestId('vehicle-number-error')).toHaveText(
    'Please enter a valid vehicle number, such as MH 12 AB 1234.',
  );
  await expect(page.getByTestId('select-slot-screen')).toHaveCount(0);
  await saveScreenshot(page, 'vehicle_refused');
  // The same field now takes a number of the other shape, which starts with digits, and the slots
  // open.
  await cart.getByTestId('vehicle-number').fill('22 BH 1234 AB');
  await cart.getByTestId('select-slot').click();

  const slots = page.getByTestId('select-slot-screen');
  // Honolulu is 15.5 hours behind India, so from 08:30 there the Indian date is already one day
  // ahead. Tiles counted from the phone's own date would then fail the next checks.
  const tomorrow = indianDay(1);
  await expect(slots.getByTestId('day-tile-0')).toHaveAttribute('aria-selected', 'true');
  // The day of the month is cut from the ISO date and loses its leading zero: "07" becomes 7, then
  // the text "7".
  await expect(slots.getByTestId('day-tile-1')).toContainText(String(Number(tomorrow.iso.slice(8))));
  await slots.getByTestId('day-tile-1').click();
  await expect(slots.getByTestId('slot-grid')).toBeVisible();
  // At least one place must be left: "12 left" matches, "0 left" does not.
  await expect(slots.getByTestId('slot-left-0')).toHaveText(/^[1-9]\d* left$/);
  await slots.getByTestId('slot-chip-2').click();
  await expect(slots.getByTestId('slot-chip-2')).toHaveAttribute('aria-selected', 'true');
  await saveScreenshot(page, 'slots_grid');
  await slots.getByTestId('checkout').click();

  // Back to the cart and on again: the day and the slot are still the ones chosen.
  await page.getByTestId('cart-summary-screen').getByTestId('app-bar-back').click();
  await slots.getByTestId('app-bar-back').click();
  await cart.getByTestId('select-slot').click();
  await expect(slots.getByTestId('day-tile-1')).toHaveAttribute('aria-selected', 'true');
  await expect(slots.getByTestId('slot-chip-2')).toHaveAttribute('aria-selected', 'true');
  await slots.getByTestId('checkout').click();

  // A typo found at the last step is mended there.
  const summary = page.getByTestId('cart-summary-screen');
  // The number typed in the cart has come along unchanged, before it is overwritten here.
  await expect(summary.getByTestId('summary-vehicle-number')).toHaveValue('22 BH 1234 AB');
  await summary.getByTestId('summary-vehicle-number').fill('KA 01 AB 0001');
  await saveScreenshot(page, 'summary_vehicle');
  await summary.getByTestId('book-service').click();
  // Both dialogs share one test id, so their text tells the offer from the success message.
  const offer = page.getByTestId('custom-dialog').filter({ hasText: 'First Service Offer' });
  await offer.getByRole('button', { name: 'Confirm Booking' }).click();
  const done = page.getByTestId('custom-dialog').filter({ hasText: 'Awesome!' });
  await done.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId('home-screen')).toBeVisible();

  // The new booking is expected as the first row of the first page.
  const orders = await apiGet<Order[]>(page.request, 'Order/getMyorders', { page: 1, limit: 10 }, user.token);
  // The spaces typed at checkout are gone in the stored number: "KA 01 AB 0001" is kept as
  // "KA01AB0001". Other fields of the order are ignored.
  expect(orders.Data?.data?.[0]).toMatchObject({ book_date: tomorrow.iso, vehicle_no: 'KA01AB0001' });

  // The next booking starts with the number of the last one.
  const next = await cartWithFirstService(page);
  // The field shows the number with its spaces again, and it is the one corrected at checkout, not
  // the one first typed in the cart.
  await expect(next.getByTestId('vehicle-number')).toHaveValue('KA 01 AB 0001');
});
