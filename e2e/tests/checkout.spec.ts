/*
 * Takes a customer from a service to a confirmed booking, then tries to book the same thing again.
 * The address, service and coupon are read or saved over the API first, and the expected prices
 * are worked out from those records before the app opens. Cart, coupon, vehicle number, day and
 * slot then build on each other from screen to screen, until the server's bill and the stored
 * order are compared with the sums. The second part relies on the order made by the first, so
 * neither can run alone.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { indianDay } from '../support/india_day';
import { openAppWithStore, readStore } from '../support/local_store';
import { saveScreenshot } from '../support/screenshot';
import { apiGet, apiPost, signInByMobile, signedInStore, type SignedInUser } from '../support/signed_in';
import { rupeeText } from '../support/rupee_text';

interface Service {
  id: string;
  title: string;
  amount: string;
  discount: string;
  duration?: string;
  /**
   * Only the first of these add-ons is put in the cart, and its amount alone decides what is left
   * to pay once the service is free.
   */
  services_type_recommended_list: { id: string; title: string; amount: string }[];
}

interface Order {
  order_no: string;
  book_date: string;
  slot_id: string;
  vehicle_no: string;
  total_amount: string;
  /**
   * JSON objects joined by commas without the surrounding brackets, so the text needs brackets
   * added before it can be parsed.
   */
  services_details: string;
}

// Customers book from phones in India, where the service's days and slot times are kept.
test.use({ timezoneId: 'Asia/Kolkata' });

/** The first wash service with a discount and an add-on, from the first page of the grid. */
async function serviceWithAddOn(request: APIRequestContext): Promise<Service> {
  const list = await apiGet<{ id: string }[]>(request, 'Dashboard/getServices', {
    category_id: '7',
    page: 1,
    limit: 10,
    list_type: 'asc',
    searchkey: '',
  });
  // The list gives the ids; discount and add-ons are read from each service's own record, so this
  // asks one by one and stops at the first that fits.
  for (const item of list.Data?.data ?? []) {
    const details = await apiGet<Service>(request, 'Dashboard/getServicesDetails', { service_id: item.id });
    const service = details.Data?.data;
    // Both are needed: the discount makes the price differ from the amount, and the add-on leaves
    // something to pay after the free first service.
    if (service && Number(service.discount) > 0 && service.services_type_recommended_list.length > 0) {
      return service;
    }
  }
  throw new Error('the first page of services has none with a discount and an add-on');
}

/** Saves one address through the API; gives the address line the app bar shows. */
async function saveAddress(request: APIRequestContext, user: SignedInUser): Promise<string> {
  const states = await apiGet<{ state_id: string; state_title: string }[]>(request, 'Order/getState');
  const state = states.Data?.data?.[0];
  if (!state) throw new Error('the seed has no states');
  const cities = await apiGet<{ id: string; name: string }[]>(request, 'Order/getCity', {
    state_id: state.state_id,
  });
  // Any city will do, as its name goes into the returned line as well.
  const city = cities.Data?.data?.[0];
  if (!city) throw new Error('the seed has no cities');
  const saved = await apiPost(
    request,
    'Order/add_address',
    {
      userid: user.id,
      name: 'Ravi Kumar',
      mobile: user.mobile,
      alt_mobile: '',
      landmark: 'Flat 4, Palm Court',
      address: 'Koregaon Park',
      address_type: 'Home',
      zip: '411001',
      country: '1',
      state: state.state_id,
      city: city.id,
      additional_info: '',
      latitude: '18.5362',
      longitude: '73.8940',
    },
    user.token,
  );
  // Without a saved address the cart has no line to check, so a refusal ends the journey here with
  // the server's message.
  if (saved.Data?.status !== 1) throw new Error(`add_address refused: ${saved.Data?.message ?? ''}`);
  // The house line first, then the area, city, state and pincode.
  return `Flat 4, Palm Court, Koregaon Park, ${city.name}, ${state.state_title} 411001`;
}

async function openHome(page: Page, user: SignedInUser) {
  // A device that booked before: the home screen's first-service popup stays away.
  await openAppWithStore(page, signedInStore(user, { first_order: true }));
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 15_000 });
}

