import { answerObject } from './json_reader';
import { modelClass } from './model_class';
import { text, decimal, anyList, record } from './model_fields';

const locationFields = {
  lat: decimal,
  lng: decimal,
};
/** A point in decimal degrees; an integer is widened. */
export class Location extends modelClass(locationFields) {}

const viewportFields = {
  northeast: record(Location),
  southwest: record(Location),
};
export class Viewport extends modelClass(viewportFields) {}

const geometryFields = {
  location: record(Location),
  viewport: record(Viewport),
};
export class Geometry extends modelClass(geometryFields) {}

const resultFields = {
  formatted_address: text,
  geometry: record(Geometry),
  name: text,
};
/** A place; its formatted_address is the address line of a saved address. */
export class Result extends modelClass(resultFields) {
  /** The same place with another address line. */
  withFormattedAddress(formattedAddress: string | undefined): Result {
    return new Result({ formatted_address: formattedAddress, geometry: this.geometry, name: this.name });
  }
}

const placeDetailsModelFields = {
  /** Carried as received. */
  html_attributions: anyList,
  result: record(Result),
  /** "OK" on success. */
  status: text,
};
/** The answer of the place details service. */
export class PlaceDetailsModel extends modelClass(placeDetailsModelFields) {}

export function placeDetailsModelFromJson(body: unknown): PlaceDetailsModel {
  return PlaceDetailsModel.fromJson(answerObject(body));
}
