/*
 * Checks service reviews from reading to writing: seeded photos and replies, a new review with
 * cropped pictures, a reply, the verified mark and the full-screen viewer. Each test finds its
 * service by title over the API, then openReviews signs a customer in and walks the app to that
 * service's reviews. What the screen shows is compared with what the API returns, or with text the
 * test has just typed. Each journey uses a mobile number of its own, so one customer's reviews and
 * bookings don't mix with another's. A finished booking can't be made through the app, so one
 * helper books over the API and then edits the server's database directly.
 */
import { join } from 'node:path';

import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import Database from 'better-sqlite3';

import { indianDay } from '../support/india_day';
import { openAppWithStore } from '../support/local_store';
import { baseUrl, dataDir } from '../support/run_env';
import { saveScreenshot } from '../support/screenshot';
import { apiGet, apiPost, signInByMobile, signedInStore, type SignedInUser } from '../support/signed_in';

/**
 * The part of a review these tests read from the API; the answer is cast to it, not checked.
 */
interface Review {
  id: string;
  comment: string;
  commentBy: string;
  /**
   * File names joined by commas, so splitting on the comma gives the number of photos. It may be
   * missing or empty when a review has none, which the callers guard against before counting.
   */
  images?: string;
  replies: { comment: string; commentBy: string }[];
}

/** A seeded review photo, as the server serves it (it draws its pictures when first asked). */
async function picture(
  request: APIRequestContext,
): Promise<{ name: string; mimeType: string; buffer: Buffer }> {
  // Uploading a picture the server itself serves gives the crop screen a real PNG to decode, with
  // no image file kept beside the tests.
  const response = await request.get(`${baseUrl()}images/reviews/shine_front.png`);
  expect(response.ok()).toBe(true);
  return { name: 'shine_front.png', mimeType: 'image/png', buffer: await response.body() };
}

/** The id of a wash service on the first page of the grid, by its title. */
async function serviceId(request: APIRequestContext, title: string): Promise<string> {
  // Only the first ten services are searched, in the server's ascending order, so a title pushed
  // to a later page by new seed data ends in the error below.
  const list = await apiGet<{ id: string; title: string }[]>(request, 'Dashboard/getServices', {
    category_id: '7',
    page: 1,
    limit: 10,
    list_type: 'asc',
    searchkey: '',
  });
  const service = list.Data?.data?.find((item) => item.title === title);
  if (!service) throw new Error(`"${title}" is not on the first page of services`);
  return service.id;
}

/**
 * Gives at most the first ten reviews, in the order the server lists them, and an empty list when
 * there are none. The test that posts a review looks for it in this page, so it counts on new
 * reviews coming near the top.
 */
async function firstReviews(request: APIRequestContext, id: string): Promise<Review[]> {
  const answer = await apiGet<Review[]>(request, 'OrderReview/getServiceCommentList', {
    page: 1,
    limit: 10,
    services_id: id,
    comment_id: '',
  });
  return answer.Data?.data ?? [];
}

/**
 * A booking of the service for tomorrow, made as the app makes it, then marked done in the
 * server's database, as the washer's console will once the wash is over.
 */
