/*
 * Walks the address book in a browser: adding, editing and deleting, with the form filled from a
 * pincode, a picked place or the device's position. Each journey signs in over the API with a
 * mobile number of its own, starts the app with that session in its store, works the form, then
 * compares the screens with what the server kept or what home shows. The numbers must stay apart,
 * because checks on 'No Address' and on row 0 count on a user who starts with an empty book. The
 * cart journey saves a first address over the API before the app opens.
 */
import { expect, test, type Page } from '@playwright/test';

import { openAppWithStore } from '../support/local_store';
import { saveScreenshot } from '../support/screenshot';
import { apiGet, apiPost, signInByMobile, signedInStore, type SignedInUser } from '../support/signed_in';

/**
 * Numbers travel as strings here, latitude included, so a check either compares the text
 * ('18.5074') or goes through Number first.
 */
interface SavedAddress {
  id: string;
  name: string;
  address: string;
  landmark: string;
  zip: string;
  city_name: string;
  state_title: string;
  latitude: string;
  address_type: string;
}

/**
 * Asks the server directly, past the page, so a check on the result proves that a save or a delete
 * reached the server and did not only change the list on screen. It reads once and does not retry,
 * so callers first wait for the page to show the change.
 */
async function savedAddresses(page: Page, user: SignedInUser): Promise<SavedAddress[]> {
  const answer = await apiGet<SavedAddress[]>(
    page.request,
    'Order/getAddress',
    { userid: user.id },
    user.token,
  );
  // An answer without data reads as an empty list, so callers can count or destructure it without
  // a null check. The first entry of an empty list is then undefined.
  return answer.Data?.data ?? [];
}

/** Opens the app signed in (no first-service popup) and goes from the home address line to the book. */
async function openAddressBook(page: Page, user: SignedInUser): Promise<void> {
  await openAppWithStore(page, signedInStore(user, { first_order: true }));
  // The longer wait covers the start of the app; the checks after it use the default timeout.
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 15_000 });
  // This is also the precondition of the journeys: a user who already had an address would fail
  // here, and not later at a check that expects the new one in row 0.
  await expect(page.getByTestId('home-address-line')).toHaveText('No Address');
  await page.getByTestId('home-address-tile').click();
  await expect(page.getByTestId('addresses-screen')).toBeVisible();
}

/**
 * Picks a state by its exact title and returns only when the picker is gone and the field shows
 * that title. The optional screenshot is taken in between, while the picker is open.
 */
async function chooseState(page: Page, title: string, screenshot?: string): Promise<void> {
  await page.getByTestId('address-state-tap').click();
  await expect(page.getByTestId('state-picker')).toBeVisible();
  if (screenshot) await saveScreenshot(page, screenshot);
  // The search is limited to the picker because the form behind it may already show the same
  // title. The exact match keeps a title that is part of a longer one from finding two entries,
  // which Playwright refuses to click.
  await page.getByTestId('state-picker').getByText(title, { exact: true }).click();
  // Waits until the picker has left the page, so that the next click cannot land on it.
  await expect(page.getByTestId('state-picker')).toHaveCount(0);
  await expect(page.getByTestId('address-state')).toHaveText(title);
}

