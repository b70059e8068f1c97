import { modelClass } from './model_class';
import { text } from './model_fields';

const vehicleDataFields = {
  id: text,
  /** The registration number in its comparable form, such as MH12AB1234. */
  vehicle_no: text,
  model_id: text,
  make: text,
  model: text,
  /** hatchback, sedan or suv; prices may follow it. */
  size_class: text,
  size_class_label: text,
  colour: text,
  /** Where the washer finds the car, such as "basement B2, pillar 14". */
  parking_note: text,
};
/** One of the customer's saved cars. */
export class VehicleData extends modelClass(vehicleDataFields) {}
