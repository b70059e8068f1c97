/*
 * Drives the address form and the address list through a real navigator and the real
 * AddressController, with FakeAddressRepo answering for the server. A test calls setUp first,
 * which fills the local store and registers a new controller, and then show, which mounts the
 * navigator and pushes the screen under test. From there it presses and types by test id and waits
 * with settle for the work this starts. Results are read from what is drawn, from the arguments
 * the fake repo recorded, from the current route and from uiHost.
 */
import { NavigationContainer, StackActions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AddressController } from '../../controller/address_controller';
import { navigationRef } from '../../core/navigation/navigation';
import type { RootStackParamList } from '../../core/navigation/route_params';
import { ControllerRegistry } from '../../core/utils/controller_registry';
import { LocalStore } from '../../core/utils/local_store';
import { uiHost } from '../../core/utils/ui_host_store';
import { AddressData } from '../../data/model/addresses_model';
import { Result } from '../../data/model/places_details_model';
import { FakeAddressRepo } from '../../test_support/fake_address_repo';
import { PHONE_SAFE_AREA } from '../../test_support/phone_safe_area';
import { DialogHost } from '../widgets/dialog_host';
import { AddAddressScreen } from './add_address_screen';
import { AddressesScreen } from './addresses_screen';

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * The order matters: the picker's test ids count positions, so state-option-0 is Goa and
 * state-option-1 is Maharashtra. City options, by contrast, are found by city id, as in
 * city-option-101.
 */
const states = [
  { state_id: '10', state_title: 'Goa' },
  { state_id: '11', state_title: 'Maharashtra' },
];
/**
 * Keyed by state_id. The two states share no city id, so a city left over from the state chosen
 * before is easy to tell from one that belongs.
 */
const cities = {
  '10': [{ id: '200', name: 'Panaji' }],
  '11': [
    { id: '100', name: 'Pune' },
    { id: '101', name: 'Mumbai' },
  ],
};
/**
 * The address line names Pune while city 101 is Mumbai. A form that shows Mumbai must therefore
 * have taken the city from its own field and not from the line of text.
 */
const saved = {
  id: '7',
  name: 'Ravi Kumar',
  mobile: '9811122233',
  alt_mobile: '9822233344',
  zip: '411045',
  state: '11',
  city: '101',
  landmark: 'Flat 9, Lotus',
  address: 'Baner, Pune, Maharashtra 411045, India',
  address_type: 'Home',
  latitude: '18.559',
  longitude: '73.786',
  state_title: 'Maharashtra',
  city_name: 'Mumbai',
};

/**
 * Both are replaced by each setUp, so a test that changes an answer or calls the controller
 * directly must do so after it.
 */
let repo: FakeAddressRepo;
let controller: AddressController;

/**
 * Prepares one test from the ground up; the addresses given become the saved list. The stored
 * values reappear in the expectations: Asha Rao and 9876543210 fill a new form, and id 17 is sent
 * as userid.
 */
async function setUp(addresses: Record<string, unknown>[] = []) {
  await LocalStore.init({
    loadAll: async () => ({ id: '17', Name: 'Asha Rao', 'Phone Number': '9876543210' }),
    save: async () => undefined,
  });
  // The registry and the UI host are shared by the whole module, so without these resets a
  // controller, dialog or snack message from one test could show up in the next.
  ControllerRegistry.reset();
  uiHost.reset();
  repo = new FakeAddressRepo(addresses);
  // The fake's answers are set before the controller is built and starts asking for them.
  repo.states = states;
  repo.citiesByState = cities;
  repo.predictions = [
    { description: 'Aundh, Pune, Maharashtra, India', place_id: 'aundh' },
    { description: 'Aundh Camp, Pune, Maharashtra, India', place_id: 'camp' },
  ];
  // Keyed by the place_id of the predictions above. For aundh, the locality Pune and the state
  // Maharashtra match entries of the lists, which gives city 100 and state 11, and the postal code
  // gives 411007.
  repo.placeResults = {
    aundh: {
      address_components: [
        { long_name: 'Aundh', types: ['sublocality'] },
        { long_name: 'Pune', types: ['locality', 'political'] },
        { long_name: 'Maharashtra', types: ['administrative_area_level_1', 'political'] },
        { long_name: '411007', types: ['postal_code'] },
      ],
      formatted_address: 'Aundh, Pune, Maharashtra 411007, India',
      geometry: { location: { lat: 18.56, lng: 73.81 } },
    },
    // A place the server's lists do not know: only its line and coordinates are taken.
    camp: {
      address_components: [
        { long_name: 'Atlantis', types: ['locality'] },
        { long_name: 'Nowhere', types: ['administrative_area_level_1'] },
      ],
      formatted_address: 'Somewhere far',
      geometry: { location: { lat: 1, lng: 2 } },
    },
  };
  // Registered before anything is rendered, so the screens pick up this very instance with its
  // fake repo, and a test can reach into the state they draw.
  controller = ControllerRegistry.put(AddressController, new AddressController(repo));
  // Loading the list here means a test of AddressesScreen can look at its rows right after show,
  // without settling first. The act wrapper lets the state changes of the load be applied before
  // the test goes on.
  await act(async () => {
    await controller.getAddresses();
  });
}