// One address lives through the whole journey, so the order of the parts matters: the edit needs
// the row that the add saved, and the delete counts on exactly one row being there.
test('add an address found by place search, edit it, then delete it', async ({ page }) => {
  const user = await signInByMobile(page.request, '9811100301');
  await openAddressBook(page, user);
  await expect(page.getByText('Saved Address')).toBeVisible();
  // Matches by the start of the test id, so it counts rows whatever their index is.
  await expect(page.locator('[data-testid^="address-row-"]')).toHaveCount(0);

  await page.getByTestId('add-new-address').click();
  const form = page.getByTestId('add-address-screen');
  await expect(form.getByText('Add New Address')).toBeVisible();
  // The form takes the mobile number over from the signed-in user; nothing has been typed yet.
  await expect(page.getByTestId('address-mobile')).toHaveValue(user.mobile);

  // Saving at once shows what is missing and sends nothing.
  await page.getByTestId('save-address').click();
  await expect(page.getByTestId('address-zip-error')).toHaveText('Please enter your pincode');
  await expect(page.getByTestId('place-search-field-error')).toHaveText('Please enter your address');

  await page.getByTestId('address-name').fill('Asha Rao');
  // Ten digits go in and six stay: '4110381234' must be cut to '411038', the pincode that the
  // state and city below are looked up from.
  await page.getByTestId('address-zip').fill('4110381234');
  await expect(page.getByTestId('address-zip')).toHaveValue('411038');
  // The pincode alone fills its state and city.
  await expect(page.getByTestId('address-state')).toHaveText('Maharashtra');
  // This check retries until the text appears, so it also waits for the pincode lookup to finish.
  await expect(page.getByTestId('city-menu-value')).toHaveText('Pune');
  await saveScreenshot(page, 'address_filled_from_pincode');
  // Chooses the state that is already filled in, which exercises the picker without moving to
  // another state. Another state would clear the pincode and the city, as a later journey shows.
  await chooseState(page, 'Maharashtra', 'address_state_picker');
  await page.getByTestId('city-menu').click();
  // Two lower-case letters must be enough to bring up 'Pune' in the menu.
  await page.getByTestId('city-search').fill('pu');
  await saveScreenshot(page, 'address_city_menu');
  await page.getByTestId('city-menu-list').getByText('Pune', { exact: true }).click();
  await expect(page.getByTestId('city-menu-value')).toHaveText('Pune');
  await page.getByTestId('address-landmark').fill('Flat 4, Lotus Heights');

  // Types key by key, as a customer would, while fill would set the whole text in one go. Five
  // letters are enough for the suggestion.
  await page.getByTestId('place-search-field').pressSequentially('kothr');
  const suggestion = page.getByTestId('place-suggestion-0');
  await expect(suggestion).toHaveText('Kothrud, Pune, Maharashtra, India');
  // The form brings the field up as it takes the focus, so the suggestions are in sight.
  await expect(suggestion).toBeInViewport({ ratio: 1 });
  await saveScreenshot(page, 'address_search');
  await suggestion.click();
  // The picked place carries its pincode, which the suggestion's text did not show.
  await expect(page.getByTestId('chosen-address')).toHaveText('Kothrud, Pune, Maharashtra 411038, India');
  await saveScreenshot(page, 'address_form');

  await page.getByTestId('save-address').click();
  await expect(page.getByTestId('addresses-screen')).toBeVisible();
  // The line puts the landmark first and drops the country: 'Flat 4, Lotus Heights' and 'Kothrud,
  // Pune, Maharashtra 411038, India' become one line that ends in the pincode, with city and state
  // named once.
  await expect(page.getByTestId('address-line-0')).toHaveText(
    'Flat 4, Lotus Heights, Kothrud, Pune, Maharashtra 411038',
  );
  const [added] = await savedAddresses(page, user);
  // Nobody typed a latitude, so this value must have come with the picked place.
  expect(added).toMatchObject({ name: 'Asha Rao', zip: '411038', city_name: 'Pune', latitude: '18.5074' });
  await saveScreenshot(page, 'address_list');

  // Edit: the form opens filled with the saved address.
  await page.getByTestId('address-menu-0').click();
  await saveScreenshot(page, 'address_menu');
  await page.getByTestId('address-menu-0-edit').click();
  // The text may stand in the form more than once, and a check on several matches would fail, so
  // the first one is taken.
  await expect(form.getByText('Edit Address').first()).toBeVisible();
  await expect(page.getByTestId('address-landmark')).toHaveValue('Flat 4, Lotus Heights');
  await expect(page.getByTestId('city-menu-value')).toHaveText('Pune');
  await page.getByTestId('address-landmark').fill('Flat 7, Lotus Heights');
  await page.getByTestId('save-address').click();
  await expect(page.getByTestId('addresses-screen')).toBeVisible();
  // Still row 0: the edit changed the saved address in place. The delete part below confirms that
  // the server holds just one.
  await expect(page.getByTestId('address-line-0')).toContainText('Flat 7, Lotus Heights');

  // Delete: cancel first, then confirm.
  await page.getByTestId('address-menu-0').click();
  await page.getByTestId('address-menu-0-delete').click();
  const dialog = page.getByTestId('custom-dialog');
  await expect(dialog.getByText('Delete Address!')).toBeVisible();
  await saveScreenshot(page, 'address_delete_dialog');
  await dialog.getByText('Cancel').click();
  await expect(dialog).toHaveCount(0);
  // Cancelling must leave the server untouched, not merely close the dialog.
  expect(await savedAddresses(page, user)).toHaveLength(1);
  await page.getByTestId('address-menu-0').click();
  await page.getByTestId('address-menu-0-delete').click();
  // Without the exact match, 'Delete' would also find the dialog's title 'Delete Address!', and a
  // click on two matches fails.
  await dialog.getByText('Delete', { exact: true }).click();
  await expect(dialog).toHaveCount(0);
  // The empty list on the page has to come first, since the server is asked only once on the next
  // line and could otherwise answer before the delete is through.
  await expect(page.locator('[data-testid^="address-row-"]')).toHaveCount(0);
  expect(await savedAddresses(page, user)).toHaveLength(0);
});

