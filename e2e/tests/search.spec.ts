/*
 * Follows a search from the first typed letter to the cart and back to the list of recent words.
 * The API is asked first with the same word, and its answer decides how many results, which title
 * and which price the screen must show. The browser's store is then read to see what was saved, as
 * the cart and the recent words are kept there. The steps build on one another: the recent list is
 * empty at the start and holds the word only because of the search made here.
 */
import { expect, test } from '@playwright/test';

import { readStore } from '../support/local_store';
import { saveScreenshot } from '../support/screenshot';
import { apiGet, openAppSignedIn } from '../support/signed_in';
import { rupeeText } from '../support/rupee_text';

/**
 * Amount and discount arrive as text and are converted before any arithmetic; the discount is a
 * percentage of the amount.
 */
interface ServiceItem {
  id: string;
  title: string;
  amount: string;
  discount: string;
}

/**
 * The fields are optional because the entry is read from the browser's store and cast, so a
 * missing part fails an expectation instead of throwing.
 */
interface CartEntry {
  serviceDetails?: { id?: string; amount?: string; discount?: string } | null;
  addOns?: unknown[];
}

/**
 * Lower case on purpose: the store must keep the word as typed, while the recent list shows it as
 * "Sedan".
 */
const WORD = 'sedan';

test('search: a word of a title finds the service, ADD puts it into the cart, the word is kept', async ({
  page,
}) => {
  // What the server finds for the word, as the app asks for it.
  const answer = await apiGet<ServiceItem[]>(page.request, 'Dashboard/getServices', {
    category_id: '7',
    page: 1,
    limit: 10,
    list_type: 'asc',
    searchkey: WORD,
  });
  const found = answer.Data?.data ?? [];
  expect(found.length).toBeGreaterThan(0);
  const service = found[0];
  // The journey is about a discounted service: the cart must price it like the details screen.
  expect(Number(service.discount)).toBeGreaterThan(0);

  await openAppSignedIn(page, '9833300002', { first_order: true });
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('home-search-field-tap').click();
  await expect(page.getByTestId('search-screen')).toBeVisible();
  await expect(page.getByText('No Recent searches')).toBeVisible();

  const field = page.getByTestId('search-field');
  await expect(field).toBeFocused();
  // Results follow the text as it is typed; a word nothing matches says so.
  await field.pressSequentially('zzqx');
  await expect(page.getByText('No results for “zzqx”')).toBeVisible();
  await saveScreenshot(page, 'search_no_results');
  await field.fill(WORD);
  // Both ends of the test id are matched so that each result counts once; the card and its price
  // share the prefix but lack the "-add" ending.
  const results = page.locator('[data-testid^="search-result-"][data-testid$="-add"]');
  await expect(results).toHaveCount(found.length);
  await field.press('Enter');
  // Enter must leave the results as they were, neither clearing nor doubling them.
  await expect(results).toHaveCount(found.length);
  const card = page.getByTestId(`search-result-${service.id}`);
  await expect(card.getByText(service.title, { exact: true })).toBeVisible();
  // An amount of 500 with a discount of 10 gives 500 − 0.1 × 500 = 450. The price element runs the
  // full price, the reduced price and "10%OFF" together without spaces.
  const price = Number(service.amount) - (Number(service.discount) / 100) * Number(service.amount);
  await expect(page.getByTestId(`search-result-${service.id}-price`)).toHaveText(
    `${rupeeText(Number(service.amount))}${rupeeText(price)}${service.discount}%OFF`,
  );
  await page.waitForTimeout(500);
  await saveScreenshot(page, 'search_results');

  await page.getByTestId(`search-result-${service.id}-add`).click();
  await expect(page.getByTestId('add-to-cart-screen')).toBeVisible();
  const cart = (await readStore(page)).Cart as CartEntry[];
  expect(cart.map((entry) => entry.serviceDetails?.id)).toEqual([service.id]);
  // The discount has to travel into the cart with the service, or the cart could not show the same
  // reduced price.
  expect(cart[0].serviceDetails?.discount).toBe(service.discount);
  expect(cart[0].addOns).toEqual([]);
  await saveScreenshot(page, 'search_cart');

  // Back on the search screen, the field shows the recent searches again.
  await page.goBack();
  await expect(page.getByTestId('search-screen')).toBeVisible();
  await page.getByTestId('search-field').click();
  await expect(page.getByTestId('recent-entry-0')).toHaveText('Sedan');
  // An exact match, so it also shows that "zzqx", typed earlier and then replaced, was not kept
  // and that the word is stored once.
  expect((await readStore(page)).recent).toEqual([WORD]);
  await saveScreenshot(page, 'search_recent');

  // A later search screen offers the word too.
  await page.getByTestId('search-cancel').click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await page.getByTestId('home-search-field-tap').click();
  await expect(page.getByTestId('recent-entry-0')).toHaveText('Sedan');
});
