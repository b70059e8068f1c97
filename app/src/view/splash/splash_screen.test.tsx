/*
 * Runs SplashScreen in a real stack navigator with two stub destinations and drives its wait with
 * fake timers. Each case fills the local store before rendering, because the screen reads the id
 * as it is created. The checks go through navigationRef and a mocked preload function, so they see
 * where the app goes and when the later screens are asked for.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { navigationRef } from '../../core/navigation/navigation';
import type { RootStackParamList } from '../../core/navigation/route_params';
import { LocalStore, type StoreValue } from '../../core/utils/local_store';
import { StoreKeys } from '../../core/utils/store_keys';
import { preloadSignedInScreens } from '../signed_in_loader';
import { noteSplashShown, SPLASH_WAIT_MS } from './splash_clock';
import { SplashScreen } from './splash_screen';

// Jest hoists this call above the imports, so SplashScreen gets the mock as well and the real
// screens are not loaded.
jest.mock('../signed_in_loader', () => ({ preloadSignedInScreens: jest.fn() }));
const preload = jest.mocked(preloadSignedInScreens);

const Stack = createNativeStackNavigator<RootStackParamList>();
const SignIn = () => <Text>sign-in</Text>;
const Main = () => <Text>main</Text>;

function renderApp() {
  return render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator initialRouteName="SplashScreen" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="SplashScreen" component={SplashScreen} />
        <Stack.Screen name="LoginScreen" component={SignIn} />
        <Stack.Screen name="BottomNavScreen" component={Main} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * Must be awaited before renderApp, or the screen could read the store before these values are in
 * it. Saving does nothing.
 */
async function startWith(values: Record<string, StoreValue>) {
  await LocalStore.init({ loadAll: async () => values, save: async () => undefined });
}

beforeEach(() => {
  // The case with noteSplashShown needs Date.now to move together with the timers.
  jest.useFakeTimers();
  // The mock is shared by the whole file, so calls from an earlier case would spoil the counts.
  preload.mockClear();
});
afterEach(() => jest.useRealTimers());

describe('SplashScreen', () => {
  it.each([
    ['no stored id', {}, 'LoginScreen'],
    ['an empty id (after log out)', { [StoreKeys.id]: '' }, 'LoginScreen'],
    ['a stored id', { [StoreKeys.id]: '17' }, 'BottomNavScreen'],
    ['a numeric id', { [StoreKeys.id]: 5 }, 'BottomNavScreen'],
  ])('with %s waits 3 s, then shows only %s', async (_case, values, destination) => {
    await startWith(values);
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    renderApp();
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
    expect(screen.getByText('Velora')).toBeTruthy();

    // Stops at 2999 of 3000 ms, so the single millisecond that follows pins the exact moment of
    // the switch.
    act(() => jest.advanceTimersByTime(SPLASH_WAIT_MS - 1));
    expect(navigationRef.getCurrentRoute()?.name).toBe('SplashScreen');

    act(() => jest.advanceTimersByTime(1));
    expect(navigationRef.getCurrentRoute()?.name).toBe(destination);
    // The stack was cleared: nothing to go back to.
    expect(navigationRef.canGoBack()).toBe(false);
    expect(fetchSpy).not.toHaveBeenCalled();
    fetchSpy.mockRestore();
  });

  it('decides by the id read when it opened, not by a later write', async () => {
    await startWith({});
    renderApp();
    // By now the id is held in the screen's state, so the timer still sees the empty one.
    new LocalStore().write(StoreKeys.id, '9');
    act(() => jest.advanceTimersByTime(SPLASH_WAIT_MS));
    expect(navigationRef.getCurrentRoute()?.name).toBe('LoginScreen');
  });

  it.each([
    ['signed in, while the splash shows', { [StoreKeys.id]: '17' }, 1, 1],
    ['signed out, only once the sign-in screen is up', {}, 0, 1],
  ])('fetches the screens past sign-in %s', async (_case, values, duringSplash, afterIdle) => {
    await startWith(values);
    renderApp();
    expect(preload).toHaveBeenCalledTimes(duringSplash);
    act(() => jest.advanceTimersByTime(SPLASH_WAIT_MS));
    // Signed out, the preload goes through whenIdle after the switch, so pending timers get a run
    // before the second count. Signed in, the count has to stay at 1.
    act(() => jest.runOnlyPendingTimers());
    expect(preload).toHaveBeenCalledTimes(afterIdle);
  });

  it('counts its wait from the splash the start-up root drew before it', async () => {
    await startWith({});
    noteSplashShown();
    // With 1000 ms gone before the screen exists, 2000 remain: the splash still shows after 1999
    // and is gone one later.
    act(() => jest.advanceTimersByTime(1000));
    renderApp();
    act(() => jest.advanceTimersByTime(SPLASH_WAIT_MS - 1000 - 1));
    expect(navigationRef.getCurrentRoute()?.name).toBe('SplashScreen');
    act(() => jest.advanceTimersByTime(1));
    expect(navigationRef.getCurrentRoute()?.name).toBe('LoginScreen');
  });
});
