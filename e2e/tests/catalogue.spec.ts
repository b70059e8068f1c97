/*
 * Compares the catalogue screens with the records the same API returns during the run, so few of
 * the expected texts are fixed. A journey reads its services or packages first, works out prices,
 * visible names and counts from them, then opens the app and checks that the screens agree.
 * Several checks would pass without proving anything on thin data, so the journeys first demand
 * enough of it: several grid pages, a priced add-on, some ratings. The cart check reads the app's
 * own store instead of the screen.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';

import { openAppWithStore, readStore } from '../support/local_store';
import { saveScreenshot } from '../support/screenshot';
import { apiGet, apiPost, signInByMobile, signedInStore, type SignedInUser } from '../support/signed_in';
import { rupeeText } from '../support/rupee_text';

/** The parts of the catalogue records these journeys compare the screens with. */
interface ServiceItem {
  id: string;
  title: string;
  /**
   * Amounts come as strings and need Number before any sum.
   */
  amount: string;
  /**
   * A percentage of the amount, not a sum of money.
   */
  discount: string;
  /**
   * Entries joined by commas, each with its name in front of an '@'; entryNames takes them apart.
   */
  service_types?: string;
}

/**
 * Both lists of a service use this shape: the services included in its price and the add-ons
 * offered on top.
 */
interface AddOn {
  id: string;
  title: string;
  amount: string;
}

interface Details extends ServiceItem {
  duration?: string;
  /**
   * Included in the price; shown as a strip and in a sheet.
   */
  services_type_list: AddOn[];
  /**
   * Add-ons that cost extra; each one switched on raises the bottom bar's price.
   */
  services_type_recommended_list: AddOn[];
  userguide_list: { title?: string }[];
  /**
   * The journeys treat 'Yes' as the one value that ticks the highlighted column; any other value,
   * or none, counts as a no.
   */
  service_comprarison: { title?: string; velora_status?: string }[];
  /**
   * Holds the average, the total and one count for each number of stars, all as strings under
   * their own keys.
   */
  rating_avg?: Record<string, string | undefined>;
}

/**
 * Category ids as the API takes them: this one fills the home grid, the next one the membership
 * cards.
 */
const SERVICES = '7';
const PACKAGES = '6';

/** Every item of a category, page by page as the app asks for them. */
async function catalogue(request: APIRequestContext, category: string): Promise<ServiceItem[]> {
  const all: ServiceItem[] = [];
  // The loop has no end of its own and stops at the first page that is not full. With 23 items the
  // pages hold 10, 10 and 3; with 20, a third and empty page ends it.
  for (let page = 1; ; page++) {
    const answer = await apiGet<ServiceItem[]>(request, 'Dashboard/getServices', {
      category_id: category,
      page,
      limit: 10,
      list_type: 'asc',
      searchkey: '',
    });
    // An answer without data counts as an empty page and so ends the loop.
    const items = answer.Data?.data ?? [];
    all.push(...items);
    // The 10 must stay equal to the limit sent above; with a smaller limit the first full page
    // would already look like the last.
    if (items.length < 10) return all;
  }
}

/**
 * Unlike catalogue, which takes a missing answer as empty, this throws, since no journey can go on
 * without the record.
 */
async function details(request: APIRequestContext, id: string): Promise<Details> {
  const answer = await apiGet<Details>(request, 'Dashboard/getServicesDetails', { service_id: id });
  if (answer.Data?.status !== 1 || !answer.Data.data) throw new Error(`no details for service ${id}`);
  return answer.Data.data;
}

/** A service that shows every section: a discount, add-ons, a usage guide, included services, rows. */
async function richService(request: APIRequestContext, services: ServiceItem[]): Promise<Details> {
  // Needs one request for each service until one fits, because the sections are only in the
  // detailed record. The first match in catalogue order wins, so the same seed gives the same
  // service.
  for (const item of services) {
    const full = await details(request, item.id);
    if (
      Number(full.discount) !== 0 &&
      full.services_type_recommended_list.length > 0 &&
      full.userguide_list.length > 0 &&
      full.services_type_list.length > 3 &&
      full.service_comprarison.length > 0 &&
      full.rating_avg
    ) {
      return full;
    }
  }
  throw new Error('the seed has no service with every section');
}

