/*
 * Answers a GET for one make and model by id, for the desk roles. The repository's record goes
 * through toVehicleModelData, so it has the same shape as the entries of the list route.
 */
import { IdParams } from '../../../console/console_schemas.ts';
import { DESK_ROLES } from '../../../console/staff_role.ts';
import { ConsoleRefusal } from '../../../lib/console_refusal.ts';
import type { FastifyInstanceWithTypeBox } from '../../../lib/fastify_instance_with_typebox.ts';
import { FailureAnswer } from '../../../lib/failure_answer.ts';
import { toVehicleModelData } from './to_vehicle_model_data.ts';
import { VehicleModelData } from './vehicle_model_data.ts';

export default async function (app: FastifyInstanceWithTypeBox) {
  app.get(
    '/vehicle_models/:id',
    {
      schema: { params: IdParams, response: { 200: VehicleModelData, '4xx': FailureAnswer } },
      preHandler: app.requireStaff(...DESK_ROLES),
    },
    async (request) => {
      const model = await app.vehicleModelRepository.byId(request.params.id);
      // Without this check an unknown id would reach toVehicleModelData, which reads record.id and
      // would throw a TypeError.
      if (model === undefined) throw new ConsoleRefusal('missing', 'There is no such make and model.');
      return toVehicleModelData(model);
    },
  );
}
