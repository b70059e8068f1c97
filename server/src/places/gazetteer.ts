/*
 * Answers place lookups from the seeded localities, without any outside call. The nested states,
 * cities and localities are flattened once, at load, into one list of places, and an index by
 * place id is built from it. Lookup by id uses the index, while lookups by pincode, words and
 * position scan the list.
 */
import { INDIA_STATES, type Locality } from '../seed/india_places.ts';

export interface Place {
  placeId: string;
  name: string;
  city: string;
  state: string;
  pincode: string;
  lat: number;
  lng: number;
  /** "Koramangala, Bengaluru, Karnataka 560034, India" */
  formattedAddress: string;
}

const PLACE_ID_PREFIX = 'velora-';

function toPlace(locality: Locality, city: string, state: string): Place {
  return {
    placeId: `${PLACE_ID_PREFIX}${locality.key}`,
    name: locality.name,
    city,
    state,
    pincode: locality.pincode,
    lat: locality.lat,
    lng: locality.lng,
    formattedAddress: `${locality.name}, ${city}, ${state} ${locality.pincode}, India`,
  };
}

/** The localities the place-search stand-ins know, in the seeded states and cities. */
export const PLACES: Place[] = INDIA_STATES.flatMap((state) =>
  state.cities.flatMap((city) =>
    city.localities.map((locality) => toPlace(locality, city.name, state.title)),
  ),
);

const byId = new Map(PLACES.map((place) => [place.placeId, place]));

export function findPlace(placeId: string): Place | undefined {
  return byId.get(placeId);
}

/** The first known locality of a pincode. */
export function placeOfPincode(pincode: string): Place | undefined {
  // Localities can share a pincode; the seed's order decides which one answers.
  return PLACES.find((place) => place.pincode === pincode);
}

/** Places whose description contains every word of the input, best (earliest match) first. */
export function searchPlaces(input: string, limit: number): { place: Place; description: string }[] {
  const words = input
    .toLowerCase()
    .split(/[\s,]+/)
    .filter((word) => word !== '');
  // Without this, blank input would match every place, since a test of all words passes on an
  // empty list.
  if (words.length === 0) return [];
  // The pincode is left out of this description, so typing one finds nothing here. Words match
  // anywhere in it, even inside a longer word, and in any order; ranking looks only at where the
  // first typed word occurs, with ties in alphabetical order.
  return PLACES.map((place) => ({
    place,
    description: `${place.name}, ${place.city}, ${place.state}, India`,
  }))
    .filter(({ description }) => words.every((word) => description.toLowerCase().includes(word)))
    .sort(
      (a, b) =>
        a.description.toLowerCase().indexOf(words[0]) - b.description.toLowerCase().indexOf(words[0]) ||
        a.description.localeCompare(b.description),
    )
    .slice(0, limit);
}

const EARTH_RADIUS_KM = 6371;

function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  // The haversine formula, which gives the great-circle distance on a sphere; the latitudes and
  // differences must be in radians.
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.sqrt(a));
}

/** The known locality nearest to a position, if one lies within reach. */
export function nearestPlace(lat: number, lng: number, withinKm: number): Place | undefined {
  let best: { place: Place; km: number } | undefined;
  for (const place of PLACES) {
    const km = distanceKm(lat, lng, place.lat, place.lng);
    // The limit is inclusive, and of two places equally near the earlier in the list stays.
    if (km <= withinKm && (best === undefined || km < best.km)) best = { place, km };
  }
  return best?.place;
}
