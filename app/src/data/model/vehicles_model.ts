/*
 * Decodes the answer listing the customer's saved cars, from the outer record through its Data
 * record to the list.
 */
import { answerObject } from './json_reader';
import { modelClass } from './model_class';
import { int, list, record, text } from './model_fields';
import { VehicleData } from './vehicle_data';

/**
 * The entries share VehicleData with the answer to saving a car, so changing its fields affects
 * both.
 */
const vehiclesModelDataFields = {
  status: int,
  message: text,
  data: list(VehicleData),
};
/** The Data record of the saved-vehicles answer. */
export class VehiclesModelData extends modelClass(vehiclesModelDataFields) {}

const vehiclesModelFields = {
  Data: record(VehiclesModelData),
};
export class VehiclesModel extends modelClass(vehiclesModelFields) {}

export function vehiclesModelFromJson(body: unknown): VehiclesModel {
  return VehiclesModel.fromJson(answerObject(body));
}
