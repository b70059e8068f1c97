/*
 * Runs the real profile screen, controllers and repositories against services that answer from
 * memory, so a test covers the path from a tap to the sent form, the store and the redrawn tile.
 * Each test begins with openProfile, which resets the shared state, fills the store and renders
 * the screen in a small navigator. The registry, the store, the UI host and the navigation ref are
 * shared by the whole module, so that set-up has to come before anything is read or pressed.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { AxiosResponse } from 'axios';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AddressController } from '../../controller/address_controller';
import { LoginController } from '../../controller/login_controller';
import { navigationRef } from '../../core/navigation/navigation';
import type { RootStackParamList } from '../../core/navigation/route_params';
import { ControllerRegistry } from '../../core/utils/controller_registry';
import { LocalStore, type StoreValue } from '../../core/utils/local_store';
import { ApiResult } from '../../core/utils/response_type_def';
import { uiHost } from '../../core/utils/ui_host_store';
import { AddressesModel } from '../../data/model/addresses_model';
import { StateModel } from '../../data/model/state_model';
import type { AddressServices } from '../../data/network/services/address/address_services';
import { AuthServices } from '../../data/network/services/auth_services/auth_services';
import type { DioClient } from '../../data/network/dio_client';
import type { FormFields } from '../../core/utils/form_fields';
import { AddressRepo } from '../../data/repository/address/address_repo';
import { AuthRepo } from '../../data/repository/auth/auth_repo';
import { EXACT_TEXT } from '../../test_support/exact_text';
import { PHONE_SAFE_AREA } from '../../test_support/phone_safe_area';
import { DialogHost } from '../widgets/dialog_host';
import { MyProfileScreen } from './my_profile_screen';
import { VehicleController } from '../../controller/vehicle_controller';
import { FakeVehicleRepo } from '../../test_support/fake_vehicle_repo';

/** Answers the profile form as the server does, echoing the sent fields; it keeps every form. */
class ProfileServices extends AuthServices {
  readonly forms: FormFields[] = [];

  /**
   * The answer is a function of the form, so one test can echo the fields and another can refuse
   * them.
   */
  constructor(private readonly answer: (form: FormFields) => object) {
    // The parent gets an empty object as its client. That is enough because the two calls these
    // tests reach are overridden below; a test that reaches another call needs an override for it
    // as well.
    super({} as DioClient);
  }

  override async editProfile(form: FormFields): Promise<AxiosResponse<unknown>> {
    // The form is recorded before the answer is made, so a refused save is counted too, and an
    // empty list proves that nothing was sent.
    this.forms.push(form);
    return { data: this.answer(form) } as AxiosResponse<unknown>;
  }

  /**
   * Counts the calls, so the log-out test can tell one sign-out request from none or two.
   */
  signOuts = 0;

  override async signOut(): Promise<AxiosResponse<unknown>> {
    this.signOuts += 1;
    return { data: { Data: { status: 1, message: 'You have been signed out.' } } } as AxiosResponse<unknown>;
  }
}

/**
 * Serves the addresses given to the constructor through the real model parser, so the tests write
 * them with the server's field names.
 */
class SavedAddressesRepo extends AddressRepo {
  constructor(private readonly addresses: Record<string, string>[]) {
    super({} as AddressServices);
  }

  override async getAddress(): Promise<ApiResult<AddressesModel>> {
    return ApiResult.right(AddressesModel.fromJson({ Data: { status: 1, data: this.addresses } }));
  }

  /**
   * A successful answer with no states: the list is empty, but it is not an error.
   */
  override async getState(): Promise<ApiResult<StateModel>> {
    return ApiResult.right(StateModel.fromJson({ Data: { status: 1, data: [] } }));
  }
}

/**
 * The accepted answer. The user id is sent as userid and comes back as id, so a form with userid
 * 17 and name Asha Rao returns id 17 with the new name.
 */
const updated = (form: FormFields) => ({
  Data: {
    status: 1,
    message: 'Profile updated successfully.',
    data: { id: form.userid, name: form.name, email: form.email, mobile: form.mobile, user_type: 'user' },
  },
});

const Stack = createNativeStackNavigator<RootStackParamList>();
/**
 * Makes a screen that shows nothing but its own test id, which is enough to see where a tap led.
 * The results are kept in constants below, because a component made anew on each render would be a
 * new type to React and be remounted.
 */
