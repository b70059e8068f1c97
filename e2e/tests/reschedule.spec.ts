/*
 * Drives one customer's booking through a reschedule in the app, then follows the same booking
 * through the staff console, and last checks that a booking about to start can no longer be moved.
 * One page plays both roles in turn, so the helpers that call the console's API work only after
 * the console sign-in has put its session into that page. The order number, the chosen start time
 * and the new day found early on are what the later console checks look for. The journey changes
 * slots on a server that other tests share, so each change is undone in a finally block.
 */
import { expect, test, type Page } from '@playwright/test';

import { bookedCustomer } from '../support/booked_customer';
import { consoleOwner, consoleUrl, signInToConsole } from '../support/console_staff';
import { indianDay } from '../support/india_day';
import { openAppWithStore } from '../support/local_store';
import { saveScreenshot } from '../support/screenshot';
import { apiGet, apiPost, signedInStore, type SignedInUser } from '../support/signed_in';

// Sets the browser's zone only; dates made in the test itself still follow the zone of the Node
// process, so the helpers below do their own zone arithmetic.
test.use({ timezoneId: 'Asia/Kolkata' });

/**
 * 330 minutes, or 19,800,000 ms. India has no daylight saving time, so a constant is enough on any
 * date.
 */
const INDIA_OFFSET_MS = (5 * 60 + 30) * 60_000;

/** The console's API in the page's own session. */
async function deskApi(page: Page) {
  // page.request shares cookies with the page, so the console sign-in must come first. The token
  // is read once and captured by the returned function; a new console session needs a new call.
  const session = (await (await page.request.get(consoleUrl('api/session'))).json()) as {
    csrf_token: string;
  };
  // T is a cast and nothing checks the answer against it, so the caller names the fields it
  // expects.
  return async <T>(method: 'POST' | 'PUT', path: string, data: unknown): Promise<T> => {
    const answer = await page.request.fetch(consoleUrl(`api/${path}`), {
      method,
      data,
      headers: { 'x-csrf-token': session.csrf_token },
    });
    // A refused call stops the test here with the server's own text, instead of showing up later
    // as a missing slot or booking.
    if (!answer.ok()) throw new Error(`${method} ${path}: ${await answer.text()}`);
    return (await answer.json()) as T;
  };
}

/**
 * A slot of its own that starts 40 minutes from now in India (past midnight when the day is
 * nearly over), so a booking in it is inside the two-hour cut-off at any hour the journey runs.
 */
function slotSoon(): { day: string; start: string; end: string } {
  // The instant is shifted by the offset and then read with the UTC getters, which gives the
  // Indian wall clock whatever zone Node runs in.
  const india = new Date(Date.now() + INDIA_OFFSET_MS);
  // Minutes since midnight, 40 ahead and rounded up to a multiple of five. At 14:03 that is 843 +
  // 40 = 883, which becomes 885, or 14:45.
  const minute = Math.ceil((india.getUTCHours() * 60 + india.getUTCMinutes() + 40) / 5) * 5;
  const clock = (m: number) =>
    `${String(Math.floor(m / 60)).padStart(2, '0')}:${String(m % 60).padStart(2, '0')}`;
  // The slot must end before midnight, so 23:25 to 23:55 is the last one placed today. From 22:46
  // on, the sum rounds up to 1410 or more and the slot goes to 00:05 tomorrow, at most 79 minutes
  // ahead and so still inside two hours.
  if (minute + 30 < 24 * 60) return { day: indianDay(0).iso, start: clock(minute), end: clock(minute + 30) };
  return { day: indianDay(1).iso, start: '00:05', end: '00:35' };
}

