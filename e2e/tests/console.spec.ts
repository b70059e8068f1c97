/*
 * Browser journeys through the staff console and the customer's app, checking that a step taken on
 * one side shows on the other. A test makes its own customers and staff through the support
 * helpers, signs in on the fixture page as the desk, and opens further contexts for phones or a
 * second desk, so that sessions don't mix. The booked order ties the sides together: its number
 * finds rows on the console, its id finds cards in the app and its day sets the board. Steps build
 * on the state left by earlier ones, so their order within a test matters.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { expect, test, type Browser, type Page } from '@playwright/test';

import { bookedCustomer, type BookedOrder } from '../support/booked_customer';
import {
  addStaffMember,
  consoleOwner,
  consoleUrl,
  signInToConsole,
  signInTryFrom,
} from '../support/console_staff';
import { indianDay } from '../support/india_day';
import { appDir, artifactsDir } from '../support/paths';
import { openAppWithStore } from '../support/local_store';
import { saveScreenshot } from '../support/screenshot';
import { apiGet, signedInStore } from '../support/signed_in';

// Any real picture does for the washer's photo of the car.
const CAR_PHOTO = join(appDir, 'assets', 'images', 'velora_logo.png');

// The desk works at a desktop; washers and customers on phones. Everyone keeps India's time, and
// the desk's browser India's date order (its date field follows the browser's locale).
test.use({
  viewport: { width: 1366, height: 900 },
  deviceScaleFactor: 1,
  timezoneId: 'Asia/Kolkata',
  locale: 'en-IN',
});

/**
 * A new context has its own cookies and storage, so a washer or customer signed in here leaves the
 * desk's session on the fixture page alone. Callers get only the page; the context stays open
 * after this returns.
 */
async function phonePage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    timezoneId: 'Asia/Kolkata',
  });
  return context.newPage();
}

/** The status chip the customer's My Orders shows for the order. */
async function appStatusOf(page: Page, order: BookedOrder) {
  // Opening the app again with the stored sign-in makes each call read the order anew, so the
  // helper can be used before and after a change. It ends on My Orders, and callers count on that
  // when they click the order's card next. What comes back is a locator and not a text, so the
  // caller's toHaveText keeps retrying until the chip has settled.
  await openAppWithStore(page, signedInStore(order.user, { first_order: true }));
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('tab-my-orders').click();
  return page.getByTestId(`booking-card-${order.id}`).getByTestId('booking-card-status');
}

/**
 * Moves the board to another day and waits until the address carries it, so that the row lookups
 * that follow don't run against the day shown before. A date field takes its value as
 * year-month-day whatever order the locale displays; digits and hyphens pass through
 * encodeURIComponent unchanged and mean themselves in the pattern.
 */
async function openDayOnBoard(page: Page, day: string) {
  await page.getByLabel('Day').fill(day);
  await expect(page).toHaveURL(new RegExp(encodeURIComponent(day)));
}

