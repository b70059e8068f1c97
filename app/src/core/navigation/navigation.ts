import { CommonActions, createNavigationContainerRef, StackActions } from '@react-navigation/native';

import type { RootStackParamList, RouteArgs, RouteName } from './route_params';

/** The one navigation container of the app; the helpers below act on it. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** Puts a new screen on top of the stack. */
export function push<N extends RouteName>(...args: RouteArgs<N>): void {
  const [name, params] = args;
  if (navigationRef.isReady()) navigationRef.dispatch(StackActions.push(name, params));
}

/** Closes the top screen, if there is one under it. */
export function back(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
}

/** Empties the stack and shows one fresh screen. */
export function clearAllAndShow<N extends RouteName>(...args: RouteArgs<N>): void {
  const [name, params] = args;
  if (navigationRef.isReady()) {
    navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params }] }));
  }
}

export function canGoBack(): boolean {
  return navigationRef.isReady() && navigationRef.canGoBack();
}
