/*
 * Plays the owner in a console page and a customer in a second, phone-sized page, and checks that
 * what the owner saves reaches the app: a price, a picture, a coupon, a reply to a review.
 * Bookings are made over the app's API instead of by clicking, and some console data is read and
 * written through the signed-in page's own session. The order of the steps matters. The service
 * and the booking's bill are read before the price changes, the coupon's single use is spent by a
 * second customer halfway, and the service read at the start is written back at the end.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { expect, test, type Page } from '@playwright/test';

import { bookedCustomer } from '../support/booked_customer';
import { consoleOwner, consoleUrl, signInToConsole } from '../support/console_staff';
import { openAppWithStore } from '../support/local_store';
import { e2eDir } from '../support/paths';
import { saveScreenshot } from '../support/screenshot';
import { indianDay } from '../support/india_day';
import { apiGet, apiPost, signedInStore, type SignedInUser } from '../support/signed_in';

/**
 * The API sends these figures as strings, so they need Number() before any sum. The discount is a
 * percentage of the amount, as bookWithCoupon works it out.
 */
interface AppService {
  id: string;
  title: string;
  amount: string;
  discount: string;
}

const PICTURE = path.join(e2eDir, 'fixtures', 'service_picture.jpg');

/**
 * DESK is also the viewport the test starts with and the size deskAndTablet ends on, so the steps
 * between screenshots run at desk size.
 */
const DESK = { width: 1280, height: 800 };
const TABLET = { width: 1024, height: 768 };
const PORTRAIT_TABLET = { width: 820, height: 1180 };

// An owner in India: the browser writes dates day first.
test.use({ viewport: DESK, deviceScaleFactor: 1, timezoneId: 'Asia/Kolkata', locale: 'en-IN' });

/** The page at a desk and on a tablet held either way, each saved under its own name. */
async function deskAndTablet(page: Page, name: string, ready: () => Promise<void>) {
  // The check in ready runs again after each resize, because the page may lay itself out anew and
  // the picture should wait for that. It therefore has to be repeatable: an assertion is fine, a
  // click that changes the page is not.
  await page.setViewportSize(DESK);
  await ready();
  await saveScreenshot(page, `${name}_desk`);
  await page.setViewportSize(TABLET);
  await ready();
  await saveScreenshot(page, `${name}_tablet`);
  await page.setViewportSize(PORTRAIT_TABLET);
  await ready();
  await saveScreenshot(page, `${name}_portrait`);
  // Back to desk size, or the caller's next clicks would meet the portrait layout.
  await page.setViewportSize(DESK);
}

/** The console's API in the page's own session, so the journey signs the owner in only once. */
async function pageApi(page: Page) {
  // page.request shares its cookies with the page, so the answer is for whoever is signed in
  // there. Call this after signInToConsole.
  const session = (await (await page.request.get(consoleUrl('api/session'))).json()) as {
    csrf_token: string;
  };
  // The token goes along with writes; the plain reads in get do without it.
  const headers = { 'x-csrf-token': session.csrf_token };
  return {
    get: async <T>(path: string) => (await (await page.request.get(consoleUrl(`api/${path}`))).json()) as T,
    send: async (method: 'POST' | 'PUT', path: string, data: unknown) => {
      const answer = await page.request.fetch(consoleUrl(`api/${path}`), { method, data, headers });
      // Playwright resolves refused requests like any other, so the status is checked here, and
      // the server's own words go into the error.
      if (!answer.ok()) throw new Error(`${method} ${path}: ${await answer.text()}`);
    },
  };
}