const stub = (testID: string) =>
  function Stub() {
    return <Text testID={testID}>{testID}</Text>;
  };
const AddressesStub = stub('addresses-screen');
const ReviewsStub = stub('my-review-screen');
const LoginStub = stub('login-screen');

/**
 * There is no Email key here, so the tests with this customer also cover a missing value, which
 * reads as an empty string.
 */
const asha = { id: '17', Name: 'Asha', 'Phone Number': '9876543210' };

/**
 * Sets up one test and returns the services, whose records the test then checks. The order
 * matters: the store is filled first, the registry is emptied before the controllers are put into
 * it, and the addresses are loaded before the screen is rendered.
 */
async function openProfile(
  stored: Record<string, StoreValue>,
  addresses: Record<string, string>[] = [],
  answer: (form: FormFields) => object = updated,
) {
  // Saving does nothing, so changes stay in memory. The store's content is shared between
  // instances, which is why a test can read the result through a new LocalStore.
  await LocalStore.init({ loadAll: async () => stored, save: async () => undefined });
  // Controllers left from the previous test would bring their typed text and lists along.
  ControllerRegistry.reset();
  // A server without saved vehicles, as before them.
  ControllerRegistry.put(VehicleController, new VehicleController(new FakeVehicleRepo(), new LocalStore()));
  // The host is shared as well: a snack left over from one test could otherwise satisfy the next
  // one's check.
  uiHost.reset();
  const services = new ProfileServices(answer);
  const noGoogle = { signInWithGoogle: async () => undefined, idToken: async () => '' };
  ControllerRegistry.put(
    LoginController,
    new LoginController(new AuthRepo(services), noGoogle, async () => ''),
  );
  const addressController = ControllerRegistry.put(
    AddressController,
    new AddressController(new SavedAddressesRepo(addresses)),
  );
  // Loaded before rendering, so the address tile has its text on the first build.
  await addressController.getAddresses();
  // The profile screen is listed first and is therefore the initial route. DialogHost stands
  // beside the navigator because the edit sheet and the log-out question are not drawn by the
  // profile screen itself.
  render(
    <SafeAreaProvider initialMetrics={PHONE_SAFE_AREA}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="BottomNavScreen" component={MyProfileScreen} />
          <Stack.Screen name="AddressesScreen" component={AddressesStub} />
          <Stack.Screen name="MyReviewScreen" component={ReviewsStub} />
          <Stack.Screen name="LoginScreen" component={LoginStub} />
        </Stack.Navigator>
      </NavigationContainer>
      <DialogHost />
    </SafeAreaProvider>,
  );
  await screen.findByTestId('my-profile-screen');
  return services;
}

/**
 * Gives the text element of a tile; the tests compare its children, so an empty subtitle can be
 * checked as exactly ''.
 */
const subtitle = (tile: string) => screen.getByTestId(`profile-${tile}-tile-subtitle`);

