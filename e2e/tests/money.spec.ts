/*
 * Checks the money after a wash: a refund with its invoice and credit note, and cash that a washer
 * hands over to the desk. deskApi signs a staff member in and returns the calls both tests use to
 * move a booking along, while the pages are used for what the customer and the dispatcher see. A
 * booking goes through a fixed order: washer, start, completion, payment, and then a refund or the
 * evening count. The GST rate is a setting of the whole business, so the test that raises it puts
 * it back to zero even when it fails.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { expect, request, test, type Page } from '@playwright/test';

import { bookedCustomer } from '../support/booked_customer';
import { addStaffMember, consoleOwner, consoleUrl, signInToConsole } from '../support/console_staff';
import { openAppWithStore } from '../support/local_store';
import { artifactsDir } from '../support/paths';
import { saveScreenshot } from '../support/screenshot';
import { signedInStore } from '../support/signed_in';

test.use({ timezoneId: 'Asia/Kolkata' });

/** A staff member's console API (the owner's unless named) in a request context of its own, as the pages call it. */
async function deskApi(login: { email: string; password: string } = consoleOwner()) {
  // Each call gets its own cookies, so the owner and a washer can be signed in at the same time.
  // The caller has to dispose of the returned api.
  const api = await request.newContext();
  const signedIn = await api.post(consoleUrl('api/session'), { data: login });
  if (!signedIn.ok()) throw new Error(`${login.email} could not sign in: ${await signedIn.text()}`);
  const { csrf_token: csrf } = (await signedIn.json()) as { csrf_token: string };
  // Throws on any refusal, with the status and the server's words, so a failed step stops the test
  // where it happens. The parsed answer is returned because callers need figures from it, such as
  // a payment's total.
  const send = async (method: 'POST' | 'PUT', path: string, data: Record<string, unknown>) => {
    const answer = await api.fetch(consoleUrl(`api/${path}`), {
      method,
      data,
      headers: { 'x-csrf-token': csrf },
    });
    if (!answer.ok()) throw new Error(`${method} ${path}: ${answer.status()} ${await answer.text()}`);
    return (await answer.json()) as Record<string, unknown>;
  };
  const get = async (path: string) =>
    (await (await api.get(consoleUrl(`api/${path}`))).json()) as Record<string, unknown>;
  /** A move of the booking from the revision the desk last read. */
  const move = async (id: string, path: string, data: Record<string, unknown>) =>
    send('POST', `bookings/${id}/${path}`, { ...data, revision: (await get(`bookings/${id}`)).revision });
  return { api, send, get, move };
}

/**
 * A hundred basis points are one per cent, so 1800 is 18 % and 0 charges no GST.
 */
async function setGst(desk: Awaited<ReturnType<typeof deskApi>>, basisPoints: number) {
  // Every other setting as the desk last read it: the form is saved whole.
  const settings = await desk.get('settings/business');
  // The spread comes first so that the two GST fields below replace the values just read.
  await desk.send('PUT', 'settings/business', {
    ...settings,
    gst_basis_points: basisPoints,
    gst_mode: 'included',
  });
}

async function savedPdf(page: Page, button: string, name: string) {
  // The wait for the download starts before the click, so a quick one is not missed.
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    page.getByRole('button', { name: button }).click(),
  ]);
  const file = join(artifactsDir, `${name}.pdf`);
  await download.saveAs(file);
  // A PDF begins with these five bytes. An error page saved under a .pdf name would fail here.
  expect(readFileSync(file).subarray(0, 5).toString()).toBe('%PDF-');
  return { file, name: download.suggestedFilename() };
}