/**
 * For an amount of 499 and a discount of 10 this gives 499 - 0.1 * 499 = 449.1. The result is not
 * rounded here; rupeeText makes the text that is compared.
 */
const priceAfterDiscount = (item: ServiceItem) =>
  Number(item.amount) - (Number(item.discount) / 100) * Number(item.amount);

/** A "+N more" chip: its text, then the forward arrow's glyph. */
const moreChip = (count: number) => new RegExp(`^\\+${count} more\\W?$`);

/**
 * 'Wash@1,Polish@2,' gives ['Wash', 'Polish']. The filter matters for an empty string: split
 * returns one empty entry for it, which would be counted as a name.
 */
const entryNames = (serviceTypes: string | undefined) =>
  (serviceTypes ?? '')
    .split(',')
    .filter((entry) => entry !== '')
    .map((entry) => entry.split('@')[0]);

/** Saves one address for the user through the API and gives the line the home app bar shows for it. */
async function saveAddress(request: APIRequestContext, user: SignedInUser): Promise<string> {
  const states = await apiGet<{ state_id: string; state_title: string }[]>(request, 'Order/getState');
  // Takes whatever state and city the server lists first, so the line returned has to be built
  // from their names and cannot be a fixed text.
  const state = states.Data?.data?.[0];
  if (!state) throw new Error('the seed has no states');
  const cities = await apiGet<{ id: string; name: string }[]>(request, 'Order/getCity', {
    state_id: state.state_id,
  });
  const city = cities.Data?.data?.[0];
  if (!city) throw new Error(`the seed has no cities in ${state.state_title}`);
  const form = {
    userid: user.id,
    name: 'Asha Rao',
    mobile: user.mobile,
    alt_mobile: '',
    landmark: 'Flat 12, Lotus Residency',
    address: 'MG Road',
    address_type: 'Home',
    zip: '560001',
    country: '1',
    state: state.state_id,
    city: city.id,
    additional_info: '',
    latitude: '12.9716',
    longitude: '77.5946',
  };
  const saved = await apiPost(request, 'Order/add_address', form, user.token);
  // A refusal stops the journey here with the server's message, and not later as a wrong line on
  // home.
  if (saved.Data?.status !== 1) throw new Error(`add_address refused: ${saved.Data?.message ?? ''}`);
  // The house line first, then the area, city, state and pincode.
  return `${form.landmark}, ${form.address}, ${city.name}, ${state.state_title} ${form.zip}`;
}

/**
 * The extra values go into the store beside the session. With first_order set to true the
 * first-service popup stays away; the home journey leaves it out because it wants the popup.
 */
async function openHome(page: Page, user: SignedInUser, extra: Record<string, unknown> = {}) {
  await openAppWithStore(page, signedInStore(user, extra));
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 15_000 });
}

/** Opens a service from the home grid and waits for its record to show. */
async function openServiceFromHome(page: Page, service: Details): Promise<Locator> {
  await page.getByTestId(`service-cell-${service.id}`).click();
  const screen = page.getByTestId('service-details-screen');
  // Waiting for the title makes sure the record has loaded before a caller reads prices or taps
  // anything on the returned screen.
  await expect(screen.getByTestId('service-details-title')).toHaveText(service.title);
  return screen;
}

