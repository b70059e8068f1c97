/*
 * Defines how a saved car is answered and converts the stored record to it. Adding, editing and
 * listing cars share this conversion, so a field changed here changes in all three answers.
 */
import { Type, type Static } from 'typebox';

import { sizeClassLabel } from '../../../lib/size_class.ts';
import type { VehicleRecord } from '../../../repositories/vehicle_repository.ts';

/** A saved car as the app reads it; every field text, as the app's other answers are. */
export const VehicleData = Type.Object({
  id: Type.String(),
  vehicle_no: Type.String(),
  model_id: Type.String(),
  make: Type.String(),
  model: Type.String(),
  size_class: Type.String(),
  size_class_label: Type.String(),
  colour: Type.String(),
  parking_note: Type.String(),
});

/**
 * Both ids become text, and the label is derived from the size class rather than taken from the
 * record.
 */
export function toVehicleData(vehicle: VehicleRecord): Static<typeof VehicleData> {
  return {
    id: String(vehicle.id),
    vehicle_no: vehicle.number,
    model_id: String(vehicle.modelId),
    make: vehicle.make,
    model: vehicle.model,
    size_class: vehicle.sizeClass,
    size_class_label: sizeClassLabel(vehicle.sizeClass),
    colour: vehicle.colour,
    parking_note: vehicle.parkingNote,
  };
}
