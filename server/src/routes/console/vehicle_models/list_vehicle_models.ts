/*
 * Serves the makes and models to the desk roles one page at a time. The whole list is read and
 * mapped, and the page is then cut from it in memory.
 */
import { Type } from 'typebox';

import { ListQuery } from '../../../console/console_schemas.ts';
import { listRequestOf, sendPage } from '../../../console/list_request.ts';
import { DESK_ROLES } from '../../../console/staff_role.ts';
import type { FastifyInstanceWithTypeBox } from '../../../lib/fastify_instance_with_typebox.ts';
import { FailureAnswer } from '../../../lib/failure_answer.ts';
import { VehicleModelData } from './vehicle_model_data.ts';
import { toVehicleModelData } from './to_vehicle_model_data.ts';

/** The makes and models customers choose from, retired ones included. */
export default async function (app: FastifyInstanceWithTypeBox) {
  app.get(
    '/vehicle_models',
    {
      schema: {
        querystring: ListQuery,
        response: { 200: Type.Array(VehicleModelData), '4xx': FailureAnswer },
      },
      preHandler: app.requireStaff(...DESK_ROLES),
    },
    async (request, reply) => {
      const list = listRequestOf(request.query);
      // The full array is kept because its length is the total sent with the page: offset 20 and
      // limit 10 on 45 models send entries 20 to 29 and the total 45. An offset past the end gives
      // an empty page.
      const models = (await app.vehicleModelRepository.list(false)).map(toVehicleModelData);
      return sendPage(
        reply,
        'vehicle_models',
        models.slice(list.offset, list.offset + list.limit),
        list.offset,
        models.length,
      );
    },
  );
}