/**
 * The type parameter ties params to the screen's name, so a call with the wrong route parameters
 * does not compile.
 */
function show<N extends 'AddressesScreen' | 'AddAddressScreen'>(name: N, params?: RootStackParamList[N]) {
  // The fixed metrics let SafeAreaProvider draw its children at once, as no native measurement
  // arrives in a test. DialogHost sits beside the navigator, so the delete dialog is part of the
  // same tree and can be queried. BottomNavScreen is listed first and so becomes the initial
  // route.
  render(
    <SafeAreaProvider initialMetrics={PHONE_SAFE_AREA}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="BottomNavScreen" component={Empty} />
          <Stack.Screen name="AddressesScreen" component={AddressesScreen} />
          <Stack.Screen name="AddAddressScreen" component={AddAddressScreen} />
        </Stack.Navigator>
      </NavigationContainer>
      <DialogHost />
    </SafeAreaProvider>,
  );
  // Opened from a screen below, as in the app, so the form's save can go back.
  act(() => navigationRef.dispatch(StackActions.push(name, params)));
}

/**
 * The screen below stays mounted under the pushed one, so drawing nothing keeps it from adding
 * matches to a query.
 */
function Empty() {
  return null;
}

/**
 * Waits for one timer turn inside act. Promise chains that need no timer of their own finish
 * before it, and the updates they cause are applied by the time it returns; work behind a longer
 * delay would still be pending.
 */
const settle = () => act(async () => void (await new Promise((resolve) => setTimeout(resolve, 0))));
// A read-only field that opens a picker draws its value as text, hidden inside its button.
const text = (testID: string) => {
  const node = screen.getByTestId(testID, { includeHiddenElements: true });
  // An editable input such as address-zip carries a string value, and an empty one counts too, so
  // it yields "". A picker field such as address-state has no such value, so its children are
  // read, with null turned into "".
  return typeof node.props.value === 'string' ? node.props.value : String(node.props.children ?? '');
};
const type = (testID: string, value: string) => fireEvent.changeText(screen.getByTestId(testID), value);
/**
 * Settles even when validation is expected to fail, so a request sent by mistake would have been
 * recorded by the time a test checks that there was none.
 */
const save = async () => {
  fireEvent.press(screen.getByTestId('save-address'));
  await settle();
};