test('the owner assigns a washer, the washer starts and completes the job, the app shows "Complete"', async ({
  page,
  browser,
}) => {
  // The customer's first booking is free (the first-service offer); the second has a bill to pay.
  await bookedCustomer(page.request, '9844400001', 'MH02CD0001');
  // Only this second order is kept and followed. The payment steps further down need an amount to
  // collect, so they would find nothing to work on with the first.
  const order = await bookedCustomer(page.request, '9844400001', 'MH02CD5678');
  const washer = await addStaffMember({
    email: 'ravi.washer@e2e.example',
    name: 'Ravi Washer',
    role: 'washer',
  });

  await signInToConsole(page, consoleOwner());
  // The board opens on India's today, while the order lies on another day, so its row can be
  // looked for only after the day is changed.
  await expect(page.getByLabel('Day')).toHaveValue(indianDay(0).iso);
  await saveScreenshot(page, 'console_board_today');
  await openDayOnBoard(page, order.day);
  const row = page.getByTestId(`board-row-${order.orderNo}`);
  await expect(row).toContainText('MH02CD5678');
  await expect(row.getByTestId('status-Booked')).toBeVisible();
  await row.getByRole('combobox', { name: `Washer of order ${order.orderNo}` }).click();
  await page.getByRole('option', { name: 'Ravi Washer' }).click();
  await expect(page.getByText(`Order ${order.orderNo} goes to Ravi Washer`)).toBeVisible();
  // The message above tells that the assignment was accepted; this checks that the row itself now
  // holds the washer too.
  await expect(row.getByRole('combobox', { name: `Washer of order ${order.orderNo}` })).toHaveText(
    'Ravi Washer',
  );
  await saveScreenshot(page, 'console_board');

  await row.getByText(order.orderNo).click();
  await expect(page.getByRole('heading', { name: `Order ${order.orderNo}` })).toBeVisible();
  // The link carries latitude and longitude as one query value, so the comma between them is
  // encoded: 19.0660,72.8230 becomes 19.0660%2C72.8230. Both numbers keep four decimals, closing
  // zeros included.
  await expect(page.getByRole('link', { name: 'Open in maps' })).toHaveAttribute(
    'href',
    'https://www.google.com/maps/search/?api=1&query=19.0660%2C72.8230',
  );
  await expect(page.getByLabel('Bill')).toContainText('Total charged');
  await expect(page.getByLabel('History')).toContainText('Washer: Ravi Washer · by Meena Owner');
  await saveScreenshot(page, 'console_booking_page');

  // The washer works in a separate context, which leaves the owner signed in on the desk page for
  // the history, collections and audit steps at the end.
  const phone = await phonePage(browser);
  await signInToConsole(phone, washer);
  await openDayOnBoard(phone, order.day);
  const job = phone.getByTestId(`job-${order.orderNo}`);
  await expect(job).toContainText('Carter Road, Bandra West');
  await expect(job.getByRole('link', { name: `Call ${order.user.mobile}` })).toHaveAttribute(
    'href',
    `tel:${order.user.mobile}`,
  );
  // setInputFiles hands the file straight to the input, so no system file chooser opens. The saved
  // message is awaited before Start, which keeps the upload and the status change from
  // overlapping.
  await job.getByLabel(`Photo before of order ${order.orderNo}`).setInputFiles(CAR_PHOTO);
  await expect(phone.getByText(`Photo before of order ${order.orderNo} saved`)).toBeVisible();
  // The job is booked for tomorrow: Start asks before the job starts outside its day.
  await job.getByRole('button', { name: 'Start' }).click();
  const ask = phone.getByRole('dialog', { name: `Start order ${order.orderNo} today?` });
  await expect(ask).toContainText('not today');
  // Declining must leave the job as it was. The same locator serves for the dialog's second
  // opening, because a locator looks up its element afresh on each use.
  await ask.getByRole('button', { name: 'Not now' }).click();
  await expect(job.getByTestId('status-Booked')).toBeVisible();
  await job.getByRole('button', { name: 'Start' }).click();
  await saveScreenshot(phone, 'console_start_outside_day');
  await ask.getByRole('button', { name: 'Start now' }).click();
  // The customer's app shows the start code; the washer types it at the car.
  const progress = await apiGet<{ start_code: string }>(
    page.request,
    'Order/getOrderProgress',
    { orderid: order.id },
    order.user.token,
  );
  // The code was read from the server with the customer's token and is typed on the washer's
  // phone, so the job can move on only if both sides agree on it.
  await phone.getByLabel('Start code').fill(progress.Data?.data?.start_code ?? '');
  await phone.getByRole('button', { name: 'Start the job' }).click();
  await expect(job.getByTestId('status-Process')).toBeVisible();
  await saveScreenshot(phone, 'console_washer_day');
  await job.getByRole('button', { name: 'Complete' }).click();
  await expect(job.getByTestId('status-Complete')).toBeVisible();
  // A finished job can't be completed again from here: the check retries until the button has left
  // the card.
  await expect(job.getByRole('button', { name: 'Complete' })).toHaveCount(0);

  // Paid at the door: the washer shows the UPI QR code, the customer's app offers the same.
  const due = job.getByTestId(`payment-due-${order.orderNo}`);
  await expect(due).toContainText('To collect ₹');
  await expect(
    due.getByRole('img', { name: new RegExp(`UPI QR code .* order ${order.orderNo}`) }),
  ).toBeVisible();
  await saveScreenshot(phone, 'console_washer_upi_qr');

  const customer = await phonePage(browser);
  // The inner await opens the app and finds the chip; the outer one waits for its text.
  await expect(await appStatusOf(customer, order)).toHaveText('Complete');
  const card = customer.getByTestId(`booking-card-${order.id}`);
  // The pattern covers the whole text and wants exactly two decimals: "To pay ₹499.00" passes, "To
  // pay ₹499" does not.
  await expect(card.getByTestId('booking-card-payment')).toHaveText(/^To pay ₹[0-9]+\.[0-9]{2}$/);
  // The amount has to be read now, because the card says only "Paid" once the money is recorded.
  // From "To pay ₹499.00" this keeps "₹499.00", which the payment notice must repeat later.
  const toPay = ((await card.getByTestId('booking-card-payment').textContent()) ?? '').replace('To pay ', '');
  await saveScreenshot(customer, 'console_app_complete');
  await card.click();
  await expect(customer.getByTestId('order-details-upi-qr')).toBeVisible();
  await saveScreenshot(customer, 'console_app_pay_by_upi');

  // The number is typed in groups of four, as people copy it, and must be shown without the
  // spaces: "4021 8765 4321" becomes "402187654321", the twelve digits the label asks for.
  await due.getByLabel('UTR (12 digits)').fill('4021 8765 4321');
  await due.getByRole('button', { name: 'UPI received' }).click();
  await expect(phone.getByText(`UPI payment of order ${order.orderNo} recorded`)).toBeVisible();
  await expect(job.getByTestId(`payment-paid-${order.orderNo}`)).toContainText('UTR 402187654321');
  await saveScreenshot(phone, 'console_washer_paid');
  // The payment must not move the job's status. This call also loads the app again, so the card
  // below shows what the server now holds; the card locator made before the reload still works, as
  // it is resolved anew.
  await expect(await appStatusOf(customer, order)).toHaveText('Complete');
  await expect(card.getByTestId('booking-card-payment')).toHaveText('Paid');
  await card.click();
  await expect(customer.getByTestId('order-details-payment')).toHaveText('Paid');
  await expect(customer.getByTestId('order-details-pay-by-upi')).toHaveCount(0);
  await saveScreenshot(customer, 'console_app_paid');
  // The receipt (this server charges no GST) downloads from the order, and is looked at as a page.
  const [download] = await Promise.all([
    customer.waitForEvent('download'),
    customer.getByRole('button', { name: `Download the invoice of order ${order.orderNo}` }).click(),
  ]);
  // The wait for the download was started together with the click, so a file that arrives at once
  // isn't missed.
  expect(download.suggestedFilename()).toBe(`invoice-${order.orderNo}.pdf`);
  const receipt = join(artifactsDir, 'console_app_receipt.pdf');
  await download.saveAs(receipt);
  // A PDF begins with these five characters, so an error page saved under the .pdf name would fail
  // here.
  expect(readFileSync(receipt).subarray(0, 5).toString()).toBe('%PDF-');
  // The file opens in a new tab of the desk's context, which gives the picture a desktop width and
  // leaves the customer's page on the order.
  const viewer = await page.context().newPage();
  await viewer.goto(pathToFileURL(receipt).href);
  // Chromium's own viewer shows it; it draws the page a moment after the document loads.
  await viewer.waitForLoadState('load');
  await viewer.waitForTimeout(1500);
  await saveScreenshot(viewer, 'console_app_receipt');
  await viewer.close();
  // A completed wash offers its review form, set to the service booked.
  await customer.getByTestId('order-details-rate').click();
  await expect(customer.getByTestId('make-review-screen')).toBeVisible();
  await saveScreenshot(customer, 'console_app_rate');
  // The payment is news too: the amount received, naming the order.
  await customer.reload();
  // The reload above starts the app afresh and brings it back to the home screen, where this
  // button is.
  await customer.getByTestId('home-notifications-button').click();
  await expect(
    customer
      .getByTestId('notifications-screen')
      .getByText(`Payment of ${toPay} received for Order ${order.orderNo}. Thank you!`, { exact: true }),
  ).toBeVisible();
  await saveScreenshot(customer, 'console_app_payment_notice');

  // The desk's page has stayed on the booking since the washer was assigned. Loading it again
  // brings in the photo and the status changes made on the phone.
  await page.reload();
  await expect(page.getByLabel('History')).toContainText('Process → Complete · by Ravi Washer');
  await expect(page.getByRole('img', { name: 'before the job' })).toBeVisible();
  await saveScreenshot(page, 'console_booking_complete');

  // The evening count: the desk sees the washer's UPI payment and takes the handover.
  await page.getByRole('menuitem', { name: 'Collections' }).click();
  const count = page
    .getByRole('table', { name: 'Collections per washer' })
    .getByRole('row', { name: /Ravi Washer/ });
  // The figure in brackets is the number of payments. This washer was created for this test and
  // took one, so the count is exact and the handover message repeats it as "(1 payment)".
  await expect(count).toContainText('(1)');
  await saveScreenshot(page, 'console_collections');
  await count.getByRole('button', { name: 'Ravi Washer handed over' }).click();
  await expect(page.getByText(/Ravi Washer handed over ₹[0-9]+\.[0-9]{2} \(1 payment\)/)).toBeVisible();
  await expect(count).toContainText('All counted');

  await page.getByRole('menuitem', { name: 'Audit log' }).click();
  // The job changed status more than once, and a locator matching several cells would fail the
  // check, hence first().
  await expect(page.getByRole('cell', { name: 'Status changed' }).first()).toBeVisible();
  await saveScreenshot(page, 'console_audit');
});

