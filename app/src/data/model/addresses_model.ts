import { assignFields, type ModelFields } from './model_fields';
import {
  dateTimeToJson,
  listOf,
  nullable,
  optDateTime,
  optInt,
  optObject,
  optString,
  parseJsonObject,
  type JsonObject,
} from './json_reader';

/** One saved service address. */
export class AddressData {
  readonly id?: string;
  readonly user_id?: string;
  /** The chosen city's id. */
  readonly city?: string;
  /** The chosen state's state_id. */
  readonly state?: string;
  readonly country?: string;
  readonly zip?: string;
  readonly address?: string;
  /** House number and building name. */
  readonly landmark?: string;
  readonly mobile?: string;
  readonly name?: string;
  readonly alt_mobile?: string;
  readonly additional_info?: string;
  readonly address_type?: string;
  /** Decimal degrees, as text. */
  readonly latitude?: string;
  readonly longitude?: string;
  readonly status?: string;
  readonly created_date?: Date;
  readonly state_title?: string;
  readonly city_name?: string;

  constructor(fields: ModelFields<AddressData> = {}) {
    assignFields<AddressData>(this, fields);
  }

  static fromJson(json: JsonObject): AddressData {
    return new AddressData({
      id: optString(json, 'id'),
      user_id: optString(json, 'user_id'),
      city: optString(json, 'city'),
      state: optString(json, 'state'),
      country: optString(json, 'country'),
      zip: optString(json, 'zip'),
      address: optString(json, 'address'),
      landmark: optString(json, 'landmark'),
      mobile: optString(json, 'mobile'),
      name: optString(json, 'name'),
      alt_mobile: optString(json, 'alt_mobile'),
      additional_info: optString(json, 'additional_info'),
      address_type: optString(json, 'address_type'),
      latitude: optString(json, 'latitude'),
      longitude: optString(json, 'longitude'),
      status: optString(json, 'status'),
      created_date: optDateTime(json, 'created_date'),
      state_title: optString(json, 'state_title'),
      city_name: optString(json, 'city_name'),
    });
  }

  toJson(): JsonObject {
    return {
      id: nullable(this.id),
      user_id: nullable(this.user_id),
      city: nullable(this.city),
      state: nullable(this.state),
      country: nullable(this.country),
      zip: nullable(this.zip),
      address: nullable(this.address),
      landmark: nullable(this.landmark),
      mobile: nullable(this.mobile),
      name: nullable(this.name),
      alt_mobile: nullable(this.alt_mobile),
      additional_info: nullable(this.additional_info),
      address_type: nullable(this.address_type),
      latitude: nullable(this.latitude),
      longitude: nullable(this.longitude),
      status: nullable(this.status),
      created_date: dateTimeToJson(this.created_date),
      state_title: nullable(this.state_title),
      city_name: nullable(this.city_name),
    };
  }
}

/** The Data record of the address list answer. */
export class AddressesModelData {
  readonly status?: number;
  readonly message?: string;
  readonly data: AddressData[] = [];

  constructor(fields: ModelFields<AddressesModelData> = {}) {
    assignFields<AddressesModelData>(this, fields);
  }

  static fromJson(json: JsonObject): AddressesModelData {
    return new AddressesModelData({
      status: optInt(json, 'status'),
      message: optString(json, 'message'),
      data: listOf(json, 'data', AddressData.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      status: nullable(this.status),
      message: nullable(this.message),
      data: this.data.map((item) => item.toJson()),
    };
  }
}

export class AddressesModel {
  readonly Data?: AddressesModelData;

  constructor(fields: ModelFields<AddressesModel> = {}) {
    assignFields<AddressesModel>(this, fields);
  }

  static fromJson(json: JsonObject): AddressesModel {
    return new AddressesModel({ Data: optObject(json, 'Data', AddressesModelData.fromJson) });
  }

  toJson(): JsonObject {
    return { Data: this.Data ? this.Data.toJson() : null };
  }
}

export function addressesModelFromJson(text: string): AddressesModel {
  return AddressesModel.fromJson(parseJsonObject(text));
}