// The steps must stay in this order: the second attempt only counts as a repeat because the first
// one booked the same car, day and slot.
test('from a service to a confirmed booking: address, coupon, vehicle, day and slot, and an empty cart after', async ({
  page,
}) => {
  const user = await signInByMobile(page.request, '9822200001');
  const address = await saveAddress(page.request, user);
  const service = await serviceWithAddOn(page.request);
  const addOn = service.services_type_recommended_list[0];
  // An amount of 500 with a discount of 10 gives 450, and an add-on of 99 brings the cart to 549.
  // Those figures serve as the example further down.
  const servicePrice = Number(service.amount) - (Number(service.discount) / 100) * Number(service.amount);
  const cartTotal = servicePrice + Number(addOn.amount);
  // Gives the same day in two forms: iso for the stored order and shown for the summary's text.
  const tomorrow = indianDay(1);
  const offered = await apiGet<{ id: string; couon_code: string; amount: string }[]>(
    page.request,
    'Order/getCoupons',
    { userid: user.id },
    user.token,
  );
  // The coupon's id and value come from the server, so only its code is fixed here.
  const shineCoupon = offered.Data?.data?.find((coupon) => coupon.couon_code === 'SHINE50');
  if (!shineCoupon) throw new Error('SHINE50 is not offered');
  const off = Number(shineCoupon.amount);

  await openHome(page, user);
  await page.getByTestId(`service-cell-${service.id}`).click();
  await expect(page.getByTestId('service-details-title')).toHaveText(service.title);
  await page.getByTestId(`add-on-${addOn.id}-toggle`).click();
  await page.getByTestId('add-to-cart').click();

  const cart = page.getByTestId('add-to-cart-screen');
  await expect(cart.getByTestId('service-at-home-address')).toHaveText(`Service at Home - ${address}`);
  await expect(cart.getByTestId(`cart-card-${service.id}-price`)).toHaveText(rupeeText(servicePrice));
  await expect(cart.getByTestId('total-row-amount')).toHaveText(rupeeText(cartTotal));
  // The number must start with 1 to 9, so '0 Available' does not pass.
  await expect(cart.getByTestId('coupon-row-status')).toHaveText(/^[1-9]\d* Available$/);

  // The address sheet lists the saved address; choosing it closes the sheet.
  await cart.getByTestId('service-at-home-title').click();
  const sheet = page.getByTestId('address-sheet');
  await expect(sheet.getByText('Saved Address')).toBeVisible();
  await saveScreenshot(page, 'checkout_address_sheet');
  // Any line will do, as this user has saved a single address.
  await sheet.locator('[data-testid^="address-sheet-line-"]').first().click();
  await expect(sheet).toHaveCount(0);

  await cart.getByTestId('coupon-row').click();
  const coupons = page.getByTestId('coupons-screen');
  await expect(coupons.getByText('Best Offers for you')).toBeVisible();
  const shine = coupons.getByTestId(`coupon-card-${shineCoupon.id}`);
  await expect(shine).toContainText(`Get ${rupeeText(off)} Off`);
  // Each card shows the code it applies.
  await expect(shine.getByTestId(`coupon-card-${shineCoupon.id}-code`)).toHaveText('SHINE50');
  await saveScreenshot(page, 'checkout_coupons');
  await shine.getByRole('button', { name: 'APPLY SHINE50' }).click();
  // The row changes from counting the coupons on offer to naming what the applied one takes off.
  await expect(cart.getByTestId('coupon-row-status')).toHaveText(`Get ${rupeeText(off)} Off`);
  // In the example, a coupon worth 50 takes the cart from 549 to 499. The free first service is
  // not part of this total; it appears only in the server's bill.
  await expect(cart.getByTestId('total-row-amount')).toHaveText(rupeeText(cartTotal - off));

  // Without a vehicle number the slots stay closed.
  await page.getByTestId('select-slot').click();
  await expect(page.getByText('Please enter your vehicle number')).toBeVisible();
  // Upper case as typed.
  await page.getByTestId('vehicle-number').pressSequentially('mh 12 ab 1234');
  await expect(page.getByTestId('vehicle-number')).toHaveValue('MH 12 AB 1234');
  // Nothing is charged before a booking: the row says Total.
  await expect(cart.getByTestId('total-row')).toContainText(/^Total₹/);
  await saveScreenshot(page, 'checkout_cart');
  await page.getByTestId('select-slot').click();

  const slots = page.getByTestId('select-slot-screen');
  await expect(slots.getByTestId('day-tile-0')).toHaveAttribute('aria-selected', 'true');
  // Tile 0 is today and tile 1 tomorrow, which has to match the day taken from indianDay(1) above.
  await slots.getByTestId('day-tile-1').click();
  await expect(slots.getByTestId('day-tile-1')).toHaveAttribute('aria-selected', 'true');
  // Picks the second slot because the first is already selected, so a choice that got lost would
  // show in the start time.
  const secondSlot = slots.getByTestId('slot-chip-1');
  await expect(slots.getByTestId('slot-chip-0')).toHaveAttribute('aria-selected', 'true');
  await secondSlot.click();
  await expect(secondSlot).toHaveAttribute('aria-selected', 'true');
  // Read now because the summary is checked against it later: the part before the '-' is the start
  // time.
  const slotText = (await secondSlot.textContent()) ?? '';
  // The notice promises nothing no offer grants.
  await expect(slots.getByText('Try other days for more options.', { exact: true })).toBeVisible();
  await expect(slots.getByText(/discount/)).toHaveCount(0);
  await saveScreenshot(page, 'checkout_slots');
  await slots.getByTestId('checkout').click();

  const summary = page.getByTestId('cart-summary-screen');
  await expect(summary.getByTestId('summary-vehicle-number')).toHaveValue('MH 12 AB 1234');
  await expect(summary.getByTestId('summary-start')).toHaveText(
    `Your service will start at ${slotText.split('-')[0]} on ${tomorrow.shown}`,
  );
  // The server's bill, before booking: the offer and the coupon as lines, and what will be charged.
  // What is left to pay once the first service is free: the add-on less the coupon, never below 0.
  const payable = rupeeText(Math.max(0, Number(addOn.amount) - off));
  const bill = summary.getByTestId('bill-card');
  await expect(bill.getByTestId('bill-line-offer')).toBeVisible();
  await expect(bill.getByTestId('bill-line-coupon')).toContainText(`-${rupeeText(off)}`);
  // The service's own price drops out. In the example 99 - 50 leaves 49 to pay; an add-on of 30
  // would come to -20 and must show as 0.
  await expect(bill.getByTestId('bill-payable')).toHaveText(payable);
  await expect(summary.getByTestId('total-row-amount')).toHaveText(payable);
  await expect(summary.getByTestId('book-service-amount')).toHaveText(payable);
  await saveScreenshot(page, 'checkout_summary');
  // This does not book yet: the offer dialog comes first and needs its own confirmation.
  await summary.getByTestId('book-service').click();

  // A vehicle never serviced before: its first service is free, taken off by the server.
  const offer = page.getByTestId('custom-dialog');
  await expect(offer.getByText('First Service Offer')).toBeVisible();
  await expect(offer).toContainText(`Amount payable: ${payable}`);
  await saveScreenshot(page, 'checkout_first_service_offer');
  await offer.getByRole('button', { name: 'Confirm Booking' }).click();
  // The offer and the confirmation share one test id, so the text tells them apart; without it
  // this could match the offer while it is still closing.
  const done = page.getByTestId('custom-dialog').filter({ hasText: 'Awesome!' });
  await expect(done).toContainText('Your booking has been confirmed');
  // Paid at the door after the wash: payable, not charged.
  await expect(done).toContainText(`Amount payable: ${payable}`);
  await saveScreenshot(page, 'checkout_confirmed');
  await done.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(page.getByTestId('custom-dialog')).toHaveCount(0);

  const orders = await apiGet<Order[]>(page.request, 'Order/getMyorders', { page: 1, limit: 10 }, user.token);
  // One order exactly, so confirming did not book twice.
  expect(orders.Data?.data).toHaveLength(1);
  const [order] = orders.Data?.data ?? [];
  // The server keeps the number without the spaces that the screens show: 'MH 12 AB 1234' becomes
  // 'MH12AB1234'.
  expect(order).toMatchObject({ book_date: tomorrow.iso, vehicle_no: 'MH12AB1234' });
  // The brackets turn the joined objects into a list. With a single service booked, the list has
  // one entry.
  expect(JSON.parse(`[${order.services_details}]`)).toMatchObject([{ id: service.id }]);
  // The stored total goes through the same formatting as the bill, so the two are compared as the
  // customer sees them.
  expect(rupeeText(Number(order.total_amount))).toBe(payable);
  // Booking empties the cart but leaves the mark that keeps the first-service popup away.
  expect(await readStore(page)).toMatchObject({ Cart: [], first_order: true });

  await page.getByTestId('home-cart-button').click();
  // The locator from the start of the journey still works, because Playwright looks the element up
  // afresh each time it is used.
  await expect(cart.locator('[data-testid^="cart-card-"]')).toHaveCount(0);
  await expect(cart.getByTestId('total-row-amount')).toHaveText('₹0.00');
  // The used coupon is gone from the row, which is back to what is available.
  await expect(cart.getByTestId('coupon-row-status')).toHaveText(/Available$/);
  // An empty cart says so, rather than asking for a vehicle number.
  await page.getByTestId('select-slot').click();
  await expect(page.getByText('Your cart is empty: add a service first')).toBeVisible();

  // The same service again with a coupon, then a reload: the vehicle number and the coupon are
  // kept, and booking the same car on the same day and slot asks first.
  await cart.getByTestId('app-bar-back').click();
  await page.getByTestId(`service-cell-${service.id}`).click();
  await expect(page.getByTestId('service-details-title')).toHaveText(service.title);
  // No add-on is chosen this time, so the total further down is the service's price less the
  // coupon.
  await page.getByTestId('add-to-cart').click();
  await expect(cart).toBeVisible();
  await cart.getByTestId('coupon-row').click();
  await coupons.getByRole('button', { name: 'APPLY SHINE50' }).click();
  await expect(cart.getByTestId('coupon-row-status')).toHaveText(`Get ${rupeeText(off)} Off`);
  // A reload clears what the app holds in memory, so the count, the vehicle number and the coupon
  // found afterwards must have been kept in its storage.
  await page.reload();
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 15_000 });
  // Home's cart icon shows what the cart holds.
  await expect(page.getByTestId('home-cart-count')).toHaveText('1');
  await page.getByTestId('home-cart-button').click();
  await expect(cart.getByTestId('vehicle-number')).toHaveValue('MH 12 AB 1234');
  await expect(cart.getByTestId('coupon-row-status')).toHaveText(`Get ${rupeeText(off)} Off`);
  // In the example this is 450 - 50 = 400.
  await expect(cart.getByTestId('total-row-amount')).toHaveText(rupeeText(servicePrice - off));
  await cart.getByTestId('select-slot').click();
  // The same day and slot as the first booking; any other choice would not be a repeat, and no
  // question would come.
  await slots.getByTestId('day-tile-1').click();
  await slots.getByTestId('slot-chip-1').click();
  await expect(slots.getByTestId('slot-duration')).toHaveText(
    `Your service will take approximately ${service.duration ?? ''}`,
  );
  await slots.getByTestId('checkout').click();
  await summary.getByTestId('book-service').click();
  const ask = page.getByTestId('custom-dialog').filter({ hasText: 'Book again?' });
  // The order number comes from the server's record of the first booking, so the dialog must name
  // that very order.
  await expect(ask).toContainText(`You already have ${order.order_no} for this car at this time.`);
  await saveScreenshot(page, 'checkout_repeat_asks');
  await ask.getByRole('button', { name: 'Cancel' }).click();
  await expect(summary).toBeVisible();
  const again = await apiGet<Order[]>(page.request, 'Order/getMyorders', { page: 1, limit: 10 }, user.token);
  // Still the one order from before: cancelling the question booked nothing.
  expect(again.Data?.data).toHaveLength(1);
});
