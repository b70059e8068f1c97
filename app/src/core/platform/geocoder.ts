/*
 * Looks up a coordinate with expo-location and maps each address to the app's placemark shape,
 * keeping the order of the answers; a failed lookup rejects to the caller.
 */
import { reverseGeocodeAsync } from 'expo-location';

import type { Placemark } from './placemark';

/** The phone's own geocoder. */
export async function placemarksAt(latitude: number, longitude: number): Promise<Placemark[]> {
  const addresses = await reverseGeocodeAsync({ latitude, longitude });
  // Parts Expo reports as null become undefined, the absent value placemarks use.
  return addresses.map((address) => ({
    street: address.street ?? undefined,
    subLocality: address.district ?? undefined,
    locality: address.city ?? undefined,
    administrativeArea: address.region ?? undefined,
    postalCode: address.postalCode ?? undefined,
    country: address.country ?? undefined,
  }));
}
