import {
  Accuracy,
  getCurrentPositionAsync,
  getForegroundPermissionsAsync,
  hasServicesEnabledAsync,
  requestForegroundPermissionsAsync,
} from 'expo-location';

/** How the app may use the device's position. */
export type LocationPermission = 'granted' | 'denied' | 'deniedForever';

export interface Position {
  latitude: number;
  longitude: number;
}

/** The device's location service, as the location helper uses it. */
export interface DeviceLocation {
  servicesEnabled(): Promise<boolean>;
  permission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  /** The position at the best accuracy the platform offers. */
  currentPosition(): Promise<Position>;
}

function toPermission(response: { granted: boolean; canAskAgain: boolean }): LocationPermission {
  if (response.granted) return 'granted';
  return response.canAskAgain ? 'denied' : 'deniedForever';
}

/** expo-location, on phones and in the browser alike. */
export const deviceLocation: DeviceLocation = {
  servicesEnabled: () => hasServicesEnabledAsync(),
  permission: async () => toPermission(await getForegroundPermissionsAsync()),
  requestPermission: async () => toPermission(await requestForegroundPermissionsAsync()),
  currentPosition: async () => {
    const { coords } = await getCurrentPositionAsync({ accuracy: Accuracy.BestForNavigation });
    return { latitude: coords.latitude, longitude: coords.longitude };
  },
};
