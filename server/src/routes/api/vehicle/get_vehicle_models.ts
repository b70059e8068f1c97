/*
 * Lists the car models a customer can pick from, sorted and filtered by nothing here beyond what
 * app.vehicleModelRepository.list does.
 */
import { Type } from 'typebox';

import type { FastifyInstanceWithTypeBox } from '../../../lib/fastify_instance_with_typebox.ts';
import { envelope, Envelope } from '../../../lib/envelope.ts';
import { sizeClassLabel } from '../../../lib/size_class.ts';

const VehicleModelData = Type.Object({
  id: Type.String(),
  make: Type.String(),
  model: Type.String(),
  size_class: Type.String(),
  size_class_label: Type.String(),
});

export default async function (app: FastifyInstanceWithTypeBox) {
  app.get(
    '/Vehicle/getVehicleModels',
    {
      schema: { response: { 200: Envelope({ data: Type.Array(VehicleModelData) }) } },
      preHandler: app.requireUser,
    },
    async () => {
      const models = await app.vehicleModelRepository.list(true);
      // Each id becomes text, the form in which model_id is sent back when a car is saved. The
      // label is worked out from the size class on each request, so it is not read from the
      // model's record.
      return envelope(1, 'Vehicle models', {
        data: models.map((m) => ({
          id: String(m.id),
          make: m.make,
          model: m.model,
          size_class: m.sizeClass,
          size_class_label: sizeClassLabel(m.sizeClass),
        })),
      });
    },
  );
}
