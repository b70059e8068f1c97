/*
 * Mounts the service type screen in a real navigation stack, because the screen takes its record
 * from the route and not from props. The cases follow the amenities string from the record to
 * names and picture addresses, cover a record without one, and check the random colour with fixed
 * draws.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';

import { settings } from '../../core/config/settings';
import type { RootStackParamList } from '../../core/navigation/route_params';
import { ServicesTypeList } from '../../data/model/service_details_model';
import { randomLightColour, ServiceTypeDetailsScreen } from './service_type_details_screen';

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Passes the record as `initialParams`, the same place a push would put it, and waits until the
 * screen has appeared.
 */
async function openServiceType(record: ServicesTypeList) {
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen
          name="ServiceTypeDetailsScreen"
          component={ServiceTypeDetailsScreen}
          initialParams={{ record }}
        />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await screen.findByTestId('service-type-details-screen');
  // Lets pending promise callbacks settle inside `act`, so their state updates do not land in the
  // middle of an assertion.
  await act(async () => undefined);
}

describe('ServiceTypeDetailsScreen', () => {
  // The screen logs its amenities in development mode, which would clutter the test output.
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it('shows each amenity by the name before its "@" and the picture after it', async () => {
    await openServiceType(
      new ServicesTypeList({
        title: 'Foam Wash',
        description: '<p>Thick <b>foam</b></p>',
        amenities_names: 'Foam wash@images/foam.png,Pressure Washer@images/washer.png',
      }),
    );
    expect(screen.getByTestId('service-type-title')).toHaveTextContent('Foam Wash');
    expect(screen.getByText('foam')).toBeTruthy();
    expect(screen.getByTestId('amenity-0')).toHaveTextContent('Foam wash');
    expect(screen.getByTestId('amenity-1')).toHaveTextContent('Pressure Washer');
    // The test ID sits on the cell, so the picture is found as the first node inside with an
    // object as `source`. The null check is needed because `typeof null` is also "object".
    const picture = screen
      .getByTestId('amenity-0')
      .findAll((node) => typeof node.props.source === 'object' && node.props.source !== null)[0];
    expect(picture.props.source).toMatchObject({ uri: `${settings.siteBaseUrl}images/foam.png` });
  });

  it('shows an empty grid for a record without amenities', async () => {
    // With no names the string falls back to blank, and splitting that still yields one blank
    // entry. The screen's filter has to drop it for the grid to have no children.
    await openServiceType(new ServicesTypeList({ title: 'Glass Cleaning' }));
    expect(screen.getByTestId('amenities-grid').children).toHaveLength(0);
  });

  // Each draw is multiplied by 256 and rounded down: 0.999 gives 255.744 and so 255, 0.5 gives 128
  // and 0.25 gives 64.
  it.each([
    [[0, 0, 0], 'rgba(0, 0, 0, 0.2)'],
    [[0.999, 0.5, 0.25], 'rgba(255, 128, 64, 0.2)'],
  ])('a light colour from the draws %p is %s', (draws, colour) => {
    // Copied because `shift` empties the array it works on, which would otherwise be the table's
    // own row.
    const next = [...draws];
    expect(randomLightColour(() => next.shift() ?? 0)).toBe(colour);
  });
});
