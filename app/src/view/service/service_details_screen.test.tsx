/*
 * Renders the service details screen in a real navigation stack with a real ServiceController, and
 * checks what it shows and what reaches the stored cart. Only the repositories are replaced: a
 * fake one answers with fixed JSON, or fails or holds its answer where a test needs that. A shared
 * helper rebuilds the controller registry, renders the stack and, unless told otherwise, waits for
 * the service title before the test goes on. The cart screen is part of the stack too, so Add to
 * Cart is followed through to the screen it opens.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { AddressController } from '../../controller/address_controller';
import { ServiceController } from '../../controller/service_controller';
import { navigationRef } from '../../core/navigation/navigation';
import type { RootStackParamList } from '../../core/navigation/route_params';
import { ControllerRegistry } from '../../core/utils/controller_registry';
import { LocalStore } from '../../core/utils/local_store';
import { ApiResult, CustomError } from '../../core/utils/response_type_def';
import { StoreKeys } from '../../core/utils/store_keys';
import { cartListFromJson } from '../../data/model/cart_model';
import { CouponModel } from '../../data/model/coupon_model';
import { ServiceDetailsModel } from '../../data/model/service_details_model';
import type { ServiceServices } from '../../data/network/services/service/service_services';
import { ServiceRepo } from '../../data/repository/service/service_repo';
import { FakeAddressRepo } from '../../test_support/fake_address_repo';
import { AddToCartScreen } from '../cart/add_to_cart_screen';
import { ServiceDetailsScreen } from './service_details_screen';
import { VehicleController } from '../../controller/vehicle_controller';
import { FakeVehicleRepo } from '../../test_support/fake_vehicle_repo';

/** Answers the details request with one fixed service; the wire is not what these tests are about. */
class OneServiceRepo extends ServiceRepo {
  /**
   * The base class gets an empty object for its network services, which is enough only while the
   * calls made here are overridden. A test that reaches another repository method using those
   * services needs an override for it too.
   */
  constructor(private readonly json: Record<string, unknown>) {
    super({} as ServiceServices);
  }

  /**
   * The JSON goes through the model's own fromJson in the server's envelope, so parsing is
   * exercised along with the screen.
   */
  override async serviceDetails(): Promise<ApiResult<ServiceDetailsModel>> {
    return ApiResult.right(
      ServiceDetailsModel.fromJson({ Data: { status: 1, message: 'ok', data: this.json } }),
    );
  }

  // The cart screen that Add to Cart opens asks for the coupons.
  override async getCoupons(): Promise<ApiResult<CouponModel>> {
    return ApiResult.right(CouponModel.fromJson({ Data: { status: 1, data: [] } }));
  }
}

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * When a repo is passed, the json argument goes unused, which is why such tests pass an empty
 * object. Set loaded to false when the first answer fails or is held back, since the title would
 * not appear and the wait would time out.
 */