async function completedBooking(request: APIRequestContext, user: SignedInUser, serviceId: string) {
  // The calls build on each other: the city list needs a state, the address needs both, and the
  // booking needs the address.
  const states = await apiGet<{ state_id: string }[]>(request, 'Order/getState');
  const state = states.Data?.data?.[0]?.state_id ?? '';
  const cities = await apiGet<{ id: string }[]>(request, 'Order/getCity', { state_id: state });
  await apiPost(
    request,
    'Order/add_address',
    {
      userid: user.id,
      name: 'Asha Rao',
      mobile: user.mobile,
      landmark: 'Flat 4',
      address: 'Koregaon Park, Pune',
      address_type: 'Home',
      zip: '411001',
      country: '1',
      state,
      city: cities.Data?.data?.[0]?.id ?? '',
      latitude: '18.5362',
      longitude: '73.8940',
    },
    user.token,
  );
  // The address is read back because the booking needs its id, and the answer to add_address isn't
  // used for it.
  const addresses = await apiGet<{ id: string }[]>(
    request,
    'Order/getAddress',
    { userid: user.id },
    user.token,
  );
  const day = indianDay(1).iso;
  const slots = await apiGet<{ id: string }[]>(request, 'Order/getSloat', { date: day });
  // The same fields go into the quote and the booking, so the total sent is the total quoted for
  // exactly this cart. If the two differed, the price would belong to another order.
  const cart = {
    'services_id[0]': serviceId,
    'addon_services_types_ides[0]': '0,0',
    vehicle_no: 'MH12AB1234',
  };
  // The server works out the total and the booking hands it back unchanged, so no price rule is
  // repeated here.
  const quote = await apiPost<{ cart_total: string }>(request, 'Order/getQuote', cart, user.token);
  const booked = await apiPost(
    request,
    'Order/services_booking',
    {
      userid: user.id,
      address_id: addresses.Data?.data?.[0]?.id ?? '',
      book_date: day,
      slot_id: slots.Data?.data?.[0]?.id ?? '',
      total_amount: quote.Data?.data?.cart_total ?? '',
      coupon_code: '',
      ...cart,
    },
    user.token,
  );
  // The second argument puts the server's message into the failure report, which a bare status
  // number would not explain.
  expect(booked.Data?.status, booked.Data?.message).toBe(1);
  // Without fileMustExist, better-sqlite3 would create an empty database at a wrong path, and the
  // mistake would show only as a missing table.
  const db = new Database(join(dataDir(), 'velora.db'), { fileMustExist: true });
  try {
    // The update covers the user's bookings as a whole, not one id, which suits a customer whose
    // number serves this one journey. The id is text in the API and is turned into a number for
    // the query.
    db.prepare("UPDATE bookings SET status = '1' WHERE user_id = ?").run(Number(user.id));
  } finally {
    db.close();
  }
}

/** Signs in, opens the service from the home grid and its reviews from "See All Reviews". */
async function openReviews(
  page: Page,
  mobile: string,
  id: string,
  before?: (user: SignedInUser) => Promise<void>,
) {
  const user = await signInByMobile(page.request, mobile);
  // Runs after the sign-in, because it needs the user's id and token, and before the app opens, so
  // the screens load with the prepared data already in place.
  await before?.(user);
  await openAppWithStore(page, signedInStore(user, { first_order: true }));
  await expect(page.getByTestId('home-screen')).toBeVisible({
    timeout: 15_000,
  });
  await page.getByTestId(`service-cell-${id}`).click();
  const details = page.getByTestId('service-details-screen');
  await details.getByTestId('customer-reviews-tile-header').click();
  await details.getByTestId('see-all-reviews').click();
  const screen = page.getByTestId('reviews-screen');
  await expect(screen).toBeVisible();
  return screen;
}

// Takes its expected values from the API, so it holds for any seed in which this service has a
// review with both photos and replies.
test('the reviews of a seeded service show their photos and replies', async ({ page }) => {
  const id = await serviceId(page.request, 'Express Exterior Wash');
  const reviews = await firstReviews(page.request, id);
  const pictured = reviews.find((review) => review.images && review.replies.length > 0);
  if (!pictured) throw new Error('the seed has no review with photos and replies on this service');
  const photos = await apiGet<unknown[]>(page.request, 'OrderReview/getServiceCommentAllImages', {
    page: 1,
    limit: 10,
    services_id: id,
    comment_id: '',
  });
  // The strip shows four tiles at most: seven photos give four, three give three. The limit of ten
  // on the request can't affect the result, since only the first four count.
  const stripCount = Math.min(4, photos.Data?.data?.length ?? 0);

  const screen = await openReviews(page, '9844400001', id);
  await expect(screen.getByTestId('reviews-photo-strip').getByTestId('review-photo-tile')).toHaveCount(
    stripCount,
  );
  const item = screen.getByTestId(`review-item-${pictured.id}`);
  await expect(item.getByTestId('review-card').getByTestId('review-comment')).toHaveText(pictured.comment);
  // The same cap of four applies within a card, so "a.png,b.png" means two tiles and six names
  // mean four.
  await expect(item.getByTestId('review-card').getByTestId('review-photo-tile')).toHaveCount(
    Math.min(4, pictured.images?.split(',').length ?? 0),
  );
  const replies = item.getByTestId('review-reply');
  await expect(replies).toHaveCount(pictured.replies.length);
  // Given an array, toHaveText compares one element with one entry in order, so replies shown in a
  // different order fail as well.
  await expect(replies.getByTestId('review-comment')).toHaveText(pictured.replies.map((r) => r.comment));
  // The seeded photos have loaded, not just their grey boxes.
  await expect
    .poll(() =>
      item
        .getByTestId('review-card')
        .locator('img')
        .evaluateAll((images) => images.filter((i) => (i as HTMLImageElement).naturalWidth > 0).length),
    )
    .toBeGreaterThan(0);
  await saveScreenshot(page, 'reviews_list');
});

