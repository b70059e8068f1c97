/*
 * Runs HomeScreen with real controllers over stub repositories and checks the free service popup,
 * the address in the app bar and the unread badge. Each test calls setUp first, which fills the
 * store and the registry, then showHome, then wait, which moves the fake clock and lets the loads
 * settle. The order matters because the screen takes its controllers from the registry as it
 * renders.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AddressController } from '../../controller/address_controller';
import { NotificationController } from '../../controller/notification_controller';
import { ServiceController } from '../../controller/service_controller';
import { navigationRef } from '../../core/navigation/navigation';
import type { RootStackParamList } from '../../core/navigation/route_params';
import { ControllerRegistry } from '../../core/utils/controller_registry';
import { LocalStore, type StoreValue } from '../../core/utils/local_store';
import { ApiResult, CustomError } from '../../core/utils/response_type_def';
import { uiHost } from '../../core/utils/ui_host_store';
import { AddressesModel } from '../../data/model/addresses_model';
import { ServiceListModel } from '../../data/model/service_list_model';
import { StateModel } from '../../data/model/state_model';
import { NotificationsModel } from '../../data/model/notifications_model';
import type { AddressServices } from '../../data/network/services/address/address_services';
import type { NotificationServices } from '../../data/network/services/notification/notification_services';
import type { ServiceServices } from '../../data/network/services/service/service_services';
import { AddressRepo } from '../../data/repository/address/address_repo';
import { NotificationRepo } from '../../data/repository/notification/notification_repo';
import { ServiceRepo } from '../../data/repository/service/service_repo';
import { PHONE_SAFE_AREA } from '../../test_support/phone_safe_area';
import { DialogHost } from '../widgets/dialog_host';
import { HOME_CONTROLLER_TAG, HomeScreen } from './home_screen';

/** An empty catalogue: these tests are about the frame of the home screen, not its lists. */
class EmptyServiceRepo extends ServiceRepo {
  constructor() {
    // The empty object only satisfies the parent's constructor. The overridden method never
    // touches it, but a method that is not overridden would find no service behind it.
    super({} as ServiceServices);
  }

  override async serviceList(): Promise<ApiResult<ServiceListModel>> {
    return ApiResult.right(ServiceListModel.fromJson({ Data: { status: 1, data: [] } }));
  }
}

/**
 * Answers the address list from the constructor's argument, so each test picks between saved
 * addresses, none, and a failed fetch.
 */
class SavedAddressesRepo extends AddressRepo {
  /** 'down': the list cannot be fetched. */
  constructor(private readonly addresses: Record<string, string>[] | 'down') {
    super({} as AddressServices);
  }

  override async getAddress(): Promise<ApiResult<AddressesModel>> {
    // The failure is returned as a left result, not thrown, which is the form the controller
    // receives errors in.
    if (this.addresses === 'down') return ApiResult.left(new CustomError('cannot-connect', 'No connection'));
    // The rows pass through fromJson, so the tests cover the parsing of the response's shape as
    // well.
    return ApiResult.right(AddressesModel.fromJson({ Data: { status: 1, data: this.addresses } }));
  }

  /**
   * Returns a successful but empty list of states, so a request for them ends without reaching the
   * empty services object.
   */
  override async getState(): Promise<ApiResult<StateModel>> {
    return ApiResult.right(StateModel.fromJson({ Data: { status: 1, data: [] } }));
  }
}

/** The unread count, or a server without the notifications list. */
class UnreadRepo extends NotificationRepo {
  /**
   * The count is text, as in the response built below; missing selects the error result instead.
   */
  constructor(private readonly unread: string | 'missing') {
    super({} as NotificationServices);
  }

  override async unreadCount(): Promise<ApiResult<NotificationsModel>> {
    if (this.unread === 'missing') return ApiResult.left(new CustomError('rejected', 'Not found'));
    return ApiResult.right(
      NotificationsModel.fromJson({ Data: { status: 1, unread: this.unread, data: [] } }),
    );
  }
}

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Can be called twice in one test to stand for a second home screen, as it builds nothing but the
 * view. The initial metrics let SafeAreaProvider render its children at once instead of waiting
 * for a native measurement.
 */
function showHome() {
  return render(
    <SafeAreaProvider initialMetrics={PHONE_SAFE_AREA}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="BottomNavScreen" component={HomeScreen} />
        </Stack.Navigator>
      </NavigationContainer>
      <DialogHost />
    </SafeAreaProvider>,
  );
}

/**
 * Prepares everything HomeScreen reads, and must finish before showHome. The address controller is
 * returned so a test can look at its flags.
 */
