/*
 * Decodes the answer that lists cities: cityModelFromJson checks that the body is an object, then
 * the nested field tables build the records from the outside in.
 */
import { answerObject } from './json_reader';
import { modelClass } from './model_class';
import { text, int, record, list } from './model_fields';

const cityDataFields = {
  id: text,
  name: text,
  districtid: text,
  state_id: text,
  description: text,
  status: text,
};
/** One city of a state. */
export class CityData extends modelClass(cityDataFields) {}

/**
 * A missing or null list decodes to an empty array, but Data itself may still be undefined.
 */
const cityModelDataFields = {
  status: int,
  message: text,
  data: list(CityData),
};
/** The Data record of the city list answer. */
export class CityModelData extends modelClass(cityModelDataFields) {}

const cityModelFields = {
  Data: record(CityModelData),
};
export class CityModel extends modelClass(cityModelFields) {}

export function cityModelFromJson(body: unknown): CityModel {
  return CityModel.fromJson(answerObject(body));
}
