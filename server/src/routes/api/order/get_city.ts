/*
 * Lists the cities of one state for the address form, with no sign-in required.
 */
import { Type } from 'typebox';

import type { FastifyInstanceWithTypeBox } from '../../../lib/fastify_instance_with_typebox.ts';
import { envelope, Envelope } from '../../../lib/envelope.ts';
import { fields, idText } from '../../../lib/schemas.ts';
import { CityData } from './city_data.ts';

const CityQuery = fields({ state_id: idText }, ['state_id']);

export default async function (app: FastifyInstanceWithTypeBox) {
  app.get(
    '/Order/getCity',
    { schema: { querystring: CityQuery, response: { 200: Envelope({ data: Type.Array(CityData) }) } } },
    async (request) => {
      const stateId = Number(request.query.state_id);
      // Checked before the cities are read, so an unknown state is refused with 0 instead of
      // looking like a state that has no cities.
      if (!(await app.regionRepository.stateExists(stateId)))
        return envelope(0, 'Please choose a state from the list.');
      return envelope(1, 'Cities', { data: await app.regionRepository.cities(stateId) });
    },
  );
}