async function openService(
  json: Record<string, unknown>,
  repo: ServiceRepo = new OneServiceRepo(json),
  loaded = true,
) {
  // Reset comes first, so no controller from an earlier test carries its state into this one.
  ControllerRegistry.reset();
  // A server without saved vehicles, as before them.
  ControllerRegistry.put(VehicleController, new VehicleController(new FakeVehicleRepo(), new LocalStore()));
  // Registered before rendering, so that the screen works with the controller built on the fake
  // repo.
  const controller = ControllerRegistry.put(ServiceController, new ServiceController(repo));
  // The cart screen that Add to Cart opens also reads the saved addresses.
  ControllerRegistry.put(AddressController, new AddressController(new FakeAddressRepo()));
  // The route asks for service '12', and the screen counts a service as loaded only when its id
  // equals the route's. A fixture with another id would leave the price as a dash and the button
  // disabled.
  render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen
          name="ServiceDetailsScreen"
          component={ServiceDetailsScreen}
          initialParams={{ serviceId: '12' }}
        />
        <Stack.Screen name="AddToCartScreen" component={AddToCartScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  if (loaded) await screen.findByTestId('service-details-title');
  return controller;
}

/**
 * An add-on with a whole price, so the change in the bottom bar is easy to follow: 800 + 199 =
 * 999.
 */
const wax = { id: '31', title: 'Wax Polish', amount: '199' };

describe('ServiceDetailsScreen', () => {
  // Each row gives amount, discount, the expected price line texts and the bottom bar. At 20
  // percent, 1000 becomes 800; a discount of '0' and a missing one both leave a single amount and
  // no percentage.
  it.each([
    ['1000', '20', ['₹1,000.00', '₹800.00', '20%OFF'], '₹800.00'],
    ['500', '10', ['₹500.00', '₹450.00', '10%OFF'], '₹450.00'],
    ['1000', '0', ['₹1,000.00'], '₹1,000.00'],
    ['750', undefined, ['₹750.00'], '₹750.00'],
  ])(
    'amount %s and discount %s: the price line and the bottom bar',
    async (amount, discount, line, bottom) => {
      await openService({ id: '12', title: 'Sedan Wash', amount, discount });
      // Parts that are not rendered are filtered out, so the expected list holds just the visible
      // ones. Their order follows the list of IDs here, not the position on screen. The children
      // prop is compared directly, so each part must hold a single string.
      const texts = ['price-line-amount', 'price-line-price', 'price-line-off']
        .map((id) => screen.queryByTestId(id))
        .filter((node) => node !== null)
        .map((node) => node.props.children);
      expect(texts).toEqual(line);
      expect(screen.getByTestId('bottom-bar-price')).toHaveTextContent(bottom);
    },
  );

  it('an add-on of 199 moves the bottom bar by 199.00 and back; Add to Cart stores the choice', async () => {
    await openService({
      id: '12',
      title: 'Sedan Wash',
      amount: '1000',
      discount: '20',
      services_type_recommended_list: [wax, { id: '32', title: 'Air Freshener', amount: '99.5' }],
    });
    // The same element is pressed three times: on, off and on again.
    const toggle = screen.getByTestId('add-on-31-toggle');

    fireEvent.press(toggle);
    expect(screen.getByTestId('bottom-bar-price')).toHaveTextContent('₹999.00');
    // Matches only the end of the text, so something may stand before the word; the removed state
    // below must be exactly ADD.
    expect(toggle).toHaveTextContent(/Added$/);

    fireEvent.press(toggle);
    expect(screen.getByTestId('bottom-bar-price')).toHaveTextContent('₹800.00');
    expect(toggle).toHaveTextContent(/^ADD$/);

    // The third press leaves the add-on selected for the cart check. The other add-on is never
    // pressed, so the stored entry must list '31' alone.
    fireEvent.press(toggle);
    await act(async () => fireEvent.press(screen.getByTestId('add-to-cart')));
    // Read back through a new LocalStore and parsed again, so the check covers what was saved
    // rather than what the controller holds in memory.
    const stored = cartListFromJson(new LocalStore().read(StoreKeys.cart));
    expect(stored).toHaveLength(1);
    expect(stored[0].serviceDetails?.id).toBe('12');
    expect(stored[0].addOns.map((a) => a.id)).toEqual(['31']);
    expect(await screen.findByTestId('add-to-cart-screen')).toBeTruthy();
  });

  it("shows the server's average and count of ratings", async () => {
    await openService({ id: '12', title: 'Foam Wash', average_rating: '4.3', rating_count: '12' });
    const rating = within(screen.getByTestId('service-details-rating'));
    expect(rating.getByText('4.3')).toBeOnTheScreen();
    expect(rating.getByText('12 ratings')).toBeOnTheScreen();
  });

  it('a service without add-ons, description or usage guide shows only what it has', async () => {
    // The fixture has a duration but no add-ons, description, rating or usage guide, so one chip
    // is expected and the other sections must be absent.
    await openService({ id: '12', title: 'Plain Wash', amount: '300', discount: '0', duration: '30 mins' });
    // Empty sections are left out, not shown as "No Data Found"; nor is a rating nobody gave.
    expect(screen.queryByText('No Data Found')).toBeNull();
    expect(screen.queryByTestId('add-ons-tile')).toBeNull();
    expect(screen.queryByTestId('upgrade-tile')).toBeNull();
    expect(screen.queryByTestId('service-details-rating')).toBeNull();
    expect(screen.queryByTestId('description-tile')).toBeNull();
    expect(screen.getByTestId('duration-chip')).toHaveTextContent(/30 mins$/);
    expect(screen.queryByTestId('usage-guide-chip')).toBeNull();
    expect(screen.queryByText('What is included in my Service?')).toBeNull();
  });

  it('a service that could not be loaded says so with Retry, never ₹0.00, and loads on Retry', async () => {
    const offline = () =>
      ApiResult.left<ServiceDetailsModel>(new CustomError('cannot-connect', 'Connection error'));
    // Two failures are queued: one for the opening request and one for the Retry press. Once the
    // queue is empty, shift gives undefined and the request falls through to the real fixture.
    const answers = [offline(), offline()];
    class OfflineOnceRepo extends OneServiceRepo {
      override serviceDetails(): Promise<ApiResult<ServiceDetailsModel>> {
        const next = answers.shift();
        return next ? Promise.resolve(next) : super.serviceDetails();
      }
    }
    await openService(
      {},
      new OfflineOnceRepo({ id: '12', title: 'Foam Wash', amount: '500', discount: '0' }),
      false,
    );
    await screen.findByTestId('service-details-failed');
    expect(screen.getByText('Connection error')).toBeOnTheScreen();
    // Checked while the load has failed: an unknown price must not look like a free service.
    expect(screen.queryByText(/₹0\.00/)).toBeNull();
    expect(screen.getByTestId('bottom-bar-price')).toHaveTextContent('₹ –');
    expect(screen.getByTestId('add-to-cart')).toBeDisabled();
    // This uses up the second failure, so the failed view is expected again and the third request
    // is the one that succeeds.
    await act(async () => fireEvent.press(screen.getByText('Retry')));
    await screen.findByTestId('service-details-failed');
    // The network going and coming back loads it again by itself.
    const network = jest.requireMock<{ emitNetworkState: (state: { isConnected: boolean }) => void }>(
      'expo-network',
    );
    // The offline report has to come first: the screen reloads on an online report only after it
    // has seen an offline one.
    act(() => network.emitNetworkState({ isConnected: false }));
    await act(async () => network.emitNetworkState({ isConnected: true }));
    await screen.findByTestId('service-details-title');
    expect(screen.getByTestId('bottom-bar-price')).toHaveTextContent('₹500.00');
  });

  it('Add to Cart waits until the service has loaded', async () => {
    // Does nothing until the request is made; the repo below then replaces it with the function
    // that lets the answer through.
    let release: () => void = () => undefined;
    class HeldRepo extends OneServiceRepo {
      override serviceDetails(): Promise<ApiResult<ServiceDetailsModel>> {
        return new Promise((resolve) => {
          // The fixture's answer is only fetched and passed on when the test calls release, so the
          // screen stays in its loading state until then.
          release = () => void super.serviceDetails().then(resolve);
        });
      }
    }
    await openService(
      {},
      new HeldRepo({ id: '12', title: 'Foam Wash', amount: '500', discount: '0' }),
      false,
    );
    // Taken as a snapshot instead of assuming an empty cart, so the check holds whatever the store
    // contains.
    const before = new LocalStore().read(StoreKeys.cart);
    await act(async () => fireEvent.press(screen.getByTestId('add-to-cart')));
    expect(screen.getByTestId('add-to-cart')).toBeDisabled();
    expect(new LocalStore().read(StoreKeys.cart)).toEqual(before);
    expect(screen.queryByTestId('add-to-cart-screen')).toBeNull();
    // Awaiting the act lets the held promise settle and the screen update before the title is
    // looked for.
    await act(async () => release());
    await screen.findByTestId('service-details-title');
    expect(screen.getByTestId('add-to-cart')).toBeEnabled();
    await act(async () => fireEvent.press(screen.getByTestId('add-to-cart')));
    const [entry] = cartListFromJson(new LocalStore().read(StoreKeys.cart));
    expect([entry.serviceDetails?.id, entry.serviceDetails?.title]).toEqual(['12', 'Foam Wash']);
  });
});
