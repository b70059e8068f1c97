import type { FastifyInstance } from 'fastify';

import geocode from './maps/geocode.ts';
import placeAutocomplete from './maps/place_autocomplete.ts';
import placeDetails from './maps/place_details.ts';

/** Local stand-ins for Google's Places and Geocoding web services (under /maps/api). */
export default async function (app: FastifyInstance) {
  await app.register(placeAutocomplete);
  await app.register(placeDetails);
  await app.register(geocode);
}
