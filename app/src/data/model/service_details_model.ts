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
import {
  readRatingFields,
  readServiceFields,
  writeRatingFields,
  writeServiceFields,
} from './service_list_model';

/** An included service or an add-on; also kept inside the cart entries. */
export class ServicesTypeList {
  readonly id?: string;
  readonly admin_master_id?: string;
  readonly title?: string;
  readonly image?: string;
  readonly amenities_ides?: string;
  readonly description?: string;
  readonly status?: string;
  /** Price in rupees, a decimal number as text. */
  readonly amount?: string;
  readonly add_date?: Date;
  readonly modify_date?: string;
  readonly imageurl?: string;
  /** "name@image,name@image…" of its amenities. */
  readonly amenities_names?: string;

  constructor(fields: ModelFields<ServicesTypeList> = {}) {
    assignFields<ServicesTypeList>(this, fields);
  }

  static fromJson(json: JsonObject): ServicesTypeList {
    return new ServicesTypeList({
      id: optString(json, 'id'),
      admin_master_id: optString(json, 'admin_master_id'),
      title: optString(json, 'title'),
      image: optString(json, 'image'),
      amenities_ides: optString(json, 'amenities_ides'),
      description: optString(json, 'description'),
      status: optString(json, 'status'),
      amount: optString(json, 'amount'),
      add_date: optDateTime(json, 'add_date'),
      modify_date: optString(json, 'modify_date'),
      imageurl: optString(json, 'imageurl'),
      amenities_names: optString(json, 'amenities_names'),
    });
  }

  // The server's own order: amount comes after imageurl here, not after status.
  toJson(): JsonObject {
    return {
      id: nullable(this.id),
      admin_master_id: nullable(this.admin_master_id),
      title: nullable(this.title),
      image: nullable(this.image),
      amenities_ides: nullable(this.amenities_ides),
      description: nullable(this.description),
      status: nullable(this.status),
      add_date: dateTimeToJson(this.add_date),
      modify_date: nullable(this.modify_date),
      imageurl: nullable(this.imageurl),
      amount: nullable(this.amount),
      amenities_names: nullable(this.amenities_names),
    };
  }
}

/** A usage guide entry. */
export class UserguideList {
  readonly id?: string;
  readonly admin_master_id?: string;
  readonly title?: string;
  readonly image?: string;
  readonly status?: string;
  readonly add_date?: Date;
  readonly modify_date?: string;

  constructor(fields: ModelFields<UserguideList> = {}) {
    assignFields<UserguideList>(this, fields);
  }

  static fromJson(json: JsonObject): UserguideList {
    return new UserguideList({
      id: optString(json, 'id'),
      admin_master_id: optString(json, 'admin_master_id'),
      title: optString(json, 'title'),
      image: optString(json, 'image'),
      status: optString(json, 'status'),
      add_date: optDateTime(json, 'add_date'),
      modify_date: optString(json, 'modify_date'),
    });
  }

  toJson(): JsonObject {
    return {
      id: nullable(this.id),
      admin_master_id: nullable(this.admin_master_id),
      title: nullable(this.title),
      image: nullable(this.image),
      status: nullable(this.status),
      add_date: dateTimeToJson(this.add_date),
      modify_date: nullable(this.modify_date),
    };
  }
}

/** A row of the comparison table; a status other than "Yes" means "no". */
export class ServiceComprarison {
  readonly id?: string;
  readonly admin_master_id?: string;
  readonly title?: string;
  /** Any JSON value, written back as it came. */
  readonly image?: unknown;
  readonly description?: string;
  readonly status?: string;
  readonly add_date?: Date;
  readonly modify_date?: string;
  readonly velora_status?: string;
  readonly cleaner_status?: string;
  readonly center_status?: string;

  constructor(fields: ModelFields<ServiceComprarison> = {}) {
    assignFields<ServiceComprarison>(this, fields);
  }

  static fromJson(json: JsonObject): ServiceComprarison {
    return new ServiceComprarison({
      id: optString(json, 'id'),
      admin_master_id: optString(json, 'admin_master_id'),
      title: optString(json, 'title'),
      image: optAny(json, 'image'),
      description: optString(json, 'description'),
      status: optString(json, 'status'),
      add_date: optDateTime(json, 'add_date'),
      modify_date: optString(json, 'modify_date'),
      velora_status: optString(json, 'velora_status'),
      cleaner_status: optString(json, 'cleaner_status'),
      center_status: optString(json, 'center_status'),
    });
  }

  toJson(): JsonObject {
    return {
      id: nullable(this.id),
      admin_master_id: nullable(this.admin_master_id),
      title: nullable(this.title),
      image: nullable(this.image),
      description: nullable(this.description),
      status: nullable(this.status),
      add_date: dateTimeToJson(this.add_date),
      modify_date: nullable(this.modify_date),
      velora_status: nullable(this.velora_status),
      cleaner_status: nullable(this.cleaner_status),
      center_status: nullable(this.center_status),
    };
  }
}

