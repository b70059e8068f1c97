/*
 * Turns a stored make and model into the console's shape, with 'hatchback' standing in for a size
 * class that isSizeClass does not accept, so size_class stays within SizeClass.
 */
import type { Static } from 'typebox';

import { isSizeClass } from '../../../lib/size_class.ts';
import type { VehicleModelRecord } from '../../../repositories/vehicle_model_repository.ts';
import type { VehicleModelData } from './vehicle_model_data.ts';

export function toVehicleModelData(record: VehicleModelRecord): Static<typeof VehicleModelData> {
  return {
    id: record.id,
    make: record.make,
    model: record.model,
    size_class: isSizeClass(record.sizeClass) ? record.sizeClass : 'hatchback',
    active: record.active,
  };
}