test('a business customer paid at the door is refunded: "Refunded ₹X" and the credit note', async ({
  page,
}) => {
  const desk = await deskApi();
  // Set before the bookings are made, so that the second one is charged with GST.
  await setGst(desk, 1800);
  try {
    // The first booking is free (the first-service offer); the second charges GST.
    await bookedCustomer(page.request, '9825250001', 'MH04GS0001');
    const order = await bookedCustomer(page.request, '9825250001', 'MH04GS0002');

    // The customer names the business their invoices go to, in Profile.
    await openAppWithStore(page, signedInStore(order.user, { first_order: true }));
    await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 15_000 });
    await page.getByTestId('tab-profile').click();
    await page.getByTestId('profile-business-tile').click();
    // This number and the one below differ in their last character, the check character: with 5 it
    // is refused as a typing mistake, with 4 it is accepted.
    await page.getByLabel('GSTIN').fill('29AAGCV1234K1Z5');
    await page.getByLabel('Business name').fill('Asha Motors LLP');
    await page.getByRole('button', { name: 'Save business details' }).click();
    await expect(page.getByTestId('business-details-outcome')).toContainText('typing mistake');
    // Typed in small letters on purpose; the confirmation shows it in capitals.
    await page.getByLabel('GSTIN').fill('29aagcv1234k1z4');
    await page.getByRole('button', { name: 'Save business details' }).click();
    await expect(page.getByTestId('business-details-outcome')).toHaveText(
      'Your next invoices will be issued to Asha Motors LLP, GSTIN 29AAGCV1234K1Z4.',
    );
    await saveScreenshot(page, 'money_business_invoice');

    // The desk completes the job, the washer takes cash, then the desk refunds it.
    const washer = await addStaffMember({
      email: 'gita.washer@e2e.example',
      name: 'Gita Washer',
      role: 'washer',
    });
    // The job has to be assigned, started and completed in this order before it is paid. As the
    // wash is done ahead of its day, the start carries outside_day.
    await desk.move(order.id, 'washer', { washer_id: washer.id });
    await desk.move(order.id, 'status', { status: '0', outside_day: true });
    await desk.move(order.id, 'status', { status: '1' });
    // The answer's total is kept, because the app has to show this very sum as refunded.
    const paid = await desk.send('POST', `bookings/${order.id}/payments`, { method: 'cash' });
    await desk.send('POST', `bookings/${order.id}/refund`, {});

    // The moves above went over the API, so the app is opened again to show the booking as it now
    // stands.
    await openAppWithStore(page, signedInStore(order.user, { first_order: true }));
    await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 15_000 });
    await page.getByTestId('tab-my-orders').click();
    await page.getByTestId(`booking-card-${order.id}`).click();
    await expect(page.getByTestId('order-details-total-label')).toHaveText('Refunded');
    // The refund was sent without an amount, and the whole payment is expected back.
    await expect(page.getByTestId('order-details-total')).toHaveText(`₹${String(paid.total)}`);
    await expect(page.getByTestId('order-details-payment')).toHaveCount(0);
    await page.getByTestId('order-details-credit-note').scrollIntoViewIfNeeded();
    await saveScreenshot(page, 'money_app_refunded');

    const invoice = await savedPdf(page, `Download the invoice of order ${order.orderNo}`, 'money_invoice');
    expect(invoice.name).toBe(`invoice-${order.orderNo}.pdf`);
    const note = await savedPdf(
      page,
      `Download the credit note of order ${order.orderNo}`,
      'money_credit_note',
    );
    expect(note.name).toBe(`credit-note-${order.orderNo}.pdf`);
  } finally {
    // The rate goes back first, as that still needs the desk's session; disposing ends it. Left at
    // 18 %, it would change the bills of later tests.
    await setGst(desk, 0);
    await desk.api.dispose();
  }
});

test('cash taken at the door is counted in the evening and handed over to the desk', async ({ page }) => {
  const desk = await deskApi();
  try {
    // The first booking is free (the first-service offer): the second is the one paid in cash.
    await bookedCustomer(page.request, '9825250002', 'MH04GS0003');
    const order = await bookedCustomer(page.request, '9825250002', 'MH04GS0004');
    const washer = await addStaffMember({
      email: 'hari.washer@e2e.example',
      name: 'Hari Washer',
      role: 'washer',
    });
    await desk.move(order.id, 'washer', { washer_id: washer.id });
    await desk.move(order.id, 'status', { status: '0', outside_day: true });
    await desk.move(order.id, 'status', { status: '1' });
    // The washer takes the cash at the car and says so from their phone.
    const washerApi = await deskApi(washer);
    const paid = await washerApi.send('POST', `bookings/${order.id}/payments`, { method: 'cash' });
    await washerApi.api.dispose();

    // The dispatcher's evening count, at a desk.
    await page.setViewportSize({ width: 1366, height: 900 });
    await signInToConsole(page, consoleOwner());
    await page.getByRole('menuitem', { name: 'Collections' }).click();
    // Found by the table's name and then the washer's, so other washers' rows do not matter. The
    // locator is looked up again at each use, which lets the last check read the row as it is
    // after the handover.
    const count = page
      .getByRole('table', { name: 'Collections per washer' })
      .getByRole('row', { name: /Hari Washer/ });
    // One payment is waiting to be counted: the free first booking adds none.
    await expect(count).toContainText('(1)');
    await saveScreenshot(page, 'money_collections_cash');
    await count.getByRole('button', { name: 'Hari Washer handed over' }).click();
    // The sum handed over has to equal the total the washer's payment returned, so nothing is lost
    // between the door and the desk.
    await expect(page.getByText(`Hari Washer handed over ₹${String(paid.total)} (1 payment)`)).toBeVisible();
    await expect(count).toContainText('All counted');
  } finally {
    await desk.api.dispose();
  }
});
