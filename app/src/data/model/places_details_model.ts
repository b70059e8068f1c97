import { answerObject } from './json_reader';
import { modelClass } from './model_class';
import { text, decimal, anyList, record, list, strings } from './model_fields';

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

const addressComponentFields = {
  long_name: text,
  short_name: text,
  /** What kind of part it is: "postal_code", "locality", "administrative_area_level_1", … */
  types: strings,
};
/** One part of a place's address. */
export class AddressComponent extends modelClass(addressComponentFields) {}

const resultFields = {
  address_components: list(AddressComponent),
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

  /** The long name of the first part of this kind, e.g. "postal_code". */
  component(type: string): string | undefined {
    return this.address_components.find((part) => part.types.includes(type))?.long_name;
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

/** A geocoding answer read as place details: its status and its first result. */
export function geocodedPlaceModelFromJson(body: unknown): PlaceDetailsModel {
  const json = answerObject(body);
  const results = json.results;
  const first: unknown = Array.isArray(results) ? results[0] : undefined;
  return PlaceDetailsModel.fromJson({ status: json.status ?? null, result: first ?? null });
}