test('a booking cancelled with a reason shows "Cancel" in the app', async ({ page, browser }) => {
  const order = await bookedCustomer(page.request, '9844400002', 'MH02CD6789');
  await signInToConsole(page, consoleOwner());
  await openDayOnBoard(page, order.day);
  // Clicking the order number leads from the board to the booking's own page, where the cancel
  // button is.
  await page.getByTestId(`board-row-${order.orderNo}`).getByText(order.orderNo).click();
  await page.getByRole('button', { name: 'Cancel booking' }).click();
  const dialog = page.getByRole('dialog');
  // A reason is required: the confirming button stays disabled until the field is filled, so this
  // check has to come before the fill.
  await expect(dialog.getByRole('button', { name: 'Cancel the booking' })).toBeDisabled();
  await dialog.getByLabel('Reason').fill('Customer is out of town');
  await saveScreenshot(page, 'console_cancel_dialog');
  await dialog.getByRole('button', { name: 'Cancel the booking' }).click();
  await expect(page.getByTestId('status-Cancel')).toBeVisible();
  // The history line joins the change of status and the typed reason, so the reason is shown to be
  // stored with the booking and not just asked for.
  await expect(page.getByLabel('History')).toContainText('Booked → Cancel — “Customer is out of town”');

  const customer = await phonePage(browser);
  await expect(await appStatusOf(customer, order)).toHaveText('Cancel');
});

