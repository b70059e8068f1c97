/*
 * Answers geocoding queries from the local gazetteer in the shape of Google's service. A pincode
 * is looked up only when no position is given; otherwise the position is parsed, range-checked and
 * matched to the nearest known place. Outcomes found by the handler, bad input included, are told
 * in the status field of a 200 answer.
 */
import { Type } from 'typebox';

import type { FastifyInstanceWithTypeBox } from '../../lib/fastify_instance_with_typebox.ts';
import { nearestPlace, placeOfPincode } from '../../places/gazetteer.ts';
import { addressComponents, geometry } from '../../places/google_shapes.ts';
import { AddressComponentData } from './address_component_data.ts';
import { GeometryData } from './geometry_data.ts';

// Farther than this from every known locality, a position has no address here.
const REACH_KM = 30;
/**
 * Accepts "18.52, 73.86" but no plus sign or exponent. It limits digits, not range: "95,200"
 * matches and is turned away later.
 */
const LATLNG = /^\s*(-?[0-9]{1,2}(?:\.[0-9]+)?)\s*,\s*(-?[0-9]{1,3}(?:\.[0-9]+)?)\s*$/;

const GeocodeQuery = Type.Object({
  latlng: Type.Optional(Type.String({ maxLength: 100 })),
  /** Component filters, as Google takes them: "postal_code:411038|country:IN". */
  components: Type.Optional(Type.String({ maxLength: 200 })),
});
/**
 * The bars or the text's ends must enclose exactly six digits, so "country:IN|postal_code:411038"
 * gives 411038 and a seven-digit code gives no match.
 */
const POSTAL_CODE = /(?:^|\|)postal_code:([0-9]{6})(?:\||$)/;

const GeocodeAnswer = Type.Object({
  results: Type.Array(
    Type.Object({
      address_components: Type.Array(AddressComponentData),
      formatted_address: Type.String(),
      geometry: GeometryData,
      place_id: Type.String(),
      types: Type.Array(Type.String()),
    }),
  ),
  status: Type.String(),
  error_message: Type.Optional(Type.String()),
});

/**
 * Reverse geocoding: the address of a position, as Google's geocoding service gives it; or, with
 * a postal_code component filter and no position, the place of a pincode.
 */
export default async function (app: FastifyInstanceWithTypeBox) {
  app.get(
    '/geocode/json',
    { schema: { querystring: GeocodeQuery, response: { 200: GeocodeAnswer } } },
    async (request) => {
      const pincode = POSTAL_CODE.exec(request.query.components ?? '')?.[1];
      // With neither a position nor a usable pincode, the code falls through to the latlng check
      // and answers INVALID_REQUEST.
      if (request.query.latlng === undefined && pincode !== undefined) {
        const known = placeOfPincode(pincode);
        if (known === undefined) return { results: [], status: 'ZERO_RESULTS' };
        return {
          results: [
            {
              address_components: addressComponents(known),
              formatted_address: `${known.city}, ${known.state} ${known.pincode}, India`,
              geometry: geometry(known),
              place_id: known.placeId,
              types: ['postal_code'],
            },
          ],
          status: 'OK',
        };
      }
      const match = LATLNG.exec(request.query.latlng ?? '');
      const lat = Number(match?.[1]);
      const lng = Number(match?.[2]);
      // Without a match both numbers are NaN, which no comparison catches, so the null test is
      // needed. Exactly 90 and 180 are allowed.
      if (match === null || Math.abs(lat) > 90 || Math.abs(lng) > 180) {
        return { results: [], status: 'INVALID_REQUEST', error_message: 'Invalid latlng parameter.' };
      }
      const place = nearestPlace(lat, lng, REACH_KM);
      if (place === undefined) return { results: [], status: 'ZERO_RESULTS' };
      return {
        results: [
          {
            address_components: addressComponents(place),
            formatted_address: place.formattedAddress,
            geometry: geometry(place),
            place_id: place.placeId,
            types: ['sublocality_level_1', 'sublocality', 'political'],
          },
        ],
        status: 'OK',
      };
    },
  );
}
