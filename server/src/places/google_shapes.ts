/*
 * Builds the parts of Google-style answers from a Place: its geometry, its address components and
 * an autocomplete prediction. The functions are pure and independent of each other; prediction
 * also needs the description and the input it was found by.
 */
import type { Place } from './gazetteer.ts';

// Answers in the shapes of Google's Places and Geocoding web services.

const VIEWPORT_DEGREES = 0.01;

/**
 * The viewport reaches 0.01 degrees each way from the place, so latitude 12.93 spans 12.92 to
 * 12.94.
 */
export function geometry(place: Place) {
  return {
    location: { lat: place.lat, lng: place.lng },
    location_type: 'APPROXIMATE',
    viewport: {
      northeast: { lat: place.lat + VIEWPORT_DEGREES, lng: place.lng + VIEWPORT_DEGREES },
      southwest: { lat: place.lat - VIEWPORT_DEGREES, lng: place.lng - VIEWPORT_DEGREES },
    },
  };
}

export function addressComponents(place: Place) {
  return [
    {
      long_name: place.name,
      short_name: place.name,
      types: ['sublocality_level_1', 'sublocality', 'political'],
    },
    { long_name: place.city, short_name: place.city, types: ['locality', 'political'] },
    { long_name: place.state, short_name: place.state, types: ['administrative_area_level_1', 'political'] },
    { long_name: 'India', short_name: 'IN', types: ['country', 'political'] },
    { long_name: place.pincode, short_name: place.pincode, types: ['postal_code'] },
  ];
}

/**
 * Expects a description that begins with the place's name and separates its parts with a comma and
 * a space, as searchPlaces writes it.
 */
export function prediction(place: Place, description: string, input: string) {
  const terms: { offset: number; value: string }[] = [];
  let offset = 0;
  for (const value of description.split(', ')) {
    terms.push({ offset, value });
    // The 2 covers the separator: in "Koramangala, Bengaluru" the second term starts at 11 + 2 =
    // 13.
    offset += value.length + 2;
  }
  // The trimmed input is sought as one phrase, so words typed in another order give -1 and no
  // highlight, though searchPlaces accepts them.
  const at = description.toLowerCase().indexOf(input.trim().toLowerCase());
  const matched = at >= 0 && input.trim() !== '' ? [{ length: input.trim().length, offset: at }] : [];
  // Offsets in the description hold for main_text too, as both start with the name; a match
  // running past the name is left out.
  const mainMatched = matched.filter((m) => m.offset + m.length <= place.name.length);
  return {
    description,
    matched_substrings: matched,
    place_id: place.placeId,
    reference: place.placeId,
    structured_formatting: {
      main_text: place.name,
      main_text_matched_substrings: mainMatched,
      secondary_text: `${place.city}, ${place.state}, India`,
      secondary_text_matched_substrings: [],
    },
    terms,
    types: ['sublocality_level_1', 'sublocality', 'political', 'geocode'],
  };
}
