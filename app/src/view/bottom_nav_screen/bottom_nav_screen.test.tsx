/*
 * Tests the frame around the tab pages: which page is mounted, how the tabs are marked, and what
 * the system back action does. The pages are replaced by plain views that count their mounts, and
 * exitApp by a mock, so leaving the app is only recorded. The screen is rendered in a real
 * navigator beside the DialogHost, which draws the exit dialog. Back presses go through
 * handleSystemBack, as the tests need its answer as well as its effect. The mount counts, the UI
 * host and the exit mock are shared and cleared before each test.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { appColor } from '../../core/extensions/style_extension';
import { handleSystemBack } from '../../core/navigation/back_action';
import { navigationRef } from '../../core/navigation/navigation';
import type { RootStackParamList } from '../../core/navigation/route_params';
import { exitApp } from '../../core/platform/exit_app';
import { uiHost } from '../../core/utils/ui_host_store';
import { PHONE_SAFE_AREA } from '../../test_support/phone_safe_area';
import { DialogHost } from '../widgets/dialog_host';
import { BottomNavScreen } from './bottom_nav_screen';

// The tab pages are stood in for: this test is about the frame around them.
jest.mock('../home/home_screen', () => mockTabPage('home-page'));
// Jest lifts these calls above the imports, and its check on outside names lets a factory use
// those starting with "mock". The prefix of mockTabPage and mockMounts is therefore required.
jest.mock('../my_order/my_order_screen', () => mockTabPage('my-order-page', 'MyOrderScreen'));
jest.mock('../membership/membership_screen', () => mockTabPage('membership-page', 'MembershipScreen'));
jest.mock('../profile/my_profile_screen', () => mockTabPage('profile-page', 'MyProfileScreen'));
jest.mock('../../core/platform/exit_app', () => ({ exitApp: jest.fn() }));
jest.mock('../notification/use_push_registration', () => ({ usePushRegistration: () => undefined }));

/**
 * Mounts per page testID. Pages write to it from an effect, long after the module has been set up.
 */
const mockMounts: Record<string, number> = {};

function mockTabPage(testID: string, name = 'HomeScreen') {
  // React is fetched here and not taken from an import, because the factory can run before the
  // imports of this file are ready.
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    // The key must equal the named export that the bottom bar's module imports, or the tab would
    // have no component to render.
    [name]: function Page() {
      // With an empty dependency list the effect runs once per mount, so re-renders do not raise
      // the count.
      useEffect(() => {
        mockMounts[testID] = (mockMounts[testID] ?? 0) + 1;
      }, []);
      return <View testID={testID} />;
    },
  };
}

const Stack = createNativeStackNavigator<RootStackParamList>();

async function renderMain() {
  render(
    <SafeAreaProvider initialMetrics={PHONE_SAFE_AREA}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="BottomNavScreen" component={BottomNavScreen} />
        </Stack.Navigator>
      </NavigationContainer>
      <DialogHost />
    </SafeAreaProvider>,
  );
  // Lets the icon font finish loading inside act.
  await act(async () => undefined);
}

/**
 * Returns whether the app took the back press. Running it inside act applies the resulting updates
 * before the caller looks at the screen.
 */
function systemBack() {
  let taken = false;
  act(() => {
    taken = handleSystemBack();
  });
  return taken;
}

beforeEach(() => {
  act(() => uiHost.reset());
  // Empties the object in place, since the mocked pages hold on to this very one.
  for (const key of Object.keys(mockMounts)) delete mockMounts[key];
  jest.mocked(exitApp).mockClear();
});

describe('BottomNavScreen', () => {
  it('shows only the selected page, built afresh on every visit, and colours the selected tab', async () => {
    await renderMain();
    expect(screen.getByTestId('home-page')).toBeTruthy();

    fireEvent.press(screen.getByTestId('tab-my-orders'));
    expect(screen.queryByTestId('home-page')).toBeNull();
    expect(screen.getByTestId('my-order-page')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByText('My Orders').props.style).color).toBe(appColor.primary);
    expect(StyleSheet.flatten(screen.getByText('Home').props.style).color).toBe(appColor.greyColor400);
    // Screen readers (and the browser's accessibility tree) are told which tab is selected.
    expect(screen.getByRole('tab', { name: 'My Orders', selected: true })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Home', selected: false })).toBeTruthy();

    fireEvent.press(screen.getByTestId('tab-black'));
    expect(screen.getByTestId('membership-page')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tab-my-orders'));
    // One mount for the first visit and one for the return from "Black". A page kept alive in the
    // background would have left it at 1.
    expect(mockMounts['my-order-page']).toBe(2);
  });

  it('goes back to Home first, then asks before leaving; Cancel keeps the app', async () => {
    await renderMain();
    fireEvent.press(screen.getByTestId('tab-profile'));
    expect(screen.getByTestId('profile-page')).toBeTruthy();

    expect(systemBack()).toBe(true);
    expect(screen.getByTestId('home-page')).toBeTruthy();
    expect(screen.queryByText('Exit Application')).toBeNull();

    expect(systemBack()).toBe(true);
    expect(screen.getByText('Exit Application')).toBeTruthy();
    expect(screen.getByText('Press Exit for close the application')).toBeTruthy();

    // While the confirmation is open the back action does nothing, and neither does a tap outside.
    expect(systemBack()).toBe(true);
    fireEvent.press(screen.getByTestId('dialog-backdrop'));
    expect(screen.getByText('Exit Application')).toBeTruthy();
    // Still a single overlay: the back press made while the dialog was open did not stack a second
    // one.
    expect(uiHost.overlays).toHaveLength(1);

    fireEvent.press(screen.getByTestId('dialog-cancel-button'));
    expect(screen.queryByText('Exit Application')).toBeNull();
    expect(screen.getByTestId('home-page')).toBeTruthy();
    // Neither back press nor Cancel left the route; going Home changed only the selected tab.
    expect(navigationRef.getCurrentRoute()?.name).toBe('BottomNavScreen');
    expect(exitApp).not.toHaveBeenCalled();
  });

  it('ends the app on Exit', async () => {
    await renderMain();
    // The screen starts on Home, so the first back press already opens the dialog.
    systemBack();
    fireEvent.press(screen.getByTestId('dialog-confirm-button'));
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  it('swallows the back action while the loading overlay shows', async () => {
    await renderMain();
    fireEvent.press(screen.getByTestId('tab-profile'));
    act(() => uiHost.setLoader(true));
    expect(systemBack()).toBe(true);
    // Without the overlay this back press would have led to Home. Staying on the profile page
    // shows that it was taken before the screen's own handler.
    expect(screen.getByTestId('profile-page')).toBeTruthy();
  });
});
