/*
 * Tells a signed-in customer, before booking, whether the first-service offer is still open for a
 * vehicle. The number is normalised first, and its key is looked up together with the user id,
 * since either the vehicle or the customer may have used the offer already.
 */
import type { FastifyInstanceWithTypeBox } from '../../../lib/fastify_instance_with_typebox.ts';
import { envelope, Envelope } from '../../../lib/envelope.ts';
import { fields, optionalIdText, shortText } from '../../../lib/schemas.ts';
import { normaliseVehicleNumber } from '../../../lib/vehicle_number.ts';
import { signedInUserId } from '../../../plugins/app/authentication.ts';

const VehicleForm = fields({ userid: optionalIdText, vehicle_no: shortText(30) }, ['vehicle_no']);

/**
 * Exported because the booking form refuses an unreadable vehicle number with the same words.
 */
export const INVALID_VEHICLE = 'Please enter a valid vehicle number, such as MH 12 AB 1234.';

export default async function (app: FastifyInstanceWithTypeBox) {
  app.post(
    '/Order/checkVehicleFirst',
    { schema: { body: VehicleForm, response: { 200: Envelope({}) } }, preHandler: app.requireUser },
    async (request) => {
      const vehicleKey = normaliseVehicleNumber(request.body.vehicle_no);
      if (vehicleKey === undefined) return envelope(0, INVALID_VEHICLE);
      const used = await app.bookingRepository.offerUsed(vehicleKey, signedInUserId(request));
      // Each used-up case has its own message; any other result of offerUsed falls through to the
      // free-service answer.
      if (used === 'vehicle') return envelope(0, 'This vehicle has been serviced with us before.');
      if (used === 'customer') return envelope(0, 'You have already used your first-service offer.');
      return envelope(
        1,
        `This is the first booking for ${vehicleKey}, so its first service is free. ` +
          'Add-ons and any further services are charged as usual.',
      );
    },
  );
}
