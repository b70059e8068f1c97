import { assignFields, type ModelFields } from './model_fields';
import {
  dateTimeToJson,
  listOf,
  nullable,
  optAny,
  optDateTime,
  optInt,
  optObject,
  optString,
  parseJsonObject,
  type JsonObject,
} from './json_reader';

/** One question and its answer (HTML). */
export class Datum {
  readonly id?: string;
  readonly add_by?: string;
  readonly modify_by?: string;
  readonly title?: string;
  readonly description?: string;
  /** Any JSON value, written back as it came. */
  readonly image?: unknown;
  readonly status?: string;
  readonly add_date?: Date;
  readonly modify_date?: string;

  constructor(fields: ModelFields<Datum> = {}) {
    assignFields<Datum>(this, fields);
  }

  static fromJson(json: JsonObject): Datum {
    return new Datum({
      id: optString(json, 'id'),
      add_by: optString(json, 'add_by'),
      modify_by: optString(json, 'modify_by'),
      title: optString(json, 'title'),
      description: optString(json, 'description'),
      image: optAny(json, 'image'),
      status: optString(json, 'status'),
      add_date: optDateTime(json, 'add_date'),
      modify_date: optString(json, 'modify_date'),
    });
  }

  toJson(): JsonObject {
    return {
      id: nullable(this.id),
      add_by: nullable(this.add_by),
      modify_by: nullable(this.modify_by),
      title: nullable(this.title),
      description: nullable(this.description),
      image: nullable(this.image),
      status: nullable(this.status),
      add_date: dateTimeToJson(this.add_date),
      modify_date: nullable(this.modify_date),
    };
  }
}

/** The Data record of the questions answer. */
export class FaqModelData {
  readonly status?: number;
  readonly message?: string;
  readonly data: Datum[] = [];

  constructor(fields: ModelFields<FaqModelData> = {}) {
    assignFields<FaqModelData>(this, fields);
  }

  static fromJson(json: JsonObject): FaqModelData {
    return new FaqModelData({
      status: optInt(json, 'status'),
      message: optString(json, 'message'),
      data: listOf(json, 'data', Datum.fromJson),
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

export class FaqModel {
  readonly Data?: FaqModelData;

  constructor(fields: ModelFields<FaqModel> = {}) {
    assignFields<FaqModel>(this, fields);
  }

  static fromJson(json: JsonObject): FaqModel {
    return new FaqModel({ Data: optObject(json, 'Data', FaqModelData.fromJson) });
  }

  toJson(): JsonObject {
    return { Data: this.Data ? this.Data.toJson() : null };
  }
}

export function faqModelFromJson(text: string): FaqModel {
  return FaqModel.fromJson(parseJsonObject(text));
}