/** Books the first service for the customer in a slot, as the app does; gives the booking's id. */
async function bookIn(page: Page, user: SignedInUser, day: string, slotId: string): Promise<string> {
  const request = page.request;
  const addresses = await apiGet<{ id: string }[]>(
    request,
    'Order/getAddress',
    { userid: user.id },
    user.token,
  );
  const services = await apiGet<{ id: string; amount: string; discount: string }[]>(
    request,
    'Dashboard/getServices',
    { category_id: '7', page: 1, limit: 10, list_type: 'asc', searchkey: '' },
  );
  const service = services.Data?.data?.[0];
  if (!service) throw new Error('the seed has no services');
  // The discount is a percentage, so amount × 100 − amount × discount is the price in paise: 499
  // at 20 gives 49900 − 9980 = 39920, sent as "399.20". Rounding to whole paise removes
  // floating-point residue before the division.
  const paise = Math.round(Number(service.amount) * 100 - Number(service.amount) * Number(service.discount));
  const booked = await apiPost(
    request,
    'Order/services_booking',
    {
      userid: user.id,
      address_id: addresses.Data?.data?.[0]?.id ?? '',
      book_date: day,
      slot_id: slotId,
      'services_id[0]': service.id,
      'addon_services_types_ides[0]': '0,0',
      total_amount: (paise / 100).toFixed(2),
      coupon_code: '',
      vehicle_no: 'MH12RS0002',
    },
    user.token,
  );
  // A refusal is told by the status in the answer's body, so it is checked here before the order
  // list is read; otherwise an older order could be taken for the new one.
  if (booked.Data?.status !== 1) throw new Error(`booking refused: ${booked.Data?.message ?? ''}`);
  // The id comes from the first order listed, which relies on the newest being first: this
  // customer already has the booking that was rescheduled.
  const orders = await apiGet<{ id: string }[]>(
    request,
    'Order/getMyorders',
    { page: 1, limit: 10 },
    user.token,
  );
  return orders.Data?.data?.[0]?.id ?? '';
}