test('home: the address line, the packages by the "+N more" rule and a grid that fills all its pages', async ({
  page,
}) => {
  const user = await signInByMobile(page.request, '9811100001');
  const line = await saveAddress(page.request, user);
  const services = await catalogue(page.request, SERVICES);
  const packages = await catalogue(page.request, PACKAGES);
  // The journey is only worth it when the grid needs more than one page.
  expect(services.length).toBeGreaterThan(20);

  await openHome(page, user);
  await expect(page.getByTestId('home-address-line')).toHaveText(line);
  // The search field only opens the search screen: a button showing its hint.
  await expect(page.getByTestId('home-search-field')).toHaveText('Search "Dashboard Polish"');

  // Three seconds in, a device that never booked is offered the first service free.
  const popup = page.getByTestId('discount-popup');
  // Leaves room for the three seconds the popup waits before it shows.
  await expect(popup).toBeVisible({ timeout: 6_000 });
  await expect(popup.getByText('First Service Free')).toBeVisible();
  await popup.getByTestId('discount-popup-get-it').click();
  await expect(popup).toHaveCount(0);

  // Nobody scrolls: the grid asks for page after page until the last one arrives.
  const cells = page.locator('[data-testid^="service-cell-"]');
  // Reaching the full count takes several requests one after another, hence the long timeout.
  await expect(cells).toHaveCount(services.length, { timeout: 20_000 });
  await expect(page.getByTestId('paged-new-page-progress')).toHaveCount(0);
  // The cells are read once, without a retry, so this has to follow the count check above, which
  // waits until the grid is complete.
  const shownIds = await cells.evaluateAll((nodes) =>
    nodes.map((node) => node.getAttribute('data-testid')?.replace('service-cell-', '')),
  );
  // Compares ids in order, so a page loaded twice or in the wrong place fails even when the count
  // is right.
  expect(shownIds).toEqual(services.map((service) => service.id));

  for (const item of packages) {
    const card = page.getByTestId(`membership-card-${item.id}`);
    const names = entryNames(item.service_types);
    // Up to three names are all shown. From four on, only two are, and the chip counts the rest:
    // four names give two and '+2 more', five give two and '+3 more'.
    const shown = names.length <= 3 ? names : names.slice(0, 2);
    await expect(card.getByText(item.title)).toBeVisible();
    await expect(card.getByTestId('membership-card-price')).toHaveText(rupeeText(priceAfterDiscount(item)));
    for (const name of shown) await expect(card.getByText(name, { exact: true })).toBeVisible();
    // The names behind the chip must not be on the card at all.
    for (const name of names.slice(shown.length))
      await expect(card.getByText(name, { exact: true })).toHaveCount(0);
    const chip = card.getByTestId('membership-card-more');
    if (names.length > 3) await expect(chip).toHaveText(moreChip(names.length - 2));
    else await expect(chip).toHaveCount(0);
  }
  // The seed has packages on both sides of the rule.
  expect(packages.some((item) => entryNames(item.service_types).length > 3)).toBe(true);
  // Without packages of both kinds, one branch of the loop above would never run and the rule
  // would be only half checked.
  expect(packages.some((item) => entryNames(item.service_types).length <= 3)).toBe(true);

  // The pause is for the screenshot; no check depends on it.
  await page.waitForTimeout(1_000);
  await saveScreenshot(page, 'catalogue_home');
  await cells.last().scrollIntoViewIfNeeded();
  await expect(cells.last()).toBeInViewport();
  await saveScreenshot(page, 'catalogue_home_grid_end');
});

