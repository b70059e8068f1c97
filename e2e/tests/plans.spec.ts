/*
 * Tests car-wash plans from the side of the owner, the customer and the washer. Both tests sign
 * the owner in first and keep the returned post function, then show the customer's app in the same
 * page at phone size. The first goes through the screens, from saving cars to the bill, the visits
 * and the washer's day. The second subscribes over the API and concentrates on skipping,
 * cancelling and the credit. Cars, plans and visits on the screens are numbered from zero.
 */
import { expect, test, type Page } from '@playwright/test';

import { bookedCustomer } from '../support/booked_customer';
import { consoleOwner, consoleUrl, signInToConsole } from '../support/console_staff';
import { indianDay } from '../support/india_day';
import { saveScreenshot } from '../support/screenshot';
import { openAppWithStore } from '../support/local_store';
import { apiGet, apiPost, signedInStore } from '../support/signed_in';

/** The console's API in the page's own owner session: one owner sign-in for the whole journey. */
async function ownerInPage(page: Page) {
  // The console is used at desktop size; both tests go back to a phone's width before opening the
  // customer's app.
  await page.setViewportSize({ width: 1280, height: 800 });
  await signInToConsole(page, consoleOwner());
  // page.request shares its cookies with the page, so this call runs in the session just signed in
  // and gets that session's token.
  const session = (await (await page.request.get(consoleUrl('api/session'))).json()) as {
    csrf_token: string;
  };
  // The returned function closes over the token and sends it with every post. A refusal does not
  // throw: json stays undefined and text keeps the answer, so callers must look at status before
  // they use json.
  return async (path: string, data: unknown): Promise<{ status: number; text: string; json: unknown }> => {
    const answer = await page.request.post(consoleUrl(`api/${path}`), {
      headers: { 'x-csrf-token': session.csrf_token },
      data,
    });
    const text = await answer.text();
    return { status: answer.status(), text, json: answer.ok() ? (JSON.parse(text) as unknown) : undefined };
  };
}

/**
 * Derived from the function itself, so a change to what ownerInPage returns reaches the helpers
 * that take it.
 */
type OwnerPosts = Awaited<ReturnType<typeof ownerInPage>>;

/** A daily plan, made as the owner's plan form sends it. */
async function ownerMakesPlan(ownerPosts: OwnerPosts): Promise<void> {
  const created = await ownerPosts('plans', {
    name: 'Daily Shine',
    includes: 'Exterior wash and wipe every morning; the inside vacuumed on Saturdays',
    visit_days: ['mon', 'tue', 'wed', 'thu', 'fri', 'sat'],
    interior_days: ['sat'],
    windows: [
      { start_time: '06:00', end_time: '08:00' },
      { start_time: '08:00', end_time: '10:00' },
    ],
    prices: { hatchback: 99_900, sedan: 119_900, suv: 149_900 },
    minimum_months: 1,
    missed_visit: 'credit',
    active: true,
  });
  // A second run on the same server finds the plan made by the first.
  if (created.status !== 200 && created.status !== 409) throw new Error(created.text);
}

/**
 * Expects the vehicles screen to be open already and leaves it open, so calls can follow one
 * another. The model is picked from the searched menu, not merely typed.
 */
async function saveCar(page: Page, number: string, model: string, colour: string, note: string) {
  await page.getByTestId('new-vehicle-number').fill(number);
  await page.getByTestId('vehicle-model-menu').click();
  await page.getByTestId('vehicle-model-search').fill(model);
  await page.getByRole('menuitem', { name: model }).click();
  await page.getByTestId('new-vehicle-colour').fill(colour);
  await page.getByTestId('new-vehicle-parking').fill(note);
  await page.getByTestId('save-vehicle').click();
  await expect(page.getByText('Vehicle saved.')).toBeVisible();
}