describe('MyProfileScreen', () => {
  // Each row holds a title, the stored values, the saved addresses and the four subtitles in the
  // order name, email, mobile, address. In the second row the landmark comes out before the
  // street, and Mumbai appears nowhere because only the first address is shown.
  it.each<[string, Record<string, StoreValue>, Record<string, string>[], string[]]>([
    ['a customer without e-mail or address', asha, [], ['Asha', '', '+91 9876543210', 'No Address']],
    [
      'a customer with two addresses, the first shown',
      { ...asha, Email: 'asha@example.in' },
      [
        {
          id: '1',
          address: '12 MG Road',
          landmark: 'Near Park',
          city_name: 'Pune',
          state_title: 'MH',
          zip: '411001',
        },
        { id: '2', address: 'Second', city_name: 'Mumbai' },
      ],
      ['Asha', 'asha@example.in', '+91 9876543210', 'Near Park, 12 MG Road, Pune, MH 411001'],
    ],
  ])('shows %s', async (_, stored, addresses, expected) => {
    await openProfile(stored, addresses);
    // By default the library folds runs of blanks in the rendered text before matching; this
    // heading has doubled blanks, hence the extra options.
    expect(screen.getByText('YOUR  PROFILE  DETAILS', EXACT_TEXT)).toBeOnTheScreen();
    expect(['name', 'email', 'mobile', 'address'].map((tile) => subtitle(tile).props.children)).toEqual(
      expected,
    );
  });

  it('edits the name in a sheet: filled from the store, sent with the stored rest, shown at once', async () => {
    const services = await openProfile({ ...asha, Email: 'asha@example.in' });
    await act(async () => fireEvent.press(screen.getByTestId('profile-name-tile')));
    const field = screen.getByTestId('edit-name-field');
    expect(field.props.value).toBe('Asha');
    fireEvent.changeText(field, 'Asha Rao');
    await act(async () => fireEvent.press(screen.getByTestId('edit-name-save')));

    // The whole form goes out even though one field was edited: name is the typed text, e-mail and
    // mobile come from the store, and what the store lacks is sent as an empty string.
    expect(services.forms).toEqual([
      {
        userid: '17',
        name: 'Asha Rao',
        email: 'asha@example.in',
        mobile: '9876543210',
        gender: '',
        state: '',
        city: '',
        zip: '',
        address: '',
      },
    ]);
    expect(screen.queryByTestId('bottom-sheet')).toBeNull();
    expect(uiHost.snack).toMatchObject({ message: 'Profile updated successfully.', success: true });
    expect(subtitle('name').props.children).toBe('Asha Rao');
    expect(new LocalStore().read('Name')).toBe('Asha Rao');
  });

  // Each row holds the field, the value the sheet opens with, the typed text and the expected
  // error. Three blanks count as no name.
  it.each([
    ['email', '', 'not an address', 'Please enter a valid e-mail address.'],
    ['name', 'Asha', '   ', 'Please enter your name.'],
  ])(
    'refuses a bad %s at the field before sending, keeping the sheet and the typed text',
    async (fieldName, stored, typed, error) => {
      const services = await openProfile(asha);
      await act(async () => fireEvent.press(screen.getByTestId(`profile-${fieldName}-tile`)));
      const field = screen.getByTestId(`edit-${fieldName}-field`);
      expect(field.props.value).toBe(stored);
      fireEvent.changeText(field, typed);
      await act(async () => fireEvent.press(screen.getByTestId(`edit-${fieldName}-save`)));
      expect(services.forms).toEqual([]);
      expect(screen.getByText(error)).toBeOnTheScreen();
      expect(screen.getByTestId(`edit-${fieldName}-field`).props.value).toBe(typed);
    },
  );

  it('keeps the sheet with the typed text when the server refuses the save', async () => {
    // Status 0 marks the refusal. The name itself passes the check at the field, so here it is the
    // server's message that reaches the snack.
    await openProfile(asha, [], () => ({ Data: { status: 0, message: 'Please enter a valid name.' } }));
    await act(async () => fireEvent.press(screen.getByTestId('profile-name-tile')));
    fireEvent.changeText(screen.getByTestId('edit-name-field'), 'Asha {R}');
    await act(async () => fireEvent.press(screen.getByTestId('edit-name-save')));
    expect(uiHost.snack).toMatchObject({ message: 'Please enter a valid name.', success: false });
    expect(screen.getByTestId('edit-name-field').props.value).toBe('Asha {R}');
    // A refused save must leave the stored name alone, although the field still holds the typed
    // one.
    expect(new LocalStore().read('Name')).toBe('Asha');
  });

  it.each([
    ['profile-address-tile', 'addresses-screen'],
    ['profile-reviews-tile', 'my-review-screen'],
  ])('%s opens %s', async (tile, target) => {
    await openProfile(asha);
    await act(async () => fireEvent.press(screen.getByTestId(tile)));
    expect(await screen.findByTestId(target)).toBeOnTheScreen();
  });

  it('logs out after asking, to the sign-in screen, with the identity keys emptied', async () => {
    // The recent list is added to show that logging out empties the identity keys and not the
    // whole store.
    const services = await openProfile({ ...asha, recent: ['foam'] });
    await act(async () => fireEvent.press(screen.getByTestId('profile-log-out')));
    expect(screen.getByText('Do you want to log out?')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByTestId('dialog-confirm-button')));
    expect(await screen.findByTestId('login-screen')).toBeOnTheScreen();
    expect(services.signOuts).toBe(1);
    // Nothing may be left under the sign-in screen, or the back gesture would return to the
    // profile of a signed-out customer.
    expect(navigationRef.canGoBack()).toBe(false);
    const store = new LocalStore();
    expect(['id', 'Name', 'Phone Number', 'Email'].map((key) => store.read(key))).toEqual(['', '', '', '']);
    expect(store.read('recent')).toEqual(['foam']);
  });
});