/** A second booking of the first service tomorrow, with a coupon, as the app sends it. */
async function bookWithCoupon(page: Page, user: SignedInUser, code: string, couponRupees: number) {
  // A missing list becomes an empty one, which leaves address undefined; the check before the
  // booking then stops the test with a clear message.
  const [address] =
    (await apiGet<{ id: string }[]>(page.request, 'Order/getAddress', { userid: user.id }, user.token)).Data
      ?.data ?? [];
  const [service] =
    (
      await apiGet<AppService[]>(page.request, 'Dashboard/getServices', {
        category_id: '7',
        page: 1,
        limit: 10,
        list_type: 'asc',
        searchkey: '',
      })
    ).Data?.data ?? [];
  // One date serves both the question for free slots and the booking, so the slot id belongs to
  // the day being booked.
  const day = indianDay(1).iso;
  const slots =
    (await apiGet<{ id: string }[]>(page.request, 'Order/getSloat', { date: day })).Data?.data ?? [];
  // The booking takes the second slot of the day, so a day offering fewer than two counts as
  // nothing to book.
  if (address === undefined || service === undefined || slots[1] === undefined)
    throw new Error('nothing to book');
  // The price after the service's percentage discount, before the coupon. With an amount of 500
  // and a discount of 10 this is 500 - 5000 / 100 = 450, and a coupon of 75 makes the total sent
  // "375.00".
  const cart = Number(service.amount) - (Number(service.amount) * Number(service.discount)) / 100;
  const booked = await apiPost(
    page.request,
    'Order/services_booking',
    {
      userid: user.id,
      address_id: address.id,
      book_date: day,
      slot_id: slots[1].id,
      'services_id[0]': service.id,
      'addon_services_types_ides[0]': '0,0',
      total_amount: (cart - couponRupees).toFixed(2),
      coupon_code: code,
      vehicle_no: 'MH04GH1357',
    },
    user.token,
  );
  // The outcome is read from the status in the answer's body, where 1 means booked; an answer
  // without Data counts as a refusal too.
  if (booked.Data?.status !== 1) throw new Error(`booking refused: ${booked.Data?.message ?? ''}`);
}

