import { Type } from 'typebox';

import { VehicleModelBody } from './vehicle_model_body.ts';

/** A make and model of the list customers choose from, as the console shows it. */
export const VehicleModelData = Type.Object({
  id: Type.Integer(),
  ...VehicleModelBody.properties,
});
