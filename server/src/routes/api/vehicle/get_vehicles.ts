/*
 * Lists the cars saved by the signed-in customer, each turned into text fields by toVehicleData.
 */
import { Type } from 'typebox';

import type { FastifyInstanceWithTypeBox } from '../../../lib/fastify_instance_with_typebox.ts';
import { envelope, Envelope } from '../../../lib/envelope.ts';
import { fields, optionalIdText } from '../../../lib/schemas.ts';
import { signedInUserId } from '../../../plugins/app/authentication.ts';
import { toVehicleData, VehicleData } from './vehicle_data.ts';

const VehiclesQuery = fields({ userid: optionalIdText }, []);

export default async function (app: FastifyInstanceWithTypeBox) {
  app.get(
    '/Vehicle/getVehicles',
    {
      schema: { querystring: VehiclesQuery, response: { 200: Envelope({ data: Type.Array(VehicleData) }) } },
      preHandler: app.requireUser,
    },
    async (request) => {
      // The list is chosen by the signed-in user's id; the userid of the query is accepted but not
      // used.
      const vehicles = await app.vehicleRepository.listFor(signedInUserId(request));
      // With no cars saved the status stays 1 and data is an empty array, so only the message
      // differs.
      return envelope(1, vehicles.length > 0 ? 'Saved vehicles' : 'No saved vehicles', {
        data: vehicles.map(toVehicleData),
      });
    },
  );
}