describe('AddAddressScreen', () => {
  it('opens to add with the stored name and phone, everything else empty', async () => {
    await setUp();
    // Written before the screen mounts, this stands for text from an earlier visit. The empty
    // third entry in the comparison below shows that opening the form removed it.
    controller.zipController.setText('left from before');
    show('AddAddressScreen', { isEdit: false });
    await settle();
    expect(screen.getByText('Add New Address')).toBeTruthy();
    expect(within(screen.getByTestId('save-address')).getByText('Add Address')).toBeTruthy();
    expect([
      text('address-name'),
      text('address-mobile'),
      text('address-zip'),
      text('address-landmark'),
    ]).toEqual(['Asha Rao', '9876543210', '', '']);
    expect(screen.getByText('+ Add Alternate Phone Number')).toBeTruthy();
    expect(screen.queryByTestId('address-alt-mobile')).toBeNull();
    expect(screen.getByTestId('place-search-field')).toBeTruthy();
  });

  it.each([
    ['address-mobile', 10],
    ['address-zip', 6],
  ])('%s takes at most %i characters', async (testID, length) => {
    await setUp();
    show('AddAddressScreen', { isEdit: false });
    // The property itself is checked because the native input enforces the limit; a changeText
    // event fired by a test would pass a longer text straight through.
    expect(screen.getByTestId(testID).props.maxLength).toBe(length);
  });

  it('validates on save: a blank name fails, a blank house passes, a shown alternate phone is required', async () => {
    await setUp();
    show('AddAddressScreen', { isEdit: false });
    await settle();
    // The same three spaces go into both fields to tell their rules apart: the name is trimmed
    // before the check and refused, while requiredText lets the spaces pass for the house line.
    type('address-name', '   ');
    type('address-landmark', '   ');
    // Showing the alternate phone field brings it into the validation, so left empty it fails.
    // While hidden it puts no demand on the form.
    fireEvent.press(screen.getByTestId('add-alt-mobile'));
    await save();
    expect(screen.getByTestId('address-name-error')).toHaveTextContent('Please enter a name');
    expect(screen.queryByTestId('address-landmark-error')).toBeNull();
    expect(screen.getByTestId('address-alt-mobile-error')).toHaveTextContent('Please enter a phone number');
    expect(screen.getByTestId('address-zip-error')).toHaveTextContent('Please enter your pincode');
    expect(screen.getByTestId('address-state-error')).toHaveTextContent('Please select your state');
    expect(screen.getByTestId('place-search-field-error')).toHaveTextContent('Please enter your address');
    // One failing field is enough to stop the request, so the list of recorded calls stays empty.
    expect(repo.argsOf('addAddress')).toEqual([]);
  });

  it('the state picker ticks the choice, closes, and the city menu then offers its cities', async () => {
    await setUp();
    show('AddAddressScreen', { isEdit: false });
    await settle();
    fireEvent.press(screen.getByTestId('address-state-tap'));
    expect(screen.getByTestId('state-picker')).toBeTruthy();
    fireEvent.press(screen.getByTestId('state-option-1'));
    await settle();
    expect(screen.queryByTestId('state-picker')).toBeNull();
    expect(text('address-state')).toBe('Maharashtra');
    // Choosing the state is what loads its cities: one request, made with the state's id and not
    // its position in the picker.
    expect(repo.argsOf('getCity')).toEqual(['11']);
    // The picker is opened again to see the tick. Pressing the ticked option then closes it, so
    // that the city menu can be reached.
    fireEvent.press(screen.getByTestId('address-state-tap'));
    expect(screen.getByTestId('state-option-1').props.accessibilityState).toMatchObject({ checked: true });
    fireEvent.press(screen.getByTestId('state-option-1'));
    await settle();

    fireEvent.press(screen.getByTestId('city-menu'));
    // Capitals against "Mumbai" show that the search ignores case. Pune, id 100, drops out of the
    // list while 101 stays.
    fireEvent.changeText(screen.getByTestId('city-search'), 'MUM');
    expect(screen.queryByTestId('city-option-100')).toBeNull();
    fireEvent.press(screen.getByTestId('city-option-101'));
    expect(screen.getByTestId('city-menu-value')).toHaveTextContent('Mumbai');

    // Another state leaves no city chosen and offers only its own cities.
    fireEvent.press(screen.getByTestId('address-state-tap'));
    fireEvent.press(screen.getByTestId('state-option-0'));
    // Checked before settling on purpose: the old city must be gone at once, not just when the
    // cities of the new state have arrived.
    expect(screen.getByTestId('city-menu-value').props.children).toBe('');
    await settle();
    fireEvent.press(screen.getByTestId('city-menu'));
    // With the search text emptied, no filter can explain a missing option, so the absence of 101
    // shows that the list itself was replaced.
    fireEvent.changeText(screen.getByTestId('city-search'), '');
    expect(screen.queryByTestId('city-option-101')).toBeNull();
    expect(screen.getByTestId('city-option-200')).toBeTruthy();
  });

  it('a picked place fills pincode, state and city from its details, saved with its coordinates and label', async () => {
    await setUp();
    show('AddAddressScreen', { isEdit: false });
    await settle();
    type('place-search-field', 'aun');
    await settle();
    expect(screen.getByTestId('place-suggestion-1')).toHaveTextContent(
      'Aundh Camp, Pune, Maharashtra, India',
    );
    // This press starts the longest path of the form: the place details are fetched, their state
    // and city names are matched to ids, and the cities of that state are loaded. One settle
    // covers it all because the fake answers without delay.
    fireEvent.press(screen.getByTestId('place-suggestion-0'));
    await settle();
    expect(screen.getByTestId('chosen-address')).toHaveTextContent('Aundh, Pune, Maharashtra 411007, India');
    expect([text('address-zip'), text('address-state')]).toEqual(['411007', 'Maharashtra']);
    expect(screen.getByTestId('city-menu-value')).toHaveTextContent('Pune');

    type('address-landmark', 'B-12');
    fireEvent.press(screen.getByTestId('address-label-work'));
    await save();
    // The first recorded argument is the form as sent. Its values are strings throughout, so the
    // coordinate 18.56 of the place result is expected as "18.56", and the names shown on screen
    // have become the ids 11 and 100.
    const [form] = repo.argsOf('addAddress') as Record<string, string>[];
    expect(form).toMatchObject({
      address: 'Aundh, Pune, Maharashtra 411007, India',
      address_type: 'Work',
      zip: '411007',
      state: '11',
      city: '100',
      latitude: '18.56',
      longitude: '73.81',
    });
    // Saved: back to the screen below.
    expect(navigationRef.getCurrentRoute()?.name).toBe('BottomNavScreen');
  });

  it('another state clears the pincode and the city chosen for the one before', async () => {
    await setUp();
    show('AddAddressScreen', { isEdit: false });
    await settle();
    type('place-search-field', 'aun');
    await settle();
    // Picking Aundh sets pincode 411007, Maharashtra and Pune in one go, which gives the change to
    // Goa something to clear.
    fireEvent.press(screen.getByTestId('place-suggestion-0'));
    await settle();
    fireEvent.press(screen.getByTestId('address-state-tap'));
    fireEvent.press(screen.getByTestId('state-option-0'));
    await settle();
    expect([text('address-zip'), text('address-state')]).toEqual(['', 'Goa']);
    expect(screen.getByTestId('city-menu-value')).toHaveTextContent('');
  });

  it('a place outside the lists leaves pincode, state and city as they were', async () => {
    await setUp();
    show('AddAddressScreen', { isEdit: false });
    await settle();
    // The pincode is typed while no state is chosen, and choosing Goa afterwards keeps it. In the
    // test above, where a state and city were already set, the change of state empties it.
    type('address-zip', '403001');
    fireEvent.press(screen.getByTestId('address-state-tap'));
    fireEvent.press(screen.getByTestId('state-option-0'));
    await settle();
    type('place-search-field', 'aun');
    await settle();
    // The second suggestion is camp, whose city and state are in neither list and which has no
    // postal code. Its line is still taken, so the chosen box appears while 403001 and Goa stay.
    fireEvent.press(screen.getByTestId('place-suggestion-1'));
    await settle();
    expect(screen.getByTestId('chosen-address')).toHaveTextContent('Somewhere far');
    expect([text('address-zip'), text('address-state')]).toEqual(['403001', 'Goa']);
  });

  it('the keyboard done key picks the first suggestion; tapping the box brings the empty search back', async () => {
    await setUp();
    show('AddAddressScreen', { isEdit: false });
    await settle();
    type('place-search-field', 'aundh');
    await settle();
    // The blur follows the submit as it does on a device when the keyboard closes. Both could lead
    // to a pick, so the expectation of exactly one details request also rules out a second lookup.
    fireEvent(screen.getByTestId('place-search-field'), 'submitEditing', { nativeEvent: { text: 'aundh' } });
    fireEvent(screen.getByTestId('place-search-field'), 'blur');
    await settle();
    expect(repo.argsOf('placeDetails')).toEqual(['aundh']);
    // Tapping the box goes back to the search, which must start empty and not with the "aundh"
    // typed before.
    fireEvent.press(screen.getByTestId('chosen-address'));
    expect(text('place-search-field')).toBe('');
  });

  it('refuses at the field what the server would: no address line, no city', async () => {
    await setUp();
    show('AddAddressScreen', { isEdit: false });
    await settle();
    // Typed text does not count as an address until a suggestion is picked. Taking and losing the
    // focus must not turn it into one, so the search field stays and the save below is refused.
    type('place-search-field', 'typed but never picked');
    fireEvent(screen.getByTestId('place-search-field'), 'focus');
    fireEvent(screen.getByTestId('place-search-field'), 'blur');
    expect(screen.queryByTestId('chosen-address')).toBeNull();
    type('address-zip', '403001');
    type('address-landmark', 'House 3');
    fireEvent.press(screen.getByTestId('address-state-tap'));
    // A state without a city is the second gap. Pincode and house line are filled in, so they are
    // not what this test is about.
    fireEvent.press(screen.getByTestId('state-option-0'));
    await save();
    expect(repo.argsOf('addAddress')).toEqual([]);
    expect(screen.getByTestId('place-search-field-error')).toHaveTextContent('Please enter your address');
    expect(screen.getByTestId('city-menu-error')).toHaveTextContent('Please select your city');
  });

  it('opens a saved address to edit, and saves it under its id', async () => {
    await setUp([saved]);
    // As after a pick earlier in the run: the chosen box shows the saved line.
    controller.setAddressPicked(true);
    show('AddAddressScreen', { isEdit: true, data: new AddressData(saved) });
    await settle();
    // The same words appear as the screen's title and on the save button, hence two matches.
    expect(screen.getAllByText('Edit Address')).toHaveLength(2);
    expect([text('address-name'), text('address-alt-mobile'), text('address-state')]).toEqual([
      'Ravi Kumar',
      '9822233344',
      'Maharashtra',
    ]);
    // The city can be named only once the cities of state 11 are loaded, which is why the test
    // settles after opening the form.
    expect(screen.getByTestId('city-menu-value')).toHaveTextContent('Mumbai');
    expect(screen.getByTestId('chosen-address')).toHaveTextContent(saved.address);
    await save();
    const [form] = repo.argsOf('editAddress') as Record<string, string>[];
    // Compares the first two entries in order, so this fails if address_id and userid no longer
    // lead the form, even when their values are right. The 17 is the id from the local store, the
    // 7 that of the address.
    expect(Object.entries(form).slice(0, 2)).toEqual([
      ['address_id', '7'],
      ['userid', '17'],
    ]);
    expect(form).toMatchObject({ city: '101', landmark: 'Flat 9, Lotus', latitude: '18.559' });
  });

  it('an address without an alternate number opens with the button, not the field', async () => {
    await setUp();
    // The later key wins in the spread, so this is the saved address with its alternate number
    // emptied.
    show('AddAddressScreen', { isEdit: true, data: new AddressData({ ...saved, alt_mobile: '' }) });
    await settle();
    expect(screen.queryByTestId('address-alt-mobile')).toBeNull();
    expect(screen.getByTestId('add-alt-mobile')).toBeTruthy();
  });
});