test('a slot closed in the console disappears from the app’s slot list', async ({ page, browser }) => {
  const tomorrow = indianDay(1);
  // The slots are read from the server before one is closed, so the test compares against what was
  // really on offer and needs no fixed times.
  const slots = await apiGet<{ start_time: string; end_time: string }[]>(page.request, 'Order/getSloat', {
    date: tomorrow.iso,
  });
  const offered = slots.Data?.data ?? [];
  const closing = offered.at(-1);
  // The customer below books the first slot, so the second stands for a slot still open to them.
  const open = offered[1];
  // Three slots are the least that work: the first gets booked, the second must stay listed and
  // the last is closed. With only two, the second and the last would be the same slot, expected
  // both present and absent.
  if (!closing || !open || offered.length < 3) throw new Error(`too few slots on ${tomorrow.iso}`);
  // Builds the text a chip shows, in capitals: a slot from "9:00 am" to "10:00 am" gives "9:00
  // AM-10:00 AM".
  const chipText = (slot: { start_time: string; end_time: string }) =>
    `${slot.start_time}-${slot.end_time}`.toUpperCase();

  // A dispatcher is used here instead of the owner, so the test also shows that this role may open
  // and close slots.
  const desk = await addStaffMember({
    email: 'vikram.desk@e2e.example',
    name: 'Vikram Desk',
    role: 'dispatcher',
  });
  await signInToConsole(page, desk);
  await page.getByRole('menuitem', { name: 'Slots by day' }).click();
  // The first tab not selected is taken for tomorrow. That holds while the page opens on today
  // with the days in order, and it must be the same day the slots were read for.
  await page.getByRole('tab', { selected: false }).nth(0).click();
  const row = page.getByTestId(`slot-${closing.start_time}`);
  await expect(row).toBeVisible();
  // The control is a checkbox that is ticked while the slot is open, so the same click closes it
  // here and opens it again further down.
  await row.getByLabel(`${closing.start_time} open`).click();
  await expect(page.getByText(`${closing.start_time} closed on`)).toBeVisible();
  await expect(row.getByLabel(`${closing.start_time} open`)).not.toBeChecked();
  await saveScreenshot(page, 'console_slot_editor');

  const customer = await phonePage(browser);
  const order = await bookedCustomer(customer.request, '9844400003', 'MH02CD7890');
  await openAppWithStore(customer, signedInStore(order.user, { first_order: true }));
  await expect(customer.getByTestId('home-screen')).toBeVisible({ timeout: 15_000 });
  // The ids end in a part that differs from service to service, so the prefix is matched and the
  // first one taken; any service leads to the slot list.
  await customer.locator('[data-testid^="service-cell-"]').first().click();
  await customer.getByTestId('add-to-cart').click();
  const cart = customer.getByTestId('add-to-cart-screen');
  await cart.getByTestId('service-at-home-title').click();
  await customer.getByTestId('address-sheet').locator('[data-testid^="address-sheet-line-"]').first().click();
  await customer.getByTestId('vehicle-number').fill('MH 02 CD 7890');
  await customer.getByTestId('select-slot').click();
  const slotScreen = customer.getByTestId('select-slot-screen');
  // Day tiles count from zero with today first, so tile 1 is the day on which the slot was closed.
  await slotScreen.getByTestId('day-tile-1').click();
  // allTextContents reads the page once without waiting, so the first chip has to be visible
  // before the list is collected.
  await expect(slotScreen.getByTestId('slot-chip-0')).toBeVisible();
  // A chip shows its times and, under them, the places left.
  const chips = (await slotScreen.locator('[data-testid^="slot-chip-"]').allTextContents()).map((text) =>
    text.replace(/\d+ left$/, ''),
  );
  // The open slot is checked first for a reason: finding it proves that the list has loaded and
  // that chipText writes times as the app does. Without that, the closed slot's absence would also
  // pass on an empty list or a different spelling.
  expect(chips).toContain(chipText(open));
  expect(chips).not.toContain(chipText(closing));
  await saveScreenshot(customer, 'console_app_slots_after_close');

  // Opening the slot again puts the shared day back as it was for other journeys that book on it.
  await row.getByLabel(`${closing.start_time} open`).click();
  await expect(page.getByText(`${closing.start_time} opened on`)).toBeVisible();

  await page.getByRole('menuitem', { name: 'Weekly slots' }).click();
  await page.locator('tbody tr').last().click();
  await expect(page.getByLabel('Monday')).toBeVisible();
  await saveScreenshot(page, 'console_weekly_slot');
});

