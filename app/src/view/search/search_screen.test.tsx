/*
 * Runs the search screen inside a real navigator and checks searching, the recent searches, the
 * result cards and adding to the cart. A repository with a small in-memory catalogue answers the
 * searches and logs their keys, while a plain object catches what LocalStore saves. Each test
 * starts with openSearch, which rebuilds the store and registry before it renders and opens the
 * screen. From there submit types and sends a text, and savedRecent reads back what was written.
 * Comparing the logged keys with the saved entries tells a new search apart from results that are
 * merely shown again.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ServiceController } from '../../controller/service_controller';
import { navigationRef, push } from '../../core/navigation/navigation';
import type { RootStackParamList } from '../../core/navigation/route_params';
import { ControllerRegistry } from '../../core/utils/controller_registry';
import { LocalStore, type StoreValue } from '../../core/utils/local_store';
import { ApiResult } from '../../core/utils/response_type_def';
import { cartListFromJson } from '../../data/model/cart_model';
import { ServiceListModel } from '../../data/model/service_list_model';
import type { ServiceServices } from '../../data/network/services/service/service_services';
import { ServiceRepo } from '../../data/repository/service/service_repo';
import { PHONE_SAFE_AREA } from '../../test_support/phone_safe_area';
import { SEARCH_CONTROLLER_TAG } from './search_controller_tag';
import { SearchScreen } from './search_screen';

/** A catalogue searched by title, as the server does it; it records every search key it was given. */
class CatalogueRepo extends ServiceRepo {
  /**
   * Keys in the order of the calls, repeats included, so a test can tell a repeated search from a
   * reused result.
   */
  readonly searchKeys: string[] = [];

  constructor(private readonly catalogue: Record<string, unknown>[]) {
    super({} as ServiceServices);
  }

  private readonly held = new Map<string, Promise<void>>();

  /** Keeps the answers for one search key back until the returned function is called. */
  hold(searchKey: string): () => void {
    // A promise runs its callback at once, so this placeholder is already replaced by the real
    // resolver when hold returns.
    let release = () => {};
    this.held.set(searchKey, new Promise<void>((resolve) => (release = resolve)));
    return () => release();
  }

  override async serviceList(_category: string, page: number, searchKey: string) {
    // The key is logged before the wait, so a search that is still held back already counts as
    // asked.
    this.searchKeys.push(searchKey);
    // For a key that is not held this awaits undefined and goes straight on.
    await this.held.get(searchKey);
    const found = this.catalogue.filter((s) =>
      String(s.title).toLowerCase().includes(searchKey.toLowerCase()),
    );
    // Pages start at 1 and hold ten items: page 1 takes positions 0 to 9 and page 2 takes 10 to
    // 19. A page past the end is empty.
    const data = found.slice((page - 1) * 10, page * 10);
    return ApiResult.right(ServiceListModel.fromJson({ Data: { status: 1, message: 'ok', data } }));
  }
}

/**
 * Has a discount and five included services, more than a card lists by name. The description is
 * there to prove that it stays hidden.
 */
const foam = {
  id: '3',
  title: 'Foam Wash',
  amount: '1000',
  discount: '20',
  duration: '45 mins',
  category_name: 'Services',
  description: '<p>never shown</p>',
  service_types: 'Shampoo@a.png,Towels@b.png,Vacuum@c.png,Steam@d.png,Wax@e.png',
};
/**
 * The counterpart: a zero discount and no included services, so its card falls back to the
 * description, whose tags and &amp; must turn into plain text.
 */
const plain = {
  id: '4',
  title: 'Plain Wash',
  amount: '499',
  discount: '0',
  description: '<p>Rinse &amp; dry</p>',
};

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The cart is another screen's business: here it only has to open. */
function CartStub() {
  return <Text testID="add-to-cart-screen">cart</Text>;
}

function StartScreen() {
  return (
    <Pressable testID="open-search" onPress={() => push('SearchScreen')}>
      <Text>start</Text>
    </Pressable>
  );
}

/**
 * Holds the values written since the last openSearch. It lives outside the function so that
 * savedRecent can read it.
 */
let saved: Record<string, StoreValue>;

/**
 * The stored values are what the app would load at start. They are not copied into saved, so a key
 * found there was written during the test.
 */
