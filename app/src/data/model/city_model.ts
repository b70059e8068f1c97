import { assignFields, type ModelFields } from './model_fields';
import {
  listOf,
  nullable,
  optInt,
  optObject,
  optString,
  parseJsonObject,
  type JsonObject,
} from './json_reader';

/** One city of a state. */
export class CityData {
  readonly id?: string;
  readonly name?: string;
  readonly districtid?: string;
  readonly state_id?: string;
  readonly description?: string;
  readonly status?: string;

  constructor(fields: ModelFields<CityData> = {}) {
    assignFields<CityData>(this, fields);
  }

  static fromJson(json: JsonObject): CityData {
    return new CityData({
      id: optString(json, 'id'),
      name: optString(json, 'name'),
      districtid: optString(json, 'districtid'),
      state_id: optString(json, 'state_id'),
      description: optString(json, 'description'),
      status: optString(json, 'status'),
    });
  }

  toJson(): JsonObject {
    return {
      id: nullable(this.id),
      name: nullable(this.name),
      districtid: nullable(this.districtid),
      state_id: nullable(this.state_id),
      description: nullable(this.description),
      status: nullable(this.status),
    };
  }
}

/** The Data record of the city list answer. */
export class CityModelData {
  readonly status?: number;
  readonly message?: string;
  readonly data: CityData[] = [];

  constructor(fields: ModelFields<CityModelData> = {}) {
    assignFields<CityModelData>(this, fields);
  }

  static fromJson(json: JsonObject): CityModelData {
    return new CityModelData({
      status: optInt(json, 'status'),
      message: optString(json, 'message'),
      data: listOf(json, 'data', CityData.fromJson),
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

export class CityModel {
  readonly Data?: CityModelData;

  constructor(fields: ModelFields<CityModel> = {}) {
    assignFields<CityModel>(this, fields);
  }

  static fromJson(json: JsonObject): CityModel {
    return new CityModel({ Data: optObject(json, 'Data', CityModelData.fromJson) });
  }

  toJson(): JsonObject {
    return { Data: this.Data ? this.Data.toJson() : null };
  }
}

export function cityModelFromJson(text: string): CityModel {
  return CityModel.fromJson(parseJsonObject(text));
}
