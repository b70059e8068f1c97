import type { FastifyInstance } from 'fastify';

import { envelope } from '../../../lib/envelope.ts';
import { fields, optionalIdText } from '../../../lib/schemas.ts';
import { signedInUserId } from '../../../plugins/app/authentication.ts';

const AddressQuery = fields({ userid: optionalIdText }, []);

export default async function (app: FastifyInstance) {
  app.get(
    '/Order/getAddress',
    { schema: { querystring: AddressQuery }, preHandler: app.requireUser },
    async (request) => {
      const addresses = await app.addressRepository.listFor(signedInUserId(request));
      return envelope(1, addresses.length > 0 ? 'Saved addresses' : 'No saved addresses', {
        data: addresses,
      });
    },
  );
}
