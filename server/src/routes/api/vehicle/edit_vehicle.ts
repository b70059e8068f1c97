/*
 * Changes a saved car of the signed-in customer. The form fields and their mapping are those of
 * adding a car, with the id of the car beside them. After app.savedVehicles.update accepts the
 * change, the car is read again, so that the answer shows the stored values.
 */
import type { FastifyInstanceWithTypeBox } from '../../../lib/fastify_instance_with_typebox.ts';
import { envelope, Envelope } from '../../../lib/envelope.ts';
import { fields, idText } from '../../../lib/schemas.ts';
import { signedInUserId } from '../../../plugins/app/authentication.ts';
import { toVehicleData, VehicleData } from './vehicle_data.ts';
import { vehicleFormOf, vehicleFormProperties } from './vehicle_form.ts';

/**
 * The required keys are listed in full because only the properties are shared with VehicleBody; a
 * newly required form field has to be added to both lists.
 */
const EditBody = fields({ ...vehicleFormProperties, vehicle_id: idText }, [
  'vehicle_id',
  'vehicle_no',
  'model_id',
  'colour',
]);

export default async function (app: FastifyInstanceWithTypeBox) {
  app.post(
    '/Vehicle/editVehicle',
    {
      schema: { body: EditBody, response: { 200: Envelope({ data: VehicleData }) } },
      preHandler: app.requireUser,
    },
    async (request) => {
      const userId = signedInUserId(request);
      const id = Number(request.body.vehicle_id);
      const outcome = await app.savedVehicles.update(userId, id, vehicleFormOf(request.body));
      if ('problem' in outcome) return envelope(0, outcome.problem);
      const saved = await app.vehicleRepository.oneOf(userId, id);
      return envelope(1, 'Vehicle updated.', saved === undefined ? {} : { data: toVehicleData(saved) });
    },
  );
}
