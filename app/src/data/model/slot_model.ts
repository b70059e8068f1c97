import { assignFields, type ModelFields } from './model_fields';
import {
  listOf,
  nullable,
  optAny,
  optInt,
  optObject,
  optString,
  parseJsonObject,
  type JsonObject,
} from './json_reader';

/** One start-time slot of a day; also the booked slot of an order. */
export class SlotData {
  readonly id?: string;
  readonly start_time?: string;
  /** Any JSON value; shown through its text form. */
  readonly end_time?: unknown;
  readonly availability?: string;
  readonly remaining_availability?: string;

  constructor(fields: ModelFields<SlotData> = {}) {
    assignFields<SlotData>(this, fields);
  }

  static fromJson(json: JsonObject): SlotData {
    return new SlotData({
      id: optString(json, 'id'),
      start_time: optString(json, 'start_time'),
      end_time: optAny(json, 'end_time'),
      availability: optString(json, 'availability'),
      remaining_availability: optString(json, 'remaining_availability'),
    });
  }

  toJson(): JsonObject {
    return {
      id: nullable(this.id),
      start_time: nullable(this.start_time),
      end_time: nullable(this.end_time),
      availability: nullable(this.availability),
      remaining_availability: nullable(this.remaining_availability),
    };
  }
}

/** The Data record of the slot answer. */
export class SlotModelData {
  readonly status?: number;
  readonly message?: string;
  readonly data: SlotData[] = [];

  constructor(fields: ModelFields<SlotModelData> = {}) {
    assignFields<SlotModelData>(this, fields);
  }

  static fromJson(json: JsonObject): SlotModelData {
    return new SlotModelData({
      status: optInt(json, 'status'),
      message: optString(json, 'message'),
      data: listOf(json, 'data', SlotData.fromJson),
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

export class SlotModel {
  readonly Data?: SlotModelData;

  constructor(fields: ModelFields<SlotModel> = {}) {
    assignFields<SlotModel>(this, fields);
  }

  static fromJson(json: JsonObject): SlotModel {
    return new SlotModel({ Data: optObject(json, 'Data', SlotModelData.fromJson) });
  }

  toJson(): JsonObject {
    return { Data: this.Data ? this.Data.toJson() : null };
  }
}

export function slotModelFromJson(text: string): SlotModel {
  return SlotModel.fromJson(parseJsonObject(text));
}
