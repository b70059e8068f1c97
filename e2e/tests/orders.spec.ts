/*
 * Follows a single order from its making to its cancellation. The set-up goes over the API: an
 * address, four services, a total worked out here and tomorrow's first slot become one booking.
 * The app is then opened with the same customer's sign-in, and the values sent or returned earlier
 * are compared with what the order card and the details screen show. Cancelling comes last because
 * it changes the status and the total that the earlier checks read.
 */
import { expect, test, type APIRequestContext } from '@playwright/test';

import { indianDay } from '../support/india_day';
import { openAppWithStore } from '../support/local_store';
import { saveScreenshot } from '../support/screenshot';
import { apiGet, apiPost, signInByMobile, signedInStore, type SignedInUser } from '../support/signed_in';
import { rupeeText } from '../support/rupee_text';

/**
 * The figures arrive as strings and need Number() before any sum. The discount is used as a
 * percentage of the amount.
 */
interface Service {
  id: string;
  title: string;
  amount: string;
  discount: string;
}

/**
 * When total_amount is absent from the answer, the details check falls back on the total computed
 * in the test.
 */
interface Order {
  id: string;
  order_no: string;
  status: string;
  total_amount?: string;
}

// Customers book from phones in India, where the service's days and slot times are kept.
test.use({ timezoneId: 'Asia/Kolkata' });

/** Saves one address through the API and gives its id. */
async function saveAddress(request: APIRequestContext, user: SignedInUser): Promise<string> {
  const states = await apiGet<{ state_id: string }[]>(request, 'Order/getState');
  const state = states.Data?.data?.[0];
  if (!state) throw new Error('the seed has no states');
  // Cities are asked for by state, so the address sends a city and a state that belong together.
  const cities = await apiGet<{ id: string }[]>(request, 'Order/getCity', {
    state_id: state.state_id,
  });
  const city = cities.Data?.data?.[0];
  if (!city) throw new Error('the seed has no cities');
  const form = {
    userid: user.id,
    name: 'Meera Iyer',
    mobile: user.mobile,
    alt_mobile: '',
    landmark: 'Tower B',
    address: 'Baner Road',
    address_type: 'Home',
    zip: '411045',
    country: '1',
    state: state.state_id,
    city: city.id,
    additional_info: '',
    latitude: '18.5590',
    longitude: '73.7868',
  };
  const saved = await apiPost(request, 'Order/add_address', form, user.token);
  // A refusal is read from the status inside the answer's body, and the server's message goes into
  // the error.
  if (saved.Data?.status !== 1) throw new Error(`add_address refused: ${saved.Data?.message ?? ''}`);
  const list = await apiGet<{ id: string }[]>(request, 'Order/getAddress', { userid: user.id }, user.token);
  // The id is taken from the first address listed, so this counts on the new address standing
  // first, as it does for a customer with no other.
  const id = list.Data?.data?.[0]?.id;
  if (!id) throw new Error('the saved address is not listed');
  return id;
}

