import type { FastifyInstance } from 'fastify';

import { findPlace } from '../../places/gazetteer.ts';
import { addressComponents, geometry } from '../../places/google_shapes.ts';

const DetailsQuery = {
  type: 'object',
  properties: { place_id: { type: 'string', maxLength: 300 }, fields: { type: 'string', maxLength: 300 } },
} as const;

export default async function (app: FastifyInstance) {
  app.get<{ Querystring: { place_id?: string } }>(
    '/place/details/json',
    { schema: { querystring: DetailsQuery } },
    async (request) => {
      const placeId = request.query.place_id;
      if (placeId === undefined || placeId === '') {
        return {
          html_attributions: [],
          status: 'INVALID_REQUEST',
          error_message: 'Missing the place_id parameter.',
        };
      }
      const place = findPlace(placeId);
      if (place === undefined) return { html_attributions: [], status: 'NOT_FOUND' };
      return {
        html_attributions: [],
        result: {
          address_components: addressComponents(place),
          formatted_address: place.formattedAddress,
          geometry: geometry(place),
          name: place.name,
          place_id: place.placeId,
        },
        status: 'OK',
      };
    },
  );
}
