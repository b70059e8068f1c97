import { expect, test, type Locator, type Page } from '@playwright/test';

import { bookedCustomer } from '../support/booked_customer';
import { openAppWithStore } from '../support/local_store';
import { signedInStore } from '../support/signed_in';

// Customers book from phones in India, where the service's days and slot times are kept.
test.use({ timezoneId: 'Asia/Kolkata' });

/** Whether the keyboard focus is on `box` or inside it. */
const holdsFocus = (box: Locator) => box.evaluate((element) => element.contains(document.activeElement));

/**
 * Opens what `opener` opens from the keyboard, checks that the focus moved into `inside`, closes
 * it with Escape and checks that the focus is back on the opener.
 */
async function escapeCloses(page: Page, opener: Locator, inside: Locator, shown: Locator): Promise<void> {
  await opener.focus();
  await page.keyboard.press('Enter');
  await expect(shown).toBeVisible();
  await expect.poll(() => holdsFocus(inside)).toBe(true);
  await page.keyboard.press('Escape');
  await expect(shown).toHaveCount(0);
  await expect(opener).toBeFocused();
}

test('Escape closes every dialog, sheet and menu, and the focus goes in and back', async ({ page }) => {
  test.setTimeout(120_000);
  const customer = await bookedCustomer(page.request, '9844400011');
  // A device that booked before: the home screen's first-service popup stays away.
  await openAppWithStore(page, signedInStore(customer.user, { first_order: true }));
  await page.getByTestId(`service-cell-${customer.serviceId}`).click();
  await expect(page.getByTestId('service-details-screen')).toBeVisible();

  // A dialog of the app's dialog layer, which a tap outside also closes.
  const dialog = page.getByTestId('custom-dialog');
  await escapeCloses(page, page.getByTestId('usage-guide-chip'), dialog, dialog);

  // The details screen's own sheet.
  await escapeCloses(
    page,
    page.getByTestId('included-see-all'),
    page.getByTestId('included-services-sheet-box'),
    page.getByTestId('included-services-sheet'),
  );
  // A second Escape has nothing to close: the screen stays.
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('service-details-screen')).toBeVisible();

  // The cart's address sheet: a tap outside leaves it, Escape and its Close take it away.
  await page.getByTestId('add-to-cart').click();
  await expect(page.getByTestId('add-to-cart-screen')).toBeVisible();
  const sheet = page.getByTestId('bottom-sheet');
  await escapeCloses(
    page,
    page.getByTestId('service-at-home-title'),
    sheet,
    page.getByTestId('address-sheet'),
  );

  // The saved addresses' menu.
  await page.goBack();
  await page.goBack();
  await page.getByTestId('home-address-tile').click();
  await expect(page.getByTestId('addresses-screen')).toBeVisible();
  const menuButton = page.getByTestId('address-menu-0');
  await menuButton.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('address-menu-0-menu')).toBeVisible();
  // The menu listens for Escape once its opening animation ends, which a busy machine can make
  // later than the key: press it again until the menu is gone.
  await expect(async () => {
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('address-menu-0-menu')).toHaveCount(0, { timeout: 1000 });
  }).toPass({ timeout: 10_000 });
  await expect(menuButton).toBeFocused();
  await page.getByTestId('app-bar-back').click();

  // The profile's edit sheet: its field has the focus, ready for typing.
  await page.getByTestId('tab-profile').click();
  await expect(page.getByTestId('my-profile-screen')).toBeVisible();
  await escapeCloses(page, page.getByTestId('profile-name-tile'), sheet.locator('input'), sheet);
});
