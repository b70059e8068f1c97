/*
 * Tests MembershipScreen with a real ServiceController on top of a repository that answers from
 * memory. The helper registers the controllers, mounts the screen in a real navigator and supplies
 * the layout event the carousel waits for; the test then inspects the cards and dots.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { PlanController } from '../../controller/plan_controller';
import { ServiceController } from '../../controller/service_controller';
import { appColor } from '../../core/extensions/style_extension';
import { navigationRef } from '../../core/navigation/navigation';
import type { RootStackParamList } from '../../core/navigation/route_params';
import { ControllerRegistry } from '../../core/utils/controller_registry';
import { LocalStore } from '../../core/utils/local_store';
import { ApiResult } from '../../core/utils/response_type_def';
import { ServiceListModel } from '../../data/model/service_list_model';
import type { ServiceServices } from '../../data/network/services/service/service_services';
import { ServiceRepo } from '../../data/repository/service/service_repo';
import { FakePlanRepo } from '../../test_support/fake_plan_repo';
import { MembershipScreen } from './membership_screen';

class PackagesRepo extends ServiceRepo {
  constructor(private readonly packages: Record<string, string>[]) {
    // The base constructor needs a service object, but the override below answers without touching
    // it, so an empty one is enough.
    super({} as ServiceServices);
  }

  override async serviceList(): Promise<ApiResult<ServiceListModel>> {
    // Goes through fromJson so that the packages are parsed as a server reply would be, with
    // amounts given as strings.
    return ApiResult.right(ServiceListModel.fromJson({ Data: { status: 1, data: this.packages } }));
  }
}

const Stack = createNativeStackNavigator<RootStackParamList>();

async function openMembership(packages: Record<string, string>[]) {
  // The registry is shared state; resetting it first keeps controllers from an earlier test out of
  // this one. Both controllers must be registered before render.
  ControllerRegistry.reset();
  // A server without plans, as before them.
  ControllerRegistry.put(PlanController, new PlanController(new FakePlanRepo(), new LocalStore()));
  ControllerRegistry.put(ServiceController, new ServiceController(new PackagesRepo(packages)));
  render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="BottomNavScreen" component={MembershipScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await screen.findByTestId('membership-screen');
  // No real layout happens in the test renderer. Without this event the measured height stays 0
  // and the screen never mounts the carousel, so no card would be found.
  fireEvent(screen.getByTestId('membership-carousel'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 500 } },
  });
  // Lets pending promises and the state updates they cause settle before the assertions run.
  await act(async () => undefined);
}

describe('MembershipScreen', () => {
  it('with one package shows one card and one dot in the primary colour', async () => {
    await openMembership([
      { id: '5', title: 'Velora Black Monthly', amount: '2000', discount: '0', service_types: 'A@a.png' },
    ]);
    // Demands exactly one match, so an extra side copy of the only package would fail here.
    expect(screen.getAllByTestId('package-card-5')).toHaveLength(1);
    expect(screen.getByTestId('package-card-price')).toHaveTextContent('₹2,000.00');
    expect(screen.queryByTestId('membership-dot')).toBeNull();
    // The dot's style is an array; flattening merges it with later entries winning, so the current
    // dot's colour replaces the grey of the base style.
    const dot = StyleSheet.flatten(screen.getByTestId('membership-dot-current').props.style);
    expect(dot.backgroundColor).toBe(appColor.primary);
  });
});
