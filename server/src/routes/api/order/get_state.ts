import type { FastifyInstance } from 'fastify';

import { envelope } from '../../../lib/envelope.ts';
import { fields } from '../../../lib/schemas.ts';

export default async function (app: FastifyInstance) {
  app.get('/Order/getState', { schema: { querystring: fields({}, []) } }, async () => {
    return envelope(1, 'States', { data: await app.regionRepository.states() });
  });
}
