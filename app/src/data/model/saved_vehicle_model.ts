import { answerObject } from './json_reader';
import { modelClass } from './model_class';
import { int, record, text } from './model_fields';
import { VehicleData } from './vehicle_data';

const savedVehicleModelDataFields = {
  status: int,
  message: text,
  data: record(VehicleData),
};
/** The Data record of the answer to saving a car: the car as kept, unless refused. */
export class SavedVehicleModelData extends modelClass(savedVehicleModelDataFields) {}

const savedVehicleModelFields = {
  Data: record(SavedVehicleModelData),
};
export class SavedVehicleModel extends modelClass(savedVehicleModelFields) {}

export function savedVehicleModelFromJson(body: unknown): SavedVehicleModel {
  return SavedVehicleModel.fromJson(answerObject(body));
}
