/*
 * Lists the states for the address form, with no parameters and no sign-in. The ids it returns are
 * what getCity expects as state_id.
 */
import { Type } from 'typebox';

import type { FastifyInstanceWithTypeBox } from '../../../lib/fastify_instance_with_typebox.ts';
import { envelope, Envelope } from '../../../lib/envelope.ts';
import { fields } from '../../../lib/schemas.ts';
import { StateData } from './state_data.ts';

export default async function (app: FastifyInstanceWithTypeBox) {
  app.get(
    '/Order/getState',
    {
      schema: {
        querystring: fields({}, []),
        response: { 200: Envelope({ data: Type.Array(StateData) }) },
      },
    },
    async () => {
      return envelope(1, 'States', { data: await app.regionRepository.states() });
    },
  );
}
