import { BackHandler } from 'react-native';

/** Ends the app process at once. */
export function exitApp(): void {
  BackHandler.exitApp();
}