test('a customer reschedules inside the free window; the board shows it on its new day; inside the cut-off the policy answers', async ({
  page,
}) => {
  const order = await bookedCustomer(page.request, '9877700201', 'MH12RS0001');
  // Two days after today, the same day as the tile with index 2 tapped below. The two numbers have
  // to change together.
  const newDay = indianDay(2);

  await openAppWithStore(page, signedInStore(order.user, { first_order: true }));
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('tab-my-orders').click();
  await page.getByTestId(`booking-card-${order.id}`).click();
  const details = page.getByTestId('order-details-screen');
  await details.getByTestId('reschedule-button').click();

  const reschedule = page.getByTestId('reschedule-screen');
  await expect(reschedule.getByTestId('reschedule-policy')).toHaveText(
    /^Free cancellation or rescheduling until 2 hours/,
  );
  await expect(reschedule.getByTestId('reschedule-current')).toContainText(`Order ${order.orderNo}`);
  await reschedule.getByTestId('day-tile-2').click();
  const slot = reschedule.getByTestId('slot-chip-2');
  await slot.click();
  await expect(slot).toHaveAttribute('aria-selected', 'true');
  // The first line of the chip holds the times, and the part before the hyphen is the start. For a
  // chip reading "10:00 - 11:00" that leaves "10:00 " with a trailing space, which is why the
  // console look-ups further down trim it.
  const chosen = (await slot.innerText()).split('\n')[0] ?? '';
  const [start] = chosen.split('-');
  await expect(reschedule.getByTestId('reschedule-confirm')).toHaveText(new RegExp(`^Move to .*${start}`));
  await saveScreenshot(page, 'reschedule_screen');
  await reschedule.getByTestId('reschedule-confirm').click();

  await expect(page.getByText(new RegExp(`^Order ${order.orderNo} is now booked for`))).toBeVisible();
  await expect(details.getByTestId('order-details-slot')).toHaveText(new RegExp(`^${start}`));
  // The date is built and formatted in the same local zone, at noon, so the calendar day survives
  // whatever zone Node runs in. Months count from zero, hence the minus one.
  const [yyyy, mm, dd] = newDay.iso.split('-').map(Number);
  await expect(details.getByTestId('order-details-date')).toHaveText(
    new Date(yyyy ?? 0, (mm ?? 1) - 1, dd, 12).toLocaleDateString('en-GB', {
      weekday: 'short',
      day: 'numeric',
      month: 'short',
      year: 'numeric',
    }),
  );
  await saveScreenshot(page, 'reschedule_details_after');

  // The desk finds it on its new day, and its history says who moved it from where to where.
  await signInToConsole(page, consoleOwner());
  await page.getByLabel('Day').fill(newDay.iso);
  await expect(page).toHaveURL(new RegExp(encodeURIComponent(newDay.iso)));
  // On the new day's board, the row says where it came from.
  const row = page.getByTestId(`board-row-${order.orderNo}`);
  // The board must name the slot the booking left, so this takes the start from the order's
  // original slot time and not from the chip chosen above.
  await expect(row).toContainText(new RegExp(`Moved from .+, ${order.slotTime.split(' - ')[0]}`));
  await saveScreenshot(page, 'reschedule_board');
  await row.getByText(order.orderNo).click();
  await expect(page.getByLabel('History')).toContainText(
    new RegExp(`Rescheduled by the customer from .+, ${order.slotTime.split(' - ')[0]} - .+ to .+, ${start}`),
  );

  // The desk closes that slot and moves its customers to another slot of the day with room.
  const desk = await deskApi(page);
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.goto(consoleUrl('#/slot-days'));
  // Midnight UTC formatted in UTC keeps the calendar day, and en-IN gives the wording looked for
  // in the tab's name.
  const tab = new Date(`${newDay.iso}T00:00:00Z`).toLocaleDateString('en-IN', {
    timeZone: 'UTC',
    weekday: 'short',
    day: 'numeric',
    month: 'short',
  });
  await page.getByRole('tab', { name: tab }).click();
  const slotRow = page.getByTestId(`slot-${start?.trim() ?? ''}`);
  // From here the seeded slot may be left closed on the shared server, so the reopening sits in
  // finally and runs even when a check fails.
  try {
    await slotRow.getByLabel(`${start?.trim() ?? ''} open`).click();
    const dialog = page.getByRole('dialog', { name: new RegExp(`^Close ${start?.trim() ?? ''} on `) });
    await expect(dialog.getByRole('list', { name: 'Customers affected' })).toContainText(order.orderNo);
    await dialog.getByRole('combobox', { name: 'Move the booked customers to' }).click();
    // Whichever slot is offered first will do, as the later checks don't depend on where the
    // booking ends up.
    await page.getByRole('option').first().click();
    await expect(page.getByRole('listbox')).toBeHidden();
    await saveScreenshot(page, 'reschedule_close_and_move');
    await dialog.getByRole('button', { name: 'Close and move them' }).click();
    // The count of one also proves that no other journey's booking was in the slot.
    await expect(page.getByText(/closed on .+; 1 booking moved to /)).toBeVisible();
    await expect(slotRow.getByLabel(`${start?.trim() ?? ''} open`)).not.toBeChecked();
  } finally {
    await page.setViewportSize({ width: 390, height: 844 });
    // Later journeys see the day's slots open, as the seed made them.
    const shown = (await (await page.request.get(consoleUrl(`api/slot-days/${newDay.iso}`))).json()) as {
      slots: { slot_id: number; start_time: string }[];
    };
    // The slot is found by its start time because the chip in the app gave no id. If none matches,
    // there is nothing to reopen.
    const closed = shown.slots.find((s) => s.start_time === start?.trim());
    if (closed)
      await desk('PUT', `slot-days/${newDay.iso}/slots/${closed.slot_id}`, { capacity: null, closed: false });
  }

  // A booking that starts within the cut-off offers no change, and says why, naming the order.
  const soon = slotSoon();
  // A capacity of one is enough, as bookIn makes a single booking in the slot.
  const added = await desk<{ slots: { slot_id: number; start_minute: number }[] }>(
    'POST',
    `slot-days/${soon.day}/slots`,
    { start_time: soon.start, end_time: soon.end, capacity: 1 },
  );
  const [hh, mi] = soon.start.split(':').map(Number);
  // The answer lists the slots with their start in minutes, so "14:45" is looked up as 14 × 60 +
  // 45 = 885.
  const slotId = added.slots.find((s) => s.start_minute === (hh ?? 0) * 60 + (mi ?? 0))?.slot_id;
  if (slotId === undefined) throw new Error(`the slot at ${soon.start} was not added`);
  try {
    const lateId = await bookIn(page, order.user, soon.day, String(slotId));
    // The page was last on the console; this returns it to the app with the customer's own session
    // in the store.
    await openAppWithStore(page, signedInStore(order.user, { first_order: true }));
    await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 15_000 });
    await page.getByTestId('tab-my-orders').click();
    await page.getByTestId(`booking-card-${lateId}`).click();
    // Locators are resolved at each use, so the one made for the first booking now finds the
    // details of this one.
    await expect(details.getByTestId('cancel-booking-refused')).toHaveText(
      /starts within 2 hours: please call us/,
    );
    await expect(details.getByTestId('reschedule-button')).toHaveCount(0);
    await saveScreenshot(page, 'reschedule_inside_cutoff');
  } finally {
    // Later journeys see the day's slots as the seed made them.
    await desk('PUT', `slot-days/${soon.day}/slots/${slotId}`, { capacity: null, closed: true });
  }
});