// Follows one review from the form to the list and on to the server, then uses the stored id to
// find its item and reply to it.
test('a review written with stars, a comment and one cropped photo shows first in the list, and takes a reply', async ({
  page,
}) => {
  const id = await serviceId(page.request, 'Hatchback Complete Care');
  const screen = await openReviews(page, '9844400002', id);
  await screen.getByTestId('reviews-make-review').click();

  const form = page.getByTestId('make-review-screen');
  await expect(form.getByText('Rate this Service', { exact: true })).toBeVisible();
  // Four stars: the right half of the fourth 40-pixel star.
  await form.getByTestId('make-review-stars').click({ position: { x: 150, y: 20 } });
  await expect(form.getByTestId('make-review-stars')).toHaveAttribute('aria-label', 'Rating 4 of 5');
  // The timestamp makes the text unique, so finding the review by its comment can't pick up one
  // left by an earlier run.
  const comment = `Alloys gleaming after the wash ${Date.now()}`;
  await form.getByTestId('make-review-comment').fill(comment);

  // The wait starts before the click and is awaited after it; begun later, it could miss the
  // chooser opening.
  const chooser = page.waitForEvent('filechooser');
  await form.getByTestId('make-review-add-picture').click();
  await (await chooser).setFiles(await picture(page.request));
  const crop = page.getByTestId('image-crop-screen');
  await expect(crop.getByTestId('image-crop-frame')).toBeVisible();
  await crop.getByTestId('image-crop-preset-0').click();
  await saveScreenshot(page, 'reviews_crop');
  await crop.getByTestId('image-crop-done').click();
  await expect(form.getByTestId('make-review-photo')).toHaveCount(1);
  // A customer who skipped the name step gives it here, and the review goes by it.
  await form.getByTestId('make-review-name').fill('Meera Iyer');
  await saveScreenshot(page, 'reviews_form');

  await form.getByTestId('make-review-submit').click();
  // The form must be gone before the list is read, as the first card is the new one only once the
  // post has gone through.
  await expect(page.getByTestId('make-review-screen')).toHaveCount(0);
  const first = screen.getByTestId('review-card').first();
  await expect(first.getByTestId('review-comment')).toHaveText(comment);
  await expect(first).toContainText('Meera Iyer');
  await expect(first.getByTestId('review-stars')).toHaveAttribute('aria-label', 'Rating 4 of 5');
  await expect(first.getByTestId('review-photo-tile')).toHaveCount(1);

  // Reads the review back from the server, to show that it was stored and to learn the id that the
  // item's test id is made of.
  const stored = (await firstReviews(page.request, id)).find((review) => review.comment === comment);
  expect(stored?.images?.split(',')).toHaveLength(1);
  await saveScreenshot(page, 'reviews_after_post');

  // A reply: Submit does nothing until something is typed; once sent it shows under the review.
  const item = screen.getByTestId(`review-item-${stored?.id ?? ''}`);
  await item.getByTestId('review-reply-button').click();
  const dialog = page.getByTestId('reply-dialog');
  await dialog.getByTestId('reply-submit').click();
  await expect(dialog).toBeVisible();
  await dialog.getByTestId('reply-field').fill('The wheel arches came out clean too.');
  await saveScreenshot(page, 'reviews_reply_dialog');
  await dialog.getByTestId('reply-submit').click();
  await expect(dialog).toHaveCount(0);
  await expect(item.getByTestId('review-reply').getByTestId('review-comment')).toHaveText(
    'The wheel arches came out clean too.',
  );
});

