import type { FastifyInstance } from 'fastify';

import { envelope } from '../../../lib/envelope.ts';
import { fields, idText } from '../../../lib/schemas.ts';

const CityQuery = fields({ state_id: idText }, ['state_id']);

export default async function (app: FastifyInstance) {
  app.get<{ Querystring: { state_id: string } }>(
    '/Order/getCity',
    { schema: { querystring: CityQuery } },
    async (request) => {
      const stateId = Number(request.query.state_id);
      if (!(await app.regionRepository.stateExists(stateId)))
        return envelope(0, 'Please choose a state from the list.');
      return envelope(1, 'Cities', { data: await app.regionRepository.cities(stateId) });
    },
  );
}
