/*
 * Looks up one place by its place_id in the local gazetteer. A missing id, an unknown id and a
 * found place all return normally with different statuses, and only the found one carries a
 * result. The response schema is a union, so each returned object has to fit one of its two
 * branches.
 */
import { Type } from 'typebox';

import type { FastifyInstanceWithTypeBox } from '../../lib/fastify_instance_with_typebox.ts';
import { findPlace } from '../../places/gazetteer.ts';
import { addressComponents, geometry } from '../../places/google_shapes.ts';
import { AddressComponentData } from './address_component_data.ts';
import { GeometryData } from './geometry_data.ts';

/**
 * place_id is optional in the schema so that leaving it out is answered with INVALID_REQUEST by
 * the handler, just like an empty one.
 */
const DetailsQuery = Type.Object({
  place_id: Type.Optional(Type.String({ maxLength: 300 })),
  fields: Type.Optional(Type.String({ maxLength: 300 })),
});

// Two shapes, as Google answers: the serialiser puts optional keys last, and "result" comes
// before "status".
const DetailsAnswer = Type.Union([
  Type.Object({
    html_attributions: Type.Array(Type.String()),
    result: Type.Object({
      address_components: Type.Array(AddressComponentData),
      formatted_address: Type.String(),
      geometry: GeometryData,
      name: Type.String(),
      place_id: Type.String(),
    }),
    status: Type.String(),
  }),
  Type.Object({
    html_attributions: Type.Array(Type.String()),
    status: Type.String(),
    error_message: Type.Optional(Type.String()),
  }),
]);

export default async function (app: FastifyInstanceWithTypeBox) {
  app.get(
    '/place/details/json',
    { schema: { querystring: DetailsQuery, response: { 200: DetailsAnswer } } },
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
      // Without a result this fits the second branch of DetailsAnswer, where error_message may be
      // left out.
      if (place === undefined) return { html_attributions: [], status: 'NOT_FOUND' };
      // Fastify serialises by the response schema, so a key added here must also be declared in
      // the first branch of DetailsAnswer or it will not appear in the answer.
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