test('plans: a customer saves two cars, subscribes one after seeing its bill, and sees two weeks of visits', async ({
  page,
  browser,
}) => {
  // The owner signs in before the customer's app opens in this page. The session outlives that
  // change, and the posts for the washer near the end rely on it.
  const ownerPosts = await ownerInPage(page);
  await ownerMakesPlan(ownerPosts);
  await page.setViewportSize({ width: 390, height: 844 });
  const { user } = await bookedCustomer(page.request, '9866600001');
  await openAppWithStore(page, signedInStore(user));
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 15_000 });

  await page.getByTestId('tab-profile').click();
  await page.getByTestId('profile-vehicles-tile').click();
  await expect(page.getByTestId('vehicles-empty')).toBeVisible();
  // Typed in small letters with spaces on purpose: the profile tile below must show it as
  // MH02AB1234.
  await saveCar(page, 'mh 02 ab 1234', 'Maruti Suzuki Swift', 'Pearl white', 'basement B2, pillar 14');
  await saveCar(page, 'MH 02 CD 5678', 'Hyundai Creta', 'Grey', 'visitor parking, slot 3');
  await expect(page.getByTestId('vehicle-row-1')).toContainText('MH02CD5678');
  await expect(page.getByTestId('vehicle-parking-0')).toHaveText('Parking: basement B2, pillar 14');
  await saveScreenshot(page, 'plans_saved_vehicles');
  await page.goBack();
  // Both numbers stand in the order they were saved, which also fixes which car the bill starts
  // with.
  await expect(page.getByTestId('profile-vehicles-tile-subtitle')).toHaveText('MH02AB1234, MH02CD5678');

  await page.getByTestId('tab-black').click();
  await expect(page.getByTestId('plan-card-0')).toContainText('Daily Shine');
  await saveScreenshot(page, 'plans_black_tab');
  await page.getByTestId('plan-subscribe-0').click();
  await expect(page.getByTestId('plan-bill')).toBeVisible();
  // No car has been chosen yet, so the bill opens for the first one, the Swift, at the hatchback
  // rate. Choosing the Creta next must turn the same line to SUV, which shows that the bill
  // follows the car.
  await expect(page.getByTestId('bill-line-service')).toContainText('Daily Shine · Hatchback');
  await page.getByRole('radio', { name: /MH02CD5678/ }).click();
  await expect(page.getByTestId('bill-line-service')).toContainText('Daily Shine · SUV');
  await page.getByRole('radio', { name: '08:00 AM – 10:00 AM' }).click();
  await expect(page.getByTestId('plan-payable')).toHaveText(/₹/);
  await saveScreenshot(page, 'plans_first_bill');
  await page.getByTestId('plan-confirm').click();
  await expect(page.getByText(/Daily Shine starts for MH02CD5678/)).toBeVisible();

  await expect(page.getByTestId('my-plan-0')).toContainText('MH02CD5678');
  await expect(page.getByTestId('my-plan-0')).toContainText('Next visit');
  await page.getByTestId('my-plan-0').click();
  await expect(page.getByTestId('my-plan-screen')).toBeVisible();
  // Tomorrow and the twelve days after it, less the Sundays: eleven or twelve visits.
  const visits = page.locator('[data-testid^="plan-visit-"]');
  // count() does not wait for anything, so the first visit has to be visible before the visits are
  // counted.
  await expect(visits.first()).toBeVisible();
  // Thirteen days hold one or two Sundays. Starting on a Monday, the Sunday is day 7 and the next
  // would be day 14, so 13 - 1 = 12 visits; starting on a Tuesday, Sundays fall on days 6 and 13,
  // leaving 11.
  expect([11, 12]).toContain(await visits.count());
  await expect(visits.first()).toContainText('Planned');
  // This month's bill is the one the server computes, the plan's line first.
  await expect(page.getByTestId('plan-month-bill').getByTestId('bill-line-service')).toContainText(
    'Daily Shine · SUV',
  );
  await saveScreenshot(page, 'plans_my_plan');

  // The desk gives the plan a washer; on their phone, tomorrow's day shows the car and where it is parked.
  const washerLogin = {
    email: `plan.washer.${Date.now()}@e2e.example`,
    password: `washer-${Math.random().toString(36).slice(2)}-pass`,
  };
  // The email carries the current time, so repeated runs on one server do not collide over the
  // same staff login.
  const added = await ownerPosts('staff', { ...washerLogin, name: 'Sunil Washer', role: 'washer' });
  expect([200, 201], added.text).toContain(added.status);
  // Keeps the password beside the new id: the id is for the assignment, the login for the washer's
  // phone.
  const washer = { ...washerLogin, id: (added.json as { id: number }).id };
  const mine = await apiGet<{ id: string; vehicle_no: string }[]>(
    page.request,
    'Plan/getMyPlans',
    {},
    user.token,
  );
  // Looked up by car number, since the subscription was made on screen and its id was never
  // returned to the test.
  const subscription = mine.Data?.data?.find((p) => p.vehicle_no === 'MH02CD5678')?.id ?? '';
  const assigned = await ownerPosts(`plan-subscriptions/${subscription}/washer`, { washer_id: washer.id });
  expect(assigned.status, assigned.text).toBe(200);
  // The washer's own phone: a browser of their own, not the owner's session.
  const phone = await (await browser.newContext({ viewport: { width: 390, height: 844 } })).newPage();
  await signInToConsole(phone, washer);
  await phone.getByLabel('Day').fill(indianDay(1).iso);
  const visit = phone.getByRole('article', { name: 'Plan visit MH02CD5678' });
  await expect(visit).toContainText('Parked: visitor parking, slot 3');
  await expect(visit).toContainText('Hyundai Creta · SUV · Grey');
  // The same window the customer chose as "08:00 AM – 10:00 AM", shown here in 24-hour form.
  await expect(visit).toContainText('08:00–10:00');
  await saveScreenshot(phone, 'plans_washer_day');
});