describe('AddressesScreen', () => {
  it('with no saved address shows only the add block and the heading', async () => {
    await setUp();
    show('AddressesScreen');
    expect(screen.getByText('Address Selection')).toBeTruthy();
    expect(screen.getByText('Add new address')).toBeTruthy();
    expect(screen.getByText('Saved Address')).toBeTruthy();
    expect(screen.queryByTestId('address-row-0')).toBeNull();
  });

  it('a list that could not be loaded says so, and Retry brings the addresses', async () => {
    await setUp([saved]);
    repo.addressesDown = true;
    // The load in setUp succeeded, so the controller had a row before this one fails. The missing
    // row below shows that a failed reload does not leave the old list beside the message.
    await act(() => controller.getAddresses());
    show('AddressesScreen');
    expect(screen.getByTestId('addresses-failed')).toHaveTextContent(/Something went wrong/);
    expect(screen.queryByTestId('address-row-0')).toBeNull();

    // The fake has to answer again before Retry is pressed, since the press starts a new load
    // straight away.
    repo.addressesDown = false;
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    expect(screen.queryByTestId('addresses-failed')).toBeNull();
    expect(screen.getByTestId('address-row-0')).toBeTruthy();
  });

  it('writes each address on one line, the house line first and nothing twice', async () => {
    await setUp([
      saved,
      { id: '8', address_type: 'Home', address: 'MG Road', city_name: 'Pune', zip: '411001' },
    ]);
    show('AddressesScreen');
    // The address line already holds the state and pincode, and so do their own fields, yet each
    // is written once. Mumbai is added because the line does not name it.
    expect(screen.getByTestId('address-line-0')).toHaveTextContent(
      'Flat 9, Lotus, Baner, Pune, Mumbai, Maharashtra 411045',
    );
    // This address has neither a house line nor a state, and the parts left out leave no stray
    // comma behind.
    expect(screen.getByTestId('address-line-1').props.children).toBe('MG Road, Pune, 411001');
  });

  it('asks before deleting: Cancel sends nothing, Delete removes the row and closes the dialog', async () => {
    await setUp([saved]);
    show('AddressesScreen');
    fireEvent.press(screen.getByTestId('address-menu-0'));
    fireEvent.press(screen.getByTestId('address-menu-0-delete'));
    expect(screen.getByText('Delete Address!')).toBeTruthy();
    expect(screen.getByText('Are you sure you want to delete address')).toBeTruthy();
    // Cancel is tried first on the same row, so the second round also shows that the menu and the
    // dialog open again after being dismissed.
    fireEvent.press(screen.getByText('Cancel'));
    expect(screen.queryByTestId('custom-dialog')).toBeNull();
    expect(repo.argsOf('deleteAddress')).toEqual([]);

    fireEvent.press(screen.getByTestId('address-menu-0'));
    fireEvent.press(screen.getByTestId('address-menu-0-delete'));
    fireEvent.press(screen.getByText('Delete'));
    await settle();
    // The menu is found by row position 0, but the request must carry the address id 7.
    expect(repo.argsOf('deleteAddress')).toEqual(['7']);
    expect(screen.queryByTestId('custom-dialog')).toBeNull();
    expect(screen.queryByTestId('address-row-0')).toBeNull();
  });

  it('a refused delete keeps the row, tells why and closes the dialog', async () => {
    await setUp([saved]);
    // Status 0 marks the refusal. Its message is expected unchanged in the snack, and since
    // nothing was deleted the row must still be there.
    repo.deleteAnswer = { Data: { status: 0, message: 'Address is used by a booking' } };
    show('AddressesScreen');
    fireEvent.press(screen.getByTestId('address-menu-0'));
    fireEvent.press(screen.getByTestId('address-menu-0-delete'));
    fireEvent.press(screen.getByText('Delete'));
    await settle();
    expect(uiHost.snack).toMatchObject({ message: 'Address is used by a booking', success: false });
    expect(screen.queryByTestId('custom-dialog')).toBeNull();
    expect(screen.getByTestId('address-row-0')).toBeTruthy();
  });

  it('Edit opens the form on that address; the add block opens an empty one', async () => {
    await setUp([saved]);
    show('AddressesScreen');
    fireEvent.press(screen.getByTestId('address-menu-0'));
    fireEvent.press(screen.getByTestId('address-menu-0-edit'));
    await settle();
    // The edit route receives a model object, not the plain record the fake was given.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ isEdit: true, data: expect.any(AddressData) });
    expect(text('address-name')).toBe('Ravi Kumar');
    // Both visits use the same controller, so going back and opening an empty form proves that
    // Ravi Kumar is replaced by the stored name.
    act(() => navigationRef.goBack());
    fireEvent.press(screen.getByTestId('add-new-address'));
    await settle();
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ isEdit: false });
    expect(text('address-name')).toBe('Asha Rao');
  });
});

// A screen object keeps its controller; the chosen place of an earlier visit must not leak in.
it('a new add visit starts without the place of the last one', async () => {
  await setUp();
  // Set by hand before the screen mounts, these two values are what AddressLineField needs to draw
  // the chosen box. If opening the form left either the place or its flag as it was, the checks
  // below would tell.
  controller.selectedPlace = new Result({ formatted_address: 'old' });
  controller.setAddressPicked(true);
  show('AddAddressScreen', { isEdit: false });
  await settle();
  expect(screen.queryByTestId('chosen-address')).toBeNull();
  expect(screen.getByTestId('place-search-field')).toHaveProp('value', '');
});
