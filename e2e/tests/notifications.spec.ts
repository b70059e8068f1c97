import { expect, test, type Browser, type Page } from '@playwright/test';

import { bookedCustomer } from '../support/booked_customer';
import { addStaffMember, consoleOwner, signInToConsole } from '../support/console_staff';
import { openAppWithStore } from '../support/local_store';
import { saveScreenshot } from '../support/screenshot';
import { signedInStore } from '../support/signed_in';

// The desk works at a desktop; washers and customers on phones. Everyone keeps India's time.
test.use({ viewport: { width: 1366, height: 900 }, deviceScaleFactor: 1, timezoneId: 'Asia/Kolkata' });

async function phonePage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    timezoneId: 'Asia/Kolkata',
  });
  return context.newPage();
}

test('the washer says "On my way": the customer’s notifications and order details show it', async ({
  page,
  browser,
}) => {
  const order = await bookedCustomer(page.request, '9866600001', 'MH04EF1234');
  const washer = await addStaffMember({
    email: 'sunil.washer@e2e.example',
    name: 'Sunil Kumar',
    role: 'washer',
  });

  // The desk assigns the washer on the day's board.
  await signInToConsole(page, consoleOwner());
  await page.getByLabel('Day').fill(order.day);
  const row = page.getByTestId(`board-row-${order.orderNo}`);
  await row.getByRole('combobox', { name: `Washer of order ${order.orderNo}` }).click();
  await page.getByRole('option', { name: 'Sunil Kumar' }).click();
  await expect(page.getByText(`Order ${order.orderNo} goes to Sunil Kumar`)).toBeVisible();

  // The washer sets out from their day on the phone: "On my way" comes before "Start".
  const phone = await phonePage(browser);
  await signInToConsole(phone, washer);
  await phone.getByLabel('Day').fill(order.day);
  const job = phone.getByTestId(`job-${order.orderNo}`);
  await expect(job.getByRole('button')).toHaveText(['On my way', 'Start', 'Photo before']);
  await job.getByRole('button', { name: 'On my way' }).click();
  await expect(
    phone.getByText(`Order ${order.orderNo}: the customer is told you are on the way`),
  ).toBeVisible();
  await expect(job).toContainText('On the way since');
  await expect(job.getByRole('button', { name: 'On my way' })).toHaveCount(0);
  await saveScreenshot(phone, 'notifications_washer_on_my_way');

  // The customer: a bell with three unread (booked, assigned, on the way) on Home.
  const customer = await phonePage(browser);
  await openAppWithStore(customer, signedInStore(order.user, { first_order: true }));
  await expect(customer.getByTestId('home-screen')).toBeVisible({ timeout: 15_000 });
  await expect(customer.getByTestId('home-notifications-badge')).toHaveText('3');
  await customer.getByTestId('home-notifications-button').click();
  const list = customer.getByTestId('notifications-screen');
  await expect(list.getByText('Washer on the way')).toBeVisible();
  await expect(list.getByText(`Sunil is on the way for Order ${order.orderNo}.`)).toBeVisible();
  await expect(
    list.getByText(`Sunil will wash your car for Order ${order.orderNo}`, { exact: false }),
  ).toBeVisible();
  await expect(list.getByText(new RegExp(`^Order ${order.orderNo} is booked for `))).toBeVisible();
  await saveScreenshot(customer, 'notifications_list');

  // The entry opens its booking, whose details show who is coming and that they set out.
  await list.getByText(`Sunil is on the way for Order ${order.orderNo}.`).click();
  const details = customer.getByTestId('order-details-screen');
  await expect(details.getByTestId('order-details-order-no')).toHaveText(`Order No. : ${order.orderNo}`);
  await expect(details.getByTestId('order-progress-on-the-way')).toHaveText('Washer on the way');
  await expect(details.getByTestId('washer-visit-name')).toHaveText('Sunil is coming');
  await expect(details.getByTestId('order-details-status')).toHaveText('Booked');
  const codeBox = details.getByTestId('order-progress-start-code');
  await expect(codeBox).toContainText(/Start code\d{4}/);
  await saveScreenshot(customer, 'notifications_order_details');

  // At the car the customer reads the code out and the washer starts with it.
  const code = ((await codeBox.textContent()) ?? '').replace(/\D/g, '').slice(0, 4);
  const startNow = async () => {
    await job.getByRole('button', { name: 'Start' }).click();
    // The job is tomorrow's: starting it today is confirmed first.
    await phone.getByRole('button', { name: 'Start now' }).click();
  };
  await startNow();
  await phone.getByLabel('Start code').fill(code === '0000' ? '0001' : '0000');
  await phone.getByRole('button', { name: 'Start the job' }).click();
  await expect(
    phone.getByText('That is not this booking’s start code. Please ask the customer again.'),
  ).toBeVisible();
  await startNow();
  await phone.getByLabel('Start code').fill(code);
  await phone.getByRole('button', { name: 'Start the job' }).click();
  await expect(job.getByTestId('status-Process')).toBeVisible();

  // Back on Home, the opened entry no longer counts.
  await details.getByTestId('app-bar-back').click();
  await list.getByTestId('app-bar-back').click();
  // The start is news too: two unread before, the opened one read, "Wash started" new.
  await customer.reload();
  await expect(customer.getByTestId('home-notifications-badge')).toHaveText('3');
});
