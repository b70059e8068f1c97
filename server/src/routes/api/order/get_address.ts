/*
 * Lists the saved addresses of the signed-in user, whom requireUser checks before the handler
 * runs.
 */
import { Type } from 'typebox';

import type { FastifyInstanceWithTypeBox } from '../../../lib/fastify_instance_with_typebox.ts';
import { envelope, Envelope } from '../../../lib/envelope.ts';
import { fields, optionalIdText } from '../../../lib/schemas.ts';
import { signedInUserId } from '../../../plugins/app/authentication.ts';
import { AddressData } from './address_data.ts';

/**
 * The userid may be sent, but the handler does not read it; the list follows the sign-in.
 */
const AddressQuery = fields({ userid: optionalIdText }, []);

export default async function (app: FastifyInstanceWithTypeBox) {
  app.get(
    '/Order/getAddress',
    {
      schema: { querystring: AddressQuery, response: { 200: Envelope({ data: Type.Array(AddressData) }) } },
      preHandler: app.requireUser,
    },
    async (request) => {
      const addresses = await app.addressRepository.listFor(signedInUserId(request));
      // An empty address book is still a success: code 1 with an empty list, and only the message
      // differs.
      return envelope(1, addresses.length > 0 ? 'Saved addresses' : 'No saved addresses', {
        data: addresses,
      });
    },
  );
}