// Follows one add-on through on, off and on again, so that the price is seen to move both ways
// before the cart is filled.
test('a service: its price line, an add-on moving the bottom bar and back, and Add to Cart', async ({
  page,
}) => {
  const user = await signInByMobile(page.request, '9811100002');
  const service = await richService(page.request, await catalogue(page.request, SERVICES));
  const addOn = service.services_type_recommended_list[0];
  const price = priceAfterDiscount(service);
  // Rounded to two decimals before it is added to the price, so the expected sum starts from whole
  // paise.
  const addOnAmount = Number(Number(addOn.amount).toFixed(2));
  // An add-on that costs nothing would leave the bar unchanged, and the checks on its movement
  // would prove nothing.
  expect(addOnAmount).toBeGreaterThan(0);

  await openHome(page, user, { first_order: true });
  const screen = await openServiceFromHome(page, service);

  const struck = screen.getByTestId('price-line-amount');
  await expect(struck).toHaveText(rupeeText(Number(service.amount)));
  // The old price must be struck through in the rendered style, not just be present as text.
  await expect(struck).toHaveCSS('text-decoration-line', 'line-through');
  await expect(screen.getByTestId('price-line-price')).toHaveText(rupeeText(price));
  // The server's string goes in as it is, with no space before OFF: a discount of '10' reads
  // '10%OFF'.
  await expect(screen.getByTestId('price-line-off')).toHaveText(`${service.discount}%OFF`);
  const bottom = screen.getByTestId('bottom-bar-price');
  await expect(bottom).toHaveText(rupeeText(price));
  await expect(screen.getByTestId('bottom-bar-duration')).toHaveText(service.duration ?? '');

  const toggle = screen.getByTestId(`add-on-${addOn.id}-toggle`);
  await expect(toggle).toHaveText('ADD');
  await toggle.click();
  // Only the end of the text is fixed, so an icon's glyph in front of the word does not matter.
  await expect(toggle).toHaveText(/Added$/);
  // With a price of 449.1 and an add-on of 99, the bar goes to 548.1 while the price line stays at
  // 449.1.
  await expect(bottom).toHaveText(rupeeText(price + addOnAmount));
  // The price line is the service's own: add-ons never change it.
  await expect(screen.getByTestId('price-line-price')).toHaveText(rupeeText(price));
  await page.waitForTimeout(500);
  await saveScreenshot(page, 'catalogue_details_options');

  await toggle.click();
  await expect(toggle).toHaveText('ADD');
  await expect(bottom).toHaveText(rupeeText(price));

  await screen.getByTestId('service-tab-1').click();
  const table = screen.getByTestId('comparison-table');
  await table.scrollIntoViewIfNeeded();
  await expect(table).toBeInViewport();
  await page.waitForTimeout(300);
  await saveScreenshot(page, 'catalogue_details_know_more');
  await screen.getByTestId('service-tab-0').click();

  // The add-on was taken off above, so it has to go on again or the cart would be kept without it.
  await toggle.click();
  await screen.getByTestId('add-to-cart').click();
  await expect(page.getByTestId('add-to-cart-screen')).toBeVisible();
  // Reads the cart the app wrote to its store. The cast names only the parts compared here.
  const cart = (await readStore(page)).Cart as { serviceDetails: Details; addOns: AddOn[] }[];
  expect(cart).toHaveLength(1);
  expect(cart[0].serviceDetails).toMatchObject({
    id: service.id,
    title: service.title,
    amount: service.amount,
  });
  // The add-on is kept with the amount exactly as the server sent it, a string and not the rounded
  // number from above.
  expect(cart[0].addOns.map((kept) => [kept.id, kept.amount])).toEqual([[addOn.id, addOn.amount]]);
});