test('a washer given at a second desk shows on the first without a reload, on a desk and a tablet', async ({
  page,
  browser,
}) => {
  const order = await bookedCustomer(page.request, '9844400004', 'MH02CD8901');
  // The two accounts don't depend on each other and are made together. Only the dispatcher is
  // kept, since the washer just has to appear in the menu and doesn't sign in here.
  const [desk] = await Promise.all([
    addStaffMember({ email: 'anita.desk@e2e.example', name: 'Anita Desk', role: 'dispatcher' }),
    addStaffMember({ email: 'suresh.washer@e2e.example', name: 'Suresh Washer', role: 'washer' }),
  ]);
  await signInToConsole(page, desk);
  await openDayOnBoard(page, order.day);
  const row = page.getByTestId(`board-row-${order.orderNo}`);
  const washerOfRow = row.getByRole('combobox', { name: `Washer of order ${order.orderNo}` });
  // Fixes the starting point, so that the name seen later must come from the other desk's change.
  await expect(washerOfRow).toHaveText('Not assigned');
  // The area is the address's locality, not its city.
  await expect(row.getByRole('cell', { name: 'Bandra West', exact: true })).toBeVisible();
  await expect(page.getByTestId('day-totals')).toContainText('booking');

  // The second desk needs its own context: in the same one, the owner's sign-in would share
  // cookies with the dispatcher's.
  const second = await browser.newContext({
    viewport: { width: 1366, height: 900 },
    timezoneId: 'Asia/Kolkata',
  });
  const other = await second.newPage();
  await signInToConsole(other, consoleOwner());
  await openDayOnBoard(other, order.day);
  await other
    .getByTestId(`board-row-${order.orderNo}`)
    .getByRole('combobox', { name: `Washer of order ${order.orderNo}` })
    .click();
  await other.getByRole('option', { name: 'Suresh Washer' }).click();
  await expect(other.getByText(`Order ${order.orderNo} goes to Suresh Washer`)).toBeVisible();
  await second.close();

  // The first desk reads its window again on its own: no reload, no click.
  await expect(washerOfRow).toHaveText('Suresh Washer', { timeout: 20_000 });
  await saveScreenshot(page, 'console_board_desk_1366');
  // The first size is a tablet held sideways, the second one held upright. The page stays loaded
  // between them, so the layout has to adapt to the new width.
  for (const [width, height] of [
    [1024, 768],
    [820, 1180],
  ] as const) {
    await page.setViewportSize({ width, height });
    // Other journeys book the same day, so the row may sit below the fold: bring it up, its
    // first column at the left edge, and the whole washer menu must then be on screen.
    await row.evaluate((element) => element.scrollIntoView({ block: 'center', inline: 'start' }));
    // A ratio of 1 asks for the whole menu to be on screen; by default any visible part would do.
    await expect(washerOfRow).toBeInViewport({ ratio: 1 });
    await washerOfRow.click();
    await expect(page.getByRole('option', { name: 'Suresh Washer' })).toBeVisible();
    // The menu fades in, so its option can count as visible while still half transparent. Waiting
    // for full opacity keeps the picture steady.
    await expect(page.locator('.MuiMenu-paper')).toHaveCSS('opacity', '1');
    await saveScreenshot(page, `console_board_tablet_${width}`);
    // Escape closes the menu without choosing, so the washer stays and the next size starts with
    // the menu shut.
    await page.keyboard.press('Escape');
  }

  // Closing the slot names the customers it touches first; kept open, nothing changes.
  await page.setViewportSize({ width: 1366, height: 900 });
  await page.getByRole('menuitem', { name: 'Slots by day' }).click();
  await page.getByRole('tab', { selected: false }).nth(0).click();
  // The order holds its slot as one text, and the editor's rows are named by the start alone:
  // "9:00 AM - 10:00 AM" gives "9:00 AM".
  const start = order.slotTime.split(' - ')[0] ?? '';
  await page.getByTestId(`slot-${start}`).getByLabel(`${start} open`).click();
  const asked = page.getByRole('dialog', { name: new RegExp(`^Close ${start} on `) });
  // The number and the word "Order" stand in neighbouring elements, whose texts are joined without
  // a space when read, so the expected text has none either.
  await expect(asked.getByRole('list', { name: 'Customers affected' })).toContainText(
    `Priya Nair · ${order.user.mobile}Order ${order.orderNo}`,
  );
  await expect(page.locator('.MuiDialog-container')).toHaveCSS('opacity', '1');
  await saveScreenshot(page, 'console_slot_close_asks');
  await asked.getByRole('button', { name: 'Keep it as it is' }).click();
  // The box is still ticked after declining, so the question comes before the change and not after
  // it.
  await expect(page.getByTestId(`slot-${start}`).getByLabel(`${start} open`)).toBeChecked();
});

