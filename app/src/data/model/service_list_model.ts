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

/** One service or package of the catalogue (category "7" services, "6" packages). */
export class ServiceListData {
  readonly id?: string;
  readonly admin_master_id?: string;
  readonly category_id?: string;
  readonly title?: string;
  readonly image?: string;
  readonly description?: string;
  /** List price in rupees, a whole number as text. */
  readonly amount?: string;
  /** Discount in percent, a whole number as text. */
  readonly discount?: string;
  readonly duration?: string;
  readonly servicetypes?: string;
  readonly velora?: string;
  readonly cleaner?: string;
  readonly center?: string;
  readonly userguide?: string;
  readonly status?: string;
  readonly add_date?: Date;
  readonly modify_date?: string;
  readonly imageurl?: string;
  /** "name@image,name@image…" of the included services. */
  readonly service_types?: string;
  readonly uguid_names?: string;
  readonly category_name?: string;
  /** The average of the service's ratings, one decimal; absent when it has none or the server is older. */
  readonly average_rating?: string;
  readonly rating_count?: string;

  constructor(fields: ModelFields<ServiceListData> = {}) {
    assignFields<ServiceListData>(this, fields);
  }

  static fromJson(json: JsonObject): ServiceListData {
    return new ServiceListData({ ...readServiceFields(json), ...readRatingFields(json) });
  }

  toJson(): JsonObject {
    return { ...writeServiceFields(this), ...writeRatingFields(this) };
  }
}

/** A service's computed rating, which the server sends after the other keys. */
export interface RatingFields {
  average_rating?: string;
  rating_count?: string;
}

export function readRatingFields(json: JsonObject): RatingFields {
  return { average_rating: optString(json, 'average_rating'), rating_count: optString(json, 'rating_count') };
}

/** Written only when received, so an older server's answer encodes back as it came. */
export function writeRatingFields(record: RatingFields): JsonObject {
  const json: JsonObject = {};
  if (record.average_rating !== undefined) json.average_rating = record.average_rating;
  if (record.rating_count !== undefined) json.rating_count = record.rating_count;
  return json;
}

/** The keys a service list entry and a full service record share, in their written order. */
export function readServiceFields(json: JsonObject): ModelFields<ServiceListData> {
  return {
    id: optString(json, 'id'),
    admin_master_id: optString(json, 'admin_master_id'),
    category_id: optString(json, 'category_id'),
    title: optString(json, 'title'),
    image: optString(json, 'image'),
    description: optString(json, 'description'),
    amount: optString(json, 'amount'),
    discount: optString(json, 'discount'),
    duration: optString(json, 'duration'),
    servicetypes: optString(json, 'servicetypes'),
    velora: optString(json, 'velora'),
    cleaner: optString(json, 'cleaner'),
    center: optString(json, 'center'),
    userguide: optString(json, 'userguide'),
    status: optString(json, 'status'),
    add_date: optDateTime(json, 'add_date'),
    modify_date: optString(json, 'modify_date'),
    imageurl: optString(json, 'imageurl'),
    service_types: optString(json, 'service_types'),
    uguid_names: optString(json, 'uguid_names'),
    category_name: optString(json, 'category_name'),
  };
}

export function writeServiceFields(record: ModelFields<ServiceListData>): JsonObject {
  return {
    id: nullable(record.id),
    admin_master_id: nullable(record.admin_master_id),
    category_id: nullable(record.category_id),
    title: nullable(record.title),
    image: nullable(record.image),
    description: nullable(record.description),
    amount: nullable(record.amount),
    discount: nullable(record.discount),
    duration: nullable(record.duration),
    servicetypes: nullable(record.servicetypes),
    velora: nullable(record.velora),
    cleaner: nullable(record.cleaner),
    center: nullable(record.center),
    userguide: nullable(record.userguide),
    status: nullable(record.status),
    add_date: dateTimeToJson(record.add_date),
    modify_date: nullable(record.modify_date),
    imageurl: nullable(record.imageurl),
    service_types: nullable(record.service_types),
    uguid_names: nullable(record.uguid_names),
    category_name: nullable(record.category_name),
  };
}

/** The Data record of the service list answer. */
export class ServiceListModelData {
  readonly status?: number;
  readonly message?: string;
  readonly page?: string;
  readonly data: ServiceListData[] = [];

  constructor(fields: ModelFields<ServiceListModelData> = {}) {
    assignFields<ServiceListModelData>(this, fields);
  }

  static fromJson(json: JsonObject): ServiceListModelData {
    return new ServiceListModelData({
      status: optInt(json, 'status'),
      message: optString(json, 'message'),
      page: optString(json, 'page'),
      data: listOf(json, 'data', ServiceListData.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      status: nullable(this.status),
      message: nullable(this.message),
      page: nullable(this.page),
      data: this.data.map((item) => item.toJson()),
    };
  }
}

export class ServiceListModel {
  readonly Data?: ServiceListModelData;

  constructor(fields: ModelFields<ServiceListModel> = {}) {
    assignFields<ServiceListModel>(this, fields);
  }

  static fromJson(json: JsonObject): ServiceListModel {
    return new ServiceListModel({ Data: optObject(json, 'Data', ServiceListModelData.fromJson) });
  }

  toJson(): JsonObject {
    return { Data: this.Data ? this.Data.toJson() : null };
  }
}

export function serviceListModelFromJson(text: string): ServiceListModel {
  return ServiceListModel.fromJson(parseJsonObject(text));
}
