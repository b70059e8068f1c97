/*
 * Holds the form fields shared by adding and editing a car, and their mapping to VehicleForm.
 */
import type { Static } from 'typebox';

import { fields, optionalIdText, shortText } from '../../../lib/schemas.ts';
import type { VehicleForm } from '../../../vehicles/saved_vehicles.ts';

export const vehicleFormProperties = {
  userid: optionalIdText,
  vehicle_no: shortText(30),
  model_id: shortText(12),
  colour: shortText(30),
  parking_note: shortText(200),
} as const;

export const VehicleBody = fields(vehicleFormProperties, ['vehicle_no', 'model_id', 'colour']);

/**
 * Also takes the edit body, whose extra vehicle_id is not copied. A missing parking note becomes
 * an empty string.
 */
export function vehicleFormOf(body: Static<typeof VehicleBody>): VehicleForm {
  return {
    vehicleNo: body.vehicle_no,
    modelId: body.model_id,
    colour: body.colour,
    parkingNote: body.parking_note ?? '',
  };
}
