/*
 * Decodes the answer listing the makes and models a customer may choose from, by passing the body
 * through nested field tables: outer record, Data record, list entries.
 */
import { answerObject } from './json_reader';
import { modelClass } from './model_class';
import { int, list, record, text } from './model_fields';

const vehicleModelDataFields = {
  id: text,
  make: text,
  model: text,
  size_class: text,
  size_class_label: text,
};
/** A make and model the customer may choose for a car. */
export class VehicleModelData extends modelClass(vehicleModelDataFields) {}

/**
 * Must stay below VehicleModelData: list() receives that class as the module loads, before which
 * it cannot be read.
 */
const vehicleModelsModelDataFields = {
  status: int,
  message: text,
  data: list(VehicleModelData),
};
export class VehicleModelsModelData extends modelClass(vehicleModelsModelDataFields) {}

const vehicleModelsModelFields = {
  Data: record(VehicleModelsModelData),
};
export class VehicleModelsModel extends modelClass(vehicleModelsModelFields) {}

export function vehicleModelsModelFromJson(body: unknown): VehicleModelsModel {
  return VehicleModelsModel.fromJson(answerObject(body));
}