test('the sections of a service: usage guide, included services, comparison, reviews and questions', async ({
  page,
}) => {
  const user = await signInByMobile(page.request, '9811100003');
  const service = await richService(page.request, await catalogue(page.request, SERVICES));
  const faqs = (await apiGet<{ title: string; description: string }[]>(page.request, 'Dashboard/getFaqList'))
    .Data?.data;
  // With no questions, the count check on the question screen would pass on an empty page.
  expect(faqs?.length ?? 0).toBeGreaterThan(0);

  await openHome(page, user, { first_order: true });
  const screen = await openServiceFromHome(page, service);

  // Usage guide: a dialog that a tap outside closes.
  await screen.getByTestId('usage-guide-chip').click();
  const guide = page.getByTestId('usage-guide-dialog');
  await expect(guide.getByText('What we need from you')).toBeVisible();
  for (const entry of service.userguide_list) await expect(guide.getByText(entry.title ?? '')).toBeVisible();
  // The point is measured from the window's top left corner, which lies outside the dialog.
  await page.mouse.click(10, 10);
  await expect(guide).toHaveCount(0);

  // Included services: the strip, and the sheet with all of them; a cell opens its own screen.
  for (const item of service.services_type_list) {
    await expect(screen.getByTestId(`included-item-${item.id}`)).toContainText(item.title);
  }
  await screen.getByTestId('included-see-all').click();
  const sheet = page.getByTestId('included-services-sheet');
  await expect(sheet.getByText(service.title, { exact: true })).toBeVisible();
  await expect(sheet.locator('[data-testid^="included-sheet-item-"]')).toHaveCount(
    service.services_type_list.length,
  );
  const first = service.services_type_list[0];
  await sheet.getByTestId(`included-sheet-item-${first.id}`).click();
  const typeScreen = page.getByTestId('service-type-details-screen');
  await expect(typeScreen.getByTestId('service-type-title')).toHaveText(first.title);
  await typeScreen.getByTestId('app-bar-back').click();
  await expect(typeScreen).toHaveCount(0);
  // The service type's screen opened on top of the sheet, so going back must reveal the sheet
  // still open.
  await expect(sheet).toBeVisible();
  // A click goes to the middle of an element by default, where the sheet could be in the way; this
  // point near the corner hits the backdrop itself.
  await page.getByTestId('included-sheet-backdrop').click({ position: { x: 20, y: 20 } });
  await expect(sheet).toHaveCount(0);

  // Customer reviews: closed at first; each bar shows the server's count of its stars and is
  // filled to its part of all ratings, so the rows add up.
  const reviews = screen.getByTestId('customer-reviews-tile');
  // While the tile is closed its content is not on the page at all, so the count is 0 and not
  // merely hidden.
  await expect(reviews.getByTestId('reviews-average')).toHaveCount(0);
  await reviews.getByTestId('customer-reviews-tile-header').click();
  await expect(reviews.getByTestId('reviews-average')).toHaveText(service.rating_avg?.average_rating ?? '');
  const total = Number(service.rating_avg?.rating_count ?? '0');
  // The bars are checked as parts of this total, and a total of 0 would mean dividing by it.
  expect(total).toBeGreaterThan(0);
  // The order runs from five stars down to one, because the loop works out the stars from the
  // index: index 0 is 5, index 4 is 1.
  const keys = ['five_star_count', 'four_star_count', 'three_star_count', 'two_star_count', 'one_star_count'];
  let counted = 0;
  for (const [i, key] of keys.entries()) {
    const stars = 5 - i;
    const count = Number(service.rating_avg?.[key] ?? '0');
    counted += count;
    await expect(reviews.getByTestId(`rating-figure-${stars}`)).toHaveText(String(count));
    const bar = reviews.getByTestId(`rating-bar-${stars}`);
    const filled = await bar.evaluate((node) => node.getBoundingClientRect().width);
    const track = await bar.evaluate((node) => node.parentElement?.getBoundingClientRect().width ?? 0);
    // The bar's width is measured against its parent, the track. With 30 of 120 ratings the bar
    // must fill 0.25 of it, give or take less than 0.005.
    expect(filled / track).toBeCloseTo(count / total, 2);
  }
  // The five counts must make up the whole total, so no rating is left out or counted twice.
  expect(counted).toBe(total);
  await expect(reviews.getByText('See All Reviews')).toBeVisible();

  // The comparison table: a row per entry; only "Yes" ticks the highlighted column.
  await screen.getByTestId('service-tab-1').click();
  const table = screen.getByTestId('comparison-table');
  for (const header of ['Benefits', 'Velora', 'Daily Cleaner', 'Washing Center']) {
    await expect(table.getByText(header, { exact: true })).toBeVisible();
  }
  for (const [index, row] of service.service_comprarison.entries()) {
    const shown = table.getByTestId(`comparison-row-${index}`);
    await expect(shown).toContainText(row.title ?? '');
    await expect(
      shown.getByTestId(`comparison-velora_status-${row.velora_status === 'Yes' ? 'yes' : 'no'}`),
    ).toHaveCount(1);
  }
  // The loop above looks only for the rows it expects; this count also catches a row too many.
  await expect(table.locator('[data-testid^="comparison-row-"]')).toHaveCount(
    service.service_comprarison.length,
  );

  // The questions, with their answers rendered from HTML.
  await screen.getByTestId('service-tab-0').click();
  // Scrolled to the end, the header is gone and the tabs stay pinned at the top.
  const scroll = screen.getByTestId('service-details-scroll');
  // The wheel acts on whatever lies under the mouse, so the pointer has to be over the scrolling
  // area first.
  await scroll.hover();
  await page.mouse.wheel(0, 3000);
  await expect(screen.getByTestId('service-details-title')).not.toBeInViewport();
  // Scrolling takes a moment to settle, so the distance is measured again and again until it is 0.
  await expect
    .poll(async () => {
      const [tabs, frame] = [
        await screen.getByTestId('service-tab-0').boundingBox(),
        await scroll.boundingBox(),
      ];
      // The distance from the top of the scrolling area to the tabs, rounded so that parts of a
      // pixel do not count. A missing tab box is taken as -1, which keeps it from passing as
      // pinned.
      return Math.round((tabs?.y ?? -1) - (frame?.y ?? 0));
    })
    .toBe(0);
  await screen.getByTestId('faq-link').click();
  const faqScreen = page.getByTestId('faq-screen');
  await expect(faqScreen.getByText('Frequently Asked Questions')).toBeVisible();
  await expect(faqScreen.locator('[data-testid^="faq-entry-"]')).toHaveCount(faqs?.length ?? 0);
  const firstFaq = faqs?.[0];
  await expect(faqScreen.getByTestId('faq-entry-0')).toContainText(firstFaq?.title ?? '');
  // Strips the tags and keeps the first 20 characters: '<p>We come to your home every day</p>'
  // gives 'We come to your home'.
  const answerText = (firstFaq?.description ?? '')
    .replace(/<[^>]+>/g, '')
    .trim()
    .slice(0, 20);
  await expect(faqScreen.getByTestId('faq-entry-0')).toContainText(answerText);
  // A tag readable in the text would mean that the HTML was printed and not rendered.
  await expect(faqScreen).not.toContainText('<p>');
  await expect(faqScreen).not.toContainText('</');
  await page.waitForTimeout(500);
  await saveScreenshot(page, 'catalogue_faq');
});

