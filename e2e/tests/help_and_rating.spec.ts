/*
 * Follows one booking from the finished wash to the help thread, with the customer in a
 * phone-sized page and the desk in the test's own page. The wash itself is done over the console's
 * API, because the rating form and the washer's details belong to a completed booking. From then
 * on each side's action is checked on the other: the rating and the question reach the console,
 * and the desk's reply comes back as a notification that opens the thread. The two pages keep
 * separate sessions, so neither has to sign out.
 */
import { join } from 'node:path';
import { readFileSync } from 'node:fs';

import { expect, request, test, type Browser, type Page } from '@playwright/test';

import { bookedCustomer, type BookedOrder } from '../support/booked_customer';
import { addStaffMember, consoleOwner, consoleUrl, signInToConsole } from '../support/console_staff';
import { openAppWithStore } from '../support/local_store';
import { appDir } from '../support/paths';
import { saveScreenshot } from '../support/screenshot';
import { apiGet, signedInStore } from '../support/signed_in';

/**
 * The upload checks need a picture that really decodes, not one of a car. The same bytes serve as
 * both photos of the wash and as the customer's photo in the thread.
 */
const CAR_PHOTO = readFileSync(join(appDir, 'assets', 'images', 'velora_logo.png'));
/**
 * The width and height of one rating star in CSS pixels, used to work out where to click. It has
 * to follow the app if the stars change size.
 */
const STAR_SIZE = 36;

test.use({ viewport: { width: 1366, height: 900 }, deviceScaleFactor: 1, timezoneId: 'Asia/Kolkata' });

/**
 * A new context has its own cookies and storage, so the customer's sign-in stays apart from the
 * console's in the test's page.
 */
async function phonePage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    timezoneId: 'Asia/Kolkata',
  });
  return context.newPage();
}

/** The desk and the washer do the job through the console's API: assigned, photographed, started, completed. */
async function washedThroughDesk(order: BookedOrder, washerId: number): Promise<void> {
  // A request context of its own: the owner's session here does not touch the page, which signs in
  // through the form later.
  const api = await request.newContext();
  try {
    const signedIn = await api.post(consoleUrl('api/session'), { data: consoleOwner() });
    const { csrf_token: csrf } = (await signedIn.json()) as { csrf_token: string };
    const headers = { 'x-csrf-token': csrf };
    // Each move sends the revision it starts from, and the move before it has changed that number.
    // So the booking is read again every time; a revision read once at the top would be out of
    // date by the second move.
    const move = async (path: string, body: Record<string, unknown>) => {
      const { revision } = (await (await api.get(consoleUrl(`api/bookings/${order.id}`))).json()) as {
        revision: number;
      };
      const answer = await api.post(consoleUrl(`api/bookings/${order.id}/${path}`), {
        headers,
        data: { ...body, revision },
      });
      if (!answer.ok()) throw new Error(`${path}: ${await answer.text()}`);
    };
    await move('washer', { washer_id: washerId });
    // One photo of each kind, added before the job is started and completed. The customer's page
    // later expects exactly these two.
    for (const kind of ['before', 'after']) {
      const added = await api.post(consoleUrl(`api/bookings/${order.id}/photos`), {
        headers,
        multipart: { kind, photo: { name: 'car.png', mimeType: 'image/png', buffer: CAR_PHOTO } },
      });
      if (!added.ok()) throw new Error(`photo: ${await added.text()}`);
    }
    // The start code is read with the customer's token, as it is the customer's app that shows it;
    // the desk's session then sends it to start the job.
    const progress = await apiGet<{ start_code: string }>(
      api,
      'Order/getOrderProgress',
      { orderid: order.id },
      order.user.token,
    );
    // Status 0 starts the job and 1 completes it, in that order. The booking is for a later day
    // while the wash happens now, which outside_day allows.
    await move('status', {
      status: '0',
      outside_day: true,
      start_code: progress.Data?.data?.start_code ?? '',
    });
    await move('status', { status: '1' });
  } finally {
    // Runs even when a move was refused, so the request context is not left open.
    await api.dispose();
  }
}

