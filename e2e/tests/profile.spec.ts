/*
 * Walks one signed-in customer through the profile tab: editing the name, a refused e-mail
 * address, their own review, and logging out. The review is posted through the API before the
 * profile is opened, and the later steps build on the earlier ones, since the new name is looked
 * for again after a reload and as the review's author. Logging out comes last because it empties
 * the stored identity that the other steps need.
 */
import { expect, test, type Page } from '@playwright/test';

import { readStore } from '../support/local_store';
import { saveScreenshot } from '../support/screenshot';
import { apiGet, apiPost, openAppSignedIn, SESSION_TOKEN_KEY } from '../support/signed_in';

/**
 * Used after the first opening and again after the reload, because a reload brings the app back to
 * its home screen. The long timeout covers the app's start.
 */
async function openProfileTab(page: Page) {
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('tab-profile').click();
  await expect(page.getByTestId('my-profile-screen')).toBeVisible();
}

test('profile: a new name is kept through a reload; log out lands on sign-in and a reload stays there', async ({
  page,
}) => {
  const user = await openAppSignedIn(page, '9855500001', { first_order: true });
  // One review of the customer's own, written the way the review form sends it.
  const services = await apiGet<{ id: string }[]>(page.request, 'Dashboard/getServices', {
    category_id: '7',
    page: 1,
    limit: 10,
    list_type: 'asc',
    searchkey: '',
  });
  const serviceId = services.Data?.data?.[0]?.id ?? '';
  // Posted while the customer still has the old name, which matters for the author check further
  // down.
  const review = await apiPost(
    page.request,
    'OrderReview/addServiceComment',
    { user_id: user.id, services_id: serviceId, comment: 'Spotless and on time.', rating: '4.5' },
    user.token,
  );
  expect(review.Data?.status).toBe(1);
  await openProfileTab(page);
  const profile = page.getByTestId('my-profile-screen');
  await expect(profile.getByText('YOUR  PROFILE  DETAILS')).toBeVisible();
  await expect(page.getByTestId('profile-mobile-tile-subtitle')).toHaveText(`+91 ${user.mobile}`);
  // Holds only while this customer has no saved address, so no step before it may add one for this
  // number.
  await expect(page.getByTestId('profile-address-tile-subtitle')).toHaveText('No Address');

  await page.getByTestId('profile-name-tile').click();
  const field = page.getByTestId('edit-name-field');
  await expect(field).toBeVisible();
  await expect(field).toHaveValue(user.name);
  // A blank name is refused at the field, and the sheet keeps what was typed.
  await field.fill('   ');
  await page.getByTestId('edit-name-save').click();
  await expect(page.getByText('Please enter your name.')).toBeVisible();
  await expect(field).toHaveValue('   ');
  await saveScreenshot(page, 'profile_blank_name');
  await field.fill('Asha Rao');
  await saveScreenshot(page, 'profile_edit_name');
  await page.getByTestId('edit-name-save').click();
  await expect(page.getByText('Profile updated successfully.')).toBeVisible();
  // The sheet must be gone from the page, not just hidden, before the tile behind it is read.
  await expect(page.getByTestId('bottom-sheet')).toHaveCount(0);
  await expect(page.getByTestId('profile-name-tile-subtitle')).toHaveText('Asha Rao');
  await saveScreenshot(page, 'profile_saved');

  // The server has the new name too, and the app shows it again after a reload.
  await page.reload();
  await openProfileTab(page);
  await expect(page.getByTestId('profile-name-tile-subtitle')).toHaveText('Asha Rao');

  // So is a malformed e-mail address; the stored one stays.
  await page.getByTestId('profile-email-tile').click();
  await page.getByTestId('edit-email-field').fill('asha@example');
  await page.getByTestId('edit-email-save').click();
  await expect(page.getByText('Please enter a valid e-mail address.')).toBeVisible();
  await expect(page.getByTestId('edit-email-field')).toHaveValue('asha@example');
  // A click lands on the centre of an element by default, where the sheet may cover the backdrop.
  // The point near the top left corner stays clear of it.
  await page.getByTestId('sheet-backdrop').click({ position: { x: 20, y: 20 } });
  await expect(page.getByTestId('bottom-sheet')).toHaveCount(0);

  await page.getByTestId('profile-reviews-tile').click();
  const reviews = page.getByTestId('my-review-screen');
  await expect(reviews.getByText('Spotless and on time.')).toBeVisible();
  // The review was written before the rename, so the author shown has to be the customer's current
  // name and not a copy from the time of writing.
  await expect(reviews.getByTestId('review-author')).toHaveText('Asha Rao');
  await saveScreenshot(page, 'profile_my_reviews');
  await reviews.getByTestId('app-bar-back').click();
  await expect(page.getByTestId('my-profile-screen')).toBeVisible();

  await page.getByTestId('profile-log-out').click();
  await page.getByTestId('custom-dialog').getByRole('button', { name: 'Log Out' }).click();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  const store = await readStore(page);
  // Logging out must leave these keys as empty strings; a removed key would read as undefined and
  // fail the comparison.
  expect([store.id, store.Name, store['Phone Number'], store.Email]).toEqual(['', '', '', '']);
  // The web keeps the token in the local store; log out leaves it empty.
  expect(store[SESSION_TOKEN_KEY] ?? '').toBe('');

  await page.reload();
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  await expect(page.getByTestId('login-screen')).toBeVisible({ timeout: 10_000 });
  // Checked after the sign-in screen is up, when the start has already chosen its way; checked
  // during the splash it would pass without proving anything.
  await expect(page.getByTestId('home-screen')).toHaveCount(0);
  await saveScreenshot(page, 'profile_logged_out');
});