test('the owner changes a price, adds a coupon, blocks a customer and replies to a review; the app follows', async ({
  page,
  browser,
}) => {
  const order = await bookedCustomer(page.request, '9844400301', 'MH04GH2468');
  // A function and not a value, because the same bill is read twice: before the owner changes the
  // price and again after the app shows the new one.
  const billOf = async () =>
    (
      await apiGet<Record<string, unknown>>(
        page.request,
        'Order/getOrderDetails',
        { userid: order.user.id, orderid: order.id },
        order.user.token,
      )
    ).Data?.data;
  const keptBill = await billOf();
  const before = (
    await apiGet<AppService>(page.request, 'Dashboard/getServicesDetails', { service_id: order.serviceId })
  ).Data?.data;
  if (!before) throw new Error('the booked service has no details');
  // Number() matters here: the amount is a string, and "499" + 100 would give "499100" instead of
  // 599.
  const newAmount = Number(before.amount) + 100;

  await signInToConsole(page, consoleOwner());
  // The service as it was before the edit, kept whole so that the last step can write it back.
  const seedService = await (await pageApi(page)).get<object>(`services/${order.serviceId}`);
  await page.getByRole('menuitem', { name: 'Services' }).click();
  // A locator looks the row up afresh at each use, so it still works after the table is redrawn at
  // another size.
  const row = page.getByRole('row').filter({ hasText: before.title });
  await deskAndTablet(page, 'console_services', () => expect(row).toBeVisible());
  await row.getByText(before.title).click();
  const price = page.getByLabel('List price (₹)');
  await expect(price).toHaveValue(before.amount);
  // A picture from the owner's computer, resized by the server; the form shows what the app will.
  await page.getByTestId('service-picture-file').setInputFiles(PICTURE);
  const preview = page.getByRole('img', { name: "The service's picture as the app shows it" });
  // The src takes this form once the server has stored the upload, so this also waits for the
  // upload before the form is saved. A preview made in the browser, with a blob: or data: address,
  // would not match.
  await expect(preview).toHaveAttribute('src', /^\/uploads\/services\/[0-9a-f-]{36}\.jpg$/);
  await deskAndTablet(page, 'console_service_edit', () => expect(price).toBeVisible());
  const guides = page.getByLabel('Usage guides');
  await guides.scrollIntoViewIfNeeded();
  await deskAndTablet(page, 'console_service_edit_guides', () => expect(guides).toBeVisible());
  // The screenshots of the guides left the form scrolled down; this brings the price field back
  // into view.
  await price.scrollIntoViewIfNeeded();
  await price.fill(String(newAmount));
  await page.getByRole('button', { name: 'Save' }).click();
  // Waits for the save to be confirmed; leaving for the coupons at once could cut the request
  // short.
  await expect(page.getByText(`Service “${before.title}” saved`)).toBeVisible();

  await page.getByRole('menuitem', { name: 'Coupons' }).click();
  // The pattern takes /coupons and /coupons?page=1 but not /coupons/create, so it tells the list
  // from the form that follows.
  await expect(page).toHaveURL(/\/coupons(\?|$)/);
  await page.getByRole('link', { name: 'Create' }).click();
  // The list's "Sort by code" header also answers to the label "Code" until the form replaces it.
  await expect(page).toHaveURL(/\/coupons\/create$/);
  await page.getByRole('textbox', { name: 'Code' }).fill('MONSOON75');
  await page.getByLabel('Title').fill('Monsoon wash offer');
  await page.getByLabel('Description').fill('₹75 off any wash this monsoon.');
  await page.getByLabel('Amount (₹)').fill('75');
  // A single use is what lets one booking by another customer take the coupon out of the app later
  // on.
  await page.getByLabel('Uses in all').fill('1');
  await deskAndTablet(page, 'console_coupon_create', () =>
    expect(page.getByRole('textbox', { name: 'Code' })).toBeVisible(),
  );
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Coupon MONSOON75 added')).toBeVisible();
  const couponRow = page.getByRole('row').filter({ hasText: 'MONSOON75' });
  await deskAndTablet(page, 'console_coupons', () => expect(couponRow).toContainText('₹75.00 off'));

  // The app's coupon cards are found by id, which the console steps above do not give; the
  // customer's own list of offers does, and shows that the coupon reached them.
  const offered = await apiGet<{ id: string; couon_code: string }[]>(
    page.request,
    'Order/getCoupons',
    { userid: order.user.id },
    order.user.token,
  );
  const monsoon = offered.Data?.data?.find((c) => c.couon_code === 'MONSOON75');
  if (!monsoon) throw new Error('MONSOON75 is not offered');
  // A context of its own keeps the customer's cookies and storage apart from the owner's session,
  // so both stay signed in side by side.
  const phone = await (
    await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      timezoneId: 'Asia/Kolkata',
    })
  ).newPage();
  // The first_order mark stands for a device that has booked before, which keeps the first-service
  // popup from covering the home screen.
  await openAppWithStore(phone, signedInStore(order.user, { first_order: true }));
  await expect(phone.getByTestId('home-screen')).toBeVisible({ timeout: 15_000 });
  await phone.getByTestId(`service-cell-${order.serviceId}`).click();
  const details = phone.getByTestId('service-details-screen');
  // The app shows two decimals, so a new amount of 599 is expected as ₹599.00.
  await expect(details.getByTestId('price-line-amount')).toHaveText(`₹${newAmount.toFixed(2)}`);
  // Unlike the console's preview, this pattern is not tied to the start of the src, so a full
  // address with a host passes as well.
  await expect(details.getByTestId('service-details-image').locator('img')).toHaveAttribute(
    'src',
    /\/uploads\/services\/[0-9a-f-]{36}\.jpg$/,
  );
  await saveScreenshot(phone, 'console_price_in_app');
  await details.getByTestId('add-to-cart').click();
  const cart = phone.getByTestId('add-to-cart-screen');
  await cart.getByTestId('coupon-row').click();
  const card = phone.getByTestId(`coupon-card-${monsoon.id}`);
  await expect(card).toContainText('Get ₹75.00 Off');
  await expect(card).toContainText('₹75 off any wash this monsoon.');
  await card.getByRole('button', { name: 'APPLY' }).click();
  await expect(cart.getByTestId('coupon-row-status')).toHaveText('Get ₹75.00 Off');
  await saveScreenshot(phone, 'console_coupon_in_app');

  // Its one use goes to another customer: the app offers it no more.
  const other = await bookedCustomer(page.request, '9844400302', 'MH04GH1358');
  // The 75 has to equal the coupon's amount, because bookWithCoupon takes it off the total it
  // sends.
  await bookWithCoupon(page, other.user, 'MONSOON75', 75);
  await cart.getByTestId('coupon-row').click();
  await expect(phone.getByTestId(`coupon-card-${monsoon.id}`)).toHaveCount(0);
  await saveScreenshot(phone, 'console_coupon_used_up');

  // The whole bill is compared, not just its total: a booking made before the price change keeps
  // the figures it was made with.
  expect(await billOf()).toEqual(keptBill);

  // The desk's page of the same customer: their booking, a note, and a block with its reason.
  await page.getByRole('menuitem', { name: 'Customers' }).click();
  await page.getByPlaceholder('Name, phone or e-mail').fill(order.user.mobile);
  // Waits until the search has narrowed the list to one customer, so the click below lands on a
  // settled table.
  await expect(page.getByText('1-1 of 1')).toBeVisible();
  await page.getByRole('cell', { name: order.user.mobile }).click();
  await expect(page.getByLabel('Bookings')).toContainText(order.orderNo);
  await page.getByLabel('New note').fill('Prefers a call before the washer comes');
  await page.getByRole('button', { name: 'Add note' }).click();
  await expect(page.getByText('Note added')).toBeVisible();
  await page.getByRole('button', { name: 'Block from booking' }).click();
  await page.getByLabel('Reason').fill('Three no-shows in a row');
  await page.getByRole('button', { name: /^Block / }).click();
  await expect(page.getByText('Blocked from booking: Three no-shows in a row')).toBeVisible();
  await deskAndTablet(page, 'console_customer', () => expect(page.getByLabel('Bookings')).toBeVisible());

  // A reply posted on the console shows under the review in the app.
  await page.getByRole('menuitem', { name: 'Reviews' }).click();
  // Rows count from zero and the first is the header, so nth(1) is the first review.
  await deskAndTablet(page, 'console_reviews', () => expect(page.getByRole('row').nth(1)).toBeVisible());
  await page.getByRole('row').nth(1).click();
  const words = await page.getByLabel("The customer's words").innerText();
  await page.getByLabel('Reply as the business').fill('Thank you! See you at the next wash.');
  await page.getByRole('button', { name: 'Post reply' }).click();
  await expect(page.getByText('Reply posted')).toBeVisible();
  await deskAndTablet(page, 'console_review', () => expect(page.getByLabel('Replies')).toBeVisible());
  // The console's address carries the review's id: a path with reviews/12/show gives "12". It
  // stays a string, as the app's API sends ids.
  const reviewId = page.url().match(/reviews\/(\d+)\/show/)?.[1] ?? '';
  // The app lists reviews by service, so the console is asked first which service this review
  // belongs to. Its id comes as a number and is turned into the string the query takes.
  const serviceOf = (
    await apiGet<{ id: string; replies: { comment: string; commentBy: string }[] }[]>(
      page.request,
      'OrderReview/getServiceCommentList',
      {
        page: 1,
        limit: 50,
        services_id: String(
          (await (await pageApi(page)).get<{ service_id: number }>(`reviews/${reviewId}`)).service_id,
        ),
        comment_id: '',
      },
    )
  ).Data?.data?.find((r) => r.id === reviewId);
  // The reply just posted is expected last. A review absent from the list leaves serviceOf
  // undefined, which fails here as well.
  expect(serviceOf?.replies.at(-1)).toMatchObject({
    comment: 'Thank you! See you at the next wash.',
    commentBy: 'Velora',
  });
  expect(words.length).toBeGreaterThan(0);

  // The revenue report over tomorrow, the day of the booking: its CSV holds the rows of its table.
  await page.getByRole('menuitem', { name: 'Reports' }).click();
  await page.getByLabel('Last day').fill(order.day);
  const revenue = page.getByRole('region', { name: 'Revenue', exact: true });
  // Waits for the table to have rows before its cells are read further down, since evaluateAll
  // does not wait and would return an empty list.
  await expect(revenue.getByRole('row')).not.toHaveCount(0);
  await deskAndTablet(page, 'console_reports', () => expect(revenue.locator('svg').first()).toBeVisible());
  // The header cells are read along with the data cells, so the CSV's heading line is compared
  // too.
  const tableRows = await revenue
    .getByRole('row')
    .evaluateAll((rows) =>
      rows.map((row) => Array.from(row.querySelectorAll('th, td'), (cell) => cell.textContent ?? '')),
    );
  // The wait for the download has to be in place before the click, or a quick download could be
  // missed.
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    revenue.getByRole('button', { name: 'CSV' }).click(),
  ]);
  // Trimming drops the line end after the last row, which would otherwise become an extra row with
  // one empty cell. Splitting at commas relies on no cell holding a comma of its own.
  const csv = readFileSync((await download.path()) ?? '', 'utf8')
    .trim()
    .split('\r\n')
    .map((line) => line.split(','));
  // The table writes money for people and the CSV for spreadsheets: "₹1,234.00" becomes "1234.00".
  const plain = (cell: string) => cell.replace(/[₹,]/g, '');
  // The first column is compared just as the table shows it; the others lose their rupee signs and
  // commas.
  expect(csv).toEqual(tableRows.map((row) => row.map((cell, i) => (i === 0 ? cell : plain(cell)))));

  await page.getByRole('menuitem', { name: 'Business settings' }).click();
  // Until the owner saves, the name is the server's VELORA_BUSINESS_NAME.
  await deskAndTablet(page, 'console_business_settings', () =>
    expect(page.getByLabel('Business name')).toHaveValue('Velora Car Care'),
  );

  // The questions the app lists under help, in their order.
  await page.getByRole('menuitem', { name: 'Questions' }).click();
  await deskAndTablet(page, 'console_questions', () => expect(page.getByRole('row').nth(1)).toBeVisible());

  // A washer's pincodes, set on the desk.
  await (
    await pageApi(page)
  ).send('POST', 'staff', {
    email: 'kiran.washer@e2e.example',
    name: 'Kiran Washer',
    role: 'washer',
    password: `washer-${Math.random().toString(36).slice(2)}-pass`,
  });
  await page.getByRole('menuitem', { name: "Washers' areas" }).click();
  await page.getByRole('cell', { name: 'Kiran Washer' }).click();
  await page.getByRole('button', { name: 'Add' }).first().click();
  await page.getByLabel('Pincode').first().fill('400050');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText("Kiran Washer's areas and days off saved")).toBeVisible();
  const kiran = page.getByRole('row').filter({ hasText: 'Kiran Washer' });
  await deskAndTablet(page, 'console_washer_areas', () => expect(kiran).toContainText('400050'));

  // The audit log names what changed as staff do.
  await page.getByRole('menuitem', { name: 'Audit log' }).click();
  const couponEntry = page.getByRole('row').filter({ hasText: 'Coupon MONSOON75' });
  await expect(couponEntry).toContainText('Coupon added');
  // The cells' texts run together without a space, hence "Service saved" directly followed by the
  // title. The count is used because several entries may match, and toBeVisible would fail on more
  // than one.
  await expect(page.getByRole('row').filter({ hasText: `Service saved${before.title}` })).not.toHaveCount(0);
  await deskAndTablet(page, 'console_audit_named', () => expect(couponEntry).toBeVisible());

  // The seed's price back, so later journeys see it.
  const api = await pageApi(page);
  // Saving the form moved the service on from the revision held in the seed copy, so the present
  // one is read first.
  const current = await api.get<{ revision: number }>(`services/${order.serviceId}`);
  // The revision comes after the spread so that it replaces the old one. The rest of the service
  // goes back as it was read, not just the price.
  await api.send('PUT', `services/${order.serviceId}`, { ...seedService, revision: current.revision });
});
