import { BackHandler } from 'react-native';

/** Routes the hardware back button to `onBack`; a false answer lets the system close the app. */
export function installSystemBack(onBack: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', onBack);
  return () => subscription.remove();
}
