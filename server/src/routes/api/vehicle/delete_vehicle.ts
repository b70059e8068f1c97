/*
 * Removes one of the customer's saved cars. The handler goes straight to app.vehicleRepository,
 * and the boolean-like result picks between the two answers.
 */
import type { FastifyInstanceWithTypeBox } from '../../../lib/fastify_instance_with_typebox.ts';
import { envelope, Envelope } from '../../../lib/envelope.ts';
import { fields, idText, optionalIdText } from '../../../lib/schemas.ts';
import { signedInUserId } from '../../../plugins/app/authentication.ts';
import { NOT_YOUR_VEHICLE } from '../../../vehicles/saved_vehicles.ts';

const DeleteBody = fields({ userid: optionalIdText, vehicle_id: idText }, ['vehicle_id']);

// A form POST rather than DELETE: the app's client sends a DELETE only for an address.
export default async function (app: FastifyInstanceWithTypeBox) {
  app.post(
    '/Vehicle/deleteVehicle',
    { schema: { body: DeleteBody, response: { 200: Envelope({}) } }, preHandler: app.requireUser },
    async (request) => {
      // The user id goes along with the vehicle id, so the repository can tell whose car is meant.
      // When nothing is removed the customer is told the car is not theirs.
      const removed = await app.vehicleRepository.remove(
        signedInUserId(request),
        Number(request.body.vehicle_id),
      );
      return removed ? envelope(1, 'Vehicle deleted.') : envelope(0, NOT_YOUR_VEHICLE);
    },
  );
}
