/*
 * Plays one booking through three browser contexts at once: the customer's page, a desk page at
 * desktop size and a washer's page at phone size. The customer's order details stay open for the
 * whole journey and are never reloaded, so each change checked there has to arrive while the
 * screen is open. A staff step is confirmed on the staff side first; then its message is delivered
 * and the customer's screen checked. The steps build on one another: assignment, setting out, then
 * starting with the code read off the customer's screen.
 */
import { expect, test, type Browser, type Page } from '@playwright/test';

import { bookedCustomer } from '../support/booked_customer';
import { addStaffMember, consoleOwner, signInToConsole } from '../support/console_staff';
import { openAppWithStore } from '../support/local_store';
import { pushServiceFor } from '../support/push_service';
import { saveScreenshot } from '../support/screenshot';
import { signedInStore } from '../support/signed_in';

// The customer's messages reach the app through its service worker.
test.use({ serviceWorkers: 'allow', timezoneId: 'Asia/Kolkata' });

/**
 * Each call opens a fresh context with its own cookies, so desk and washer can be signed in side
 * by side.
 */
async function staffPage(browser: Browser, width: number, height: number): Promise<Page> {
  const context = await browser.newContext({ viewport: { width, height }, timezoneId: 'Asia/Kolkata' });
  return context.newPage();
}

test('order details left open follow the desk and the washer as their messages arrive', async ({
  page,
  context,
  browser,
}) => {
  // Tomorrow's booking: nothing polls it, so only a message can move the open screen.
  const order = await bookedCustomer(page.request, '9877700001', 'MH14GH2468');
  const washer = await addStaffMember({
    email: 'mohan.washer@e2e.example',
    name: 'Mohan Rao',
    role: 'washer',
  });

  await openAppWithStore(page, signedInStore(order.user, { first_order: true }));
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 15_000 });
  // Set up once Home is showing and before the first staff step, so the assignment message can
  // already go through it.
  const push = await pushServiceFor(context, page, order.user);
  await page.getByTestId('tab-my-orders').click();
  await page.getByTestId(`booking-card-${order.id}`).click();
  const details = page.getByTestId('order-details-screen');
  await expect(details.getByTestId('order-details-status')).toHaveText('Booked');
  // Taken before the desk acts: without this zero count, a washer line present from the start
  // would pass the later check.
  await expect(details.getByTestId('order-progress-washer')).toHaveCount(0);

  // The desk assigns the washer on the day's board.
  const desk = await staffPage(browser, 1366, 900);
  await signInToConsole(desk, consoleOwner());
  await desk.getByLabel('Day').fill(order.day);
  const row = desk.getByTestId(`board-row-${order.orderNo}`);
  await row.getByRole('combobox', { name: `Washer of order ${order.orderNo}` }).click();
  await desk.getByRole('option', { name: 'Mohan Rao' }).click();
  await expect(desk.getByText(`Order ${order.orderNo} goes to Mohan Rao`)).toBeVisible();
  // The check is passed as a function, so it starts when deliver calls it and not while the
  // arguments are built.
  await push.deliver('Washer assigned', () =>
    expect(details.getByTestId('order-progress-washer')).toHaveText('Your washer: Mohan', { timeout: 3000 }),
  );

  // The washer sets out, then starts with the code the open screen shows.
  const phone = await staffPage(browser, 390, 844);
  await signInToConsole(phone, washer);
  await phone.getByLabel('Day').fill(order.day);
  const job = phone.getByTestId(`job-${order.orderNo}`);
  await job.getByRole('button', { name: 'On my way' }).click();
  await expect(job).toContainText('On the way since');
  await push.deliver('Washer on the way', () =>
    expect(details.getByTestId('order-progress-on-the-way')).toHaveText('Washer on the way', {
      timeout: 3000,
    }),
  );
  await saveScreenshot(page, 'order_follow_on_the_way');

  // The box's text holds label and code together; dropping every non-digit turns "Start code4821"
  // into "4821".
  const code = ((await details.getByTestId('order-progress-start-code').textContent()) ?? '').replace(
    /\D/g,
    '',
  );
  await job.getByRole('button', { name: 'Start' }).click();
  // The job is tomorrow's: starting it today is confirmed first.
  await phone.getByRole('button', { name: 'Start now' }).click();
  await phone.getByLabel('Start code').fill(code);
  await phone.getByRole('button', { name: 'Start the job' }).click();
  await expect(job.getByTestId('status-Process')).toBeVisible();
  await push.deliver('Wash started', () =>
    expect(details.getByTestId('order-details-status')).toHaveText('Process', { timeout: 3000 }),
  );
  await expect(details.getByTestId('order-details-order-no')).toHaveText(`Order No. : ${order.orderNo}`);
  await saveScreenshot(page, 'order_follow_started');
});