test('an owner locked out by guessing still signs in on their own browser and finds the tries in the audit log', async ({
  page,
  browser,
}) => {
  const owner = await addStaffMember({ email: 'asha.owner@e2e.example', name: 'Asha Owner', role: 'owner' });
  // Asha signed in on this browser before: it keeps the console's device cookie.
  await signInToConsole(page, owner);
  await page.getByRole('button', { name: 'Profile' }).click();
  await page.getByRole('menuitem', { name: 'Logout' }).click();
  // Logging out ends the session but must leave the device cookie in place, since the later
  // sign-in on this page depends on it.
  await expect(page.getByLabel('E-mail address')).toBeVisible();

  // Forty guesses from twenty machines: the account hears its budget, the rest wait.
  const statuses = await Promise.all(
    Array.from({ length: 40 }, (_, n) =>
      signInTryFrom(`127.0.0.${10 + (n % 20)}`, { email: owner.email, password: `guess number ${n}` }),
    ),
  );
  expect(statuses.filter((status) => status === 401).length).toBeLessThanOrEqual(10);
  expect(statuses.filter((status) => status === 429).length).toBeGreaterThanOrEqual(30);

  // On a browser Asha never used, even the right password waits, and the page says what to do.
  const stranger = await (await browser.newContext()).newPage();
  await stranger.goto(consoleUrl());
  await stranger.getByLabel('E-mail address').fill(owner.email);
  await stranger.getByLabel('Password').fill(owner.password);
  await stranger.getByRole('button', { name: 'Sign in' }).click();
  await expect(stranger.getByRole('alert')).toContainText('ask another owner to unlock it');
  await saveScreenshot(stranger, 'console_sign_in_locked');

  // This must come after the stranger was turned away: the account is then known to be locked, and
  // the sign-in succeeds because of this browser's cookie.
  await signInToConsole(page, owner);
  await page.getByRole('menuitem', { name: 'Audit log' }).click();
  const rows = page.locator('tbody tr');
  // The log lists the newest entry first, so the sign-in just made heads it and the guesses lie
  // below.
  await expect(rows.first()).toContainText('Signed in');
  await expect(rows.filter({ hasText: 'Sign-in failed' }).first()).toContainText('Asha Owner');
  await expect(rows.filter({ hasText: 'Sign-in refused' })).not.toHaveCount(0);
  await rows.filter({ hasText: 'Sign-in failed' }).first().click();
  // Which address is on top depends on the order in which the guesses were handled, so only the
  // part common to all twenty is checked.
  await expect(page.getByLabel('After').first()).toContainText('127.0.0.');
  await saveScreenshot(page, 'console_audit_sign_in_tries');

  // The second step's key, as a QR code for the phone and as text to type.
  await page.getByRole('menuitem', { name: 'Second sign-in step' }).click();
  await page.getByRole('button', { name: 'Turn it on' }).click();
  await expect(page.getByRole('img', { name: /QR code/ })).toBeVisible();
  // Authenticator keys are written in Base32, which uses the letters A to Z and the digits 2 to 7.
  // Each character carries five bits, so sixteen make at least 80 bits. The pattern covers the
  // whole text, so the key must stand there without spaces or a caption.
  await expect(page.getByLabel('Key')).toHaveText(/^[A-Z2-7]{16,}$/);
  await saveScreenshot(page, 'console_second_step_qr');
});