test('plans: a skip past the cut-off is refused, and a visit the desk cancels is credited on the bill', async ({
  page,
}) => {
  const ownerPosts = await ownerInPage(page);
  // Every day a visit: tomorrow's is the first, the day after's the second.
  const created = await ownerPosts('plans', {
    name: 'Seven Day Shine',
    includes: 'Exterior wash and wipe every morning',
    visit_days: ['sun', 'mon', 'tue', 'wed', 'thu', 'fri', 'sat'],
    interior_days: ['sun'],
    windows: [{ start_time: '06:00', end_time: '08:00' }],
    prices: { hatchback: 129_900, sedan: 149_900, suv: 179_900 },
    minimum_months: 1,
    missed_visit: 'credit',
    active: true,
  });
  // As in the first test's helper, 409 means the plan is already there and is accepted.
  if (created.status !== 200 && created.status !== 409) throw new Error(created.text);
  const { user } = await bookedCustomer(page.request, '9866600002');
  const models = await apiGet<{ id: string; model: string }[]>(
    page.request,
    'Vehicle/getVehicleModels',
    {},
    user.token,
  );
  // The car is saved over the API because its form is covered by the first test. A hatchback model
  // is found by its exact name, without the maker.
  const car = await apiPost<{ id: string }>(
    page.request,
    'Vehicle/addVehicle',
    {
      vehicle_no: 'MH 04 EF 9001',
      model_id: models.Data?.data?.find((m) => m.model === 'Swift')?.id ?? '',
      colour: 'Red',
      parking_note: 'gate 2',
    },
    user.token,
  );
  // The list can also hold the first test's plan, so the right one is picked by name and not by
  // position.
  const plans = await apiGet<{ id: string; name: string }[]>(page.request, 'Plan/getPlans', {}, user.token);
  const addresses = await apiGet<{ id: string }[]>(
    page.request,
    'Order/getAddress',
    { userid: user.id },
    user.token,
  );
  // The window is sent as one string, start and end joined by a hyphen, and must match a window of
  // the plan. Starting tomorrow with a visit every day makes visit 0 tomorrow's and visit 1 the
  // day after's.
  const subscribed = await apiPost(
    page.request,
    'Plan/subscribe',
    {
      plan_id: plans.Data?.data?.find((p) => p.name === 'Seven Day Shine')?.id ?? '',
      vehicle_id: car.Data?.data?.id ?? '',
      address_id: addresses.Data?.data?.[0]?.id ?? '',
      window: '06:00-08:00',
      start_day: indianDay(1).iso,
    },
    user.token,
  );
  expect(subscribed.Data?.status, subscribed.Data?.message).toBe(1);

  await page.setViewportSize({ width: 390, height: 844 });
  await openAppWithStore(page, signedInStore(user));
  await page.getByTestId('tab-black').click();
  await page.getByTestId('my-plan-0').click();
  await expect(page.getByTestId('my-plan-screen')).toBeVisible();
  await page.getByTestId('plan-skip-0').click();
  // The test counts on tomorrow's cut-off having passed at whatever hour it runs, while that of
  // the day after is still ahead.
  await expect(page.getByText('A visit can be skipped until 12 AM the evening before.')).toBeVisible();
  // A refused skip must leave the visit as it was, not just show the message.
  await expect(page.getByTestId('plan-visit-0')).toContainText('Planned');
  await page.getByTestId('plan-skip-1').click();
  await expect(page.getByTestId('plan-visit-1')).toContainText('Skipped');
  // A visit the customer skips is not a missed one, so the bill may not mention it. This also
  // gives a clean starting point for the credit checked at the end.
  await expect(page.getByTestId('plan-month-bill')).not.toContainText('missed');
  await expect(page.getByTestId('plan-bill-due')).toContainText('Due by');
  await page.getByTestId('plan-bill-due').scrollIntoViewIfNeeded();
  await saveScreenshot(page, 'plans_skip_refused');

  // The desk, at a desk and still signed in, cancels tomorrow's visit ahead; the bill credits it.
  await page.setViewportSize({ width: 1280, height: 800 });
  // Goes straight to the visits page without signing in again, relying on the owner's session from
  // the start of the test.
  await page.goto(consoleUrl('#/plan-visits'));
  await page.getByLabel('Day').fill(indianDay(1).iso);
  // The button's name joins car and day, which singles out this visit among others on the same
  // day.
  await page.getByRole('button', { name: `Cancel: MH04EF9001's visit of ${indianDay(1).iso}` }).click();
  await expect(page.getByText("MH04EF9001's visit is cancelled")).toBeVisible();
  await saveScreenshot(page, 'plans_desk_cancels_visit');

  await page.setViewportSize({ width: 390, height: 844 });
  // Opens the app afresh, so that the visit and the bill are loaded after the desk's change.
  await openAppWithStore(page, signedInStore(user));
  await page.getByTestId('tab-black').click();
  await page.getByTestId('my-plan-0').click();
  await expect(page.getByTestId('plan-visit-0')).toContainText('Cancelled');
  // One credit, not two: the visit cancelled by the desk counts, the one the customer skipped does
  // not.
  await expect(page.getByTestId('plan-month-bill')).toContainText('Credit for 1 missed visit');
  await page.getByTestId('plan-month-bill').scrollIntoViewIfNeeded();
  await saveScreenshot(page, 'plans_bill_credit');
});
