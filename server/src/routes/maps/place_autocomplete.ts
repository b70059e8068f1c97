/*
 * Answers place searches from the local gazetteer. searchPlaces is asked for at most
 * MAX_PREDICTIONS matches, and prediction turns each into a suggestion, using the typed text as
 * well.
 */
import { Type } from 'typebox';

import type { FastifyInstanceWithTypeBox } from '../../lib/fastify_instance_with_typebox.ts';
import { searchPlaces } from '../../places/gazetteer.ts';
import { prediction } from '../../places/google_shapes.ts';
import { PredictionData } from './prediction_data.ts';

const MAX_PREDICTIONS = 5;

/**
 * input is optional here so that its absence is answered by the handler, in the same shape as
 * other answers.
 */
const AutocompleteQuery = Type.Object({ input: Type.Optional(Type.String({ maxLength: 300 })) });

const AutocompleteAnswer = Type.Object({
  predictions: Type.Array(PredictionData),
  status: Type.String(),
  error_message: Type.Optional(Type.String()),
});

export default async function (app: FastifyInstanceWithTypeBox) {
  app.get(
    '/place/autocomplete/json',
    { schema: { querystring: AutocompleteQuery, response: { 200: AutocompleteAnswer } } },
    async (request) => {
      const input = request.query.input;
      // Only a missing input is refused. An empty string goes on to the search, and the status
      // then depends on whether anything was found.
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