/** The rating summary; each star share is a decimal figure from 0 to 5, as text. */
export class RatingAvg {
  readonly average_rating?: string;
  readonly five_star?: string;
  readonly four_star?: string;
  readonly three_star?: string;
  readonly two_star?: string;
  readonly one_star?: string;
  /** Whole counts, from servers that send them: these add up, the shares above need not. */
  readonly rating_count?: string;
  readonly five_star_count?: string;
  readonly four_star_count?: string;
  readonly three_star_count?: string;
  readonly two_star_count?: string;
  readonly one_star_count?: string;

  constructor(fields: ModelFields<RatingAvg> = {}) {
    assignFields<RatingAvg>(this, fields);
  }

  static fromJson(json: JsonObject): RatingAvg {
    return new RatingAvg({
      average_rating: optString(json, 'average_rating'),
      five_star: optString(json, 'five_star'),
      four_star: optString(json, 'four_star'),
      three_star: optString(json, 'three_star'),
      two_star: optString(json, 'two_star'),
      one_star: optString(json, 'one_star'),
      ...readCountFields(json),
    });
  }

  toJson(): JsonObject {
    return {
      average_rating: nullable(this.average_rating),
      five_star: nullable(this.five_star),
      four_star: nullable(this.four_star),
      three_star: nullable(this.three_star),
      two_star: nullable(this.two_star),
      one_star: nullable(this.one_star),
      ...writeCountFields(this),
    };
  }
}

const COUNT_KEYS = [
  'rating_count',
  'five_star_count',
  'four_star_count',
  'three_star_count',
  'two_star_count',
  'one_star_count',
] as const;
type CountFields = Partial<Record<(typeof COUNT_KEYS)[number], string>>;

function readCountFields(json: JsonObject): CountFields {
  const fields: CountFields = {};
  for (const key of COUNT_KEYS) fields[key] = optString(json, key);
  return fields;
}

/** Written only when received, so an older server's summary encodes back as it came. */
function writeCountFields(record: CountFields): JsonObject {
  const json: JsonObject = {};
  for (const key of COUNT_KEYS) {
    const value = record[key];
    if (value !== undefined) json[key] = value;
  }
  return json;
}

/** One service in full: the list entry's fields, then what the details screen adds. */
export class ServiceDetails {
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
  readonly service_types?: string;
  readonly uguid_names?: string;
  readonly category_name?: string;
  /** What is included. */
  readonly services_type_list: ServicesTypeList[] = [];
  /** The add-ons offered with this service. */
  readonly services_type_recommended_list: ServicesTypeList[] = [];
  readonly userguide_list: UserguideList[] = [];
  readonly service_comprarison: ServiceComprarison[] = [];
  readonly rating_avg?: RatingAvg;
  readonly average_rating?: string;
  readonly rating_count?: string;

  constructor(fields: ModelFields<ServiceDetails> = {}) {
    assignFields<ServiceDetails>(this, fields);
  }

  static fromJson(json: JsonObject): ServiceDetails {
    return new ServiceDetails({
      ...readServiceFields(json),
      services_type_list: listOf(json, 'services_type_list', ServicesTypeList.fromJson),
      services_type_recommended_list: listOf(
        json,
        'services_type_recommended_list',
        ServicesTypeList.fromJson,
      ),
      userguide_list: listOf(json, 'userguide_list', UserguideList.fromJson),
      service_comprarison: listOf(json, 'service_comprarison', ServiceComprarison.fromJson),
      rating_avg: optObject(json, 'rating_avg', RatingAvg.fromJson),
      ...readRatingFields(json),
    });
  }

  toJson(): JsonObject {
    return {
      ...writeServiceFields(this),
      services_type_list: this.services_type_list.map((item) => item.toJson()),
      services_type_recommended_list: this.services_type_recommended_list.map((item) => item.toJson()),
      userguide_list: this.userguide_list.map((item) => item.toJson()),
      service_comprarison: this.service_comprarison.map((item) => item.toJson()),
      rating_avg: this.rating_avg ? this.rating_avg.toJson() : null,
      ...writeRatingFields(this),
    };
  }
}

/** The Data record of the details answer. */
export class ServiceDetailsModelData {
  readonly status?: number;
  readonly message?: string;
  readonly data?: ServiceDetails;

  constructor(fields: ModelFields<ServiceDetailsModelData> = {}) {
    assignFields<ServiceDetailsModelData>(this, fields);
  }

  static fromJson(json: JsonObject): ServiceDetailsModelData {
    return new ServiceDetailsModelData({
      status: optInt(json, 'status'),
      message: optString(json, 'message'),
      data: optObject(json, 'data', ServiceDetails.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      status: nullable(this.status),
      message: nullable(this.message),
      data: this.data ? this.data.toJson() : null,
    };
  }
}

export class ServiceDetailsModel {
  readonly Data?: ServiceDetailsModelData;

  constructor(fields: ModelFields<ServiceDetailsModel> = {}) {
    assignFields<ServiceDetailsModel>(this, fields);
  }

  static fromJson(json: JsonObject): ServiceDetailsModel {
    return new ServiceDetailsModel({ Data: optObject(json, 'Data', ServiceDetailsModelData.fromJson) });
  }

  toJson(): JsonObject {
    return { Data: this.Data ? this.Data.toJson() : null };
  }
}

export function serviceDetailsModelFromJson(text: string): ServiceDetailsModel {
  return ServiceDetailsModel.fromJson(parseJsonObject(text));
}