test('after the wash the customer rates the washer, asks for help, and reads the desk’s reply', async ({
  page,
  browser,
}) => {
  const order = await bookedCustomer(page.request, '9877700101', 'MH01HR0001');
  const washer = await addStaffMember({
    email: 'arjun.washer@e2e.example',
    name: 'Arjun Rao',
    role: 'washer',
  });
  await washedThroughDesk(order, washer.id);

  // The customer opens the completed booking: the washer, the work's photos, and a rating to give.
  const customer = await phonePage(browser);
  await openAppWithStore(customer, signedInStore(order.user, { first_order: true }));
  await expect(customer.getByTestId('home-screen')).toBeVisible({ timeout: 15_000 });
  await customer.getByTestId('tab-my-orders').click();
  await customer.getByTestId(`booking-card-${order.id}`).click();
  const details = customer.getByTestId('order-details-screen');
  await expect(details.getByTestId('order-details-status')).toHaveText('Complete');
  const visit = details.getByTestId('washer-visit');
  await expect(visit.getByTestId('washer-visit-name')).toHaveText('Washed by Arjun');
  await expect(visit.getByTestId('washer-visit-rating')).toHaveText('New washer');
  const photos = visit.getByRole('img', { name: new RegExp(`the wash, order ${order.orderNo}`) });
  // The count comes first for a reason: every() is true for an empty list, so the check below
  // would pass with no photos at all.
  await expect(photos).toHaveCount(2);
  // Both photos came through the owner's session: drawn, not broken.
  await expect
    .poll(() =>
      photos.evaluateAll((images) => images.every((image) => (image as HTMLImageElement).naturalWidth > 0)),
    )
    .toBe(true);

  // Sent without stars on purpose: the form has to ask for them and stay open for the real rating.
  await visit.getByTestId('washer-visit-submit').click();
  await expect(visit.getByTestId('washer-visit-rate-error')).toHaveText(
    'Please give the washer 1 to 5 stars.',
  );
  // The middle of the fourth star: 36 * 3.5 = 126, and that star spans 108 to 144. This is where
  // the "4 of 5" below and the desk's average of 4.0 come from.
  await visit.getByTestId('washer-visit-stars').click({ position: { x: STAR_SIZE * 3.5, y: STAR_SIZE / 2 } });
  await visit.getByTestId('washer-visit-comment').fill('On time and careful');
  await visit.getByTestId('washer-visit-rate').scrollIntoViewIfNeeded();
  await saveScreenshot(customer, 'help_washer_rating_form');
  await visit.getByTestId('washer-visit-submit').click();
  await expect(
    customer.getByText(`Thank you for rating your washer for order ${order.orderNo}.`),
  ).toBeVisible();
  const rated = visit.getByTestId('washer-visit-rated');
  await expect(rated).toContainText('You rated Arjun 4 of 5');
  await expect(rated).toContainText('On time and careful');
  // Once rated, the form is gone, so the same wash cannot be rated twice from here.
  await expect(visit.getByTestId('washer-visit-rate')).toHaveCount(0);
  await saveScreenshot(customer, 'help_washer_rated');

  // "Need help?" opens the booking's thread.
  await visit.getByTestId('order-details-need-help').click();
  const thread = customer.getByTestId('help-thread-screen');
  await expect(thread.getByTestId('help-thread-order')).toHaveText(`Order ${order.orderNo}`);
  await expect(thread.getByTestId('help-thread-empty')).toBeVisible();
  await thread.getByTestId('help-thread-input').fill('The mats were left wet.');
  // The promise is made before the click and awaited after it; waiting first would block, and
  // listening afterwards could miss the chooser.
  const chooser = customer.waitForEvent('filechooser');
  await thread.getByTestId('help-thread-add-photo').click();
  await (await chooser).setFiles({ name: 'mats.png', mimeType: 'image/png', buffer: CAR_PHOTO });
  // The remove button shows that the photo is attached; sending earlier could post the words
  // without it.
  await expect(thread.getByRole('button', { name: 'Remove photo 1' })).toBeVisible();
  await thread.getByTestId('help-thread-send').click();
  await expect(thread.getByTestId('help-message-mine')).toContainText('The mats were left wet.');
  const sentPhoto = thread.getByRole('img', { name: 'Your photo' });
  await expect(sentPhoto).toHaveCount(1);
  // An image element exists before its file has loaded, and a broken one keeps a natural width of
  // 0, so the width is polled until it is above zero.
  await expect
    .poll(() => sentPhoto.evaluate((image) => (image as HTMLImageElement).naturalWidth))
    .toBeGreaterThan(0);
  await expect(thread.getByTestId('help-thread-status')).toHaveText(
    'We have your message and will reply soon.',
  );
  // The field is emptied after sending, so a second tap does not repeat the message.
  await expect(thread.getByTestId('help-thread-input')).toHaveValue('');

  // The desk's help inbox: the request, flagged as a complaint (it came right after the wash).
  await signInToConsole(page, consoleOwner());
  await page.getByRole('menuitem', { name: 'Help inbox' }).click();
  const row = page.getByRole('row').filter({ hasText: order.orderNo });
  await expect(row).toContainText('Complaint');
  await expect(row).toContainText('The mats were left wet.');
  await saveScreenshot(page, 'help_inbox_desk');
  await page.setViewportSize({ width: 820, height: 1180 });
  await expect(row).toBeVisible();
  await saveScreenshot(page, 'help_inbox_tablet');
  // Back to desk size before the thread is opened and answered.
  await page.setViewportSize({ width: 1366, height: 900 });
  await row.getByText(order.orderNo).click();
  await expect(page.getByRole('heading', { name: `Help with ${order.orderNo}`, exact: false })).toBeVisible();
  await expect(page.getByRole('img', { name: `The customer's photo about ${order.orderNo}` })).toBeVisible();
  await page.getByLabel('Reply to the customer').fill('Sorry! Arjun will come back to dry them today.');
  await page.getByRole('button', { name: 'Send reply' }).click();
  await expect(page.getByText('Reply sent')).toBeVisible();
  await expect(page.getByLabel('Status and assignee')).toContainText('Answered');
  await saveScreenshot(page, 'help_thread_desk');
  // The washer's rating reaches the desk: their average and the customer's note.
  await page.getByRole('menuitem', { name: 'Washer ratings' }).click();
  // One rating of 4 stars gives an average of 4.0; the washer was added by this test, so no
  // earlier rating counts in.
  await expect(page.getByTestId('washer-average').filter({ hasText: 'Arjun Rao' })).toContainText(
    '★ 4.0 · 1 rating',
  );
  await expect(page.getByRole('row').filter({ hasText: order.orderNo })).toContainText('On time and careful');
  await saveScreenshot(page, 'help_washer_ratings_desk');

  // The customer is told, naming the order, and the thread shows the reply.
  await thread.getByTestId('app-bar-back').click();
  await details.getByTestId('app-bar-back').click();
  await customer.getByTestId('tab-home').click();
  await customer.getByTestId('home-notifications-button').click();
  const list = customer.getByTestId('notifications-screen');
  const notice = list.getByText(
    `Order ${order.orderNo}: Velora replied: Sorry! Arjun will come back to dry them today.`,
  );
  await expect(notice).toBeVisible();
  // The reply opens where the conversation is.
  await notice.click();
  // The thread locator was made before the screen was left; it is looked up afresh, so it finds
  // the newly opened one.
  await expect(thread.getByTestId('help-thread-order')).toHaveText(`Order ${order.orderNo}`);
  await expect(thread.getByTestId('help-message-reply')).toContainText(
    'Sorry! Arjun will come back to dry them today.',
  );
  await expect(thread.getByTestId('help-thread-status')).toHaveText('Velora replied.');
  await saveScreenshot(customer, 'help_thread_phone');
});