test('a booking made through the API shows in My Orders and opens in full', async ({ page }) => {
  const request = page.request;
  const user = await signInByMobile(request, '9833300001');
  const addressId = await saveAddress(request, user);
  const list = await apiGet<Service[]>(request, 'Dashboard/getServices', {
    category_id: '7',
    page: 1,
    limit: 10,
    list_type: 'asc',
    searchkey: '',
  });
  // Four services, so the card shows three titles and "+1 more".
  const services = (list.Data?.data ?? []).slice(0, 4);
  // slice gives fewer than four without complaint when the list is short; failing here is clearer
  // than a missing "+1 more" later.
  expect(services).toHaveLength(4);
  // Adds up in whole paise, rounding per service, so fractions do not build up across the sum. An
  // amount of 499 with a discount of 10 gives 49900 - 4990 = 44910 paise, which toFixed(2) below
  // turns into "449.10" if it is the sole service.
  const paise = services.reduce(
    (sum, s) => sum + Math.round(Number(s.amount) * 100 - Number(s.amount) * Number(s.discount)),
    0,
  );
  const total = (paise / 100).toFixed(2);
  const tomorrow = indianDay(1);
  const slots = await apiGet<{ id: string; start_time: string }[]>(request, 'Order/getSloat', {
    date: tomorrow.iso,
  });
  const slot = slots.Data?.data?.[0];
  if (!slot) throw new Error(`no slots on ${tomorrow.iso}`);
  const form: Record<string, string> = {};
  // The lists are flattened into indexed form keys such as services_id[0] and services_id[1]; the
  // shared index ties each service to its add-on entry.
  services.forEach((service, index) => {
    form[`services_id[${index}]`] = service.id;
    form[`addon_services_types_ides[${index}]`] = '0,0';
  });
  Object.assign(form, {
    userid: user.id,
    address_id: addressId,
    book_date: tomorrow.iso,
    slot_id: slot.id,
    coupon_code: '',
    total_amount: total,
    vehicle_no: 'MH12AB4321',
  });
  const booked = await apiPost(request, 'Order/services_booking', form, user.token);
  // The second argument makes the server's message part of the failure, which a bare status number
  // would not explain.
  expect(booked.Data?.status, booked.Data?.message).toBe(1);
  const orders = await apiGet<Order[]>(request, 'Order/getMyorders', { page: 1, limit: 10 }, user.token);
  const order = orders.Data?.data?.[0];
  if (!order) throw new Error('the booking is not listed');

  await openAppWithStore(page, signedInStore(user, { first_order: true }));
  await expect(page.getByTestId('home-screen')).toBeVisible({
    timeout: 15_000,
  });
  await page.getByTestId('tab-my-orders').click();
  const card = page.getByTestId(`booking-card-${order.id}`);
  await expect(card.getByTestId('booking-card-order-no')).toHaveText(`Order No. : ${order.order_no}`);
  await expect(card.getByTestId('booking-card-vehicle')).toHaveText('MH12AB4321');
  await expect(card.getByTestId('booking-card-service-date')).toHaveText(
    `Service Date: ${tomorrow.shown} | ${slot.start_time}`,
  );
  await expect(card.getByTestId('booking-card-booking-date')).toHaveText(
    `Booking Date: ${indianDay(0).shown}`,
  );
  // Given an array, toHaveText wants exactly that many elements in that order, so a fourth title
  // on the card would fail here.
  await expect(card.getByTestId('booking-card-service')).toHaveText(services.slice(0, 3).map((s) => s.title));
  await expect(card.getByTestId('booking-card-more').getByText('+1 more', { exact: true })).toBeVisible();
  await saveScreenshot(page, 'orders_list');

  await card.click();
  const details = page.getByTestId('order-details-screen');
  await expect(details.getByTestId('order-details-order-no')).toHaveText(`Order No. : ${order.order_no}`);
  // Each [^,]+ stands for one comma-free part, the city and the state, whose names come from the
  // seed and are not fixed in the test.
  await expect(details.getByTestId('order-details-address')).toHaveText(
    new RegExp(`^Service at Home - Tower B, Baner Road, [^,]+, [^,]+ 411045$`),
  );
  await expect(details.getByTestId('order-details-item')).toHaveCount(4);
  await expect(details.getByTestId('order-details-item').first()).toContainText(services[0].title);
  await expect(details.getByTestId('order-details-vehicle')).toHaveText('MH12AB4321');
  // When and where: the booked day, the slot's times and the whole address.
  const [dd, mm, yyyy] = tomorrow.iso.split('-').reverse();
  // Months count from zero in Date, hence the minus one: "2031-03-09" becomes day 9 of month index
  // 2. Noon keeps the moment well away from midnight, and building and formatting both use the
  // test process's own time zone, so the day cannot shift between them.
  const bookedDay = new Date(Number(yyyy), Number(mm) - 1, Number(dd), 12);
  await expect(details.getByTestId('order-details-date')).toHaveText(
    bookedDay.toLocaleDateString('en-GB', {
      weekday: 'short',
      day: 'numeric',
      month: 'short',
      year: 'numeric',
    }),
  );
  // Anchored at the start alone, because more text may follow the start time. The details show it
  // in capitals, while the card above shows it as the API gives it.
  await expect(details.getByTestId('order-details-slot')).toHaveText(
    new RegExp(`^${slot.start_time.toUpperCase()}`),
  );
  await expect(details.getByTestId('order-details-service-address')).toHaveText(/^Tower B, Baner Road, /);
  // Booked and paid at the door later: owed, not yet charged.
  await expect(details.getByTestId('order-details-total-label')).toHaveText('Amount payable');
  await expect(details.getByTestId('order-details-total')).toHaveText(
    rupeeText(Number(order.total_amount ?? total)),
  );
  await saveScreenshot(page, 'orders_details');

  // Tomorrow's booking is well before the cut-off: the customer cancels it with a reason.
  await expect(details.getByTestId('cancel-booking-policy')).toHaveText(
    /^Free cancellation or rescheduling until 2 hours/,
  );
  await details.getByTestId('cancel-booking-button').click();
  const dialog = page.getByTestId('cancel-booking-dialog');
  await dialog.getByTestId('cancel-booking-reason').fill('Going out of town');
  // The dialog fades in; the picture is of it in full.
  await page.waitForTimeout(500);
  await saveScreenshot(page, 'orders_cancel_dialog');
  await dialog.getByTestId('cancel-booking-confirm').click();
  // The dialog has to be gone before the screen behind it is checked for the new status.
  await expect(dialog).toBeHidden();
  await expect(details.getByTestId('order-details-status')).toHaveText('Cancel');
  // A cancelled order must not offer cancelling again.
  await expect(details.getByTestId('cancel-booking-button')).toHaveCount(0);
  // A cancelled booking owes nothing: no "To pay" line is left behind.
  await expect(details.getByTestId('order-details-payment')).toHaveCount(0);
  await expect(details.getByTestId('order-details-total-label')).toHaveText('Nothing to pay');
  await expect(details.getByTestId('order-details-total')).toHaveCount(0);
  await saveScreenshot(page, 'orders_cancelled');

  // One step back from the details has to land on My Orders, so cancelling may not leave an extra
  // history entry behind.
  await page.goBack();
  await expect(page.getByTestId('my-order-screen')).toBeVisible();
});
