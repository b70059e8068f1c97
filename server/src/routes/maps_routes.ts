import type { FastifyInstanceWithTypeBox } from '../lib/fastify_instance_with_typebox.ts';
import geocode from './maps/geocode.ts';
import placeAutocomplete from './maps/place_autocomplete.ts';
import placeDetails from './maps/place_details.ts';

/** Local stand-ins for Google's Places and Geocoding web services (under /maps/api). */
export default async function (app: FastifyInstanceWithTypeBox) {
  await app.register(placeAutocomplete);
  await app.register(placeDetails);
  await app.register(geocode);
}
