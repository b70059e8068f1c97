/*
 * Renders SavedVehiclePicker in a real navigation container over a fake vehicle repository and
 * checks which chip is selected and what number a tap leaves behind. openPicker puts the
 * VehicleController in the registry before rendering, because the picker looks it up there, and
 * hands back the text controller so a test can read the number afterwards.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { VehicleController } from '../../../controller/vehicle_controller';
import { TextFieldController } from '../../../core/controller_support/text_field_controller';
import { navigationRef } from '../../../core/navigation/navigation';
import type { RootStackParamList } from '../../../core/navigation/route_params';
import { ControllerRegistry } from '../../../core/utils/controller_registry';
import { LocalStore } from '../../../core/utils/local_store';
import { CustomError } from '../../../core/utils/response_type_def';
import { FakeVehicleRepo, NO_VEHICLE_ENDPOINTS } from '../../../test_support/fake_vehicle_repo';
import { SavedVehiclePicker } from './saved_vehicle_picker';

const cars = [
  { id: '1', vehicle_no: 'KA01AB1234', model: 'Swift' },
  { id: '2', vehicle_no: 'MH12CD5678', model: 'Creta' },
];
const Stack = createNativeStackNavigator<RootStackParamList>();

async function openPicker(answer: Record<string, string>[] | CustomError, typed = '') {
  ControllerRegistry.reset();
  ControllerRegistry.put(
    VehicleController,
    new VehicleController(new FakeVehicleRepo(answer), new LocalStore()),
  );
  const numberController = new TextFieldController();
  numberController.setText(typed);
  const Picker = () => <SavedVehiclePicker numberController={numberController} />;
  render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="AddToCartScreen" component={Picker} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return numberController;
}

// Runs before the first VehicleController is built, so the LocalStore it receives is already
// initialised; anything saved is discarded.
beforeAll(() => LocalStore.init({ loadAll: async () => ({ id: '17' }), save: async () => undefined }));

describe('SavedVehiclePicker', () => {
  it('fills the vehicle number from the car tapped, and marks the car the number names', async () => {
    // The typed text differs from the stored MH12CD5678 in case and spacing, yet the second car
    // must still match.
    const number = await openPicker(cars, 'mh 12 cd 5678');
    // The find query waits, since the picker renders nothing until its cars are loaded.
    expect(await screen.findByTestId('saved-vehicle-1')).toBeSelected();
    expect(screen.getByTestId('saved-vehicle-0')).not.toBeSelected();
    fireEvent.press(screen.getByTestId('saved-vehicle-0'));
    expect(number.text).toBe('KA01AB1234');
    // The tap changes only the text; the selection moves because it is worked out again from the
    // new number.
    expect(screen.getByTestId('saved-vehicle-0')).toBeSelected();
  });

  it.each([
    ['a server without saved cars', NO_VEHICLE_ENDPOINTS],
    ['an outage', new CustomError('cannot-connect', 'No internet connection')],
  ])('shows nothing on %s, leaving the typed number as it is', async (_, error) => {
    const number = await openPicker(error, 'KA01AB1234');
    // Lets the failed load settle first; otherwise the picker could be absent merely because it is
    // still loading.
    await act(async () => undefined);
    expect(screen.queryByTestId('saved-vehicle-picker')).toBeNull();
    expect(number.text).toBe('KA01AB1234');
  });
});
