import { settings } from '../config/settings';
import { loadAxiosEngine } from './load_axios';
import { placemarksFromGeocoding } from './geocoding_answer';
import type { Placemark } from './placemark';

const GEOCODE_PATH = 'maps/api/geocode/json';
const TIME_LIMIT_MS = 30_000;

/**
 * Browsers have no geocoder (expo-location answers nothing there): ask the reverse-geocoding web
 * service on the Places host instead.
 */
export async function placemarksAt(latitude: number, longitude: number): Promise<Placemark[]> {
  // Fetched as the API client fetches it, so the engine stays out of the first screen's files.
  const engine = await loadAxiosEngine();
  const response = await engine.get<unknown>(`${settings.placesBaseUrl}${GEOCODE_PATH}`, {
    params: { latlng: `${latitude},${longitude}`, key: settings.placesApiKey },
    timeout: TIME_LIMIT_MS,
  });
  return placemarksFromGeocoding(response.data);
}