async function openSearch(stored: Record<string, StoreValue> = {}, services = [foam, plain]) {
  saved = {};
  await LocalStore.init({
    loadAll: async () => stored,
    save: async (key, value) => void (saved[key] = value),
  });
  ControllerRegistry.reset();
  // The app-wide instance, which the cart screen shows.
  ControllerRegistry.put(ServiceController, new ServiceController(new CatalogueRepo([])));
  // The app-wide controller gets an empty catalogue and this one the real services, so results can
  // appear only if the screen uses a controller made by the factory below. The factory is provided
  // before the screen opens because the screen's own instance is created from it.
  const repo = new CatalogueRepo(services);
  ControllerRegistry.provide(ServiceController, () => new ServiceController(repo));
  render(
    <SafeAreaProvider initialMetrics={PHONE_SAFE_AREA}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="BottomNavScreen" component={StartScreen} />
          <Stack.Screen name="SearchScreen" component={SearchScreen} />
          <Stack.Screen name="AddToCartScreen" component={CartStub} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  await act(async () => fireEvent.press(await screen.findByTestId('open-search')));
  await screen.findByTestId('search-screen');
  return repo;
}

async function submit(text: string) {
  const field = screen.getByTestId('search-field');
  fireEvent.changeText(field, text);
  // Submitting is a separate event from typing, and the async act gives the search it starts time
  // to answer.
  await act(async () => fireEvent(field, 'submitEditing', { nativeEvent: { text } }));
}

/**
 * Flushes first, because writes may still be pending. The result is undefined when nothing was
 * written, which differs from the empty list left after clearing.
 */
async function savedRecent() {
  await LocalStore.flush();
  return saved.recent;
}

// Keeps debug output out of the test log; the spy is removed again after each test.
beforeEach(() => jest.spyOn(console, 'debug').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('SearchScreen', () => {
  it('opens on an empty recent pane; an empty submit searches nothing and stores nothing', async () => {
    const repo = await openSearch();
    expect(screen.getByText('No Recent searches')).toBeOnTheScreen();
    await submit('');
    expect(repo.searchKeys).toEqual([]);
    expect(await savedRecent()).toBeUndefined();
    expect(screen.getByTestId('at-search-screen')).toBeOnTheScreen();
  });

  it('submits a word, lists what the server found and keeps the word once', async () => {
    const repo = await openSearch();
    await submit('foam');
    expect(await screen.findByTestId('search-result-3')).toBeOnTheScreen();
    expect(screen.queryByTestId('search-result-4')).toBeNull();
    expect(repo.searchKeys).toEqual(['foam']);

    // Back to the field: the recent pane, then the same word again.
    fireEvent(screen.getByTestId('search-field'), 'focus');
    // The entry is shown with a capital first letter, while the stored word stays 'foam'.
    expect(screen.getByTestId('recent-entry-0')).toHaveTextContent('Foam');
    // A tap outside any control shows what the loader still holds, without asking again.
    fireEvent.press(screen.getByTestId('search-body'));
    expect(screen.getByTestId('search-result-3')).toBeOnTheScreen();
    expect(repo.searchKeys).toEqual(['foam']);
    await submit('wash');
    await submit('foam');
    // The repeated word is neither added again nor moved, so 'foam' keeps its first place although
    // it was searched last.
    expect(await savedRecent()).toEqual(['foam', 'wash']);
    expect(repo.searchKeys).toEqual(['foam', 'wash', 'foam']);
  });

  it('an answer to an earlier text that arrives late stays out of the later results', async () => {
    const repo = await openSearch();
    // Holds back the first answer so that the second search finishes before it. This makes the
    // order of the answers certain instead of a matter of timing.
    const release = repo.hold('foam');
    await submit('foam');
    fireEvent(screen.getByTestId('search-field'), 'focus');
    await submit('plain');
    expect(await screen.findByTestId('search-result-4')).toBeOnTheScreen();
    await act(async () => release());
    expect(repo.searchKeys).toEqual(['foam', 'plain']);
    expect(screen.queryByTestId('search-result-3')).toBeNull();
    // Counts the cards by their button: a late foam page added to the list would make two.
    expect(screen.getAllByText('ADD')).toHaveLength(1);
  });

  it('searches a recent entry again by its stored text, without storing it again', async () => {
    const repo = await openSearch({ recent: ['wash', 'foam'] });
    await act(async () => fireEvent.press(screen.getByTestId('recent-entry-1')));
    expect(await screen.findByTestId('search-result-3')).toBeOnTheScreen();
    expect(screen.getByTestId('search-field').props.value).toBe('foam');
    expect(repo.searchKeys).toEqual(['foam']);
    // Nothing was written for the recent list, so picking an entry does not even save the same
    // list again.
    expect(await savedRecent()).toBeUndefined();
  });

  it('shows the first 20 of 25 searches, oldest first; removes one by its stored text; clears all', async () => {
    // Five more than the pane shows, so the limit and the entries behind it can both be checked.
    const words = Array.from({ length: 25 }, (_, i) => `wash ${i + 1}`);
    await openSearch({ recent: words });
    expect(screen.getByTestId('recent-entry-0')).toHaveTextContent('Wash 1');
    expect(screen.getByTestId('recent-entry-19')).toHaveTextContent('Wash 20');
    expect(screen.queryByTestId('recent-entry-20')).toBeNull();

    await act(async () => fireEvent.press(screen.getByTestId('recent-remove-0')));
    expect(await savedRecent()).toEqual(words.slice(1));
    // Removing the first entry moves the window along: 24 remain stored, and the twentieth one
    // shown is now number 21.
    expect(screen.getByTestId('recent-entry-19')).toHaveTextContent('Wash 21');

    await act(async () => fireEvent.press(screen.getByTestId('recent-clear-all')));
    expect(await savedRecent()).toEqual([]);
    expect(screen.getByText('No Recent searches')).toBeOnTheScreen();
  });

  it('shows a result with a discount, three included services and a "+2 more" chip', async () => {
    await openSearch();
    await submit('foam');
    const card = within(await screen.findByTestId('search-result-card-3'));
    expect(card.getByText('Foam Wash')).toBeOnTheScreen();
    expect(['Shampoo', 'Towels', 'Vacuum'].map((name) => card.queryByText(name) !== null)).toEqual([
      true,
      true,
      true,
    ]);
    expect(card.queryByText('Steam')).toBeNull();
    // Three of the five included services are named, so the chip counts 5 - 3 = 2.
    expect(card.getByTestId('search-result-3-more')).toHaveTextContent(/^\+2 more/);
    // The texts are joined without spaces: the full amount, then 1000 less 20 % = 800, then the
    // discount label.
    expect(card.getByTestId('search-result-3-price')).toHaveTextContent('₹1,000.00₹800.0020%OFF');
    // With included services, the description is not shown.
    expect(card.queryByText('never shown')).toBeNull();
    expect(card.getByText('45 mins')).toBeOnTheScreen();
  });

  it('shows a result without discount as its amount with 2 decimals, and its description as text', async () => {
    await openSearch();
    await submit('plain');
    const card = within(await screen.findByTestId('search-result-card-4'));
    // The exact match rules out any second price or discount label beside the amount.
    expect(card.getByTestId('search-result-4-price')).toHaveTextContent('₹499.00', { exact: true });
    expect(card.getByTestId('search-result-4-description')).toHaveTextContent('Rinse & dry');
  });

  it('"ADD" puts the service with its discount into the cart and opens the cart', async () => {
    await openSearch();
    await submit('foam');
    await act(async () => fireEvent.press(await screen.findByTestId('search-result-3-add')));
    expect(await screen.findByTestId('add-to-cart-screen')).toBeOnTheScreen();
    const cart = cartListFromJson(new LocalStore().read('Cart'));
    expect(cart).toHaveLength(1);
    const service = cart[0].serviceDetails;
    expect([service?.id, service?.title, service?.amount, service?.discount, service?.category_name]).toEqual(
      ['3', 'Foam Wash', '1000', '20', 'Services'],
    );
    // Descriptive fields are left out of the stored cart entry, which keeps just what identifies
    // and prices the service.
    expect([service?.duration, service?.service_types, service?.description]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    expect(cart[0].addOns).toEqual([]);
    // The cart prices it as the details screen would: 1000 less 20 %.
    const appWide = ControllerRegistry.find(ServiceController);
    // The total is worked out from the stored cart by this call, so it comes before the check. The
    // result is in hundredths: 800 × 100 = 80000.
    appWide.getCartDetails();
    expect(appWide.totalAmount).toBe(80000);
  });

  it('"Cancel" closes the screen and its controller goes with it', async () => {
    await openSearch();
    // Checked before closing as well, so that the false at the end shows a removal and not a
    // controller that was never registered.
    expect(ControllerRegistry.isRegistered(ServiceController, SEARCH_CONTROLLER_TAG)).toBe(true);
    await act(async () => fireEvent.press(screen.getByTestId('search-cancel')));
    expect(await screen.findByTestId('open-search')).toBeOnTheScreen();
    expect(screen.queryByTestId('search-screen')).toBeNull();
    expect(ControllerRegistry.isRegistered(ServiceController, SEARCH_CONTROLLER_TAG)).toBe(false);
  });
});