test('the current location fills pincode, state, city and the address line', async ({ page, context }) => {
  // The permission and the position are set before the app opens, so the tap on the location
  // button finds both in place and no browser prompt waits for an answer.
  await context.grantPermissions(['geolocation']);
  // A few hundred metres from Koramangala, one of the localities the geocoding stand-in knows.
  await context.setGeolocation({ latitude: 12.9365, longitude: 77.6261 });
  const user = await signInByMobile(page.request, '9811100302');
  await openAddressBook(page, user);
  await page.getByTestId('add-new-address').click();
  await expect(page.getByTestId('add-address-screen')).toBeVisible();

  await page.getByTestId('use-current-location').click();
  // This address text has no pincode in it, so the pincode field is checked separately.
  await expect(page.getByTestId('chosen-address')).toHaveText('Koramangala, Bengaluru, Karnataka, India');
  await expect(page.getByTestId('address-zip')).toHaveValue('560034');
  await expect(page.getByTestId('address-state')).toHaveText('Karnataka');
  await expect(page.getByTestId('city-menu-value')).toHaveText('Bengaluru');
  await saveScreenshot(page, 'address_current_location');

  await page.getByTestId('address-name').fill('Ravi Kumar');
  await page.getByTestId('address-landmark').fill('No. 12, 4th Block');
  await page.getByTestId('save-address').click();
  await expect(page.getByTestId('addresses-screen')).toBeVisible();
  const [saved] = await savedAddresses(page, user);
  expect(saved).toMatchObject({ zip: '560034', city_name: 'Bengaluru', state_title: 'Karnataka' });
  // Four digits allow a difference below 0.00005, so the saved latitude must be the one the device
  // reported. It arrives as a string, hence Number.
  expect(Number(saved.latitude)).toBeCloseTo(12.9365, 4);

  await page.getByTestId('app-bar-back').click();
  // The pincode in this line comes from its own field: the chosen address read 'Karnataka, India',
  // and home shows 'Karnataka 560034'.
  await expect(page.getByTestId('home-address-line')).toHaveText(
    'No. 12, 4th Block, Koramangala, Bengaluru, Karnataka 560034',
  );
});

/**
 * The full text as the form shows it and the server stores it. The lines in lists, in the cart and
 * on home leave the country out.
 */
const KORAMANGALA = 'Koramangala, Bengaluru, Karnataka 560034, India';

/**
 * Needs the search field on screen. Once a place is chosen the form shows the chosen address
 * instead, so a second pick has to start with a tap on that, as the next journey does.
 */
async function pickKoramangala(page: Page): Promise<void> {
  await page.getByTestId('place-search-field').pressSequentially('koram');
  await page.getByTestId('place-suggestion-0').click();
  await expect(page.getByTestId('chosen-address')).toHaveText(KORAMANGALA);
}

// Picks the same place twice, with a change of state in between, so the second pick also proves
// that a cleared form can be filled again.
test('a picked place fills pincode, state and city; another state clears them; the label is kept', async ({
  page,
}) => {
  const user = await signInByMobile(page.request, '9811100303');
  await openAddressBook(page, user);
  await page.getByTestId('add-new-address').click();
  await page.getByTestId('address-name').fill('Kiran Rao');
  await pickKoramangala(page);
  await expect(page.getByTestId('address-zip')).toHaveValue('560034');
  await expect(page.getByTestId('address-state')).toHaveText('Karnataka');
  await expect(page.getByTestId('city-menu-value')).toHaveText('Bengaluru');
  await saveScreenshot(page, 'address_filled_from_place');

  // Another state takes the pincode and the city of the one before with it; the server's refusal
  // of an address without a city shows at the field first.
  await chooseState(page, 'Maharashtra');
  await expect(page.getByTestId('address-zip')).toHaveValue('');
  await expect(page.getByTestId('city-menu-value')).toHaveText('');
  await page.getByTestId('address-landmark').fill('No. 12, 4th Cross');
  await page.getByTestId('save-address').click();
  await expect(page.getByTestId('city-menu-error')).toHaveText('Please select your city');
  await expect(page.getByTestId('add-address-screen')).toBeVisible();
  await saveScreenshot(page, 'address_no_city');

  await page.getByTestId('chosen-address').click();
  await pickKoramangala(page);
  // Picking the place again brings the city back, and that lets the save below go through where
  // the one before was held up.
  await expect(page.getByTestId('city-menu-value')).toHaveText('Bengaluru');
  await page.getByTestId('address-label-work').click();
  await expect(page.getByTestId('address-label-work')).toHaveAttribute('aria-checked', 'true');
  await page.getByTestId('save-address').click();
  await expect(page.getByTestId('addresses-screen')).toBeVisible();
  await expect(page.getByTestId('address-row-0')).toContainText('Work');
  const [saved] = await savedAddresses(page, user);
  // The label is read back from the server too, so 'Work' was stored and is not just shown in the
  // row.
  expect(saved).toMatchObject({
    address: KORAMANGALA,
    zip: '560034',
    city_name: 'Bengaluru',
    state_title: 'Karnataka',
    address_type: 'Work',
  });
});