async function setUp(
  stored: Record<string, StoreValue>,
  addresses: Record<string, string>[] | 'down' = [],
  unread: string | 'missing' = '0',
) {
  // stored is spread after the id, so a test may add keys or replace the id itself.
  await LocalStore.init({ loadAll: async () => ({ id: '7', ...stored }), save: async () => undefined });
  // Clears controllers left by the previous test; without this a flag such as
  // isDiscountPopupChecked could carry over and hide the popup.
  ControllerRegistry.reset();
  uiHost.reset();
  ControllerRegistry.put(NotificationController, new NotificationController(new UnreadRepo(unread)));
  // Registered under the home screen's own tag, so it has to be looked up with that same tag.
  ControllerRegistry.put(
    ServiceController,
    new ServiceController(new EmptyServiceRepo()),
    HOME_CONTROLLER_TAG,
  );
  return ControllerRegistry.put(AddressController, new AddressController(new SavedAddressesRepo(addresses)));
}

/**
 * Moves the fake clock inside an async act, so state updates and settled promises are applied
 * before the next check. wait(0) fires no later timers and serves just to let the first loads
 * finish.
 */
const wait = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

// The fake clock must be in place before rendering, or the popup's delay would be scheduled on the
// real one.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('HomeScreen', () => {
  it.each<[string, Record<string, StoreValue>, boolean]>([
    ['a device that never booked', {}, true],
    ['a device that booked before', { first_order: true }, false],
  ])('offers the first service free 3 s in, once per run, to %s', async (_label, stored, offered) => {
    const addressController = await setUp(stored);
    const first = showHome();
    // 2,900 ms is just short of the delay, and the further 100 ms brings the total to exactly
    // 3,000, so the two checks pin the moment from both sides.
    await wait(2_900);
    expect(screen.queryByTestId('discount-popup')).toBeNull();
    await wait(100);
    expect(screen.queryByTestId('discount-popup') !== null).toBe(offered);
    // Considered either way: no later home screen of this run offers it.
    expect(addressController.isDiscountPopupChecked).toBe(true);
    if (offered) {
      expect(screen.getByText('First Service Free')).toBeTruthy();
      fireEvent.press(screen.getByTestId('discount-popup-get-it'));
      expect(screen.queryByTestId('discount-popup')).toBeNull();
    }

    // The second screen gets the same controllers, as setUp is not run again. Its 3,500 ms exceed
    // the 3,000 ms delay, so the popup's absence comes from the flag and not from checking too
    // early.
    first.unmount();
    showHome();
    await wait(3_500);
    expect(screen.queryByTestId('discount-popup')).toBeNull();
  });

  // The full address expects the landmark first, then street and city, with the zip after the
  // state without a comma. The second address is there to show that only the first is used.
  it.each<[string, Record<string, string>[] | 'down', string]>([
    ['no saved address', [], 'No Address'],
    ['that the addresses could not be loaded', 'down', 'Could not load your addresses'],
    [
      'the first saved address',
      [
        {
          address: 'MG Road',
          landmark: 'Flat 12',
          city_name: 'Bengaluru',
          state_title: 'Karnataka',
          zip: '560001',
        },
        { address: 'Second Street' },
      ],
      'Flat 12, MG Road, Bengaluru, Karnataka 560001',
    ],
  ])('the app bar shows %s', async (_label, addresses, line) => {
    await setUp({ first_order: true }, addresses);
    showHome();
    await wait(0);
    expect(screen.getByTestId('home-address-line')).toHaveTextContent(line);
    // Only without a saved address is one asked for; otherwise the title names the one shown.
    const asked = typeof addresses === 'string' || addresses.length === 0;
    // A failed load counts as having no address here: the title still reads Add Address while the
    // line below it explains the failure.
    expect(screen.getByTestId('home-address-title')).toHaveTextContent(
      asked ? 'Add Address' : 'Service address',
    );
  });

  // Covers both edges of the badge: 0 hides it, and 250 is cut to 99+. A failed count hides the
  // badge too, but the bell itself must remain.
  it.each<[string, string | 'missing', string | null]>([
    ['the unread count', '3', '3'],
    ['no badge with nothing unread', '0', null],
    ['no badge before a server that has no notifications', 'missing', null],
    ['a capped count', '250', '99+'],
  ])('the bell shows %s', async (_label, unread, badge) => {
    // first_order is stored so that the discount offer plays no part in this test.
    await setUp({ first_order: true }, [], unread);
    showHome();
    await wait(0);
    expect(screen.getByTestId('home-notifications-button')).toBeOnTheScreen();
    if (badge === null) expect(screen.queryByTestId('home-notifications-badge')).toBeNull();
    else expect(screen.getByTestId('home-notifications-badge')).toHaveTextContent(badge);
  });
});
