/*
 * Adds a make and model through a POST open to the desk roles. The handler translates the
 * validated body into the desk's field names, lets the desk store it on behalf of the signed-in
 * staff member, and answers with the saved record in the console's shape.
 */
import { DESK_ROLES } from '../../../console/staff_role.ts';
import type { FastifyInstanceWithTypeBox } from '../../../lib/fastify_instance_with_typebox.ts';
import { FailureAnswer } from '../../../lib/failure_answer.ts';
import { signedInStaff } from '../../../plugins/app/staff_authentication.ts';
import { toVehicleModelData } from './to_vehicle_model_data.ts';
import { VehicleModelBody } from './vehicle_model_body.ts';
import { VehicleModelData } from './vehicle_model_data.ts';

export default async function (app: FastifyInstanceWithTypeBox) {
  app.post(
    '/vehicle_models',
    {
      schema: { body: VehicleModelBody, response: { 200: VehicleModelData, '4xx': FailureAnswer } },
      preHandler: app.requireStaff(...DESK_ROLES),
    },
    async (request) => {
      const body = request.body;
      // Only size_class changes its name here, to sizeClass; toVehicleModelData(saved) turns it
      // back for the answer.
      const saved = await app.vehicleModelDesk.create(
        signedInStaff(request),
        { make: body.make, model: body.model, sizeClass: body.size_class, active: body.active },
        app.clock(),
      );
      return toVehicleModelData(saved);
    },
  );
}