// The user starts with one address, so the new one has to take the place of an address already
// chosen in the cart.
test('an address added from the cart becomes the chosen one there and on home; the sheet stays in the flow', async ({
  page,
}) => {
  const user = await signInByMobile(page.request, '9811100304');
  const states = await apiGet<{ state_id: string; state_title: string }[]>(page.request, 'Order/getState');
  // State and city ids are looked up by name, because add_address takes ids and these belong to
  // the server's data.
  const maharashtra = states.Data?.data?.find((state) => state.state_title === 'Maharashtra');
  const cities = await apiGet<{ id: string; name: string }[]>(page.request, 'Order/getCity', {
    state_id: maharashtra?.state_id ?? '',
  });
  const pune = cities.Data?.data?.find((city) => city.name === 'Pune');
  const first = await apiPost(
    page.request,
    'Order/add_address',
    {
      userid: user.id,
      name: 'Kiran Rao',
      mobile: user.mobile,
      landmark: 'Flat 2',
      address: 'Kothrud, Pune, Maharashtra 411038, India',
      address_type: 'Home',
      zip: '411038',
      country: '1',
      state: maharashtra?.state_id ?? '',
      city: pune?.id ?? '',
      latitude: '18.5074',
      longitude: '73.8077',
    },
    user.token,
  );
  // Stops here if the server refused the address; otherwise the cart would fail later with a less
  // telling message.
  expect(first.Data?.status).toBe(1);

  await openAppWithStore(page, signedInStore(user, { first_order: true }));
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 15_000 });
  await page.locator('[data-testid^="service-cell-"]').first().click();
  // The title is filled once the service's record has loaded, so waiting for it keeps the tap on
  // Add to Cart from coming too early. Which service it is does not matter here.
  await expect(page.getByTestId('service-details-title')).not.toHaveText('');
  await page.getByTestId('add-to-cart').click();
  const cart = page.getByTestId('add-to-cart-screen');
  // The flat, then the area, city, state and pincode, each once: on home, in the cart, the
  // sheet, the summary and the profile alike.
  const flat2 = 'Flat 2, Kothrud, Pune, Maharashtra 411038';
  await expect(cart.getByTestId('service-at-home-address')).toHaveText(`Service at Home - ${flat2}`);
  await saveScreenshot(page, 'address_in_cart');

  await cart.getByTestId('service-at-home-title').click();
  await page.getByTestId('address-sheet-add').click();
  await page.getByTestId('address-name').fill('Kiran Rao');
  await pickKoramangala(page);
  await page.getByTestId('address-landmark').fill('No. 12, 4th Cross');
  await page.getByTestId('save-address').click();

  // Back in the cart, the sheet is where the customer left it, and the new address is the cart's.
  const sheet = page.getByTestId('address-sheet');
  await expect(sheet).toBeVisible();
  // One line for the address saved over the API and one for the address just added.
  await expect(sheet.locator('[data-testid^="address-sheet-line-"]')).toHaveCount(2);
  await saveScreenshot(page, 'address_sheet_after_add');
  const koramangala = 'No. 12, 4th Cross, Koramangala, Bengaluru, Karnataka 560034';
  await expect(sheet.getByText(flat2, { exact: true })).toBeVisible();
  await expect(sheet.getByText(koramangala, { exact: true })).toBeVisible();
  await sheet.getByTestId('address-sheet-close').click();
  // Nobody tapped a line in the sheet, which was closed by its own button, so adding the address
  // is what made it the chosen one.
  await expect(cart.getByTestId('service-at-home-address')).toHaveText(`Service at Home - ${koramangala}`);

  await cart.getByTestId('app-bar-back').click();
  // The cart and the service screen both have a back button with the same test id, so each tap is
  // limited to its own screen.
  await page.getByTestId('service-details-screen').getByTestId('app-bar-back').click();
  await expect(page.getByTestId('home-address-line')).toHaveText(koramangala);
  // No label was tapped while adding this address, and home titles it 'Home'.
  await expect(page.getByTestId('home-address-title')).toHaveText('Home');
  await saveScreenshot(page, 'address_on_home');
});
