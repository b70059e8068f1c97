/*
 * Saves a new car for the signed-in customer. app.savedVehicles.add checks the form and gives back
 * a problem or an id, and the stored car is then read from app.vehicleRepository to fill the
 * answer.
 */
import type { FastifyInstanceWithTypeBox } from '../../../lib/fastify_instance_with_typebox.ts';
import { envelope, Envelope } from '../../../lib/envelope.ts';
import { signedInUserId } from '../../../plugins/app/authentication.ts';
import { toVehicleData, VehicleData } from './vehicle_data.ts';
import { VehicleBody, vehicleFormOf } from './vehicle_form.ts';

export default async function (app: FastifyInstanceWithTypeBox) {
  app.post(
    '/Vehicle/addVehicle',
    {
      schema: { body: VehicleBody, response: { 200: Envelope({ data: VehicleData }) } },
      preHandler: app.requireUser,
    },
    async (request) => {
      const userId = signedInUserId(request);
      const outcome = await app.savedVehicles.add(userId, vehicleFormOf(request.body), app.clock());
      if ('problem' in outcome) return envelope(0, outcome.problem);
      const saved = await app.vehicleRepository.oneOf(userId, outcome.id);
      // The car is read by user and id together; should it not be found, the save is still
      // reported, just without data.
      return envelope(1, 'Vehicle saved.', saved === undefined ? {} : { data: toVehicleData(saved) });
    },
  );
}
