import { create as createEngine } from 'axios';

import { settings } from '../config/settings';
import { placemarksFromGeocoding } from './geocoding_answer';
import type { Placemark } from './placemark';

const GEOCODE_PATH = 'maps/api/geocode/json';
const TIME_LIMIT_MS = 30_000;

/**
 * Browsers have no geocoder (expo-location answers nothing there): ask the reverse-geocoding web
 * service on the Places host instead.
 */
export async function placemarksAt(latitude: number, longitude: number): Promise<Placemark[]> {
  const response = await createEngine().get<unknown>(`${settings.placesBaseUrl}${GEOCODE_PATH}`, {
    params: { latlng: `${latitude},${longitude}`, key: settings.placesApiKey },
    timeout: TIME_LIMIT_MS,
  });
  return placemarksFromGeocoding(response.data);
}