test('the review form: whole stars with their label, Submit waiting for them, pictures that add up; a verified booking, full-screen photos, the service named', async ({
  page,
}) => {
  // The id is shared by the booking and the review on purpose: the verified mark is expected
  // because this customer has a completed booking of this very service.
  const id = await serviceId(page.request, 'Hatchback Complete Care');
  const screen = await openReviews(page, '9844400003', id, (user) =>
    completedBooking(page.request, user, id),
  );
  await screen.getByTestId('reviews-make-review').click();
  const form = page.getByTestId('make-review-screen');
  const comment = `Spotless inside and out ${Date.now()}`;
  await form.getByTestId('make-review-comment').fill(comment);

  // No stars yet: Submit sends nothing.
  await expect(form.getByTestId('make-review-label')).toHaveText('Tap a star to rate');
  // Collects the addresses of posted reviews. The listener is attached before Submit is pressed,
  // so a request sent at once would be seen too.
  const posts: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('addServiceComment')) posts.push(request.url());
  });
  await form.getByTestId('make-review-submit').click();
  await expect(form).toBeVisible();
  expect(posts).toHaveLength(0);

  // The left half of the fourth star is four whole stars.
  await form.getByTestId('make-review-stars').click({ position: { x: 125, y: 20 } });
  // With 40-pixel stars, 125 / 40 = 3.125, which has to come out as 4; a control with half stars
  // would give 3.5.
  await expect(form.getByTestId('make-review-stars')).toHaveAttribute('aria-label', 'Rating 4 of 5');
  await expect(form.getByTestId('make-review-label')).toHaveText('Very Good');

  // The same picture is added twice, so the count going from one to two proves that a new photo
  // joins the earlier one instead of replacing it, even when the files are identical. Each round
  // needs a fresh wait for the chooser, since one wait catches one event.
  for (const expected of [1, 2]) {
    const chooser = page.waitForEvent('filechooser');
    await form.getByTestId('make-review-add-picture').click();
    await (await chooser).setFiles(await picture(page.request));
    await page.getByTestId('image-crop-screen').getByTestId('image-crop-done').click();
    await expect(form.getByTestId('make-review-photo')).toHaveCount(expected);
  }
  await saveScreenshot(page, 'reviews_form_two_photos');
  await form.getByTestId('make-review-name').fill('Kiran Rao');
  await form.getByTestId('make-review-submit').click();
  await expect(form).toHaveCount(0);

  // The card is found by its unique comment and not by position, so the checks hold wherever the
  // list places it.
  const item = screen.getByTestId('review-card').filter({ hasText: comment });
  await expect(item.getByText('Verified booking')).toBeVisible();
  await expect(item.getByTestId('review-photo-tile')).toHaveCount(2);
  await saveScreenshot(page, 'reviews_verified');

  await item.getByTestId('review-photo-0').click();
  const viewer = page.getByTestId('photo-viewer');
  await expect(viewer.getByTestId('photo-viewer-counter')).toHaveText('1 / 2');
  await viewer.getByTestId('photo-viewer-pages').evaluate((pages) => {
    // The element that scrolls is the pages box or the first one inside it that overflows.
    const all = [pages, ...Array.from(pages.querySelectorAll('*'))];
    // The pages box comes first in the list, so it wins when it overflows itself; if nothing
    // overflows, it is also the fallback.
    const scroller = all.find((element) => element.scrollWidth > element.clientWidth) ?? pages;
    // Moves by exactly one page: in a box 390 pixels wide the offset becomes 390, the start of the
    // second photo. The event is also sent by hand, so the counter's handler is told of the move.
    scroller.scrollLeft = scroller.clientWidth;
    scroller.dispatchEvent(new Event('scroll'));
  });
  await expect(viewer.getByTestId('photo-viewer-counter')).toHaveText('2 / 2');
  await saveScreenshot(page, 'reviews_photo_viewer');
  await viewer.getByTestId('photo-viewer-close').click();
  await expect(viewer).toHaveCount(0);

  // My Reviews names the service each review is about.
  await screen.getByRole('button', { name: 'Back', exact: true }).click();
  // The first Back left the reviews list and this one leaves the service, which brings the tab bar
  // within reach.
  await page.getByTestId('service-details-screen').getByRole('button', { name: 'Back', exact: true }).click();
  await page.getByTestId('tab-profile').click();
  await page.getByTestId('profile-reviews-tile').click();
  const mine = page.getByTestId('my-review-screen');
  // The newest entry is enough, because the review just posted is about this service.
  await expect(mine.getByTestId('my-review-service').first()).toHaveText('Hatchback Complete Care');
});
