import type { FastifyInstance } from 'fastify';

import { searchPlaces } from '../../places/gazetteer.ts';
import { prediction } from '../../places/google_shapes.ts';

const MAX_PREDICTIONS = 5;

const AutocompleteQuery = {
  type: 'object',
  properties: { input: { type: 'string', maxLength: 300 } },
} as const;

export default async function (app: FastifyInstance) {
  app.get<{ Querystring: { input?: string } }>(
    '/place/autocomplete/json',
    { schema: { querystring: AutocompleteQuery } },
    async (request) => {
      const input = request.query.input;
      if (input === undefined)
        return { predictions: [], status: 'INVALID_REQUEST', error_message: 'Missing the input parameter.' };
      const found = searchPlaces(input, MAX_PREDICTIONS);
      return {
        predictions: found.map(({ place, description }) => prediction(place, description, input)),
        status: found.length > 0 ? 'OK' : 'ZERO_RESULTS',
      };
    },
  );
}