// Depends on timing: the checks on the first dot and on the cards run while the carousel already
// counts towards its next step.
test('membership tab: a carousel of the packages that advances by itself, with page dots', async ({
  page,
}) => {
  const user = await signInByMobile(page.request, '9811100004');
  const packages = await catalogue(page.request, PACKAGES);
  expect(packages.length).toBeGreaterThan(1);

  await openHome(page, user, { first_order: true });
  await page.getByTestId('tab-black').click();
  const screen = page.getByTestId('membership-screen');
  await expect(screen.getByText('EXCLUSIVE MEMBERSHIP BENEFIT')).toBeVisible();

  // Takes the direct children, whatever their test ids, because the current dot has an id of its
  // own.
  const dots = screen.getByTestId('membership-dots').locator('> *');
  await expect(dots).toHaveCount(packages.length);
  // Gives the index of the current dot, or -1 if there is none. It reads once, so it is polled
  // wherever a change is expected.
  const currentDot = () =>
    dots.evaluateAll((nodes) =>
      nodes.findIndex((node) => node.getAttribute('data-testid') === 'membership-dot-current'),
    );
  expect(await currentDot()).toBe(0);

  // Every card by the carousel's "+N more" rule: 3 names, then the rest counted.
  await expect(screen.getByTestId(`package-card-${packages[0].id}`).first()).toBeInViewport();
  for (const item of packages) {
    // The carousel may hold the same card more than once, and a check on several matches would
    // fail.
    const card = screen.getByTestId(`package-card-${item.id}`).first();
    const names = entryNames(item.service_types);
    // Given a list, toHaveText wants exactly that many entries in that order, so a fourth name on
    // the card fails.
    await expect(card.getByTestId('package-card-entry')).toHaveText(names.slice(0, 3));
    await expect(card.getByTestId('package-card-price')).toHaveText(rupeeText(priceAfterDiscount(item)));
    const chip = card.getByTestId('package-card-more');
    // Home's rule differs: four names give three and '+1 more' here, but two and '+2 more' on
    // home.
    if (names.length > 3) await expect(chip).toHaveText(moreChip(names.length - 3));
    else await expect(chip).toHaveCount(0);
  }
  await page.waitForTimeout(800);
  await saveScreenshot(page, 'catalogue_membership');

  // Every 4 s the next package comes to the centre, and its dot with it.
  await expect.poll(currentDot, { timeout: 7_000, intervals: [100] }).toBe(1);
  const firstStep = Date.now();
  // Dot 2 exists only with three packages or more, so the seed has to hold that many.
  await expect.poll(currentDot, { timeout: 7_000, intervals: [100] }).toBe(2);
  // The step is due after about 4,000 ms. The limit of 3,000 allows for noticing the first change
  // late, and still catches a carousel that runs too fast.
  expect(Date.now() - firstStep).toBeGreaterThan(3_000);
});
