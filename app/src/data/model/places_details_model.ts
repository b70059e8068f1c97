import { assignFields, type ModelFields } from './model_fields';
import {
  DecodeError,
  listOf,
  listOfStrings,
  nullable,
  optNumber,
  optObject,
  optString,
  parseJsonObject,
  type JsonObject,
} from './json_reader';

/** A point in decimal degrees; an integer is widened. */
export class Location {
  readonly lat?: number;
  readonly lng?: number;

  constructor(fields: ModelFields<Location> = {}) {
    assignFields<Location>(this, fields);
  }

  static fromJson(json: JsonObject): Location {
    return new Location({ lat: optNumber(json, 'lat'), lng: optNumber(json, 'lng') });
  }

  toJson(): JsonObject {
    return { lat: nullable(this.lat), lng: nullable(this.lng) };
  }
}

export class Viewport {
  readonly northeast?: Location;
  readonly southwest?: Location;

  constructor(fields: ModelFields<Viewport> = {}) {
    assignFields<Viewport>(this, fields);
  }

  static fromJson(json: JsonObject): Viewport {
    return new Viewport({
      northeast: optObject(json, 'northeast', Location.fromJson),
      southwest: optObject(json, 'southwest', Location.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      northeast: this.northeast ? this.northeast.toJson() : null,
      southwest: this.southwest ? this.southwest.toJson() : null,
    };
  }
}

export class Geometry {
  readonly location?: Location;
  readonly viewport?: Viewport;

  constructor(fields: ModelFields<Geometry> = {}) {
    assignFields<Geometry>(this, fields);
  }

  static fromJson(json: JsonObject): Geometry {
    return new Geometry({
      location: optObject(json, 'location', Location.fromJson),
      viewport: optObject(json, 'viewport', Viewport.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      location: this.location ? this.location.toJson() : null,
      viewport: this.viewport ? this.viewport.toJson() : null,
    };
  }
}

/** One part of a place's address: its name and what kind of part it is ("postal_code", …). */
export class AddressComponent {
  readonly long_name?: string;
  readonly short_name?: string;
  readonly types: string[] = [];

  constructor(fields: ModelFields<AddressComponent> = {}) {
    assignFields<AddressComponent>(this, fields);
  }

  static fromJson(json: JsonObject): AddressComponent {
    return new AddressComponent({
      long_name: optString(json, 'long_name'),
      short_name: optString(json, 'short_name'),
      types: listOfStrings(json, 'types'),
    });
  }

  toJson(): JsonObject {
    return { long_name: nullable(this.long_name), short_name: nullable(this.short_name), types: this.types };
  }
}

/** A place; its formatted_address is the address line of a saved address. */
export class Result {
  readonly address_components: AddressComponent[] = [];
  readonly formatted_address?: string;
  readonly geometry?: Geometry;
  readonly name?: string;

  constructor(fields: ModelFields<Result> = {}) {
    assignFields<Result>(this, fields);
  }

  static fromJson(json: JsonObject): Result {
    return new Result({
      address_components: listOf(json, 'address_components', AddressComponent.fromJson),
      formatted_address: optString(json, 'formatted_address'),
      geometry: optObject(json, 'geometry', Geometry.fromJson),
      name: optString(json, 'name'),
    });
  }

  /** The same place with another address line. */
  withFormattedAddress(formattedAddress: string | undefined): Result {
    return new Result({ formatted_address: formattedAddress, geometry: this.geometry, name: this.name });
  }

  /** The long name of the first part of this kind, e.g. "postal_code". */
  component(type: string): string | undefined {
    return this.address_components.find((part) => part.types.includes(type))?.long_name;
  }

  toJson(): JsonObject {
    return {
      address_components: this.address_components.map((part) => part.toJson()),
      formatted_address: nullable(this.formatted_address),
      geometry: this.geometry ? this.geometry.toJson() : null,
      name: nullable(this.name),
    };
  }
}

/** The answer of the place details service. */
export class PlaceDetailsModel {
  /** Carried as received. */
  readonly html_attributions: unknown[] = [];
  readonly result?: Result;
  /** "OK" on success. */
  readonly status?: string;

  constructor(fields: ModelFields<PlaceDetailsModel> = {}) {
    assignFields<PlaceDetailsModel>(this, fields);
  }

  static fromJson(json: JsonObject): PlaceDetailsModel {
    return new PlaceDetailsModel({
      html_attributions: anyList(json, 'html_attributions'),
      result: optObject(json, 'result', Result.fromJson),
      status: optString(json, 'status'),
    });
  }

  toJson(): JsonObject {
    return {
      html_attributions: [...this.html_attributions],
      result: this.result ? this.result.toJson() : null,
      status: nullable(this.status),
    };
  }
}

function anyList(json: JsonObject, key: string): unknown[] {
  const value = json[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new DecodeError(`"${key}" should be an array`);
  return value;
}

export function placeDetailsModelFromJson(text: string): PlaceDetailsModel {
  return PlaceDetailsModel.fromJson(parseJsonObject(text));
}
